/*
 * Checks the address rules, the sandbox, the wrapper page and the phone component that joins them.
 * The pure functions are tested first with tables of spellings, because each decision hangs on how
 * an address is parsed. The component tests then confirm that those results reach the web view:
 * the rewritten address inside the page, the site's origin as its base, and the navigation rule as
 * its handler.
 */
import { render, screen } from '@testing-library/react-native';
import { URL as BrowserURL } from 'node:url';

import { EmbeddedFrame } from '@/platform/webview';
import { frameAddress, frameSandbox, mayNavigate } from '@/platform/webview/frameAddress';
import { framePage, framePageAddress } from '@/platform/webview/framePage';

describe('frameAddress', () => {
  test.each([
    ['https://player.vimeo.com/video/1?h=2', 'https://player.vimeo.com/video/1?h=2'],
    [' http://127.0.0.1:8787/frames/map.html ', 'http://127.0.0.1:8787/frames/map.html'],
    ['//player.vimeo.com/video/1', 'https://player.vimeo.com/video/1'],
    ['HTTPS://Maps.Example.com/embed', 'https://maps.example.com/embed'],
    // YouTube's player from its privacy-enhanced host, with the site's parameters
    [
      'https://www.youtube.com/embed/abc?start=30&rel=0',
      'https://www.youtube-nocookie.com/embed/abc?start=30&rel=0',
    ],
    [
      '//youtube.com/embed/videoseries?list=PL1',
      'https://www.youtube-nocookie.com/embed/videoseries?list=PL1',
    ],
    ['https://www.youtube-nocookie.com/embed/abc', 'https://www.youtube-nocookie.com/embed/abc'],
    // not a player address: left as the site wrote it
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    ['https://youtube.com.example.net/embed/abc', 'https://youtube.com.example.net/embed/abc'],
  ])('loads %s as %s', (src, loaded) => expect(frameAddress(src)).toBe(loaded));

  test.each([
    'javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///sdcard/secret.html',
    'intent://x#Intent;end',
    '/relative/frame.html',
    'java\tscript:alert(1)',
    'https://a:b:c/',
    'https:\\\\evil.example/',
    '',
  ])('loads nothing for %j', src => expect(frameAddress(src)).toBeUndefined());

  test('a page inside a frame may move on to web pages only', () => {
    expect(mayNavigate('https://www.youtube.com/watch?v=1')).toBe(true);
    // Let through by name: `frameAddress` refuses it, having no http(s) scheme.
    expect(mayNavigate('about:blank')).toBe(true);
    expect(mayNavigate('intent://open#Intent;end')).toBe(false);
    expect(mayNavigate('market://details?id=x')).toBe(false);
  });
});

describe('frameSandbox', () => {
  // An origin is scheme, host and port together, so in the table port 8082 on the same host counts
  // as foreign, while another path on 8081 counts as the app's own.
  const app = 'http://localhost:8081/post/12';
  // the sandbox is set in the browser: its URL parser decides which spellings are the app's origin
  const native = globalThis.URL;
  // `frameAddress.ts` looks up the global `URL` at each call, so swapping it here is enough to
  // change the parser `frameSandbox` uses.
  beforeAll(() => {
    globalThis.URL = BrowserURL as unknown as typeof URL;
  });
  // Put back for the suites below, which parse addresses too.
  afterAll(() => {
    globalThis.URL = native;
  });

  test.each<[string, string | undefined, boolean]>([
    ['https://www.youtube-nocookie.com/embed/abc', app, true],
    ['http://127.0.0.1:8787/demo-frames/a.html', app, true],
    ['http://localhost:8082/frame.html', app, true],
    ['http://localhost.:8081/frame.html', app, true],
    ['http://localhost:8081/frame.html', app, false],
    ['HTTP://LOCALHOST:8081/other', app, false],
    ['http://localhost:08081/frame.html', app, false],
    ['http://%6C%6Fcalhost:8081/frame.html', app, false],
    ['http://ｌｏｃａｌｈｏｓｔ:8081/frame.html', app, false],
    ['http://127.1:8081/frame.html', 'http://127.0.0.1:8081/', false],
    ['http://2130706433:8081/frame.html', 'http://127.0.0.1:8081/', false],
    ['http://0x7f.0.0.1:8081/frame.html', 'http://127.0.0.1:8081/', false],
    ['http://0177.0.0.1:8081/frame.html', 'http://127.0.0.1:8081/', false],
    ['https://news.example.com/embed', 'https://news.example.com/app/', false],
    ['https://news.example.com:443/embed', 'https://news.example.com/app/', false],
    ['https://www.youtube-nocookie.com/embed/abc', undefined, false],
  ])('%s in an app at %s keeps its own origin: %s', (uri, appPage, keeps) => {
    // Split into tokens so that a whole permission is matched, not a part of a longer one.
    const sandbox = frameSandbox(uri, appPage).split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(keeps);
    expect(sandbox).toContain('allow-scripts');
  });
});

describe('framePage', () => {
  test('holds the frame, its title escaped, with a referrer policy that names the site by its origin', () => {
    // Holds each character that needs escaping. The ampersand must be replaced before the others,
    // or the `&quot;` made from a quote would turn into `&amp;quot;`.
    const page = framePage('https://www.youtube-nocookie.com/embed/abc?a=1&b=2', 'A "quoted" <title>');
    expect(page).toContain(
      '<iframe src="https://www.youtube-nocookie.com/embed/abc?a=1&amp;b=2" title="A &quot;quoted&quot; &lt;title&gt;"',
    );
    expect(page).toContain('referrerpolicy="strict-origin-when-cross-origin"');
    expect(page).not.toMatch(/<script/i);
    expect(page.match(/<iframe/g)).toHaveLength(1);
  });

  // Only the origin survives, with one closing slash: `/blog/` is cut off, a port is kept.
  test.each([
    ['https://news.example.com', 'https://news.example.com/'],
    ['https://news.example.com/blog/', 'https://news.example.com/'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['not a site', 'about:blank'],
  ])('the frame of a post on %s is shown at %s', (site, address) =>
    expect(framePageAddress(site)).toBe(address),
  );
});

describe('EmbeddedFrame', () => {
  test('shows the frame in a page of the site’s address, keeping the frame box', () => {
    render(
      <EmbeddedFrame
        src="https://www.youtube.com/embed/abc"
        title="Map"
        site="https://news.example.com"
        style={{ width: 300, height: 200 }}
      />,
    );
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({
      html: framePage('https://www.youtube-nocookie.com/embed/abc', 'Map'),
      baseUrl: 'https://news.example.com/',
    });
    // The handler reads nothing but `url`, so a bare object can stand for a request.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://news.example.com/' })).toBe(true);
    // Label and box belong to the outer view; the web view inside merely fills it.
    expect(screen.getByLabelText('Map').props.style).toEqual({ width: 300, height: 200 });
  });

  test('draws nothing for an address it may not load', () => {
    render(<EmbeddedFrame src="javascript:alert(1)" site="https://news.example.com" />);
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
