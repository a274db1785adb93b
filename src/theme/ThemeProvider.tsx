import { createContext, useMemo, type ReactNode } from 'react';
import { useColorScheme, useWindowDimensions } from 'react-native';

import { useAppSelector } from '@/store';

import { buildTheme, defaultTheme, type Theme } from './theme';

export const ThemeContext = createContext<Theme>(defaultTheme);

/**
 * Builds the look from the site's settings in the store, the reader's choices and the window, and
 * hands it to every view below. It is built anew only when one of those changes, so a change of
 * text size or theme reaches every screen at once.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const settings = useAppSelector(state => state.setting.settingsV2);
  const reading = useAppSelector(state => state.reading);
  const phoneScheme = useColorScheme();
  const { width } = useWindowDimensions();
  const theme = useMemo(
    () => buildTheme({ settings, reading, phoneScheme, windowWidth: width }),
    [settings, reading, phoneScheme, width],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
