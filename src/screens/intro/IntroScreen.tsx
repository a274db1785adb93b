import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/config/Config';
import { routes } from '@/routes/opener';
import type { ScreenProps } from '@/navigation/types';
import { ImageView } from '@/components/ImageView';
import { INTRO_MS, logoAddress, routeAfterIntro } from '@/screens/intro/introRoute';
import { useSettings } from '@/theme';
import { Helpers } from '@/util/Helpers';

/**
 * The site's logo on the app's background for three seconds, then onboarding or the tabs. When the
 * tabs come next they are made meanwhile, out of sight, so they show with their first blocks drawn
 * (and their pictures, fonts and chunks asked for) as the intro ends. An app opened by an address
 * that names a screen shows no intro: that screen opens at once.
 */
export function IntroScreen({ navigation }: ScreenProps<'intro'>) {
  const settings = useSettings();
  // Read once: the destination is decided when the intro opens.
  const [opened] = useState(() => settings);
  const [linked] = useState(routes.opensLinkedScreen);
  const logo = logoAddress(opened);

  useEffect(() => {
    if (!linked) return;
    let open = true;
    // once the stack has taken its first state (its own effects run after this screen's)
    queueMicrotask(() => open && routes.openLinkedAtStartup(navigation));
    return () => {
      open = false;
    };
  }, [linked, navigation]);

  useEffect(() => {
    if (linked) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    let open = true;
    void (async () => {
      const next = await routeAfterIntro(opened);
      if (!open) return;
      // once the intro has been painted: making the tabs takes a while, and the logo comes first
      if (next === 'RootTab')
        frame = requestAnimationFrame(() => {
          afterFrame = setTimeout(() => open && navigation.preload('RootTab'), 0);
        });
      timer = setTimeout(
        () =>
          next === 'RootTab'
            ? routes.openTabsAfterStartup(navigation)
            : Helpers.resetNavigation(navigation, next),
        INTRO_MS,
      );
    })();
    return () => {
      open = false;
      if (timer) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (afterFrame) clearTimeout(afterFrame);
    };
  }, [linked, navigation, opened]);

  if (linked) return <View style={styles.screen} />;
  return (
    <View style={styles.screen} testID="intro">
      <ImageView src={Config.img_bg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ImageView
        src={logo ? { uri: logo } : Config.img_logo}
        style={styles.logo}
        resizeMode="contain"
        testID="intro-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 130, height: 130 },
});
