/*
 * Checks the browser's fade with fake timers: the styles that start the CSS transition, and the
 * moment onDone is called. The component is imported by its web path, so the browser variant runs
 * whatever platform the tests use.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FadeOut } from '@/platform/fadeOut/index.web';

/**
 * The cover is aria-hidden, so the query has to ask for hidden elements.
 */
const coverStyle = () =>
  StyleSheet.flatten(screen.getByTestId('cover', { includeHiddenElements: true }).props.style);

describe('FadeOut in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fades by a CSS transition, and says it is done once the transition is over', () => {
    const onDone = jest.fn();
    // Passes the same onDone on every render; a new function would restart the effect's timer.
    const ui = (fading: boolean) => (
      <FadeOut testID="cover" fading={fading} durationMs={500} onDone={onDone} />
    );
    const { rerender } = render(ui(false));
    expect(coverStyle()?.opacity).toBeUndefined();
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).not.toHaveBeenCalled();

    rerender(ui(true));
    expect(coverStyle()).toMatchObject({
      opacity: 0,
      transitionProperty: 'opacity',
      transitionDuration: '500ms',
    });
    act(() => jest.advanceTimersByTime(499));
    expect(onDone).not.toHaveBeenCalled();
    // 499 ms plus this one reaches the full 500.
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a cover that goes away while fading calls nothing', () => {
    const onDone = jest.fn();
    const { unmount } = render(<FadeOut testID="cover" fading durationMs={500} onDone={onDone} />);
    // Unmounting runs the effect's cleanup, which clears the pending timer.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).not.toHaveBeenCalled();
  });
});
