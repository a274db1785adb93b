import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';

import { Colors } from '@/theme/Colors';
import { Device } from '@/theme/Device';
import type { RootState } from '@/store';
import { translate } from '@/localization';
import { FADE_MS, watchConnectivity } from '@/services/connectivity';

/**
 * The small "No internet access" banner that floats over every screen while the device is
 * offline. Its text is taken once, when the root view makes it.
 */
export function ConnectivityBanner() {
  const appStore = useStore<RootState>();
  const [text] = useState(() => translate('CONNECTION_FAILED'));
  const [_connected, setConnected] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(
    () =>
      watchConnectivity(
        {
          setConnected,
          fade: (to, done) =>
            Animated.timing(opacity, { toValue: to, duration: FADE_MS, useNativeDriver: true }).start(() =>
              done?.(),
            ),
        },
        appStore,
      ),
    [appStore, opacity],
  );

  if (_connected) return null;
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="connectivity-banner"
      style={[
        styles.banner,
        { left: Device.width / 4, width: Device.width / 2, height: Device.height / 9, opacity },
      ]}
    >
      <Text style={[styles.text, { fontSize: 14 * Device.s }]}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
  },
  text: {
    marginTop: 45,
    textAlign: 'center',
    color: Colors.RED_COLOR,
    fontFamily: Device.fontSlabBold,
  },
});
