/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

const HOST = 'https://news.example';

/** The head `withStartHints` writes for the build's site, from the real build step. */
function headFor(host: string): string {
  const module = path.join(__dirname, 'webApp.mjs');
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
  const url = new URL(address, 'https://app.example');
  const script = /<script>([\s\S]*?)<\/script>/.exec(headFor(HOST))?.[1] ?? '';
  const links: { rel?: string; href?: string }[] = [];
  const context = {
    location: { pathname: url.pathname, search: url.search },
    localStorage: {
      getItem: () => (typeof stored === 'function' ? stored() : stored),
    },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: { rel?: string; href?: string }) => links.push(link) },
    },
  };
  vm.runInNewContext(script, context);
  return links.filter(link => link.rel === 'preload').map(link => link.href ?? '');
}

const chosen = (hostUrl: string) => JSON.stringify(JSON.stringify({ id: 2, title: 'x', hostUrl }));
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
  expect(preloadsWith(chosen('http://127.0.0.1:8788/'), address)).toEqual([]);
});

test.each([
  ['no host', ''],
  ['a host that would break out of the attribute', 'https://x.example"><script>alert(1)</script>'],
])('%s gets no hints', (_, host) => {
  expect(headFor(host)).toBe('<html><head></head><body></body></html>');
});

test('the head opens the connection to the site beside the script', () => {
  expect(headFor(HOST)).toContain(`<link rel="preconnect" href="${HOST}" crossorigin />`);
});
