import { isErrorRecord, isFailedRequest, isNonEmptyList, isRecord } from '@/api/guards';
import { Settings, type Categories } from '@/api/services';
import { SessionAnswers } from '@/api/sessionAnswers';
import type { Category } from '@/api/types/content';
import { FailedRequest } from '@/api/types/result';
import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import { deviceOfflineStart, type OfflineStartStore } from '@/shell/startup/offlineStart';
import { getAllCategory, type AppDispatch } from '@/store';

export type SettingsLoad =
  | {
      loaded: true;
      settingsV2: SettingsV2;
      homeSettings: HomeSettings;
      /** The site did not serve the app: these are the answers kept from the last start that reached it. */
      offline?: true;
      /** The home layout could not be had: the empty one stands in for it. */
      homeFailed?: true;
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
 * How long a start-up request may take. The splash has no words, so a request that never ends
 * must not keep the reader on it: past this the request counts as unanswered.
 */
export const START_REQUEST_MS = 15_000;

/** The request's answer, or a failed request once `ms` have passed without one (or when it throws). */
export async function withDeadline<T>(
  request: () => Promise<T>,
  ms = START_REQUEST_MS,
): Promise<T | FailedRequest> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<FailedRequest>(resolve => {
    timer = setTimeout(() => resolve(new FailedRequest(`no answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([request(), late]);
  } catch (error) {
    return new FailedRequest(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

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
 * the other, none waited for longer than `START_REQUEST_MS`. A usable category list is published
 * at once; its absence never stops the load. When the site does not serve the app (no answer, an
 * error page, an error record), the answers kept from the last start that reached it open the
 * app instead of the error dialog: a reader is better served by what was saved than by a dialog.
 */
export async function loadSettings(
  dispatch: AppDispatch,
  requests: SettingsRequests = siteRequests,
  kept: OfflineStartStore = deviceOfflineStart,
): Promise<SettingsLoad> {
  const fromKept = async (): Promise<SettingsLoad> => {
    const last = await kept.read().catch(() => undefined);
    return last
      ? { loaded: true, settingsV2: last.settingsV2, homeSettings: last.homeSettings, offline: true }
      : { loaded: false };
  };
  const settingsV2 = await withDeadline(requests.getSettingV2);
  if (!isRecord(settingsV2)) return fromKept();
  const homeAnswer = await withDeadline(requests.getHomeSettings);
  const homeSettings = homeLayoutOf(homeAnswer);
  if (!homeSettings) return fromKept();
  // Only a start that got both answers replaces the kept ones.
  if (!isFailedRequest(homeAnswer)) await kept.keep(settingsV2, homeSettings).catch(() => undefined);
  const categories = await withDeadline(requests.getCategories);
  if (isNonEmptyList<Category>(categories)) dispatch(getAllCategory(categories));
  const homeFailed = !Array.isArray(homeAnswer);
  return { loaded: true, settingsV2, homeSettings, ...(homeFailed ? { homeFailed } : {}) };
}
