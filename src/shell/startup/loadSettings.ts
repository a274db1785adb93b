import { isErrorRecord, isFailedRequest, isNonEmptyList, isRecord } from '@/api/guards';
import { Settings, type Categories } from '@/api/services';
import { SessionAnswers } from '@/api/sessionAnswers';
import type { Category } from '@/api/types/content';
import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import { deviceOfflineStart, type OfflineStartStore } from '@/shell/startup/offlineStart';
import { getAllCategory, type AppDispatch } from '@/store';

export type SettingsLoad =
  | {
      loaded: true;
      settingsV2: SettingsV2;
      homeSettings: HomeSettings;
      /** The site could not be reached: these are the answers kept from the last start that reached it. */
      offline?: true;
    }
  | { loaded: false };

/** The three requests of the load; tests hand in their own. */
export type SettingsRequests = {
  getSettingV2: typeof Settings.getSettingV2;
  getHomeSettings: typeof Settings.getHomeSettings;
  getCategories: typeof Categories.getCategories;
};

const siteRequests: SettingsRequests = {
  getSettingV2: () => Settings.getSettingV2(),
  getHomeSettings: () => Settings.getHomeSettings(),
  // kept: the home screen asks the same request as it opens
  getCategories: () => SessionAnswers.categories(),
};

/**
 * The home layout from its answer, or none when the answer means the site cannot serve the app.
 * A request that got no answer opens the app with an empty layout; an error record or nothing at
 * all is a failure. Any other answer that is not a list (the site sent something the app cannot
 * draw) is taken as an empty layout too, so the home screen only ever sees a list.
 */
function homeLayoutOf(answer: unknown): HomeSettings | undefined {
  if (Array.isArray(answer)) return answer as HomeSettings;
  if (isFailedRequest(answer)) return [];
  if (answer === null || answer === undefined || isErrorRecord(answer)) return undefined;
  return [];
}

/**
 * The settings load of start-up: settings record, then home layout, then categories, one after
 * the other. A usable category list is published at once; its absence never stops the load.
 * When the settings request gets no answer, the answers kept from the last start that reached the
 * site open the app instead of the error dialog; a site that answers wrongly still shows it.
 */
export async function loadSettings(
  dispatch: AppDispatch,
  requests: SettingsRequests = siteRequests,
  kept: OfflineStartStore = deviceOfflineStart,
): Promise<SettingsLoad> {
  const settingsV2 = await requests.getSettingV2();
  if (isFailedRequest(settingsV2)) {
    // No answer at all: a start without a connection opens with what the site sent last time.
    const last = await kept.read();
    if (last)
      return { loaded: true, settingsV2: last.settingsV2, homeSettings: last.homeSettings, offline: true };
  }
  if (!isRecord(settingsV2)) return { loaded: false };

  const homeAnswer = await requests.getHomeSettings();
  const homeSettings = homeLayoutOf(homeAnswer);
  if (!homeSettings) return { loaded: false };
  // Only a start that got both answers replaces the kept ones.
  if (!isFailedRequest(homeAnswer)) await kept.keep(settingsV2, homeSettings);

  const categories = await requests.getCategories();
  if (isNonEmptyList<Category>(categories)) dispatch(getAllCategory(categories));

  return { loaded: true, settingsV2, homeSettings };
}
