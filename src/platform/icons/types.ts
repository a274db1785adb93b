import type { ComponentType } from 'react';

import type { GlyphName } from './glyphs';

/** The icon font's styles. The free set has no light style: light is drawn as regular. */
export type IconStyle = 'light' | 'regular' | 'solid' | 'brand';

export type IconProps = {
  name: GlyphName;
  /** Light when not given, the app's default. */
  style?: IconStyle;
  size: number;
  color: string;
  /** For an icon that stands alone and means something; decorative icons leave it out. */
  accessibilityLabel?: string;
  testID?: string;
};

export type IconsApi = { Icon: ComponentType<IconProps> };
