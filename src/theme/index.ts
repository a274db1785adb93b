export { Colors, cStyles, type CommonStyles, type Palette } from './Colors';
export { Device, lineHeightFor } from './Device';
export { atEnd, atStart, directionOf, edges, readingText, type Direction } from './direction';
export { useDirection, useHomeSettings, useSettings, useTheme, useThemedStyles } from './hooks';
export {
  defaultReading,
  readReadingChoices,
  SCHEME_CHOICES,
  TEXT_SIZES,
  type ReadingChoices,
  type SchemeChoice,
  type TextSize,
} from './reading';
export { buildTheme, defaultTheme, type Theme } from './theme';
export { ThemeProvider } from './ThemeProvider';
