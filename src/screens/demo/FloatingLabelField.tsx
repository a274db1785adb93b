import { useEffect, useState } from 'react';
import { Animated, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, cStyles } from '@/theme/Colors';
import { Config } from '@/config/Config';

type Props = Pick<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'autoFocus' | 'testID'> & {
  label: string;
  editable: boolean;
  /** Shown in red under the field, which is then marked as wrong. */
  error?: string;
};

const LABEL_MS = 150;

/** A text field whose label sits in it while empty and moves above it once focused or filled. */
export function FloatingLabelField({ label, error, value, editable, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  const [lift] = useState(() => new Animated.Value(value ? 1 : 0));
  const up = focused || (value ?? '') !== '';
  const rtl = Config.forceRTLLayout;

  useEffect(() => {
    Animated.timing(lift, { toValue: up ? 1 : 0, duration: LABEL_MS, useNativeDriver: false }).start();
  }, [lift, up]);

  const wrong = !!error;
  return (
    <View style={styles.box}>
      <Animated.Text
        style={[
          styles.label,
          rtl ? styles.right : styles.left,
          {
            top: lift.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }),
            fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
            color: wrong ? Colors.RED_COLOR : focused ? Colors.TEXT_COLOR : Colors.PLACEHOLDER_COLOR,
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
        style={[
          styles.input,
          rtl && styles.textRight,
          { borderBottomColor: wrong ? Colors.RED_COLOR : focused ? Colors.TEXT_COLOR : Colors.BORDER_COLOR },
        ]}
      />
      {wrong ? <Animated.Text style={[styles.error, rtl && styles.textRight]}>{error}</Animated.Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 18 },
  label: { position: 'absolute', fontFamily: cStyles.xx_small.fontFamily },
  left: { left: 0 },
  right: { right: 0 },
  input: { ...cStyles.x_small, height: 44, borderBottomWidth: 1, paddingVertical: 6 },
  textRight: { textAlign: 'right' },
  error: { ...cStyles.xxx_small, color: Colors.RED_COLOR, marginTop: 6 },
});
