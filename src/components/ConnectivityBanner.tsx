/*
 * Starts a connectivity watch for as long as the component is mounted and gives it two handles: a
 * state setter that decides whether the banner is drawn, and a fade that animates its opacity. The
 * watch also receives the store.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';

import { Device } from '@/theme/Device';
import { useThemedStyles, type Theme } from '@/theme';
import type { RootState } from '@/store';
import { useTranslate } from '@/features/language/useLanguage';
import { FADE_MS, watchConnectivity } from '@/services/connectivity';

/**
 * The small "No internet access" banner that floats over every screen while the device is
 * offline, in the site's language.
 */
export function ConnectivityBanner() {
  const appStore = useStore<RootState>();
  const text = useTranslate()('CONNECTION_FAILED');
  const [_connected, setConnected] = useState(true);
  // Kept in state so that each render uses the same value; a new one would be a changed dependency
  // and restart the watch.
  const [opacity] = useState(() => new Animated.Value(0));
  const styles = useThemedStyles(makeStyles);

  useEffect(
    () =>
      watchConnectivity(
        {
          setConnected,
          // `done` runs when the animation ends, also when another one cuts it short, as the
          // finished flag is not looked at.
          fade: (to, done) =>
            Animated.timing(opacity, { toValue: to, duration: FADE_MS, useNativeDriver: true }).start(() =>
              done?.(),
            ),
        },
        appStore,
      ),
    [appStore, opacity],
  );

  // Only the drawing stops here; the effect above stays active and can bring the banner back.
  if (_connected) return null;
  // A quarter of the width on the left and half for the banner centre it: 400 wide gives left 100,
  // width 200.
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="connectivity-banner"
      style={[
        styles.banner,
        { left: Device.width / 4, width: Device.width / 2, minHeight: Device.height / 9, opacity },
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    banner: {
      position: 'absolute',
      top: 0,
      borderRadius: 5,
      backgroundColor: colors.cloSurface,
      alignItems: 'center',
      paddingHorizontal: 8,
      paddingBottom: 8,
    },
    text: {
      marginTop: 45,
      textAlign: 'center',
      color: colors.cloDanger,
      fontFamily: fonts.slabBold,
      fontSize: fS(14),
    },
  });
