/*
 * Checks that showToastDuration passes its text and kind to the toast library, with the bottom
 * position and a time of 2000 ms.
 */
import Toast from 'react-native-toast-message';

import { showToastDuration } from '@/util/toast';

describe('showToastDuration', () => {
  test('shows at the bottom for two seconds', () => {
    const show = jest.spyOn(Toast, 'show');
    showToastDuration(undefined, 'Invalid e-mail', 'warn');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'warn',
        text1: 'Invalid e-mail',
        position: 'bottom',
        visibilityTime: 2000,
      }),
    );
    show.mockRestore();
  });
});
