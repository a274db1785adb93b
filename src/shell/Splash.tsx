import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Assets } from '@/config/Config';
import { useTheme } from '@/theme';
import { Device } from '@/theme/Device';

/** Shown while the site's settings load: the splash picture, the app icon and a spinner. */
export function Splash() {
  const icon = Device.w_scale(30);
  const { colors } = useTheme();
  return (
    <View style={styles.screen} testID="splash">
      <Image source={Assets.bg_splash} style={styles.background} resizeMode="cover" />
      <Image
        accessibilityIgnoresInvertColors
        source={Assets.icon}
        style={{ width: icon, height: icon, borderRadius: icon * 0.22 }}
        resizeMode="contain"
      />
      <View style={[styles.spinner, { bottom: Device.h_scale(20) }]}>
        <ActivityIndicator color={colors.PLACEHOLDER_COLOR} size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized outright: the browser would otherwise draw the picture at its own size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
