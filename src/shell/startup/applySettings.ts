import { isObject } from '@/api/guards';
import { isOn, toNumber } from '@/api/settingsReaders';
import type { ColorSettings, HomeSettings, SettingsV2 } from '@/api/types/settings';
import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { readableOn, statusBarColor } from '@/util/colors';

/** What applying the settings writes to; start-up uses the app's globals, tests their own copies. */
export type Look = {
  config: Pick<
    typeof Config,
    'settingV2' | 'homeSettings' | 'lang' | 'layout_width' | 'layout_offset' | 'forceRTLLayout'
  >;
  colors: Pick<
    typeof Colors,
    | 'cloBMActive'
    | 'cloHeadline'
    | 'cloHeaderText'
    | 'cloBody'
    | 'cloBodyMeta'
    | 'cloStatusBar'
    | 'cloOnPrimary'
  >;
  styles: Pick<typeof cStyles, 'txt_title_button'>;
  device: Pick<typeof Device, 'width' | 'w_scale'>;
};

const appLook: Look = { config: Config, colors: Colors, styles: cStyles, device: Device };

/** A colour text the site actually set; a missing or empty one keeps the role's default. */
const colourOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function applyGeneral(general: Record<string, unknown>, { config, device }: Look) {
  if (typeof general.language === 'string' && general.language !== '') config.lang = general.language;

  // A share of the screen outside (0, 100] would push the column off the screen: keep 100.
  const width = toNumber(general.layout_width);
  if (width !== undefined && width > 0 && width <= 100) {
    config.layout_offset.left = (device.width - device.w_scale(width)) / 2;
    config.layout_width = width;
  }

  if (isOn(general.is_rtl)) config.forceRTLLayout = true;
}

function applyColours(color: ColorSettings, { colors, styles }: Look) {
  const primary = colourOf(color.bg_primary_color);
  const headline = colourOf(color.text_headline_color);
  if (primary) colors.cloBMActive = primary;
  // Text keeps the site's colour only where it reads on what it is drawn on: the primary colour
  // for buttons and bars, the page for headlines, body and meta texts.
  const onPage = (colour: string | undefined, current: string) =>
    readableOn(Colors.cloBackgroundOfApp, colour ?? current);
  colors.cloHeadline = onPage(headline, colors.cloHeadline);
  colors.cloOnPrimary = readableOn(colors.cloBMActive, headline ?? Colors.WHITE_COLOR);
  styles.txt_title_button.color = colors.cloOnPrimary;
  colors.cloHeaderText = readableOn(
    colors.cloBMActive,
    colourOf(color.text_header_color) ?? colors.cloHeaderText,
  );
  colors.cloBody = onPage(colourOf(color.text_body_color), colors.cloBody);
  colors.cloBodyMeta = onPage(colourOf(color.text_body_meta_color), colors.cloBodyMeta);
  // Only the rgba form can be darkened; any other primary keeps the default status bar.
  colors.cloStatusBar = (primary && statusBarColor(primary)) || colors.cloStatusBar;
}

/**
 * Writes the site's choices into the configuration, the colour table and the common styles.
 * Groups that are missing, or that the site sent in another form than a record, change nothing.
 */
export function applySettings(
  settingsV2: SettingsV2,
  homeSettings: HomeSettings,
  look: Look = appLook,
): void {
  look.config.settingV2 = settingsV2;
  look.config.homeSettings = homeSettings;

  if (isObject(settingsV2.general)) applyGeneral(settingsV2.general, look);
  if (isObject(settingsV2.color)) applyColours(settingsV2.color, look);
  if (isObject(settingsV2.typography)) {
    const size = toNumber(settingsV2.typography.font_headline_size);
    // Used as the site gives it, not scaled to the screen.
    if (size !== undefined && size > 0) look.styles.txt_title_button.fontSize = size;
  }
}
