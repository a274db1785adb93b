import { PixelRatio } from 'react-native';

import { isObject } from '@/api/guards';
import { isOn, toNumber } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';

import { makeCommonStyles, type CommonStyles, type FontSizer, type Palette } from './Colors';
import { Device, fontSizeFor } from './Device';
import { directionOf, type Direction } from './direction';
import { paletteOf } from './palette';
import { defaultReading, schemeOf, textScaleOf, type ReadingChoices, type Scheme } from './reading';

/** The side insets and vertical spacing of the layout, in points. */
export type LayoutOffset = { left: number; vertical: number; possible: number; inpossible: number };

/** The app's look for one site, one reader's choices and one window: built once, read through `useTheme`. */
export type Theme = {
  scheme: Scheme;
  direction: Direction;
  colors: Palette;
  /** The font size for a design size, at the reader's text size (the phone's font scale comes on top). */
  fS: FontSizer;
  /** The reader's text size as a factor of the design sizes. */
  textScale: number;
  fonts: {
    regular: string;
    medium: string;
    bold: string;
    slabRegular: string;
    slabBold: string;
    slabLight: string;
  };
  /** The common text presets and layout styles in this look. */
  styles: CommonStyles;
  layout: {
    /** The share of the window, in percent, the content column takes. */
    width: number;
    offset: LayoutOffset;
  };
};

export type ThemeInputs = {
  settings?: SettingsV2 | undefined;
  reading?: ReadingChoices;
  /** The phone's own light or dark setting (`useColorScheme()`). */
  phoneScheme?: string | null;
  windowWidth?: number;
};

const BASE_OFFSET: LayoutOffset = { left: 15, vertical: 5, possible: 2, inpossible: -10 };

const fonts: Theme['fonts'] = {
  regular: Device.fontRegular,
  medium: Device.fontMedium,
  bold: Device.fontBold,
  slabRegular: Device.fontSlabRegular,
  slabBold: Device.fontSlabBold,
  slabLight: Device.fontSlabLight,
};

/** The share of the window the site gives the content; one outside (0, 100] would push it off the screen. */
function layoutWidthOf(general: Record<string, unknown>): number | undefined {
  const width = toNumber(general.layout_width);
  return width !== undefined && width > 0 && width <= 100 ? width : undefined;
}

/**
 * The look for the site's settings, the reader's choices and the window. Groups that are missing,
 * or that the site sent in another form than a record, keep the defaults.
 */
export function buildTheme({
  settings,
  reading = defaultReading,
  phoneScheme,
  windowWidth = Device.width,
}: ThemeInputs = {}): Theme {
  const general = settings && isObject(settings.general) ? settings.general : {};
  const scheme = schemeOf(reading.scheme, phoneScheme);
  const colors = paletteOf(settings, scheme);
  const textScale = textScaleOf[reading.textSize];
  const fS: FontSizer = size => fontSizeFor(size, windowWidth) * textScale;

  const styles = makeCommonStyles(colors, fS);
  const typography = settings && isObject(settings.typography) ? settings.typography : {};
  const buttonSize = toNumber(typography.font_headline_size);
  // The site's button size is used as the site gives it, not scaled to the screen.
  if (buttonSize !== undefined && buttonSize > 0) {
    styles.txt_title_button = { ...styles.txt_title_button, fontSize: buttonSize * textScale };
  }

  // A width the site set centres the column (a full width leaves no inset); without one the
  // content keeps the default inset.
  const siteWidth = layoutWidthOf(general);
  const width = siteWidth ?? 100;
  const left =
    siteWidth === undefined
      ? BASE_OFFSET.left
      : (windowWidth - PixelRatio.roundToNearestPixel((windowWidth * siteWidth) / 100)) / 2;

  return {
    scheme,
    direction: directionOf(isOn(general.is_rtl)),
    colors,
    fS,
    textScale,
    fonts,
    styles,
    layout: { width, offset: { ...BASE_OFFSET, left } },
  };
}

/** The look before the site's settings are in, and for views drawn outside the provider. */
export const defaultTheme: Theme = buildTheme();
