import { Text } from 'react-native';

import type { IconProps } from '@/platform/icons';

/**
 * Stands in for `@/platform/icons` in component tests: draws the glyph's name as text, so a test
 * reads which icon, style and size a view asked for. Use with
 * `jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'))`.
 */
export function Icon({ name, style, size, color, testID }: IconProps) {
  return (
    <Text testID={testID ?? 'icon'} {...{ iconStyle: style ?? 'light', size, color }}>
      {name}
    </Text>
  );
}

export { glyphFromSite, isGlyphName, mirrored } from '@/platform/icons/glyphs';
