import { registerRootComponent } from 'expo';

import { App } from '@/shell/App';
import { registerPushBackgroundTask } from '@/services/push';
import { setDateLocale } from '@/util/dates';
import { followReducedMotion } from '@/platform/motion';

// Dates are written in Vietnamese for the whole run, whatever language the site chooses.
setDateLocale();
registerPushBackgroundTask();
// Animations follow the reader's system setting for less motion.
followReducedMotion();

registerRootComponent(App);
