import { isErrorRecord, isFailedRequest, isNonEmptyList, isRecord } from '@/api/guards';
import { Settings, type Categories } from '@/api/services';
import { SessionAnswers } from '@/api/sessionAnswers';
import type { Category } from '@/api/types/content';
import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import { getAllCategory, type AppDispatch } from '@/app/store';

export type SettingsLoad =
  { loaded: true; settingsV2: SettingsV2; homeSettings: HomeSettings } | { loaded: false };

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
 */
export async function loadSettings(
  dispatch: AppDispatch,
  requests: SettingsRequests = siteRequests,
): Promise<SettingsLoad> {
  const settingsV2 = await requests.getSettingV2();
  if (!isRecord(settingsV2)) return { loaded: false };

  const homeSettings = homeLayoutOf(await requests.getHomeSettings());
  if (!homeSettings) return { loaded: false };

  const categories = await requests.getCategories();
  if (isNonEmptyList<Category>(categories)) dispatch(getAllCategory(categories));

  return { loaded: true, settingsV2, homeSettings };
}
