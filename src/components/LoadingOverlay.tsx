/*
 * Dims the screen with a modal while its caller passes `visible`, and runs a row of pulsing balls
 * on it. The overlay keeps no state of its own; the balls own their animated values, start looping
 * once mounted and stop when unmounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';

const BALLS = 3;
const BALL_SIZE = 14;
const PULSE_MS = 750;

/** Three balls that grow and shrink one after another. */
function PulsingBalls() {
  // The state initialiser makes the values once, so a rerender keeps the ones the running loops
  // drive.
  const [scales] = useState(() => Array.from({ length: BALLS }, () => new Animated.Value(0.3)));

  useEffect(() => {
    // The first waits are 0, 250 and 500 ms (index * 750 / 3), which staggers the balls. Each
    // sequence ends at 0.3, the starting scale, so a loop restarts without a jump.
    const pulses = scales.map((scale, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay((index * PULSE_MS) / BALLS),
          Animated.timing(scale, {
            toValue: 1,
            duration: PULSE_MS / 2,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: true,
          }),
          Animated.timing(scale, {
            toValue: 0.3,
            duration: PULSE_MS / 2,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: true,
          }),
        ]),
      ),
    );
    pulses.forEach(pulse => pulse.start());
    // A loop has no end of its own, so it must be stopped when the balls go.
    return () => pulses.forEach(pulse => pulse.stop());
  }, [scales]);

  return (
    <View style={styles.balls}>
      {scales.map((scale, index) => (
        <Animated.View key={index} style={[styles.ball, { transform: [{ scale }] }]} />
      ))}
    </View>
  );
}

const ignore = () => undefined;

/** A dimmed, modal busy indicator over the whole screen; the back button and outside taps do nothing. */
export function LoadingOverlay({ visible = false }: { visible?: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={ignore}>
      <View
        style={styles.dim}
        testID="loading-overlay"
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
      >
        <PulsingBalls />
      </View>
    </Modal>
  );
}

/** Light balls on the dimmed screen: the same in both looks, since the dimming is. */
const BALL_COLOUR = '#F2F2F2';

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  balls: { flexDirection: 'row', alignItems: 'center' },
  ball: {
    width: BALL_SIZE,
    height: BALL_SIZE,
    borderRadius: BALL_SIZE / 2,
    marginHorizontal: 3,
    backgroundColor: BALL_COLOUR,
  },
});
