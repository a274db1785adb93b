/** @jest-environment node */
import { connect } from 'node:net';

import { demoOnly, describeDemoOnly, list, onWordPress, pick, pngSize, send, TestSite } from './testSite';

/**
 * One site serves every test below, so what one test stores, such as a push token, is still there
 * for the next. Tests that compare a whole stored list depend on that order.
 */
let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());

const ORIGIN = 'http://localhost:8081';

describe('cross-origin answers, as WordPress sends them', () => {
  test('a preflight with Authorization is allowed for any origin', async () => {
    const answer = await site.request('OPTIONS', '/wp-json/wp/v2/users/me', {
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(200);
    // The site names the asking origin instead of `*`, because browsers refuse a wildcard once
    // credentials are allowed. toMatchObject lets the answer carry further headers, and of the
    // methods only POST is pinned.
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': ORIGIN,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers':
        'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
      'access-control-allow-methods': expect.stringContaining('POST'),
    });
  });

  test.each([
    ['a list', '/wp-json/wp/v2/posts'],
    ['an error record', '/wp-json/wp/v2/posts/99999'],
    ['an unknown route', '/wp-json/wp/v2/nothing'],
    // WordPress sends these headers on REST answers only; its files and theme pages are the web
    // server's. The demo site sends them on everything.
    ...(onWordPress
      ? []
      : [
          ['a picture', '/avatars/00000000000000000000000000000000-48.png'],
          ['the sound file', '/wp-content/uploads/demo/morning-market-sounds.wav'],
          ['an HTML 404 page', '/no/such/page'],
        ]),
  ])('%s echoes the origin and exposes the paging headers', async (_name, path) => {
    const answer = await site.get(path, { Origin: ORIGIN });
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(answer.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages, Link');
    // The allowed origin differs per request, so a cache must keep one copy per Origin. Without
    // this header it could hand one origin's answer to another, and the browser would block it.
    expect(answer.headers.vary).toBe('Origin');
  });

  test('without an Origin no origin is allowed', async () => {
    const answer = await site.get('/wp-json/wp/v2/tags');
    expect(answer.headers).not.toHaveProperty('access-control-allow-origin');
    // The expose list does not depend on the Origin header, unlike the allowed origin checked
    // above.
    expect(answer.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages, Link');
  });
});

describe('the site itself', () => {
  test('HEAD / and GET / answer 200', async () => {
    const head = await site.request('HEAD', '/');
    // HTTP gives a HEAD answer no body, hence the empty text beside the 200.
    expect([head.status, head.text]).toEqual([200, '']);
    const index = await site.get('/');
    expect(index.status).toBe(200);
    expect(index.headers['content-type']).toBe('text/html; charset=UTF-8');
    expect(index.text).toContain('Quiblo News');
  });

  test('a post permalink is a plain page with the post body', async () => {
    const [post] = list(await site.get('/wp-json/wp/v2/posts?per_page=1'));
    // The link is an absolute URL while get takes a path, so only the pathname is passed on.
    // Asking for the newest post keeps the test free of a fixed id or slug.
    const page = await site.get(new URL(post?.link as string).pathname);
    expect(page.status).toBe(200);
    expect(page.text).toContain(pick(post, 'content', 'rendered') as string);
  });

  // The middle column is a function because the slug is not known until the test has asked the
  // site for a post. Rows that need no slug ignore the argument.
  test.each([
    ['a size the picture has', (slug: string) => `${slug}-300x300.png`, 200],
    ['a size it does not have', (slug: string) => `${slug}-123x45.png`, 404],
    ['an unknown picture', () => 'nothing-here-300x300.png', 404],
    ['a path outside the uploads', () => '../site.sqlite', 404],
  ])('pictures: %s', async (_name, file, status) => {
    const [post] = list(await site.get('/wp-json/wp/v2/posts?per_page=1'));
    // The slug is cut out of the thumbnail URL: `.../demo/some-dish-300x300.png` gives
    // `some-dish`. The rows then build their own file names from it, so the first row asks for a
    // size that is known to exist.
    const slug =
      /demo\/(.+)-300x300\.png$/.exec(pick(post, 'featured_media', 'sizes', 'thumbnail') as string)?.[1] ??
      '';
    const answer = await site.get(`/wp-content/uploads/demo/${file(slug)}`);
    expect(answer.status).toBe(status);
    // The 404 rows have no picture to measure, so the pixel size is read from the PNG bytes for
    // the 200 row alone.
    if (status === 200) expect(pngSize(answer.body)).toEqual({ width: 300, height: 300 });
  });

  test.each([
    ['the start', 'bytes=0-43', 206, 'bytes 0-43/'],
    ['the end', 'bytes=-100', 206, 'bytes '],
    ['past the end', 'bytes=99999999-', 416, 'bytes */'],
  ])('the sound file answers a range request for %s', async (_name, range, status, contentRange) => {
    const answer = await site.get('/wp-content/uploads/demo/morning-market-sounds.wav', { Range: range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toMatch(new RegExp(`^${contentRange.replace(/[*]/g, '\\*')}`));
    // A WAV file opens with RIFF, so this check fits only the range that begins at byte 0.
    if (range === 'bytes=0-43') expect(answer.body.subarray(0, 4).toString('ascii')).toBe('RIFF');
  });

  test('a frame page and the document file are served', async () => {
    const videos = list(await site.get('/wp-json/wp/v2/posts?filter[post_format]=post-format-video'));
    // The frame's address is taken from the post body, not written here, so the test also proves
    // that the embedded link leads to a page the site serves.
    const src = /<iframe[^>]*src="([^"]+)"/.exec(pick(videos[0], 'content', 'rendered') as string)?.[1] ?? '';
    const frame = await site.get(new URL(src).pathname);
    expect([frame.status, frame.headers['content-type']]).toEqual([200, 'text/html; charset=UTF-8']);
    const pdf = await site.get('/wp-content/uploads/demo/city-food-guide-2025.pdf');
    expect(pdf.body.subarray(0, 5).toString('ascii')).toBe('%PDF-');
  });

  // WordPress accepts `?rest_route=` on the front page as well as the `/wp-json/` path, and both
  // must reach the same routes.
  test.each([
    ['the rest_route form', '/?rest_route=/wp/v2/tags', 200],
    ['a trailing slash', '/wp-json/wp/v2/tags/', 200],
    ['the REST index', '/wp-json/', 200],
  ])('REST routes are found by %s', async (_name, path, status) => {
    expect((await site.get(path)).status).toBe(status);
  });
});

describeDemoOnly('push registration', () => {
  test('a multipart registration is kept, once per token', async () => {
    // The same token is sent twice on purpose. Both calls must answer 200, and a store that simply
    // appended would show two entries in the list checked after the loop.
    for (const token of ['device-token-1', 'device-token-1']) {
      const boundary = '----quiblo';
      // Each delimiter line is two dashes plus the boundary, and the closing one has two more
      // dashes after it. Lines end in CRLF, and an empty line parts the headers of a field from
      // its value; without it the value would be read as a header.
      const body = [
        `--${boundary}\r\nContent-Disposition: form-data; name="os"\r\n\r\nAndroid\r\n`,
        `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`,
        `--${boundary}--\r\n`,
      ].join('');
      const answer = await site.request('POST', '/pnfw/register', {
        headers: { Accept: 'application/json', 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        body,
      });
      expect(answer.status).toBe(200);
    }
    // The array form demands exactly one entry, while objectContaining leaves its other fields
    // free. This count holds as long as no earlier test on this site registers another token.
    expect((await site.control('GET', 'push-tokens')).json).toEqual([
      expect.objectContaining({ token: 'device-token-1', os: 'Android' }),
    ]);
  });

  // Each row breaks one rule: the first has a known system but no token, the second has a token,
  // so its system must be what gets it refused.
  test.each([
    ['no token', 'os=Android'],
    ['an unknown system', 'os=Windows&token=abc'],
  ])('%s is refused', async (_name, body) => {
    const answer = await site.request('POST', '/pnfw/register', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(answer.status).toBe(400);
  });
});

describe('malformed requests get a WordPress-style answer and never stop the site', () => {
  // An undefined code means the answer is no error record and just its status is checked. The
  // broken escape `%E0%A4%A` ends one digit short, which makes decodeURIComponent throw, yet the
  // search must still answer 200. `[1,2]` is valid JSON but holds no user name, so it gets the
  // sign-in route's own error and not a parse error.
  test.each([
    [
      'a JSON body that does not parse',
      'POST',
      '/wp-json/wp/v2/comments',
      { 'Content-Type': 'application/json' },
      '{"post": ',
      400,
      'rest_invalid_json',
    ],
    [
      'a multipart body without its boundary',
      'POST',
      '/wp-json/wp/v2/comments',
      { 'Content-Type': 'multipart/form-data' },
      'x',
      // PHP drops the body it cannot read, so WordPress sees a comment without a post
      403,
      'rest_comment_invalid_post_id',
    ],
    ['a broken percent escape', 'GET', '/wp-json/wp/v2/posts?search=%E0%A4%A', {}, undefined, 200, undefined],
    ['a method no route has', 'DELETE', '/wp-json/wp/v2/comments', {}, undefined, 404, 'rest_no_route'],
    [
      'a JSON body that is a list',
      'POST',
      '/wp-json/jwt-auth/v1/token',
      { 'Content-Type': 'application/json' },
      '[1,2]',
      403,
      '[jwt_auth] empty_username',
    ],
    [
      'a nested query where text is expected',
      'GET',
      '/wp-json/wp/v2/posts?search[a]=b',
      {},
      undefined,
      400,
      'rest_invalid_param',
    ],
  ])('%s', async (_name, method, path, headers, body, status, code) => {
    const answer = await site.request(method, path, { headers, body });
    expect(answer.status).toBe(status);
    if (code) expect(pick(answer.json, 'code')).toBe(code);
    // A second, ordinary request shows that the site is still running after the bad one.
    expect((await site.get('/wp-json/wp/v2/tags')).status).toBe(200);
  });

  // What a request line that is not HTTP gets is up to the web server in front of WordPress.
  demoOnly('a request line that is not HTTP is answered 400 and the site goes on', async () => {
    // An HTTP client would not send such a line, so the bytes go out on a plain socket. The
    // promise settles on `end`, so the site has to close the connection after its 400, or the test
    // times out.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(new URL(site.url).port), '127.0.0.1', () =>
        socket.write('NOT HTTP AT ALL\r\n\r\n'),
      );
      let text = '';
      socket.on('data', chunk => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await site.get('/wp-json/wp/v2/tags')).status).toBe(200);
  });

  test('a client that hangs up mid-request does not stop the site', async () => {
    await new Promise<void>(resolve => {
      const socket = connect(Number(new URL(site.url).port), '127.0.0.1', () => {
        // The header promises 1000 bytes and four follow, so the site is still waiting for 996
        // when the client goes away.
        socket.write(
          'POST /wp-json/wp/v2/comments HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"po',
        );
        // The 50 ms let the partial request reach the site before the socket is destroyed.
        // Destroying it at once could drop the bytes and test nothing but a closed connection.
        setTimeout(() => {
          socket.destroy();
          resolve();
        }, 50);
      });
    });
    // The check uses a fresh connection, since the first one is gone.
    expect((await send(site.url, 'GET', '/wp-json/wp/v2/tags')).status).toBe(200);
  });
});
