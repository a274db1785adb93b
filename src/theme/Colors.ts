import type { TextStyle, ViewStyle } from 'react-native';

import { Device } from '@/theme/Device';
import { deepFreeze } from '@/util/deepFreeze';

const blackAt = (opacity: number) => `rgba(0,0,0,${opacity})`;

/**
 * The colour table of the light look before the site's colours: the defaults the theme starts from
 * (`src/theme/palette.ts` derives the site's light and dark palettes from it). Views read their
 * colours from `useTheme().colors`, which has these roles.
 */
export const Colors = deepFreeze({
  // server roles
  cloBMActive: '#FFF726',
  cloHeadline: 'rgba(0,0,0, 1)',
  cloHeaderText: 'rgba(0,0,0, 1)',
  cloBody: 'rgba(0,0,0, 1)',
  cloBodyMeta: 'rgba(0,0,0, 1)',
  cloStatusBar: '#FFF726',
  // text on the primary colour: the site's headline colour where it reads there, else black or white
  cloOnPrimary: '#000000',
  // fixed
  cloBackgroundOfApp: 'white',
  // cards, fields and sheets drawn on the page
  cloSurface: '#FFFFFF',
  cloText: '#191919',
  cloSearchPlaceholder: 'rgba(0,0,0, 0.7)',
  cloLink: '#1a6fc4',
  // warnings and destructive actions written on the page or a surface (4.5:1 on white)
  cloDanger: '#D32F2F',
  cloIcon: 'black',
  cloImage: '#f2f2f2',
  cloHeader: '#FFF726',
  cloTimeSend: 'rgba(0,0,0, 0.9)',
  cloTitlePost: 'black',
  cloExcPost: 'black',
  cloTimePost: '#4c4c4c',
  cloDownloadShadow: '#999999',
  PRIMARY_COLOR: '#FFF726',
  PLACEHOLDER_COLOR: '#6b6b6b',
  TEXT_COLOR: '#222222',
  RED_COLOR: '#FF0000',
  GREEN_COLOR: '#00ab66',
  WHITE_COLOR: '#FFFFFF',
  BLACK_COLOR: '#000000',
  FACEBOOK_COLOR: '#039BE5',
  GOOGLE_PLUS_COLOR: '#F4511E',
  APPLE_COLOR: '#000000',
  BORDER_COLOR: '#dedede',
  // the thin line between the rows of a list
  cloDivider: '#979797',
  BORDER_LARGE_COLOR: '#eeeeee',
  BACKGROUND_ITEM_COLOR: '#f5f5f5',
  cloGdaSliderItem: [
    'transparent',
    blackAt(0.5),
    blackAt(0.6),
    blackAt(0.7),
    blackAt(0.8),
    blackAt(0.9),
    blackAt(1),
  ],
  cloGdaGalleryItem: [
    'transparent',
    blackAt(0.1),
    blackAt(0.3),
    blackAt(0.5),
    blackAt(0.7),
    blackAt(0.9),
    blackAt(1),
  ],
});

export type Palette = { -readonly [Role in keyof typeof Colors]: (typeof Colors)[Role] };

/** A font size for a design size. */
export type FontSizer = (size: number | string) => number;

const spacing = <K extends string>(prefix: K, property: keyof ViewStyle) =>
  Object.fromEntries(
    [5, 10, 15, 20].map(step => [`${prefix}${step}`, { [property]: step }]),
  ) as unknown as Record<`${K}${5 | 10 | 15 | 20}`, ViewStyle>;

/**
 * Common text presets and layout styles in a palette, at a font sizer. `cStyles` is them in the
 * default look; views take the theme's (`useTheme().styles`), which follow the site and the reader.
 */
export function makeCommonStyles(colors: Palette, fS: FontSizer) {
  const text = (size: number, fontFamily: string, color: string): TextStyle => ({
    fontSize: fS(size),
    fontFamily,
    color,
  });
  return {
    super_small: text(10, Device.fontRegular, colors.cloText),
    xxx_small: text(12, Device.fontRegular, colors.cloText),
    xx_small: text(14, Device.fontRegular, colors.cloText),
    x_small: text(16, Device.fontRegular, colors.cloText),
    small: text(18, Device.fontRegular, colors.cloText),
    xx_large: text(26, Device.fontRegular, colors.cloText),
    txt_no_data: {
      ...text(16, Device.fontMedium, colors.BORDER_COLOR),
      textAlign: 'center',
      marginTop: 10,
    } as TextStyle,
    txt_title_group_drawer: text(22, Device.fontBold, colors.TEXT_COLOR),
    txt_title_header: text(18, Device.fontBold, colors.TEXT_COLOR),
    txt_title_button: text(14, Device.fontMedium, colors.cloOnPrimary),
    txt_title_item: text(16, Device.fontMedium, colors.TEXT_COLOR),
    txt_base_item: text(14, Device.fontRegular, colors.TEXT_COLOR),
    txt_body_meta_item: text(12, Device.fontRegular, colors.PLACEHOLDER_COLOR),

    container: { flex: 1, backgroundColor: colors.cloBackgroundOfApp } as ViewStyle,
    row: { flexDirection: 'row' } as ViewStyle,
    row_reverse: { flexDirection: 'row-reverse' } as ViewStyle,
    column: { flexDirection: 'column' } as ViewStyle,
    center: { alignItems: 'center', justifyContent: 'center' } as ViewStyle,
    align_center: { alignItems: 'center' } as ViewStyle,
    justify_center: { justifyContent: 'center' } as ViewStyle,
    justify_between: { justifyContent: 'space-between' } as ViewStyle,
    flex1: { flex: 1 } as ViewStyle,
    ...spacing('p', 'padding'),
    ...spacing('ph', 'paddingHorizontal'),
    ...spacing('pv', 'paddingVertical'),
    ...spacing('m', 'margin'),
    ...spacing('mh', 'marginHorizontal'),
    ...spacing('mv', 'marginVertical'),
    ...spacing('mt', 'marginTop'),
    ...spacing('mb', 'marginBottom'),
    ...spacing('br', 'borderRadius'),
  };
}

export type CommonStyles = ReturnType<typeof makeCommonStyles>;

/** The common styles of the default look. */
export const cStyles: CommonStyles = deepFreeze(makeCommonStyles(Colors, Device.fS));
