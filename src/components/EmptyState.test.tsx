/*
 * Draws the panel for each kind and reads its title and hint back by test id, checking that they
 * are filled in for six languages, legible in both looks and distinct between kinds.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildTheme, type SchemeChoice } from '@/theme';
import { EmptyState, type EmptyKind } from '@/components/EmptyState';
import { renderInApp } from '@/testing/renderInApp';
import { contrastRatio } from '@/util/colors';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

/**
 * Written out by hand: the type rejects an unknown kind but does not notice a missing one, so a
 * new kind has to be added here too.
 */
const kinds: EmptyKind[] = [
  'posts',
  'categories',
  'tag',
  'bookmarks',
  'videos',
  'gallery',
  'comments',
  'searchPrompt',
  'searchNothing',
];

const show = (kind: EmptyKind, language: string, scheme: SchemeChoice = 'light') =>
  renderInApp(<EmptyState kind={kind} />, { settings: { general: { language } }, reading: { scheme } });
const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe.each(['en', 'vi', 'es', 'pt', 'ru', 'fr'])('in %s', language => {
  test.each(kinds)('%s: a title and a sentence', kind => {
    show(kind, language);
    const title = textOf('no-data-title');
    const hint = textOf('no-data-hint');
    expect(title).not.toBe('');
    // At least twenty characters and then a closing mark, so a bare word or an unfinished sentence
    // fails.
    expect(hint).toMatch(/.{20,}[.!?。]$/);
    expect(hint).not.toBe(title);
  });
});

test.each(['light', 'dark'] as const)('the texts read on the %s page', scheme => {
  show('posts', 'en', scheme);
  const page = buildTheme({ reading: { textSize: 'normal', scheme } }).colors.cloBackgroundOfApp;
  for (const part of ['no-data-title', 'no-data-hint']) {
    expect(contrastRatio(colourOf(part), page)).toBeGreaterThanOrEqual(4.5);
  }
});

test('each screen says something of its own', () => {
  const titles = kinds.map(kind => {
    show(kind, 'en');
    const title = textOf('no-data-title');
    // Takes the panel down before the next kind is drawn, so one panel exists at a time.
    screen.unmount();
    return title;
  });
  // A set drops duplicates, so two kinds sharing a title would make it smaller than the list.
  expect(new Set(titles).size).toBe(kinds.length);
  expect(titles).not.toContain('No data');
});
