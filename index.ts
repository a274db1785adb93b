import { registerRootComponent } from 'expo';

import { App } from '@/shell/App';
import { registerPushBackgroundTask } from '@/services/push';
import { setDateLocale } from '@/util/dates';
import { followReducedMotion } from '@/platform/motion';
import { navigatorOpener } from '@/navigation/linking';
import { setRouteOpener } from '@/routes/opener';

// Dates are written in Vietnamese for the whole run, whatever language the site chooses.
setDateLocale();
registerPushBackgroundTask();
// Animations follow the reader's system setting for less motion.
followReducedMotion();
// Services and views below the navigator open screens through it.
setRouteOpener(navigatorOpener);
// A deployment's crash reporter attaches here with log.setTransport (docs/platform.md).

registerRootComponent(App);
