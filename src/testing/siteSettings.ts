import * as v from 'valibot';

import { SettingsV2Schema } from '@/api/schemas/settings';
import type { SettingsV2 } from '@/api/types/settings';

/** A settings record as the app holds it: the site's answer read against the settings schema. */
export const readFromSite = (answer: object): SettingsV2 => v.parse(SettingsV2Schema, answer);
