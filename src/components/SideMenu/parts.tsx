import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { translate, type TextKey } from '@/localization';
import { Icon, type GlyphName } from '@/platform/icons';

export const ROW_LINE_COLOR = '#979797';
export const rowHeight = () => Device.sH(7.19);

/** A section heading: the language text in capitals. */
export function Heading({ label }: { label: TextKey }) {
  const rtl = Config.forceRTLLayout;
  return (
    <View
      style={[
        styles.heading,
        { height: rowHeight(), backgroundColor: Colors.BORDER_LARGE_COLOR },
        rtl ? styles.headingRtl : { paddingLeft: Config.layout_offset.left },
      ]}
    >
      <Text
        accessibilityRole="header"
        style={[styles.headingText, { color: Colors.cloHeadline }, rtl && styles.alignRight]}
      >
        {translate(label).toUpperCase()}
      </Text>
    </View>
  );
}

/** The icon of a menu row, or the 20 points that stand in for a missing one. */
export function RowIcon({ icon, size = 20 }: { icon: GlyphName | undefined; size?: number }) {
  if (!icon) return <View style={styles.noIcon} />;
  return (
    <View style={{ paddingHorizontal: Config.layout_offset.left }}>
      {/* glyphs differ in width: a fixed box keeps the names in one column */}
      <View style={[styles.iconBox, { width: size * 1.25 }]}>
        <Icon name={icon} style="light" size={size} color={Colors.cloBody} />
      </View>
    </View>
  );
}

export function RowText({ children }: { children: ReactNode }) {
  return (
    <Text numberOfLines={1} style={[styles.rowText, { color: Colors.cloBody }]}>
      {children}
    </Text>
  );
}

/** An entry row: icon and text, mirrored in right-to-left layout, with a grey line below. */
export function Row({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: GlyphName | undefined;
  onPress: () => void;
  testID?: string;
}) {
  const rtl = Config.forceRTLLayout;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[styles.row, { height: rowHeight() }, rtl && styles.rowRtl]}
    >
      <RowIcon icon={icon} />
      <RowText>{label}</RowText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { justifyContent: 'center' },
  headingRtl: { paddingTop: 20, paddingRight: 8, alignItems: 'flex-end' },
  headingText: { fontFamily: Device.fontBold, fontSize: Device.fS(17) },
  // right-to-left text: a cut line ends in "…" on its left, where the reading ends
  alignRight: { textAlign: 'right', writingDirection: 'rtl' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_LINE_COLOR,
  },
  rowRtl: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  rowText: { flexShrink: 1, fontFamily: Device.fontSlabLight, fontSize: Device.fS(13) },
  noIcon: { width: 20 },
  iconBox: { alignItems: 'center' },
});
