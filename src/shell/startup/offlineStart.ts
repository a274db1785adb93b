import { isObject } from '@/api/guards';
import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import { Config } from '@/config/Config';
import { Helpers } from '@/util/Helpers';
import { Key } from '@/storage';

/** What a start without a connection opens with: the last answers of the site it was for. */
export type OfflineStartRecord = { host: string; settingsV2: SettingsV2; homeSettings: HomeSettings };

export type OfflineStartStore = {
  read(): Promise<OfflineStartRecord | undefined>;
  /** The language the kept settings name, whichever site they came from: the reader's last one. */
  language?(): Promise<unknown>;
  keep(settingsV2: SettingsV2, homeSettings: HomeSettings): Promise<void>;
};

const isOfflineStartRecord = (value: unknown): value is OfflineStartRecord =>
  isObject(value) &&
  typeof value.host === 'string' &&
  isObject(value.settingsV2) &&
  Array.isArray(value.homeSettings);

/** The record on the device, only when it belongs to the site the app reads now. */
export const deviceOfflineStart: OfflineStartStore = {
  read: async () => {
    const kept = await Helpers.getDataStorage(Key.AS_OFFLINE_START);
    return isOfflineStartRecord(kept) && kept.host === Config.host ? kept : undefined;
  },
  language: async () => {
    const kept = await Helpers.getDataStorage(Key.AS_OFFLINE_START);
    return isOfflineStartRecord(kept) && isObject(kept.settingsV2.general)
      ? kept.settingsV2.general.language
      : undefined;
  },
  keep: (settingsV2, homeSettings) =>
    Helpers.setDataStorage(Key.AS_OFFLINE_START, { host: Config.host, settingsV2, homeSettings }),
};
