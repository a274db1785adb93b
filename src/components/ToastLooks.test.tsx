/*
 * Shows toasts through `showToastDuration` on a mounted `Toast` and reads the resulting box and
 * text styles from the rendered tree. Each test gets a fresh mount at the large text size, on fake
 * timers.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { buildTheme } from '@/theme';
import { toastConfig, toastLooks } from '@/components/ToastLooks';
import { renderInApp } from '@/testing/renderInApp';
import { showToastDuration, type ToastKind } from '@/util/toast';

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style);

beforeEach(() => {
  // Faked before the mount, so that timers started by the toast never run on real time and cannot
  // hide it mid-test.
  jest.useFakeTimers();
  renderInApp(<Toast config={toastConfig} />, { reading: { textSize: 'large' } });
});

afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
});

describe('showToastDuration', () => {
  // Without a kind the success look appears; "error" and "warn" share the plain one.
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

  test("writes the text white in the slab face at the reader's text size", () => {
    act(() => showToastDuration({}, 'Login Failed', 'danger'));
    const text = StyleSheet.flatten(screen.getByText('Login Failed').props.style);
    // The text size must equal the one mounted in `beforeEach`, or `fS(14)` would give another
    // number.
    const { fonts, fS } = buildTheme({ reading: { textSize: 'large', scheme: 'system' } });
    expect(text).toMatchObject({ color: '#FFFFFF', fontFamily: fonts.slabRegular, fontSize: fS(14) });
  });

  test("lays the caller's style over the box", () => {
    // The caller's style comes last in the style array, so navy replaces the success background.
    act(() => showToastDuration({ marginBottom: 60, backgroundColor: 'navy' }, 'Saved'));
    expect(boxStyle()).toMatchObject({ marginBottom: 60, backgroundColor: 'navy' });
  });
});
