import type { MixedStyleDeclaration, MixedStyleRecord, TRenderEngineConfig } from '@native-html/render';
import { defaultSystemFonts } from '@native-html/render';

import { Colors } from '@/theme/Colors';
import { Device } from '@/theme/Device';
import type { Theme } from '@/theme';

/** Inline style properties the site writes that the app ignores: the column decides sizes. */
export const ignoredInlineStyles: NonNullable<TRenderEngineConfig['ignoredStyles']> = ['height', 'width'];

/** Gallery items repeat the pictures the gallery viewer shows, so no HTML view draws them. */
export const hiddenClassesStyles: MixedStyleRecord = {
  'blocks-gallery-item': { display: 'none' },
};

/** Fonts the HTML view may use; any other family in a post falls back to the base font. */
export const htmlSystemFonts = [
  ...defaultSystemFonts,
  Device.fontBold,
  Device.fontRegular,
  Device.fontMedium,
  Device.fontSlabBold,
  Device.fontSlabRegular,
  Device.fontSlabLight,
];

/** What every HTML view starts from; colours are read when a view is built, after start-up. */
export function baseHtmlStyle(): MixedStyleDeclaration {
  return { fontFamily: Device.fontRegular, fontSize: Device.fS(14), color: Colors.cloText };
}

export function baseTagsStyles(): MixedStyleRecord {
  return {
    a: { color: Colors.cloLink, textDecorationLine: 'none' },
    // the browser's 40-point figure indent would narrow every picture of a post
    figure: { marginLeft: 0, marginRight: 0, marginTop: 10, marginBottom: 10 },
  };
}

/** The post body's look by tag; the page screen reads a page the same way. */
export function postBodyTagsStyles({ colors, fS, fonts, direction }: Theme): MixedStyleRecord {
  const align: MixedStyleDeclaration = direction.rtl ? { textAlign: 'right' } : {};
  const body = (size: number, fontFamily: string, color: string): MixedStyleDeclaration => ({
    fontSize: fS(size),
    fontFamily,
    color,
    ...align,
  });
  return {
    // the padding alone spaces paragraphs: the browser's 1em margins would double every gap
    p: {
      ...body(14, fonts.slabRegular, colors.cloBody),
      paddingTop: 10,
      paddingBottom: 10,
      marginTop: 0,
      marginBottom: 0,
    },
    h4: { ...body(16, fonts.slabBold, colors.cloHeadline), marginTop: 10, marginBottom: 10 },
    li: body(14, fonts.slabRegular, colors.cloBody),
    figcaption: {
      ...body(14, fonts.slabRegular, colors.cloBodyMeta),
      marginTop: 10,
      marginBottom: 10,
      textAlign: direction.rtl ? 'right' : 'center',
    },
  };
}
