/*
 * Renders `TranslatedText` inside the app's providers and checks what reaches the screen: the
 * wording, alignment, line limit, style and button role. Language and direction come from the site
 * settings in the store, given at the start or dispatched later, while the text size comes from
 * the reading setup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { buildTheme } from '@/theme';
import { fetchSettingsSuccess } from '@/store';
import { TranslatedText } from '@/components/TranslatedText';
import { renderInApp, type AppSetup } from '@/testing/renderInApp';

/**
 * Returns the store so a test can dispatch to it after rendering. Settings are spread last and so
 * win over any in `setup`; when undefined, the key is left out altogether.
 */
const withStore = (ui: ReactElement, settings?: SettingsV2, setup: AppSetup = {}) =>
  renderInApp(ui, { ...setup, ...(settings && { settings }) }).app;

describe('TranslatedText', () => {
  test.each([
    ['no settings yet: English', undefined, 'Search'],
    ['the site language', { general: { language: 'fr' } }, 'Rechercher'],
    ['a site without a language', { general: {} }, 'Search'],
    ['a language without a table', { general: { language: 'de' } }, 'Search'],
    ['Arabic', { general: { language: 'ar', is_rtl: true } }, 'بحث'],
    ['Hebrew', { general: { language: 'he', is_rtl: true } }, 'חיפוש'],
  ])('reads %s', (_, settings, shown) => {
    withStore(<TranslatedText i18nKey="SEARCH" />, settings);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // aligned to the site's reading start; the words' own direction is left to their first strong letter
  test.each([
    ['a left-to-right site', { general: { language: 'ar' } }, 'left'],
    ['a right-to-left site', { general: { language: 'en', is_rtl: true } }, 'right'],
  ])('on %s: aligned to the reading start, written in its own direction', (_, settings, textAlign) => {
    // The rows pair Arabic with no `is_rtl`, and English with it, to prove that alignment follows
    // the flag and not the language.
    withStore(<TranslatedText i18nKey="SEARCH" testID="text" />, settings);
    expect(StyleSheet.flatten(screen.getByTestId('text').props.style)).toMatchObject({
      textAlign,
      writingDirection: 'auto',
    });
  });

  test('follows the settings when they arrive in the store', () => {
    const store = withStore(<TranslatedText i18nKey="NO_DATA" />);
    expect(screen.getByText('No data')).toBeTruthy();
    // `act` lets the re-render caused by the dispatch finish before the new text is looked up.
    act(() => {
      store.dispatch(fetchSettingsSuccess({ settingsV2: { general: { language: 'es' } }, homeSettings: [] }));
    });
    expect(screen.getByText('Sin datos')).toBeTruthy();
  });

  // An empty `i18nKey` counts as no key, so the children show. JSX trims the line breaks around
  // "Sports", which is why the exact match holds.
  test.each([
    ['a key', <TranslatedText key="k" i18nKey="GET_STARTED" upperCase />, 'GET STARTED'],
    [
      'the child text',
      <TranslatedText key="c" upperCase>
        Sports
      </TranslatedText>,
      'SPORTS',
    ],
    ['the child text, no key', <TranslatedText key="n">Sports</TranslatedText>, 'Sports'],
    [
      'an empty key',
      <TranslatedText key="e" i18nKey="">
        Sports
      </TranslatedText>,
      'Sports',
    ],
  ])('shows %s', (_, ui, shown) => {
    withStore(ui);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('cuts at one line by default and at the given count', () => {
    withStore(
      <>
        <TranslatedText i18nKey="VALIDATE_URL" testID="one" />
        <TranslatedText i18nKey="VALIDATE_URL" testID="three" numberOfLines={3} />
      </>,
    );
    expect(screen.getByTestId('one').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('three').props.numberOfLines).toBe(3);
  });

  test("lays the given style over the base style, which is at the reader's text size", () => {
    const reading = { textSize: 'extraLarge' } as const;
    withStore(<TranslatedText i18nKey="HOME" testID="t" style={{ color: 'red' }} />, undefined, { reading });
    // The component passes an array of base and given style; flattening merges it with later
    // entries winning, as on screen.
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    // The expected sizes come from a theme built with the same reading choice, so no pixel values
    // are fixed here.
    const { fS, styles } = buildTheme({ reading: { scheme: 'system', ...reading } });
    expect(style).toMatchObject({ fontSize: styles.small.fontSize, lineHeight: fS(18), color: 'red' });
    // Compared with the default theme as well: the match above would still pass if the text size
    // changed nothing in either place.
    expect(style.fontSize).toBeGreaterThan(buildTheme().styles.small.fontSize ?? 0);
  });

  test('is a button only with a press action', () => {
    const onPress = jest.fn();
    withStore(
      <>
        <TranslatedText i18nKey="SKIP" onPress={onPress} />
        <TranslatedText i18nKey="NEXT" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Without `onPress` the role is undefined, so a screen reader does not announce plain text as
    // something to press.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  test('the animated variant shows the same text', () => {
    // `animated` takes a separate return branch with `Animated.Text`, which the other tests here
    // never reach.
    withStore(<TranslatedText animated i18nKey="GALLERY" />);
    expect(screen.getByText('Gallery')).toBeTruthy();
  });
});
