/*
 * Renders the slider inside the app's providers under fake timers and tells its page by the dot
 * marked as selected. Time moves only when a test advances it, so page turns fall on known
 * milliseconds. Swipes, focus changes and app-state changes are fired by hand, and then shownPage
 * is compared with the page expected from the timer's count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { Device } from '@/theme/Device';
import { FeaturedSlider } from '@/components/FeaturedSlider';
import { makePost, makePosts } from '@/components/testing/posts';
import { renderInApp } from '@/testing/renderInApp';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

/**
 * Gives -1 when no dot is selected, so a lost selection fails the comparison instead of passing
 * for page 0.
 */
const shownPage = () =>
  screen.getAllByTestId('featured-slider-dot').findIndex(dot => dot.props.accessibilityState?.selected);
/**
 * One full slide interval. It runs inside act because the timer's callback sets state.
 */
const tick = () => act(() => jest.advanceTimersByTime(4000));
const render = (ui: ReactElement, settings: SettingsV2 = {}) => renderInApp(ui, { settings });

// Fake timers must be in place before a render, as the slider starts its interval when it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeaturedSlider', () => {
  // Both cases return before the inner slider mounts, so its page arithmetic never meets a count
  // of 0.
  test.each([
    ['no posts', []],
    ['no list', undefined],
  ])('draws nothing for %s', (_, data) => {
    render(<FeaturedSlider data={data} />);
    expect(screen.queryByTestId('featured-slider')).toBeNull();
  });

  test('shows one dot per post and, every 4 s, the next page, then the first after the last', () => {
    render(<FeaturedSlider data={makePosts(3)} />);
    expect(screen.getAllByTestId('featured-slider-dot')).toHaveLength(3);
    const pages = [shownPage()];
    // Each round checks the millisecond before the turn and the turn itself. With 3 posts the
    // third turn wraps, (2 + 1) % 3 = 0, and the fourth shows that the timer carries on from
    // there.
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(3999));
      expect(shownPage()).toBe(pages[pages.length - 1]);
      act(() => jest.advanceTimersByTime(1));
      pages.push(shownPage());
    }
    expect(pages).toEqual([0, 1, 2, 0, 1]);
  });

  test('a swipe that comes to rest shows the page under it, and the timer goes on from there', () => {
    render(<FeaturedSlider data={makePosts(4)} />);
    act(() => jest.advanceTimersByTime(1000));
    // An offset of two page widths rounds to index 2. The swipe comes 1000 ms into the interval
    // and does not restart it, so the next turn is due after 3000 ms more and goes to page 3, then
    // (3 + 1) % 4 = 0.
    fireEvent(screen.getByTestId('featured-slider-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * Device.sW(100), y: 0 } },
    });
    expect(shownPage()).toBe(2);
    act(() => jest.advanceTimersByTime(3000));
    expect(shownPage()).toBe(3);
    tick();
    expect(shownPage()).toBe(0);
  });

  test('without autoScroll the page stays', () => {
    render(<FeaturedSlider data={makePosts(3)} autoScroll={false} />);
    tick();
    tick();
    expect(shownPage()).toBe(0);
  });

  test('the pages stay while its screen is not focused, and turn again once it is', () => {
    let focused = true;
    // Holds one listener per event name, so that the test can fire blur and focus itself.
    const listeners = new Map<string, () => void>();
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <FeaturedSlider data={makePosts(3)} />
      </NavigationContext.Provider>,
    );
    tick();
    expect(shownPage()).toBe(1);
    // The flag changes before the event, so a listener that asks isFocused gets the new answer.
    focused = false;
    act(() => listeners.get('blur')?.());
    tick();
    tick();
    expect(shownPage()).toBe(1);
    focused = true;
    act(() => listeners.get('focus')?.());
    // Focus starts a new interval, which needs its full 4000 ms, and the count goes on from page 1
    // where it stopped.
    tick();
    expect(shownPage()).toBe(2);
  });

  test('the pages stay while the app is in the background (in a browser: the page is hidden)', () => {
    // Does nothing until the mock below puts the slider's listener here, which happens on mount,
    // so the mock has to be set before the render.
    let change: (state: AppStateStatus) => void = () => undefined;
    // the slider's one subscription
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_, listener) => {
      change = listener;
      return { remove: jest.fn() };
    });
    render(<FeaturedSlider data={makePosts(3)} />);
    act(() => change('background'));
    tick();
    expect(shownPage()).toBe(0);
    act(() => change('active'));
    tick();
    expect(shownPage()).toBe(1);
  });

  test('the timer stops when the slider goes away', () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    render(<FeaturedSlider data={makePosts(3)} />);
    // Other code may start intervals too, so the slider's is found by its delay. Calls and results
    // share an index; with no match the index is -1, the timer is undefined and the next check
    // fails.
    const slideTimer = started.mock.calls.findIndex(([, delay]) => delay === 4000);
    const timer = started.mock.results[slideTimer]?.value;
    expect(timer).toBeDefined();
    screen.unmount();
    expect(stopped).toHaveBeenCalledWith(timer);
    started.mockRestore();
    stopped.mockRestore();
  });

  test('each page is a full-width card without rounded corners, opening its post', () => {
    const onPressPost = jest.fn();
    const posts = makePosts(2);
    render(<FeaturedSlider data={posts} onPressPost={onPressPost} />);
    fireEvent.press(screen.getByRole('button', { name: 'Post 1' }));
    expect(onPressPost).toHaveBeenCalledWith(posts[0]);
    const box = StyleSheet.flatten(screen.getAllByTestId('post-card-picture')[0]?.props.style);
    expect(box).toMatchObject({ width: Device.sW(100), height: Device.sW(100) / 2 });
    expect(box.borderRadius).toBeUndefined();
  });

  test('every page takes the box of the first picture, so pages line up under the dots', () => {
    // This picture is higher than wide, so a page sized by its own post would be higher than the
    // first page's half-width box.
    const tall = makePost({
      id: 2,
      featured_media: { sizes: { thumbnail: 't', large: 'l', 'large-width': 300, 'large-height': 400 } },
    });
    render(<FeaturedSlider data={[makePosts(1)[0]!, tall]} />);
    const boxes = screen
      .getAllByTestId('post-card-picture')
      .map(picture => StyleSheet.flatten(picture.props.style).height);
    expect(boxes).toEqual([Device.sW(100) / 2, Device.sW(100) / 2]);
    expect(StyleSheet.flatten(screen.getByTestId('featured-slider').props.style).height).toBe(
      Device.sW(100) / 2,
    );
  });

  test('the dots move to the left edge in right-to-left layout', () => {
    render(<FeaturedSlider data={makePosts(2)} />, { general: { is_rtl: true } });
    // Two parents up from a dot is the view that holds the row. Its style is a nested array, so
    // the offset is looked for in its JSON text.
    const dots = screen.getAllByTestId('featured-slider-dot')[0]?.parent?.parent;
    expect(JSON.stringify(dots?.props.style)).toContain('"left":10');
  });
});
