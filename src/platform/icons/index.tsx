import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { ComponentType } from 'react';

import { glyphOf } from './glyphs';
import type { IconProps, IconsApi, IconStyle } from './types';

/** The font sets are untyped; these are the props the app gives them. */
type FontIconProps = {
  name: string;
  size: number;
  color: string;
  solid?: boolean;
  brand?: boolean;
  accessibilityLabel?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants' | 'auto';
  testID?: string;
};

const families: Record<'fa5' | 'fa6', ComponentType<FontIconProps>> = {
  fa5: FontAwesome5 as ComponentType<FontIconProps>,
  fa6: FontAwesome6 as ComponentType<FontIconProps>,
};

// A glyph missing from the asked style falls back, inside its set, to the style that has it.
const styleProps = (style: IconStyle) =>
  style === 'solid' ? { solid: true } : style === 'brand' ? { brand: true } : {};

/** One glyph of the icon font, named through the typed glyph table. */
export function Icon({ name, style = 'light', size, color, accessibilityLabel, testID }: IconProps) {
  const glyph = glyphOf(name);
  const Family = families[glyph.family];
  const hidden = !accessibilityLabel;
  return (
    <Family
      name={glyph.name}
      size={size}
      color={color}
      {...styleProps(style)}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID={testID}
    />
  );
}

({ Icon }) satisfies IconsApi;

export { glyphFromSite, isGlyphName, mirrored } from './glyphs';
export type { GlyphName } from './glyphs';
export type { IconProps, IconStyle } from './types';
