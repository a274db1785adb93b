/*
 * Draws a labelled switch from plain views: a pressable row with its texts, a track and a knob. It
 * keeps no state; a press reports the opposite value through onChange, and the knob moves only
 * once the caller passes the new on. The theme's direction is applied to the row and to the track
 * alike, so in a mirrored layout the knob's "on" end changes sides too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, useThemedStyles, type Theme, lineHeightFor } from '@/theme';
import { readableOn } from '@/util/colors';

type Props = {
  label: string;
  /** A second, smaller line under the label. */
  hint?: string;
  on: boolean;
  /**
   * Receives the wanted state: pressed while on is true, it is called with false.
   */
  onChange: (on: boolean) => void;
  /**
   * Blocks presses and fades the row to half, but the knob still shows the value of on.
   */
  disabled?: boolean;
  /**
   * Leaves out the hairline above the row, which otherwise parts it from the one before.
   */
  first?: boolean;
  testID?: string;
};

/** One switch of a settings card: the whole row is its target, read out as a switch with its state. */
export function SwitchRow({ label, hint, on, onChange, disabled = false, first = false, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors, direction } = useTheme();
  // Fills the track when on. The knob lies on this colour, so its own colour is then picked
  // against the accent and not against the card.
  const accent = readableOn(colors.cloSurface, colors.cloBMActive);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled }}
      // the browser reads the state from this one
      aria-checked={on}
      accessibilityLabel={hint ? `${label}, ${hint}` : label}
      disabled={disabled}
      onPress={() => onChange(!on)}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { flexDirection: direction.row },
        !first && styles.ruled,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, { textAlign: direction.textAlign }]}>{label}</Text>
        {hint ? <Text style={[styles.hint, { textAlign: direction.textAlign }]}>{hint}</Text> : null}
      </View>
      <View
        style={[
          styles.track,
          { flexDirection: direction.row, justifyContent: on ? 'flex-end' : 'flex-start' },
          on ? { backgroundColor: accent, borderColor: accent } : null,
        ]}
      >
        <View style={[styles.knob, on && { backgroundColor: readableOn(accent, colors.cloSurface) }]} />
      </View>
    </Pressable>
  );
}

/**
 * The sizes of track and knob depend on each other. Of the track's 28 height, two borders of 1 and
 * two paddings of 2 leave 22, exactly the knob; of its 46 width they leave 40, so the knob travels
 * 18.
 */
const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    row: { alignItems: 'center', minHeight: 52, paddingHorizontal: 14, paddingVertical: 10 },
    ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.BORDER_COLOR },
    pressed: { backgroundColor: colors.BACKGROUND_ITEM_COLOR },
    disabled: { opacity: 0.5 },
    texts: { flex: 1, marginHorizontal: 4 },
    label: {
      fontFamily: fonts.regular,
      fontSize: fS(16),
      lineHeight: Math.ceil(fS(16) * 1.35),
      color: colors.cloText,
    },
    hint: {
      fontFamily: fonts.regular,
      fontSize: fS(13),
      lineHeight: lineHeightFor(fS(13)),
      color: colors.PLACEHOLDER_COLOR,
      marginTop: 2,
    },
    track: {
      width: 46,
      height: 28,
      borderRadius: 14,
      padding: 2,
      marginHorizontal: 8,
      borderWidth: 1,
      borderColor: colors.PLACEHOLDER_COLOR,
      backgroundColor: colors.BACKGROUND_ITEM_COLOR,
    },
    knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.PLACEHOLDER_COLOR },
  });
