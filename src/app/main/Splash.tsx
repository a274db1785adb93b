/*
 * Lays a centred icon and a spinner over a full-screen picture, with the icon's size and the
 * spinner's offset scaled by `Device`.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/app/Colors';
import { Assets } from '@/app/Config';
import { Device } from '@/app/Device';

/** Shown while the site's settings load: the splash picture, the app icon and a spinner. */
export function Splash() {
  // One value serves as both width and height, so the box is square and `contain` fits the whole
  // icon into it.
  const icon = Device.w_scale(30);
  return (
    <View style={styles.screen} testID="splash">
      <Image source={Assets.bg_splash} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Image
        accessibilityIgnoresInvertColors
        source={Assets.icon}
        style={{ width: icon, height: icon }}
        resizeMode="contain"
      />
      <View style={[styles.spinner, { bottom: Device.h_scale(20) }]}>
        <ActivityIndicator color={Colors.PLACEHOLDER_COLOR} size="large" />
      </View>
    </View>
  );
}

/**
 * The spinner is positioned absolutely, outside the flex flow, so it does not push the icon off
 * the centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
