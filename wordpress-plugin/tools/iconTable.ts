// The icon names the app draws, for the plugin's category screens: which set and style draw each
// one and its code point, so the admin can check a name and preview it with the same glyph.
//   npx tsx wordpress-plugin/tools/iconTable.ts > wordpress-plugin/quiblo/assets/admin/icons.json
//   npx prettier --write wordpress-plugin/quiblo/assets/admin/icons.json
import fa5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import fa5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fa6Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import fa6Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';

import { glyphOf, isGlyphName, paidGlyphs } from '@/platform/icons/glyphs';

type Meta = { regular: string[]; solid: string[]; brands: string[] };

/** The style the app's "light" icons fall back to inside a set: regular, else solid, else brands. */
const styleIn = (meta: Meta, name: string) =>
  meta.regular.includes(name) ? 'regular' : meta.solid.includes(name) ? 'solid' : 'brands';

export function iconTable(): Record<string, [string, string, number]> {
  const names = new Set([...Object.keys(fa5Glyphs), ...Object.keys(fa6Glyphs), ...Object.keys(paidGlyphs)]);
  const table: Record<string, [string, string, number]> = {};
  for (const name of [...names].sort()) {
    if (!isGlyphName(name)) continue;
    const glyph = glyphOf(name);
    const [glyphs, meta] =
      glyph.family === 'fa5'
        ? [fa5Glyphs as Record<string, number>, fa5Meta]
        : [fa6Glyphs as Record<string, number>, fa6Meta];
    const code = glyphs[glyph.name];
    if (code !== undefined) table[name] = [glyph.family, styleIn(meta as Meta, glyph.name), code];
  }
  return table;
}

if (require.main === module) process.stdout.write(`${JSON.stringify(iconTable())}\n`);
