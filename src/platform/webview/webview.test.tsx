/*
 * Checks the address rule and the sandbox choice as plain functions over tables of inputs, then
 * renders the phone's `EmbeddedFrame` to see that the rule reaches the web view. There it matters
 * twice: for the address given to the component and for each address the page wants to move on to.
 */
import { render, screen } from '@testing-library/react-native';

import { EmbeddedFrame } from '@/platform/webview';
import { frameAddress, frameSandbox, mayNavigate } from '@/platform/webview/frameAddress';

describe('frameAddress', () => {
  test.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    [' http://127.0.0.1:8787/frames/map.html ', 'http://127.0.0.1:8787/frames/map.html'],
    ['//player.vimeo.com/video/1', 'https://player.vimeo.com/video/1'],
  ])('loads %s', (src, loaded) => expect(frameAddress(src)).toBe(loaded));

  // The case with a tab inside the scheme is refused for its control character, before the scheme
  // is looked at. The relative path fails because no http(s) scheme and host begin it.
  test.each([
    'javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///sdcard/secret.html',
    'intent://x#Intent;end',
    '/relative/frame.html',
    'java\tscript:alert(1)',
    '',
  ])('loads nothing for %j', src => expect(frameAddress(src)).toBeUndefined());

  test('a page inside a frame may move on to web pages only', () => {
    expect(mayNavigate('https://www.youtube.com/watch?v=1')).toBe(true);
    expect(mayNavigate('about:blank')).toBe(true);
    expect(mayNavigate('intent://open#Intent;end')).toBe(false);
    expect(mayNavigate('market://details?id=x')).toBe(false);
  });
});

describe('frameSandbox', () => {
  const app = 'http://localhost:8081';
  // An origin is scheme, host and port together: port 8082 is foreign to an app on 8081, while
  // upper-case letters or an explicit :443 on https still mean the same origin. With no app origin
  // known, the page keeps its own.
  test.each<[string, string | undefined, boolean]>([
    ['https://www.youtube.com/embed/abc', app, true],
    ['http://127.0.0.1:8787/demo-frames/a.html', app, true],
    ['http://localhost:8082/frame.html', app, true],
    ['http://localhost:8081/frame.html', app, false],
    ['HTTP://LOCALHOST:8081/other', app, false],
    ['https://news.example.com/embed', 'https://news.example.com', false],
    ['https://news.example.com:443/embed', 'https://news.example.com', false],
    ['https://www.youtube.com/embed/abc', undefined, true],
  ])('%s in an app on %s keeps its own origin: %s', (uri, appOrigin, keeps) => {
    const sandbox = frameSandbox(uri, appOrigin).split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(keeps);
    expect(sandbox).toContain('allow-scripts');
  });
});

describe('EmbeddedFrame', () => {
  test('loads a web address in the web view, keeping the frame box', () => {
    render(<EmbeddedFrame src="https://example.com/embed" title="Map" style={{ width: 300, height: 200 }} />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: 'https://example.com/embed' });
    // Calls the handler as the web view would before a load; false stops the navigation.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    expect(screen.getByLabelText('Map').props.style).toEqual({ width: 300, height: 200 });
  });

  test('draws nothing for an address it may not load', () => {
    render(<EmbeddedFrame src="javascript:alert(1)" />);
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
