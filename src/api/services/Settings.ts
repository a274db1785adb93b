import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import { readList, readRecord } from '@/api/read';
import { HomeBlockSchema, SettingsV2Schema } from '@/api/schemas/settings';

export const Settings = {
  getSettingV2: async () =>
    readRecord(SettingsV2Schema, await Api.get(Endpoints.setting.v2), 'Settings.getSettingV2'),

  /** The home layout's readable blocks; an answer of nothing at all stays null. */
  getHomeSettings: async () => {
    const answer = await Api.get(Endpoints.settings.home);
    return answer === null ? null : readList(HomeBlockSchema, answer, 'Settings.getHomeSettings');
  },
};
