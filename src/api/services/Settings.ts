import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import type { HomeSettings, SettingsV2 } from '@/api/types/settings';

export const Settings = {
  getSettingV2: () => Api.get<SettingsV2>(Endpoints.setting.v2),
  getHomeSettings: () => Api.get<HomeSettings>(Endpoints.settings.home),
};
