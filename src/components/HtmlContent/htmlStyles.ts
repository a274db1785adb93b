import type { MixedStyleDeclaration, MixedStyleRecord, TRenderEngineConfig } from '@native-html/render';
import { defaultSystemFonts } from '@native-html/render';

import type { Theme } from '@/theme';

/** Inline style properties the site writes that the app ignores: the column decides sizes. */
const ignoredSizes: NonNullable<TRenderEngineConfig['ignoredStyles']> = ['height', 'width'];

/**
 * The inline styles a look ignores. The dark look also drops the site's inline text and ground
 * colours: they are written for a white page, and black text on the dark page would vanish.
 */
export function ignoredInlineStyles({ scheme }: Theme): NonNullable<TRenderEngineConfig['ignoredStyles']> {
  return scheme === 'dark' ? [...ignoredSizes, 'color', 'backgroundColor'] : ignoredSizes;
}

/** Gallery items repeat the pictures the gallery viewer shows, so no HTML view draws them. */
export const hiddenClassesStyles: MixedStyleRecord = {
  'blocks-gallery-item': { display: 'none' },
};

/** Fonts the HTML view may use; any other family in a post falls back to the base font. */
export const htmlSystemFonts = ({ fonts }: Theme): string[] => [
  ...defaultSystemFonts,
  ...Object.values(fonts),
];

/** What every HTML view starts from: the look's text, at the reader's text size. */
export function baseHtmlStyle({ colors, fS, fonts }: Theme): MixedStyleDeclaration {
  return { fontFamily: fonts.regular, fontSize: fS(14), color: colors.cloText };
}

/** The size `em` stands for in the site's inline styles: the base text's. */
export const htmlEmSize = ({ fS }: Theme): number => fS(14);

/**
 * The tags every HTML view draws in the look's colours: links, quotes, code, tables, rules and
 * captions read on the page in both looks (the renderer's own defaults are for a white page).
 */
export function baseTagsStyles({ colors, fS, direction }: Theme): MixedStyleRecord {
  const cell: MixedStyleDeclaration = {
    borderWidth: 1,
    borderColor: colors.BORDER_COLOR,
    padding: 4,
  };
  const startSide = direction.start === 'left' ? 'Left' : 'Right';
  return {
    a: { color: colors.cloLink, textDecorationLine: 'none' },
    // the browser's 40-point figure indent would narrow every picture of a post
    figure: { marginLeft: 0, marginRight: 0, marginTop: 10, marginBottom: 10 },
    figcaption: { color: colors.cloBodyMeta },
    blockquote: {
      marginLeft: 0,
      marginRight: 0,
      [`padding${startSide}`]: 12,
      [`border${startSide}Width`]: 3,
      [`border${startSide}Color`]: colors.cloDivider,
      color: colors.cloBody,
    },
    pre: {
      backgroundColor: colors.BACKGROUND_ITEM_COLOR,
      color: colors.cloText,
      padding: 10,
      fontSize: fS(13),
    },
    code: { backgroundColor: colors.BACKGROUND_ITEM_COLOR, color: colors.cloText },
    hr: { backgroundColor: colors.BORDER_COLOR },
    table: { borderWidth: 1, borderColor: colors.BORDER_COLOR },
    th: { ...cell, backgroundColor: colors.BACKGROUND_ITEM_COLOR, color: colors.cloText },
    td: { ...cell, color: colors.cloText },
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
