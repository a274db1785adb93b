import { registerRootComponent } from 'expo';

import { App } from '@/shell/App';
import { registerPushBackgroundTask } from '@/services/push';
import { setDateLocale } from '@/util/dates';

// Dates are written in Vietnamese for the whole run, whatever language the site chooses.
setDateLocale();
registerPushBackgroundTask();

registerRootComponent(App);
