import { AccessibilityInfo } from 'react-native';

import { motionMs, reducedMotion, setReducedMotion, useReducedMotion } from './state';
import type { Motion } from './types';

let following = false;

/** The system's "remove animations" setting, asked once and then followed as it changes. */
function followReducedMotion() {
  if (following) return;
  following = true;
  AccessibilityInfo.isReduceMotionEnabled().then(setReducedMotion, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', setReducedMotion);
}

export { followReducedMotion, motionMs, reducedMotion, useReducedMotion };

({ followReducedMotion, motionMs, reducedMotion, useReducedMotion }) satisfies Motion;
