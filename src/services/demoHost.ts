import { unregisterDevice } from '@/services/push';
import { isRecord } from '@/api/guards';
import { DemoHost } from '@/api/services';
import type { DemoEntry } from '@/api/types/demo';
import { Config } from '@/config/Config';
import { offlinePosts } from '@/platform/offlinePosts';
import { chooseSiteHost } from '@/config/siteAddress';
import {
  logoutSuccess,
  removeAllCategory,
  removeAllSetting,
  removeSideMenu,
  store,
  type AppDispatch,
} from '@/store';
import { restartApp } from '@/platform/updates';
import {
  getChosenDemo,
  getCustomDemos,
  removeMultiKeyStorage,
  setChosenDemo,
  setCustomDemos,
  SITE_CHANGE_KEYS,
} from '@/storage';

/**
 * Start-up step: the demo site chosen earlier becomes the site of this run. The entry is stored
 * encoded twice, so it takes two reads: the stored text, then the entry inside it. A record that
 * cannot be read, or one without a usable `hostUrl`, is ignored and the default host stays.
 */
export async function _getHostApi(): Promise<void> {
  const entry = await getChosenDemo();
  if (entry && entry.hostUrl !== '') chooseSiteHost(entry.hostUrl);
}

/** The default site: the built-in demo entry, on the deployment's host. */
const DEFAULT_SITE: DemoEntry = {
  id: 1,
  title: 'Food',
  images: Config.img_food,
  hostUrl: Config.deployment.demoHost.replace(/\/+$/, ''),
};

/** The built-in demo sites. */
export const DemoApi: readonly DemoEntry[] = [DEFAULT_SITE];

/** The id shown as chosen while nothing is stored. */
export const DEFAULT_ACTIVE_ID = 1;

/** What the Demo screen lists: the built-in sites, then the typed ones, and which one is chosen. */
export async function readDemoList(): Promise<{ entries: DemoEntry[]; activeId: DemoEntry['id'] }> {
  const typed = await getCustomDemos();
  const chosen = await getChosenDemo();
  return {
    entries: [...DemoApi, ...(typed ?? [])],
    activeId: chosen ? chosen.id : DEFAULT_ACTIVE_ID,
  };
}

/** A site typed by the reader: its address, as typed, is its id, title and host. */
export const typedEntry = (hostUrl: string): DemoEntry => ({
  id: hostUrl,
  title: hostUrl,
  images: Config.img_broken,
  hostUrl,
});

/** The typed list with `entry` appended, unless a site with the same address is in it already. */
export const withTypedEntry = (list: readonly DemoEntry[] | undefined, entry: DemoEntry): DemoEntry[] =>
  !list || list.length === 0
    ? [entry]
    : list.some(known => known.hostUrl === entry.hostUrl)
      ? [...list]
      : [...list, entry];

/**
 * Whether a typed address serves the app: its settings record answers, asked of the address
 * exactly as typed, and it is not an error record.
 */
export async function _onValidateUrl(hostUrl: string): Promise<boolean> {
  const answer = await DemoHost.checkHost(hostUrl);
  return isRecord(answer) && !('code' in answer);
}

type SwitchOptions = {
  /** The entry was typed on Link demo: it joins the typed list. */
  typed?: boolean;
  dispatch?: AppDispatch;
  restart?: () => Promise<void>;
};

/**
 * Switches the app to another site: the new host, the choice stored, the old site's records and
 * held state forgotten, then a restart, after which start-up reads the chosen host. Each store
 * step is waited for, so the choice is written before the old records go. The session ends: its
 * token belongs to the old site, and so do the posts kept for reading offline. The onboarding flag
 * and both demo records stay.
 */
export async function switchDemoSite(
  entry: DemoEntry,
  { typed = false, dispatch = store.dispatch, restart = restartApp }: SwitchOptions = {},
): Promise<void> {
  // the old site forgets this device, and the reader it was tied to there; a site that does not
  // answer does not hold the switch up
  void unregisterDevice().catch(() => undefined);
  chooseSiteHost(entry.hostUrl);
  if (typed) await setCustomDemos(withTypedEntry(await getCustomDemos(), entry));
  await setChosenDemo(entry);
  await removeMultiKeyStorage(SITE_CHANGE_KEYS);
  // the old site's bookmarked posts kept for reading offline, and all kept with them: post 12 of one
  // site is not the other's
  await offlinePosts.forgetAll();
  dispatch(removeAllSetting());
  dispatch(removeAllCategory());
  dispatch(removeSideMenu());
  dispatch(logoutSuccess());
  await restart();
}

/**
 * Whether the site of this run is one the reader typed on Link demo (and not a built-in one). When
 * such a site stops answering, the start-up error dialog offers the way back to the default site.
 */
export async function typedSiteChosen(): Promise<boolean> {
  const entry = await getChosenDemo();
  return !!entry && typeof entry.id === 'string' && !DemoApi.some(known => known.hostUrl === entry.hostUrl);
}

/** Switches back to the default site, as choosing its card on the Demo screen does. */
export const backToDefaultSite = (options?: SwitchOptions) => switchDemoSite(DEFAULT_SITE, options);
