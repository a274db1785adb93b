/*
 * Shows a logo while it works out where the app goes next. On mounting, an effect asks
 * routeAfterIntro for the destination, which may read device storage, and then starts a timer that
 * performs the navigation. Both the lookup and the timer are called off when the screen goes away.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/config/Config';
import { openTabsAfterStartup } from '@/navigation/linking';
import type { ScreenProps } from '@/navigation/types';
import { ImageView } from '@/components/ImageView';
import { INTRO_MS, logoAddress, routeAfterIntro } from '@/screens/intro/introRoute';
import { useSettings } from '@/theme';
import { Helpers } from '@/util/Helpers';

/** The site's logo on the app's background for three seconds, then onboarding or the tabs. */
export function IntroScreen({ navigation }: ScreenProps<'intro'>) {
  const settings = useSettings();
  // Read once: the destination is decided when the intro opens.
  const [opened] = useState(() => settings);
  // Falls back to the bundled logo below when the settings give no address.
  const logo = logoAddress(opened);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Covers an unmount during the lookup, when there is no timer to clear yet; without it the
    // timer would start afterwards and navigate from a closed screen.
    let open = true;
    // An inner async function is needed because the effect itself must return its cleanup, not a
    // promise.
    void (async () => {
      const next = await routeAfterIntro(opened);
      if (!open) return;
      // The wait begins after the lookup, so the logo stays for the full time however long the
      // storage read takes.
      timer = setTimeout(
        () =>
          next === 'RootTab' ? openTabsAfterStartup(navigation) : Helpers.resetNavigation(navigation, next),
        INTRO_MS,
      );
    })();
    return () => {
      open = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation, opened]);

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
