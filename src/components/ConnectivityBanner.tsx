import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { useThemedStyles, type Theme } from '@/theme';
import type { RootState } from '@/store';
import { useTranslate } from '@/features/language/useLanguage';
import { FADE_MS, watchConnectivity } from '@/services/connectivity';

/**
 * The slim bar at the top of the app that says the device is offline ("No internet access") or
 * that the app shows the answers saved from an earlier start because the site did not answer,
 * in the site's language. It takes its own room above the screens, so it hides no title and no
 * tab: while it shows, the screens beneath it start below it (their top inset is the bar's).
 */
export function ConnectivityBanner({
  children,
  savedCopy = false,
}: {
  children?: ReactNode;
  /** The app shows the answers saved from an earlier start. */
  savedCopy?: boolean;
}) {
  const appStore = useStore<RootState>();
  const t = useTranslate();
  const [_connected, setConnected] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();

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

  const shown = !_connected || savedCopy;
  const below = useMemo(() => (shown ? { ...insets, top: 0 } : insets), [shown, insets]);

  return (
    <View style={styles.fill}>
      {shown ? (
        <View style={[styles.bar, { paddingTop: insets.top + 6 }]} testID="status-bar-notices">
          {!_connected ? (
            <Animated.View
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              testID="connectivity-banner"
              style={{ opacity }}
            >
              <Text style={styles.offline}>{t('CONNECTION_FAILED')}</Text>
            </Animated.View>
          ) : null}
          {savedCopy ? (
            <Text accessibilityLiveRegion="polite" style={styles.notice} testID="saved-copy-notice">
              {t('SAVED_COPY_NOTICE')}
            </Text>
          ) : null}
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const makeStyles = ({ colors, fS, fonts }: Theme) =>
  StyleSheet.create({
    fill: { flex: 1 },
    bar: {
      paddingBottom: 6,
      paddingHorizontal: 12,
      rowGap: 2,
      alignItems: 'center',
      backgroundColor: colors.cloSurface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.PLACEHOLDER_COLOR,
    },
    offline: {
      textAlign: 'center',
      color: colors.cloDanger,
      fontFamily: fonts.slabBold,
      fontSize: fS(14),
      lineHeight: fS(20),
    },
    notice: {
      textAlign: 'center',
      color: colors.cloText,
      fontFamily: fonts.regular,
      fontSize: fS(13),
      lineHeight: fS(18),
    },
  });
