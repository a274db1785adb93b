import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Device } from '@/theme/Device';
import { readingText, useTheme, useThemedStyles, type Theme } from '@/theme';
import type { TextKey } from '@/localization';
import { useTranslate } from '@/features/language/useLanguage';
import { Icon, type GlyphName } from '@/platform/icons';

export const rowHeight = () => Device.sH(7.19);

/** A section heading: the language text in capitals. */
export function Heading({ label }: { label: TextKey }) {
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.headingText}>
        {t(label).toUpperCase()}
      </Text>
    </View>
  );
}

/** The icon of a menu row, or the 20 points that stand in for a missing one. */
export function RowIcon({ icon, size = 20 }: { icon: GlyphName | undefined; size?: number }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  if (!icon) return <View style={styles.noIcon} />;
  return (
    <View style={styles.iconPadding}>
      {/* glyphs differ in width: a fixed box keeps the names in one column */}
      <View style={[styles.iconBox, { width: size * 1.25 }]}>
        <Icon name={icon} style="light" size={size} color={colors.cloBody} />
      </View>
    </View>
  );
}

export function RowText({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text numberOfLines={1} style={styles.rowText}>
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
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.row}
    >
      <RowIcon icon={icon} />
      <RowText>{label}</RowText>
    </Pressable>
  );
}

/** The styles of the menu's rows and headings: made once per look. */
const makeStyles = ({ colors, fS, fonts, direction, layout }: Theme) =>
  StyleSheet.create({
    // rows grow with a large text size; the design's height is the least
    heading: {
      justifyContent: 'center',
      minHeight: rowHeight(),
      backgroundColor: colors.BORDER_LARGE_COLOR,
      ...(direction.rtl
        ? { paddingTop: 20, paddingRight: 8, alignItems: 'flex-end' }
        : { paddingLeft: layout.offset.left }),
    },
    headingText: {
      fontFamily: fonts.bold,
      fontSize: fS(17),
      color: colors.cloHeadline,
      ...readingText(direction),
    },
    row: {
      flexDirection: direction.row,
      alignItems: 'center',
      justifyContent: 'flex-start',
      minHeight: rowHeight(),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.cloDivider,
    },
    rowText: { flexShrink: 1, fontFamily: fonts.slabLight, fontSize: fS(13), color: colors.cloBody },
    iconPadding: { paddingHorizontal: layout.offset.left },
    noIcon: { width: 20 },
    iconBox: { alignItems: 'center' },
  });
