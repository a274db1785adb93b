import { render, screen } from '@testing-library/react-native';

import { EmbeddedFrame } from '@/platform/webview';
import { frameAddress, mayNavigate } from '@/platform/webview/frameAddress';

describe('frameAddress', () => {
  test.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    [' http://127.0.0.1:8787/frames/map.html ', 'http://127.0.0.1:8787/frames/map.html'],
    ['//player.vimeo.com/video/1', 'https://player.vimeo.com/video/1'],
  ])('loads %s', (src, loaded) => expect(frameAddress(src)).toBe(loaded));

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

describe('EmbeddedFrame', () => {
  test('loads a web address in the web view, keeping the frame box', () => {
    render(<EmbeddedFrame src="https://example.com/embed" title="Map" style={{ width: 300, height: 200 }} />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: 'https://example.com/embed' });
    expect(view.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    expect(screen.getByLabelText('Map').props.style).toEqual({ width: 300, height: 200 });
  });

  test('draws nothing for an address it may not load', () => {
    render(<EmbeddedFrame src="javascript:alert(1)" />);
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
