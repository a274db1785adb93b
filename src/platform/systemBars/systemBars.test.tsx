/*
 * Checks how the system bars follow the app's colours: which icon style a background gets, which
 * of the two colours each platform uses, and how the reader's light or dark choice reaches the
 * system. The native setters are spied on, so only the values handed to them are compared.
 */
import { render } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Appearance, Platform, StatusBar } from 'react-native';

import { applyAppearance, barStyleOn, SystemBars } from '@/platform/systemBars';

describe('the status bar icons', () => {
  // The lighter icons win only on a higher contrast with white: #c62828 has about 5.6 against
  // white and 3.7 against black by the WCAG formula, while white itself has 1 against 21.
  test.each([
    ['the default yellow', '#FFF726', 'dark-content'],
    ['its status-bar shade', '#ccc61e', 'dark-content'],
    ['a dark blue primary', 'rgba(13, 40, 94, 1)', 'light-content'],
    ['a red that reads better with white', '#c62828', 'light-content'],
    ['white', 'white', 'dark-content'],
    ['black', '#000', 'light-content'],
    ['a colour that cannot be read', 'hsl(0, 0%, 0%)', 'dark-content'],
  ])('on %s: %s', (_, background, style) => {
    expect(barStyleOn(background)).toBe(style);
  });

  test.each([
    // Android colours its own bar; iOS shows the header under the icons
    ['android', { barStyle: 'light-content', backgroundColor: '#0d285e', translucent: false }],
    ['ios', { barStyle: 'dark-content' }],
  ] as const)('%s', (os, props) => {
    jest.replaceProperty(Platform, 'OS', os);
    // One dark and one light colour, so the icon style reveals which of them was read.
    const { UNSAFE_getByType } = render(<SystemBars barColor="#0d285e" under="#FFF726" />);
    expect(UNSAFE_getByType(StatusBar).props).toEqual(props);
  });
});

describe("the reader's light or dark choice", () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'unspecified'],
  ] as const)('%s is held for the system as %s, the window painted the page colour', (choice, held) => {
    const scheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
    // Must resolve to a promise, because applyAppearance chains catch onto the result.
    const window = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
    applyAppearance(choice, '#121212');
    expect(scheme).toHaveBeenCalledWith(held);
    expect(window).toHaveBeenCalledWith('#121212');
  });
});
