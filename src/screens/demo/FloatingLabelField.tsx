import { useEffect, useState } from 'react';
import { Animated, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { atStart, useDirection, useTheme, useThemedStyles, type Theme } from '@/theme';

type Props = Pick<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'autoFocus' | 'testID'> & {
  label: string;
  editable: boolean;
  /** Shown in red under the field, which is then marked as wrong. */
  error?: string;
};

const LABEL_MS = 150;

/** The label's design sizes: in the field while empty, above it once focused or filled. */
const RESTING = 16;
const LIFTED = 12;

/** A text field whose label sits in it while empty and moves above it once focused or filled. */
export function FloatingLabelField({ label, error, value, editable, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  const [lift] = useState(() => new Animated.Value(value ? 1 : 0));
  const up = focused || (value ?? '') !== '';
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const direction = useDirection();

  useEffect(() => {
    Animated.timing(lift, { toValue: up ? 1 : 0, duration: LABEL_MS, useNativeDriver: true }).start();
  }, [lift, up]);

  const wrong = !!error;
  const line = wrong ? colors.RED_COLOR : focused ? colors.TEXT_COLOR : colors.BORDER_COLOR;
  const align = { textAlign: direction.textAlign };
  // The label moves and shrinks as one picture, from its corner at the reading start.
  const rest = styles.box.paddingTop + 8;
  return (
    <View style={styles.box}>
      <Animated.Text
        style={[
          styles.label,
          atStart(direction, 0),
          {
            top: rest,
            transformOrigin: `${direction.start} top`,
            transform: [
              { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -rest] }) },
              { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, LIFTED / RESTING] }) },
            ],
            color: wrong ? colors.RED_COLOR : focused ? colors.TEXT_COLOR : colors.PLACEHOLDER_COLOR,
          },
        ]}
      >
        {label}
      </Animated.Text>
      <TextInput
        {...input}
        value={value}
        editable={editable}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !editable }}
        aria-invalid={wrong}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        returnKeyType="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, align, { borderBottomColor: line }]}
      />
      {wrong ? <Animated.Text style={[styles.error, align]}>{error}</Animated.Text> : null}
    </View>
  );
}

const makeStyles = ({ colors, fS, fonts, styles: common }: Theme) =>
  StyleSheet.create({
    // room above the field for the lifted label, at any text size
    box: { paddingTop: Math.ceil(fS(LIFTED) * 1.5) },
    label: { position: 'absolute', fontFamily: fonts.regular, fontSize: fS(RESTING) },
    input: { ...common.x_small, minHeight: 44, borderBottomWidth: 1, paddingVertical: 6 },
    error: { ...common.xxx_small, color: colors.RED_COLOR, marginTop: 6 },
  });
