/*
 * Renders the browser pull-to-refresh around a text, sends it made-up touch events and counts the
 * calls to its `onRefresh`. `renderControl` must come before `pull`, which finds its target on the
 * rendered screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser twin, which jest's phone preset would not pick by itself.
import { PullToRefresh } from '@/components/LoadMoreList/PullToRefresh.web';

const at = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });

function pull(from: number, to: number) {
  const area = screen.getByTestId('pull-area').parent!;
  fireEvent(area, 'touchStart', at(from));
  // Moves go in steps of 10 points: from 100 to 180 the last one stores a pull of 80, past the
  // threshold of 64, while 100 to 140 stops at 40. The release carries no position, so the last
  // move decides.
  for (let y = from; y <= to; y += 10) fireEvent(area, 'touchMove', at(y));
  fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } });
}

function renderControl({ atTop = true, refreshing = false } = {}) {
  const onRefresh = jest.fn();
  render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={() => atTop}>
      <Text testID="pull-area">List</Text>
    </PullToRefresh>,
  );
  return onRefresh;
}

describe('pull-to-refresh in the browser', () => {
  test.each([
    ['a pull of 80 points from the top refreshes', true, 100, 180, 1],
    ['a pull of 40 points does not', true, 100, 140, 0],
    ['a pull that starts below the top of the content does not', false, 100, 300, 0],
  ])('%s', (_, atTop, from, to, calls) => {
    const onRefresh = renderControl({ atTop });
    pull(from, to);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  test('shows its indicator while refreshing, and none at rest', () => {
    renderControl({ refreshing: true });
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeTruthy();
    screen.unmount();
    renderControl();
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  // The pull of 100 points from the top would be enough, so `refreshing` alone holds the call
  // back.
  test('a pull while a refresh is on its way asks for no second one', () => {
    const onRefresh = renderControl({ refreshing: true });
    pull(100, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
