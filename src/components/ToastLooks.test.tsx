import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { Colors } from '@/theme/Colors';
import { Device } from '@/theme/Device';
import { toastConfig, toastLooks } from '@/components/ToastLooks';
import { showToastDuration, type ToastKind } from '@/util/toast';

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style);

beforeEach(() => {
  jest.useFakeTimers();
  render(<Toast config={toastConfig} />);
});

afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
});

describe('showToastDuration', () => {
  test.each<[ToastKind | undefined, string]>([
    [undefined, toastLooks.success.background],
    ['success', toastLooks.success.background],
    ['danger', toastLooks.danger.background],
    ['error', toastLooks.plain.background],
    ['warn', toastLooks.plain.background],
  ])('kind %s shows its look', (kind, background) => {
    act(() => showToastDuration({}, 'Update successful', kind));
    expect(screen.getByText('Update successful')).toBeTruthy();
    expect(boxStyle().backgroundColor).toBe(background);
  });

  test('writes the text white in the slab face at the scaled size', () => {
    act(() => showToastDuration({}, 'Login Failed', 'danger'));
    const text = StyleSheet.flatten(screen.getByText('Login Failed').props.style);
    expect(text).toMatchObject({
      color: Colors.WHITE_COLOR,
      fontFamily: Device.fontSlabRegular,
      fontSize: Device.fS(14),
    });
  });

  test("lays the caller's style over the box", () => {
    act(() => showToastDuration({ marginBottom: 60, backgroundColor: 'navy' }, 'Saved'));
    expect(boxStyle()).toMatchObject({ marginBottom: 60, backgroundColor: 'navy' });
  });
});
