import * as SystemUI from 'expo-system-ui';
import { Appearance, Platform, StatusBar } from 'react-native';

import { log } from '@/util/log';

import { barStyleOn } from './barStyle';
import type { AppearanceChoice, SystemBarsApi, SystemBarsProps } from './types';

function SystemBars({ barColor, under }: SystemBarsProps) {
  const android = Platform.OS === 'android';
  return (
    <StatusBar
      barStyle={barStyleOn(android ? barColor : under)}
      {...(android && { backgroundColor: barColor, translucent: false })}
    />
  );
}

function applyAppearance(choice: AppearanceChoice, pageColor: string) {
  // 'unspecified' gives the choice back to the phone
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  SystemUI.setBackgroundColorAsync(pageColor).catch((error: unknown) =>
    log.debug('system ui: window colour not set', error),
  );
}

({ SystemBars, applyAppearance }) satisfies SystemBarsApi;
export { SystemBars, applyAppearance };
export { barStyleOn } from './barStyle';
export type * from './types';
