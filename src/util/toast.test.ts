import Toast from 'react-native-toast-message';

import { showToastDuration } from '@/util/toast';

describe('showToastDuration', () => {
  test('shows at the bottom for two seconds', () => {
    const show = jest.spyOn(Toast, 'show');
    showToastDuration(undefined, 'Email invalid', 'warn');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'warn',
        text1: 'Email invalid',
        position: 'bottom',
        visibilityTime: 2000,
      }),
    );
    show.mockRestore();
  });
});
