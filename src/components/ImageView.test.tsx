/*
 * Plays the picture's load and error events by hand, then checks which source is shown and when
 * the spinner cover goes. The clock is faked because a loaded picture loses its cover through a
 * timed fade, while a failed one loses it at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Assets, Config } from '@/config/Config';
import { ImageView, type ImageViewSource } from '@/components/ImageView';

const picture = () => screen.getByTestId('image-view-picture');
/**
 * The image may carry its source as a list or as a single value. Taking the first entry lets the
 * checks below compare one plain source in both cases.
 */
const shownSource = () => {
  const source: unknown = picture().props.source;
  return Array.isArray(source) ? source[0] : source;
};
const failLoading = () => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
/**
 * The address and size are filler: the component reacts to the event and reads nothing from it.
 */
const finishLoading = () =>
  fireEvent(picture(), 'load', { nativeEvent: { source: { url: 'x', width: 10, height: 10 } } });

describe('ImageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the picture at the address, covered by a spinner until it has loaded, then fades the cover', () => {
    render(<ImageView src={{ uri: 'https://site.test/a.jpg' }} />);
    expect(shownSource()).toEqual({ uri: 'https://site.test/a.jpg' });
    expect(screen.getByTestId('image-view-cover', { includeHiddenElements: true })).toBeTruthy();

    finishLoading();
    // The fade lasts 500 ms. At 250 it is half way and the cover is still mounted; at 250 + 300 =
    // 550 it is over and the cover is gone.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('image-view-cover', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('image-view-cover', { includeHiddenElements: true })).toBeNull();
  });

  test.each<[string, ImageViewSource]>([
    ['no source', undefined],
    ['an object without an address', { uri: undefined }],
    ['an empty address', { uri: '' }],
    ['an empty object', {}],
  ])('shows the app icon for %s', (_, src) => {
    // None of the four has a `uri` that is a non-empty string, and an object without keys does not
    // pass for a bundled picture, so they all end at the icon.
    render(<ImageView src={src} />);
    expect(shownSource()).toEqual(Assets.icon);
  });

  test('shows a bundled picture as it is', () => {
    render(<ImageView src={Config.img_food} />);
    expect(shownSource()).toEqual(Config.img_food);
  });

  test.each([
    ['the broken-picture image when no fallback was given', undefined, Config.img_broken],
    ['the given fallback', Config.img_food, Config.img_food],
  ])('a failed load shows %s and drops the cover at once', (_, sourceFailed, expected) => {
    render(<ImageView src={{ uri: 'https://site.test/missing.jpg' }} sourceFailed={sourceFailed} />);
    failLoading();
    expect(shownSource()).toEqual(expected);
    // No time is advanced before this check, so a cover that faded out after a failure would still
    // be found.
    expect(screen.queryByTestId('image-view-cover', { includeHiddenElements: true })).toBeNull();
  });

  test('a new source replaces the picture and covers it again, even after a failure', () => {
    const { rerender } = render(<ImageView src={{ uri: 'https://site.test/a.jpg' }} />);
    // Leaves the picture failed and uncovered. The new address changes the key of the inner
    // picture, which mounts afresh and so forgets both.
    failLoading();
    rerender(<ImageView src={{ uri: 'https://site.test/b.jpg' }} />);
    expect(shownSource()).toEqual({ uri: 'https://site.test/b.jpg' });
    expect(screen.getByTestId('image-view-cover', { includeHiddenElements: true })).toBeTruthy();
  });

  test('draws its content over the picture', () => {
    render(
      <ImageView src={{ uri: 'https://site.test/a.jpg' }}>
        <Text>Label</Text>
      </ImageView>,
    );
    expect(screen.getByText('Label')).toBeTruthy();
  });
});
