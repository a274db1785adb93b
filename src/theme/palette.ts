import { isObject } from '@/api/guards';
import type { ColorSettings, SettingsV2 } from '@/api/types/settings';
import { contrastRatio, readableOn, statusBarColor, TEXT_CONTRAST } from '@/util/colors';

import { Colors, type Palette } from './Colors';
import type { Scheme } from './reading';

/** A colour text the site actually set; a missing or empty one keeps the role's default. */
const colourOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The light palette: the default table with the site's colours. Text keeps the site's colour only
 * where it reads on what it is drawn on: the primary colour for buttons and bars, the page for
 * headlines, body and meta texts.
 */
function lightPalette(color: ColorSettings | undefined): Palette {
  const palette: Palette = { ...Colors };
  if (!color) return palette;
  const primary = colourOf(color.bg_primary_color);
  const headline = colourOf(color.text_headline_color);
  if (primary) palette.cloBMActive = primary;
  const onPage = (colour: string | undefined, current: string) =>
    readableOn(palette.cloBackgroundOfApp, colour ?? current);
  palette.cloHeadline = onPage(headline, palette.cloHeadline);
  palette.cloOnPrimary = readableOn(palette.cloBMActive, headline ?? Colors.WHITE_COLOR);
  palette.cloHeaderText = readableOn(
    palette.cloBMActive,
    colourOf(color.text_header_color) ?? palette.cloHeaderText,
  );
  palette.cloBody = onPage(colourOf(color.text_body_color), palette.cloBody);
  palette.cloBodyMeta = onPage(colourOf(color.text_body_meta_color), palette.cloBodyMeta);
  // Only the rgba form can be darkened; any other primary keeps the default status bar.
  palette.cloStatusBar = (primary && statusBarColor(primary)) || palette.cloStatusBar;
  return palette;
}

const DARK_PAGE = '#121212';
const DARK_SURFACE = '#1E1E1E';

/** The site's colour where it reads on the dark page, else the dark look's own for that role. */
const onDarkPage = (colour: string, fallback: string) =>
  (contrastRatio(DARK_PAGE, colour) ?? 0) >= TEXT_CONTRAST ? colour : fallback;

/**
 * The dark palette, derived from the light one: the bars keep the site's primary colour and the
 * text drawn on it; the page, surfaces, borders and texts turn dark, and the site's text colours
 * stay only where they read on the dark page.
 */
function darkPalette(light: Palette, color: ColorSettings | undefined): Palette {
  // The site's own text colours, before the light look replaced those that do not read on white.
  const site = (value: unknown, lightValue: string) => colourOf(value) ?? lightValue;
  return {
    ...light,
    cloHeadline: onDarkPage(site(color?.text_headline_color, light.cloHeadline), '#F2F2F2'),
    cloBody: onDarkPage(site(color?.text_body_color, light.cloBody), '#E0E0E0'),
    cloBodyMeta: onDarkPage(site(color?.text_body_meta_color, light.cloBodyMeta), '#B8B8B8'),
    cloBackgroundOfApp: DARK_PAGE,
    cloSurface: DARK_SURFACE,
    cloText: '#E6E6E6',
    cloSearchPlaceholder: 'rgba(255,255,255, 0.7)',
    cloLink: '#7AB8FF',
    cloDanger: '#FF8A80',
    cloIcon: '#E6E6E6',
    cloImage: '#2A2A2A',
    cloTimeSend: 'rgba(255,255,255, 0.85)',
    cloTitlePost: '#F2F2F2',
    cloExcPost: '#D6D6D6',
    cloTimePost: '#ABABAB',
    cloDownloadShadow: '#000000',
    PLACEHOLDER_COLOR: '#A6A6A6',
    TEXT_COLOR: '#E6E6E6',
    RED_COLOR: '#FF6B6B',
    GREEN_COLOR: '#3DDC97',
    BORDER_COLOR: '#3A3A3A',
    cloDivider: '#4A4A4A',
    BORDER_LARGE_COLOR: '#2C2C2C',
    BACKGROUND_ITEM_COLOR: DARK_SURFACE,
  };
}

/** The palette of a look for the site's settings. */
export function paletteOf(settings: SettingsV2 | undefined, scheme: Scheme): Palette {
  const color = settings && isObject(settings.color) ? (settings.color as ColorSettings) : undefined;
  const light = lightPalette(color);
  return scheme === 'dark' ? darkPalette(light, color) : light;
}
