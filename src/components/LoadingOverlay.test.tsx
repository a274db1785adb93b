/*
 * Checks that the overlay's test ID is in the tree only while `visible` is true: on the first
 * render, with the prop left out, false or true, and after a rerender that turns it off.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/components/LoadingOverlay';

describe('LoadingOverlay', () => {
  test.each([
    ['hidden by default', {}, false],
    ['hidden when not visible', { visible: false }, false],
    ['shown while visible', { visible: true }, true],
  ])('is %s', (_, props, shown) => {
    render(<LoadingOverlay {...props} />);
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(shown);
  });

  test('goes away when it is no longer visible', () => {
    const { rerender } = render(<LoadingOverlay visible />);
    rerender(<LoadingOverlay visible={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
