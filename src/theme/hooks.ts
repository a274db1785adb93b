import { useContext } from 'react';

import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import { useAppSelector } from '@/store';

import type { Direction } from './direction';
import { ThemeContext } from './ThemeProvider';
import type { Theme } from './theme';

/** The app's look: colours, text presets, font sizes, direction and layout offsets. */
export const useTheme = (): Theme => useContext(ThemeContext);

/** The reading direction and its helpers' values. */
export const useDirection = (): Direction => useContext(ThemeContext).direction;

/** The site's settings record; an empty record until start-up has loaded it. */
export const useSettings = (): SettingsV2 => useAppSelector(state => state.setting.settingsV2);

/** The site's home layout; an empty list until start-up has loaded it. */
export const useHomeSettings = (): HomeSettings => {
  const home = useAppSelector(state => state.setting.homeSettings);
  return Array.isArray(home) ? home : NO_BLOCKS;
};

const NO_BLOCKS: HomeSettings = [];

const made = new WeakMap<Theme, WeakMap<object, unknown>>();

/**
 * Styles made from the theme by `make`, a function defined once at module level. They are made
 * once per look and shared by every view that asks, so a list of cards does not build its styles
 * card by card.
 */
export function useThemedStyles<T>(make: (theme: Theme) => T): T {
  const theme = useTheme();
  let forTheme = made.get(theme);
  if (!forTheme) {
    forTheme = new WeakMap();
    made.set(theme, forTheme);
  }
  if (!forTheme.has(make)) forTheme.set(make, make(theme));
  return forTheme.get(make) as T;
}
