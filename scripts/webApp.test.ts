/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

const HOST = 'https://news.example';

/** The head `withStartHints` writes for the build's site, from the real build step. */
function headFor(host: string): string {
  // The absolute path is embedded with JSON.stringify, which turns it into a quoted literal, so
  // backslashes or quotes in it cannot break the child's source.
  const module = path.join(__dirname, 'webApp.mjs');
  // The call blocks until the child exits and throws if it fails. The child uses
  // process.stdout.write, which adds no newline, so the result can be compared exactly with toBe.
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { withStartHints } from ${JSON.stringify(module)};
       process.stdout.write(withStartHints('<html><head></head><body></body></html>', ${JSON.stringify(host)}));`,
    ],
    { encoding: 'utf8' },
  );
}

/** The addresses the head's script asks for, run on a page whose storage holds `stored`. */
function preloadsWith(stored: string | null | (() => never), address = '/'): string[] {
  // The base only makes the address parseable: '/?p=34' splits into pathname '/' and search
  // '?p=34', the two parts the script reads.
  const url = new URL(address, 'https://app.example');
  // Without a match both names are undefined. The empty script then runs and the result is an
  // empty list, not an exception.
  const [, site, script] = /<script data-site="([^"]*)">([\s\S]*?)<\/script>/.exec(headFor(HOST)) ?? [];
  const links: { rel?: string; href?: string }[] = [];
  // The script runs with these objects as its globals. A new context brings the language's own
  // built-ins, such as JSON and Number, but no browser objects, so whatever else the script
  // touches must be added here.
  const context = {
    location: { pathname: url.pathname, search: url.search },
    localStorage: {
      // A function is called at the moment of reading, so its exception arises inside the script's
      // own try block.
      getItem: () => (typeof stored === 'function' ? stored() : stored),
    },
    document: {
      currentScript: { getAttribute: (name: string) => (name === 'data-site' ? site : null) },
      createElement: () => ({}),
      head: { appendChild: (link: { rel?: string; href?: string }) => links.push(link) },
    },
  };
  vm.runInNewContext(script ?? '', context);
  return links.filter(link => link.rel === 'preload').map(link => link.href ?? '');
}

/**
 * Encoded twice, as the app stores it: the script's first JSON.parse yields a string and its
 * second the object with hostUrl.
 */
const chosen = (hostUrl: string) => JSON.stringify(JSON.stringify({ id: 2, title: 'x', hostUrl }));
/**
 * The order matters, because toEqual compares the arrays position by position.
 */
const all = ['/tovraapi/v1/settings', '/tovraapi/v1/home', '/wp/v2/categories?per_page=100'].map(
  request => `${HOST}/wp-json${request}`,
);

test.each([
  ['no site chosen', null, all],
  ['the build site chosen', chosen(HOST), all],
  ['another site chosen', chosen('http://127.0.0.1:8788/'), []],
  ['the build site typed with a slash', chosen(`${HOST}/`), []],
  ['a damaged choice', '{"hostUrl', all],
  [
    'storage that refuses to be read',
    () => {
      throw new Error('denied');
    },
    all,
  ],
] as const)('the page asks the start-up requests of the build site with %s', (_, stored, asked) => {
  expect(preloadsWith(stored)).toEqual(asked);
});

// The number passes through Number, so '012' asks for post 12, while 0 matches the pattern but
// fails the check for a positive number. The path pattern is anchored at both ends, which rules
// out '/post/12/comments', and p counts only at the root path, which rules out '/search'.
test.each([
  ['/post/12', [`${HOST}/wp-json/wp/v2/posts/12`]],
  ['/post/012/', [`${HOST}/wp-json/wp/v2/posts/12`]],
  ['/?p=34', [`${HOST}/wp-json/wp/v2/posts/34`]],
  ['/?s=tea&p=34', [`${HOST}/wp-json/wp/v2/posts/34`]],
  ['/post/0', []],
  ['/post/12/comments', []],
  ['/tag/12', []],
  ['/search?s=x&p=3', []],
  ['/', []],
])('a page opened at %s asks for its post besides the start-up requests', (address, post) => {
  expect(preloadsWith(null, address)).toEqual([...all, ...post]);
  // Another chosen site makes the script return before it looks at the address, so the post is not
  // asked for either.
  expect(preloadsWith(chosen('http://127.0.0.1:8788/'), address)).toEqual([]);
});

test.each([
  ['no host', ''],
  ['a host that would break out of the attribute', 'https://x.example"><script>alert(1)</script>'],
])('%s gets no hints', (_, host) => {
  // Both hosts fail the pattern in withStartHints, the second on its quote and angle brackets, so
  // the page comes back unchanged.
  expect(headFor(host)).toBe('<html><head></head><body></body></html>');
});

test('the head opens the connection to the site beside the script', () => {
  expect(headFor(HOST)).toContain(`<link rel="preconnect" href="${HOST}" crossorigin />`);
});

test('the script’s text names no site, so one policy hash serves a build for every site', () => {
  const script = (host: string) => /<script data-site="[^"]*">([\s\S]*?)<\/script>/.exec(headFor(host))?.[1];
  // Two failed matches would both be undefined and pass the comparison below.
  expect(script(HOST)).toBeDefined();
  expect(script(HOST)).toBe(script('http://127.0.0.1:8787'));
  expect(script(HOST)).not.toContain(HOST);
});

/** What the build step writes for a build the site serves itself under /app/. */
function servedBuild(): {
  head: string;
  tags: string;
  manifest: { start_url: string; scope: string; icons: { src: string }[] };
} {
  const module = path.join(__dirname, 'webApp.mjs');
  // One child computes all three results and returns them as a single JSON text.
  return JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { webManifest, withInstallTags, withStartHints } from ${JSON.stringify(module)};
         process.stdout.write(JSON.stringify({
           head: withStartHints('<html><head></head><body></body></html>', '', { served: true }),
           tags: withInstallTags('<html><head></head></html>', 'app-icon.png', '/app/'),
           manifest: webManifest({ name: 'Quiblo', icon: { file: 'app-icon.png', width: 1024, height: 1024 }, base: '/app/' }),
         }));`,
      ],
      { encoding: 'utf8' },
    ),
  );
}

test('a build the site serves under /app/: its site left for the plugin to write, its app under /app/', () => {
  const { head, tags, manifest } = servedBuild();
  const script = (html: string) => /<script data-site="[^"]*">([\s\S]*?)<\/script>/.exec(html)?.[1];
  expect(head).toContain('<script data-site="">');
  expect(head).not.toContain('preconnect');
  // the same text as a build for a named site: the same hash in the policy
  expect(script(head)).toBe(script(headFor(HOST)));
  expect(tags).toContain('<link rel="manifest" href="/app/manifest.webmanifest" />');
  expect(tags).toContain('<link rel="apple-touch-icon" href="/app/app-icon.png" />');
  expect([manifest.start_url, manifest.scope, manifest.icons[0]?.src]).toEqual([
    '/app/',
    '/app/',
    '/app/app-icon.png',
  ]);
});

/** Runs one of the build step's exported functions in a child node, as the build does. */
function runStep(call: string): string {
  // `call` is source text for one expression that reaches the exports through `step`. The child
  // awaits it, so plain values and promises both work, and String turns the result into the
  // output.
  const module = path.join(__dirname, 'webApp.mjs');
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as step from ${JSON.stringify(module)};
       process.stdout.write(String(await ${call}));`,
    ],
    { encoding: 'utf8' },
  );
}

describe('the page description', () => {
  // The ampersand has to be escaped before the other characters: later, it would turn the '&quot;'
  // made from a quote into '&amp;quot;'.
  test.each([
    ['a plain tagline', 'News from the valley', '<meta name="description" content="News from the valley" />'],
    [
      'one that would break out of the attribute',
      'Tea "&" <script>x</script>',
      '<meta name="description" content="Tea &quot;&amp;&quot; &lt;script&gt;x&lt;/script&gt;" />',
    ],
  ])('%s is written into the head', (_, description, tag) => {
    const html = runStep(
      `step.withDescription('<html><head></head></html>', ${JSON.stringify(description)})`,
    );
    expect(html).toBe(`<html><head>${tag}</head></html>`);
  });

  test.each([
    ['no description', '<html><head></head></html>', ''],
    ['a page that has one', '<html><head><meta name="description" content="kept" /></head></html>', 'x'],
  ])('%s leaves the head alone', (_, page, description) => {
    const html = runStep(`step.withDescription(${JSON.stringify(page)}, ${JSON.stringify(description)})`);
    expect(html).toBe(page);
  });

  test("the site's tagline is read from its REST index, as plain text on one line", () => {
    // The server has to live in the child: execFileSync blocks this process, so a server here
    // could never answer. Port 0 lets the system pick a free one. The doubled backslash reaches
    // the child as '\n', a line break in the description, which is collapsed with the spaces after
    // it into one space.
    const served = `(async () => {
      const { createServer } = await import('node:http');
      const server = createServer((request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify(request.url === '/wp-json/?_fields=description'
          ? { description: 'Slow <b>news</b>,\\n  kept' } : {}));
      });
      await new Promise(resolve => server.listen(0, '127.0.0.1', resolve));
      const text = await step.siteDescription('http://127.0.0.1:' + server.address().port);
      server.close();
      return text;
    })()`;
    expect(runStep(served)).toBe('Slow news, kept');
  });

  test('a site that cannot be reached gives none, without holding the build up', () => {
    // The failed request is caught and becomes an empty string, with the timeout as the upper
    // limit on waiting. The second host fails the address pattern, so no request is made.
    expect(runStep(`step.siteDescription('http://127.0.0.1:9', { timeoutMs: 2000 })`)).toBe('');
    expect(runStep(`step.siteDescription('not a host')`)).toBe('');
  });
});
