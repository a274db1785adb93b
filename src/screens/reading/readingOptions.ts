import { translate, type TextKey } from '@/localization';
import type { GlyphName } from '@/platform/icons';
import { SCHEME_CHOICES, TEXT_SIZES, type SchemeChoice, type TextSize } from '@/theme';

import type { Choice } from '@/screens/reading/ChoiceGroup';

const sizeLabels: Readonly<Record<TextSize, TextKey>> = {
  small: 'READING_SIZE_SMALL',
  normal: 'READING_SIZE_NORMAL',
  large: 'READING_SIZE_LARGE',
  extraLarge: 'READING_SIZE_EXTRA_LARGE',
};

/** The letter drawn beside each size grows with it. */
const sizeGlyphs: Readonly<Record<TextSize, number>> = { small: 11, normal: 14, large: 17, extraLarge: 20 };

const themes: Readonly<Record<SchemeChoice, { label: TextKey; hint?: TextKey; icon: GlyphName }>> = {
  system: { label: 'READING_THEME_SYSTEM', hint: 'READING_THEME_SYSTEM_HINT', icon: 'mobile-alt' },
  light: { label: 'READING_THEME_LIGHT', icon: 'sun' },
  dark: { label: 'READING_THEME_DARK', icon: 'moon' },
};

/** The text sizes, smallest first, in the site's language. */
export const sizeChoices = (): Choice<TextSize>[] =>
  TEXT_SIZES.map(value => ({
    value,
    label: translate(sizeLabels[value]),
    icon: 'font',
    iconSize: sizeGlyphs[value],
  }));

/** The phone's look, then light and dark, in the site's language. */
export const themeChoices = (): Choice<SchemeChoice>[] =>
  SCHEME_CHOICES.map(value => {
    const { label, hint, icon } = themes[value];
    return { value, label: translate(label), hint: hint && translate(hint), icon };
  });
