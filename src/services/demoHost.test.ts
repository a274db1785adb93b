/*
 * Exercises choosing, checking, switching and leaving a demo site against the test storage and the
 * shared `Config.host`. Records are written through the same storage helpers the app uses, then
 * read back raw where a test must prove that a key is gone. Switches get their own `restart`, so
 * the app is not restarted and the test can see what was already stored by then. Stored records
 * and the host outlive a single test, so the hooks reset what the tests depend on.
 */
import { DemoHost } from '@/api/services';
import type { DemoEntry } from '@/api/types/demo';
import { Config } from '@/config/Config';
import { chooseSiteHost } from '@/config/siteAddress';
import { offlinePosts } from '@/platform/offlinePosts';
import { changeSideMenu, createStore, fetchSettingsSuccess, fetchUserSuccess, getAllCategory } from '@/store';
import {
  _getHostApi,
  _onValidateUrl,
  backToDefaultSite,
  DemoApi,
  readDemoList,
  switchDemoSite,
  typedEntry,
  typedSiteChosen,
  withTypedEntry,
} from '@/services/demoHost';
import {
  getChosenDemo,
  getCustomDemos,
  getDataStorage,
  Key,
  removeKeyStorage,
  setAsyStrNumberToRating,
  setAsyStrRating,
  setChosenDemo,
  setCustomDemos,
  setDataStorage,
  setDoubleEncoded,
  SESSION_KEYS,
  SITE_CHANGE_KEYS,
} from '@/storage';
import { readText } from '@/storage/backend';

/**
 * Taken when the module loads, before any test chooses another host, so it can both restore the
 * host and serve as the expected value.
 */
const defaultHost = Config.host;
const key = Key.AS_DATA_DEMO_API_CHOOSE;

beforeEach(async () => {
  await removeKeyStorage(key);
  chooseSiteHost(defaultHost);
});

describe('_getHostApi', () => {
  test('a chosen demo site becomes the host, exactly as it was stored', async () => {
    const typed = 'https://other.example/';
    await setChosenDemo({ id: typed, title: typed, images: 1, hostUrl: typed });
    await _getHostApi();
    expect(Config.host).toBe(typed);
  });

  // The stored form is an entry encoded twice. `setDataStorage` encodes once and
  // `setDoubleEncoded` twice, so the middle cases fail at the inner read, while the last two are
  // readable but lack a usable `hostUrl`.
  test.each([
    ['nothing stored', () => Promise.resolve()],
    ['an inner text that is not JSON', () => setDataStorage(key, 'not json')],
    [
      'an entry encoded only once',
      () => setDataStorage(key, { id: 1, title: 'Food', hostUrl: 'https://food.example' }),
    ],
    ['an entry without hostUrl', () => setDoubleEncoded(key, { id: 1, title: 'Food' })],
    ['an entry with an empty hostUrl', () => setDoubleEncoded(key, { id: 1, title: 'Food', hostUrl: '' })],
  ])('%s: the default host stays', async (_, store) => {
    await store();
    await _getHostApi();
    expect(Config.host).toBe(defaultHost);
  });
});

describe('withTypedEntry', () => {
  const a = typedEntry('http://a.example');
  const b = typedEntry('http://b.example');
  // Addresses are compared as exact text: the same address typed again leaves the list as it is,
  // while one with a trailing slash is added as a second entry.
  test.each<[string, DemoEntry[] | undefined, DemoEntry, DemoEntry[]]>([
    ['nothing stored', undefined, a, [a]],
    ['an empty list', [], a, [a]],
    ['a new address goes last', [a], b, [a, b]],
    ['a known address is not added twice', [a, b], typedEntry('http://a.example'), [a, b]],
    [
      'the same host with a trailing slash is another address',
      [a],
      typedEntry('http://a.example/'),
      [a, typedEntry('http://a.example/')],
    ],
  ])('%s', (_, list, entry, expected) => {
    expect(withTypedEntry(list, entry)).toEqual(expected);
  });
});

// A record with a `code` key is an error record even though the site did answer; null and a list
// are not records at all.
describe('_onValidateUrl', () => {
  test.each<[string, unknown, boolean]>([
    ['a settings record', { general: { app_name: 'Other' } }, true],
    ['an error record', { code: 'rest_no_route', data: { status: 404 } }, false],
    ['no answer', null, false],
    ['a list', [], false],
  ])('%s', async (_, answer, serves) => {
    // The answer is queued for one call only, so each case supplies its own, and no real host is
    // asked.
    const check = jest.spyOn(DemoHost, 'checkHost').mockResolvedValueOnce(answer as never);
    await expect(_onValidateUrl('https://typed.example/')).resolves.toBe(serves);
    expect(check).toHaveBeenCalledWith('https://typed.example/');
  });
});

describe('switchDemoSite', () => {
  const food = DemoApi[0]!;
  // Keys that must survive a switch, checked after it against the ones that must not.
  const kept = [Key.AS_APP_INTRO] as const;

  // Fills records of both kinds: those tied to the old site or its session, and the onboarding
  // flag, which stays. Without them the later checks for null would pass on empty storage.
  async function fill() {
    await setDataStorage(Key.ASYNC_STORAGE_BOOKMARK, [101, 102]);
    await setAsyStrRating('false');
    await setAsyStrNumberToRating('7');
    await setDataStorage(Key.ASYNC_STORAGE_SETTINGS_V2, { general: {} });
    await setDataStorage(Key.AS_NEWS_BOOKMARK, [1]);
    await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 'token');
    await setDataStorage(Key.ASYNC_STORAGE_JWT_HOST, 'https://old.site.test');
    await setDataStorage(Key.DATA_USER_LOGIN, { id: 7 });
    await setDataStorage(Key.AS_APP_INTRO, 1);
  }

  // A store already holding settings, categories and a side menu choice that differ from the
  // initial state, so that a reset can be told from a state that was never filled.
  function started() {
    const app = createStore();
    app.dispatch(fetchSettingsSuccess({ settingsV2: { general: { app_name: 'Old' } }, homeSettings: [] }));
    app.dispatch(getAllCategory([{ id: 2, name: 'Food' } as never]));
    app.dispatch(changeSideMenu({ name: 'Videos', id: 'video' }));
    return app;
  }

  beforeEach(async () => {
    await removeKeyStorage(Key.AS_DATA_DEMO_API_CUSTOM);
    await fill();
  });

  test('a typed site: host, typed list, choice stored; the old site and its offline copies forgotten; then the restart', async () => {
    const app = started();
    // The spy calls through, so the offline copies really are forgotten while the call is
    // recorded.
    const forgetCopies = jest.spyOn(offlinePosts, 'forgetAll');
    app.dispatch(fetchUserSuccess({ id: 7, type: 'LOGIN' } as never));
    const typed = typedEntry('http://127.0.0.1:8788/');
    // Filled from inside `restart`, so it shows storage at that very moment. Expecting the new
    // entry and then undefined proves that the choice was written and the bookmarks removed before
    // the restart, not merely by the end.
    const seenAtRestart: unknown[] = [];
    const restart = jest.fn(async () => {
      seenAtRestart.push(await getChosenDemo(), await getDataStorage(Key.ASYNC_STORAGE_BOOKMARK));
    });
    // Passing this store's `dispatch` keeps the resets out of the app's shared store and lets the
    // test inspect the result.
    await switchDemoSite(typed, { typed: true, dispatch: app.dispatch, restart });

    expect(Config.host).toBe('http://127.0.0.1:8788/');
    expect(await getCustomDemos()).toEqual([typed]);
    expect(seenAtRestart).toEqual([typed, undefined]);
    // Read as raw text, where null means the key is absent; a decoded read could not tell that
    // from a record it failed to decode.
    for (const key of [...SITE_CHANGE_KEYS, ...SESSION_KEYS]) expect(await readText(key)).toBeNull();
    for (const key of kept) expect(await readText(key)).not.toBeNull();
    expect(forgetCopies).toHaveBeenCalled();
    expect(app.getState()).toMatchObject({
      auth: { dataUser: undefined, isAuth: undefined },
      setting: { settingsV2: {}, homeSettings: {} },
      category: { data: undefined },
      sideMenu: { name: 'News', id: 'news' },
    });
  });

  test('typing a known site again keeps one card for it', async () => {
    const typed = typedEntry('http://127.0.0.1:8788');
    await setCustomDemos([typed]);
    // A separate but equal entry, so the match has to come from its address and not from object
    // identity.
    await switchDemoSite(typedEntry('http://127.0.0.1:8788'), { typed: true, restart: jest.fn() });
    expect(await getCustomDemos()).toEqual([typed]);
  });

  test('a built-in site never joins the typed list', async () => {
    await switchDemoSite(food, { restart: jest.fn() });
    // Undefined rather than an empty list: without `typed`, the switch never writes the typed
    // list, which the hook above removed.
    expect(await getCustomDemos()).toBeUndefined();
    expect(await getChosenDemo()).toMatchObject({ id: 1, title: 'Food', hostUrl: food.hostUrl });
  });
});

describe('readDemoList', () => {
  // Each count includes the built-in site: 1 alone, then 1 + 2 typed = 3. With no stored choice
  // the active id falls back to 1; a typed site is marked by its address, which is also its id.
  test.each<[string, () => Promise<void>, DemoEntry['id'], number]>([
    ['nothing stored: the built-in site, chosen', () => Promise.resolve(), 1, 1],
    [
      'typed sites follow the built-in one; the stored choice is marked',
      async () => {
        await setCustomDemos([typedEntry('http://a.example'), typedEntry('http://b.example')]);
        await setChosenDemo(typedEntry('http://b.example'));
      },
      'http://b.example',
      3,
    ],
  ])('%s', async (_, store, activeId, count) => {
    // The hook for the whole file resets only the chosen site, so typed sites left by earlier
    // tests would spoil the counts.
    await removeKeyStorage(Key.AS_DATA_DEMO_API_CUSTOM);
    await store();
    const list = await readDemoList();
    expect(list.activeId).toBe(activeId);
    expect(list.entries).toHaveLength(count);
    expect(list.entries[0]).toMatchObject({ id: 1, title: 'Food' });
  });
});

describe('the way back from a typed site', () => {
  // The way back needs a text id, which typed entries have and the built-in one lacks, and a host
  // that is not built in. The last case has the text id but fails on the host, since going back
  // would lead to the same site.
  test.each<[string, DemoEntry | undefined, boolean]>([
    ['nothing chosen', undefined, false],
    ['the built-in site', { ...DemoApi[0]! }, false],
    ['a typed site', typedEntry('http://127.0.0.1:8799'), true],
    ['a typed address of the built-in site', typedEntry(DemoApi[0]!.hostUrl), false],
  ])('%s: offered %s', async (_, entry, offered) => {
    await removeKeyStorage(Key.AS_DATA_DEMO_API_CHOOSE);
    if (entry) await setChosenDemo(entry);
    await expect(typedSiteChosen()).resolves.toBe(offered);
  });

  test('going back chooses the built-in site and ends the session, then restarts', async () => {
    // Starts from a typed site with a live session, so both the changed choice and the removed
    // token can be seen.
    await setChosenDemo(typedEntry('http://127.0.0.1:8799'));
    await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 'token');
    const restart = jest.fn(async () => undefined);
    await backToDefaultSite({ restart });
    expect(await getChosenDemo()).toEqual(DemoApi[0]);
    // The running host changes along with the stored choice, so the app does not depend on the
    // restart to leave the typed site.
    expect(Config.host).toBe(DemoApi[0]!.hostUrl);
    expect(await readText(Key.ASYNC_STORAGE_JWT_TOKEN)).toBeNull();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
