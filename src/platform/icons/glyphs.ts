import fa5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fa6Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';

export type Fa5Name = keyof typeof fa5Glyphs;
export type Fa6Name = keyof typeof fa6Glyphs;

/**
 * Names that only the paid Font Awesome set has, drawn with the nearest free glyph. The app's own
 * defaults use some of them ("comment-lines"), and a site may name others for its blocks.
 */
export const paidGlyphs = {
  'comment-lines': 'comment-alt',
  'comment-alt-lines': 'comment-alt',
  'comments-alt': 'comments',
  'home-alt': 'home',
  'home-lg-alt': 'home',
  house: 'home',
  'sign-out': 'sign-out-alt',
  'tv-retro': 'tv',
  'newspaper-o': 'newspaper',
  'search-light': 'search',
  'times-light': 'times',
  'bars-light': 'bars',
  sparkles: 'magic',
} as const satisfies Record<string, Fa5Name>;

export type PaidName = keyof typeof paidGlyphs;

/** Every name an icon may be given: the free sets' names and the paid ones mapped above. */
export type GlyphName = Fa5Name | Fa6Name | PaidName;

export type Glyph = { family: 'fa5' | 'fa6'; name: string };

const has = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

export const isGlyphName = (name: string): name is GlyphName =>
  has(paidGlyphs, name) || has(fa5Glyphs, name) || has(fa6Glyphs, name);

/** The family and free glyph that draw a name: Font Awesome 5 first, 6 for names only it has. */
export function glyphOf(name: GlyphName): Glyph {
  if (has(paidGlyphs, name)) return { family: 'fa5', name: paidGlyphs[name as PaidName] };
  if (has(fa5Glyphs, name)) return { family: 'fa5', name };
  return { family: 'fa6', name };
}

/**
 * The glyph for a layout's reading direction: in right-to-left layout an arrow or chevron that
 * points left or right points the other way ("angle-left" becomes "angle-right"), when the font
 * has that glyph; any other name is kept.
 */
export function mirrored(name: GlyphName, rtl: boolean): GlyphName {
  if (!rtl) return name;
  const other = name.replace(/-(left|right)(?=-|$)/, side => (side === '-left' ? '-right' : '-left'));
  return other !== name && isGlyphName(other) ? other : name;
}

/**
 * Reads an icon name the site sends ("newspaper", "fa-newspaper", "fas fa-newspaper"); none for
 * "none", an empty text or a name no set has, so the caller draws no icon rather than a "?".
 */
export function glyphFromSite(raw: string | null | undefined): GlyphName | undefined {
  const last = (raw ?? '').trim().toLowerCase().split(/\s+/).pop() ?? '';
  const name = last.replace(/^fa-/, '');
  if (!name || name === 'none') return undefined;
  return isGlyphName(name) ? name : undefined;
}
