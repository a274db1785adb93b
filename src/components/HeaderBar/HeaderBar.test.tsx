import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { Colors } from '@/theme/Colors';
import { buildTheme } from '@/theme';
import { HeaderBar, type HeaderLook } from '@/components/HeaderBar';
import { headerOf, renderBar } from '@/testing/renderBar';
import { storeWith, type AppSetup } from '@/testing/renderInApp';

const siteStore = (settings: SettingsV2 = {}, reading?: AppSetup['reading']) =>
  storeWith({ settings, reading });

// a dark primary colour, on which the site's light header text reads
const site = (general: Record<string, unknown> = {}) =>
  siteStore({ color: { bg_primary_color: 'rgba(26,35,126,1)', text_header_color: '#fafafa' }, general });

const backBar = (look?: HeaderLook, onPress?: () => void) => (
  <HeaderBar look={look}>
    <HeaderBar.Back onPress={onPress} />
    <HeaderBar.Title>Login</HeaderBar.Title>
  </HeaderBar>
);

const menuBar = (onAction = () => {}) => (
  <HeaderBar>
    <HeaderBar.Menu onPress={() => {}} />
    <HeaderBar.Title>News</HeaderBar.Title>
    <HeaderBar.Actions>
      <HeaderBar.IconButton icon="link" label="Link demo" onPress={onAction} />
      <HeaderBar.IconButton icon="search" label="Search" onPress={onAction} />
    </HeaderBar.Actions>
  </HeaderBar>
);

/** The bar's buttons, left to right. */
const buttonLabels = () => screen.getAllByRole('button').map(button => button.props.accessibilityLabel);

describe('HeaderBar slots', () => {
  test('back goes back one screen', async () => {
    await renderBar(backBar(), siteStore());
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent('intro null'));
  });

  test("a screen's own back replaces going back", async () => {
    const onBack = jest.fn();
    await renderBar(backBar('primary', onBack), siteStore());
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  test.each([
    ['left to right', false, ['Menu', 'Link demo', 'Search']],
    // the two ends swap; the order inside each stays
    ['right to left', true, ['Link demo', 'Search', 'Menu']],
  ])('%s: the start parts, then the actions, in the order the screen gives', async (_, rtl, labels) => {
    await renderBar(menuBar(), siteStore({ general: { is_rtl: rtl } }));
    expect(buttonLabels()).toEqual(labels);
    expect(screen.getByTestId('header-title')).toHaveTextContent('News');
  });

  test('an action runs what the screen gave it', async () => {
    const onAction = jest.fn();
    await renderBar(menuBar(onAction), siteStore());
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('a bar without a title draws no title box', async () => {
    await renderBar(
      <HeaderBar>
        <HeaderBar.Back />
      </HeaderBar>,
      siteStore(),
    );
    expect(screen.queryByTestId('header-title')).toBeNull();
  });
});

describe('HeaderBar look', () => {
  // Gives the colour that wins when the style array is laid out flat: a later part replaces an
  // earlier one, and a part without a colour leaves it as it was. Hidden elements are included so
  // that an icon kept from screen readers is still found.
  const colourOf = (testID: string) => {
    const style = [screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(3) as (
      { color?: string } | undefined
    )[];
    return style.reduce<string | undefined>((found, part) => part?.color ?? found, undefined);
  };

  test.each([
    ['on the primary colour', 'primary', false, '#fafafa'],
    ['over a picture', 'picture', false, Colors.WHITE_COLOR],
    ['over a picture in right-to-left layout', 'picture', true, Colors.cloIcon],
  ] as const)('the back icon %s', async (_, look, rightToLeft, colour) => {
    await renderBar(backBar(look), site({ is_rtl: rightToLeft }));
    expect(colourOf('header-back-icon')).toBe(colour);
  });

  test('over a picture the bar is transparent and its title white', async () => {
    await renderBar(backBar('picture'), site());
    const bar = headerOf()!;
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('transparent');
    expect(colourOf('header-title')).toBe(Colors.WHITE_COLOR);
  });

  test.each([
    ['a dark primary colour', site(), 'light-content'],
    ['the default yellow', siteStore(), 'dark-content'],
  ])('the status bar icons read on %s', async (_, store, barStyle) => {
    await renderBar(menuBar(), store);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });

  test('the title takes the colour the site gives text on its primary colour', async () => {
    await renderBar(menuBar(), site());
    expect(colourOf('header-title')).toBe('#fafafa');
  });

  test("the dark look keeps the primary bar and its text, at the reader's text size", async () => {
    const store = siteStore(
      { color: { bg_primary_color: 'rgba(26,35,126,1)', text_header_color: '#fafafa' } },
      { scheme: 'dark', textSize: 'large' },
    );
    await renderBar(menuBar(), store);
    const bar = headerOf()!;
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('rgba(26,35,126,1)');
    expect(colourOf('header-title')).toBe('#fafafa');
    const title = StyleSheet.flatten(screen.getByTestId('header-title').props.style);
    expect(title.fontSize).toBeCloseTo(buildTheme().fS(18) * 1.15);
  });
});
