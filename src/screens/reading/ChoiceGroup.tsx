import { Pressable, StyleSheet, Text, View } from 'react-native';

import { edges, useDirection, useTheme, useThemedStyles, type Theme, lineHeightFor } from '@/theme';
import { Icon, type GlyphName } from '@/platform/icons';
import { readableOn } from '@/util/colors';

export type Choice<T extends string> = {
  value: T;
  label: string;
  /** A second, smaller line under the label. */
  hint?: string;
  icon: GlyphName;
  /** The icon's design size, before the text size. */
  iconSize?: number;
};

type Props<T extends string> = {
  /** The group's name, shown above it and read out with it. */
  label: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  testID?: string;
};

/**
 * One question of a settings page: its name over a card of options, of which exactly one is
 * chosen. Each option is a radio button with the whole row as its target.
 */
export function ChoiceGroup<T extends string>({ label, choices, chosen, onChoose, testID }: Props<T>) {
  const styles = useThemedStyles(makeStyles);
  const direction = useDirection();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { textAlign: direction.textAlign }]}>
        {label.toUpperCase()}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.card} testID={testID}>
        {choices.map((choice, index) => (
          <ChoiceRow
            key={choice.value}
            choice={choice}
            checked={choice.value === chosen}
            first={index === 0}
            onPress={() => onChoose(choice.value)}
          />
        ))}
      </View>
    </View>
  );
}

type RowProps<T extends string> = {
  choice: Choice<T>;
  checked: boolean;
  first: boolean;
  onPress: () => void;
};

function ChoiceRow<T extends string>({ choice, checked, first, onPress }: RowProps<T>) {
  const styles = useThemedStyles(makeStyles);
  const { colors, direction, fS } = useTheme();
  const accent = accentOf(colors);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      // the browser reads the state from this one
      aria-checked={checked}
      accessibilityLabel={choice.hint ? `${choice.label}, ${choice.hint}` : choice.label}
      onPress={onPress}
      testID={`choice-${choice.value}`}
      style={({ pressed }) => [styles.row, { flexDirection: direction.row }, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Icon name={choice.icon} style="solid" size={fS(choice.iconSize ?? 16)} color={colors.cloIcon} />
      </View>
      {/* the rule between rows starts at the texts, as on the phones' own settings pages */}
      <View style={[styles.body, { flexDirection: direction.row }, !first && styles.ruled]}>
        <View style={styles.texts}>
          <Text style={[styles.label, checked && styles.labelChecked, { textAlign: direction.textAlign }]}>
            {choice.label}
          </Text>
          {choice.hint ? (
            <Text style={[styles.hint, { textAlign: direction.textAlign }]}>{choice.hint}</Text>
          ) : null}
        </View>
        <View style={[styles.ring, edges(direction, 'margin', 12), checked && { borderColor: accent }]}>
          {checked ? <View style={[styles.dot, { backgroundColor: accent }]} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The site's colour for the chosen mark, where it stands out on the card; else black or white. */
const accentOf = (colors: Theme['colors']) => readableOn(colors.cloSurface, colors.cloBMActive);

const RING = 22;

const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    section: { marginTop: 24 },
    heading: {
      fontFamily: fonts.medium,
      fontSize: fS(12),
      letterSpacing: 0.8,
      color: colors.PLACEHOLDER_COLOR,
      marginBottom: 8,
      marginHorizontal: 4,
    },
    card: {
      backgroundColor: colors.cloSurface,
      borderRadius: 12,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.BORDER_COLOR,
      overflow: 'hidden',
    },
    row: { alignItems: 'stretch', minHeight: 52, paddingHorizontal: 14 },
    pressed: { backgroundColor: colors.BACKGROUND_ITEM_COLOR },
    icon: { width: 28, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
    body: { flex: 1, alignItems: 'center', paddingVertical: 12, marginHorizontal: 8 },
    ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.BORDER_COLOR },
    texts: { flex: 1 },
    label: {
      fontFamily: fonts.regular,
      fontSize: fS(16),
      lineHeight: Math.ceil(fS(16) * 1.35),
      color: colors.cloText,
    },
    labelChecked: { fontFamily: fonts.medium },
    hint: {
      fontFamily: fonts.regular,
      fontSize: fS(13),
      lineHeight: lineHeightFor(fS(13)),
      color: colors.PLACEHOLDER_COLOR,
      marginTop: 2,
    },
    ring: {
      width: RING,
      height: RING,
      borderRadius: RING / 2,
      borderWidth: 2,
      borderColor: colors.PLACEHOLDER_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4 },
  });
