/*
 * Runs loadSettings against stubbed requests and checks which answers open the app, which fail the
 * load and which requests are made before it ends. The first suite hands in no store, so its
 * starts go through deviceOfflineStart and the stored record has to be cleared between tests. The
 * later suites mostly hand in a small in-process store, which makes reads and writes of the kept
 * answers visible, and one suite moves a fake clock past the deadline. The last test goes back to
 * the device's store to check that a record is tied to its host.
 */
import { FailedRequest } from '@/api/types/result';
import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import { Config } from '@/config/Config';
import { chooseSiteHost } from '@/config/siteAddress';
import { loadSettings, START_REQUEST_MS, type SettingsRequests } from '@/shell/startup/loadSettings';
import {
  deviceOfflineStart,
  type OfflineStartRecord,
  type OfflineStartStore,
} from '@/shell/startup/offlineStart';
import { createStore } from '@/store';
import { Key, removeKeyStorage } from '@/storage';

const settings: SettingsV2 = { general: { language: 'fr' }, color: { bg_primary_color: 'rgba(1, 2, 3, 1)' } };
const home: HomeSettings = [
  { acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: { ID: 1, post_content: '<p>Hi</p>' } },
];
const categories = [{ id: 3, name: 'World', parent: 0 }];
/**
 * Shaped like a plain object, yet the load has to refuse it: an error record given as settings
 * must not pass as a settings record.
 */
const errorRecord = { code: 'rest_no_route', message: 'No route was found', data: { status: 404 } };
const failed = new FailedRequest('Network request failed');

type Answers = { settings?: unknown; home?: unknown; categories?: unknown };

/** Requests answering as given, recording the order in which they were made. */
function site(answers: Answers) {
  const asked: string[] = [];
  // Builds the request without running it: the name is pushed when loadSettings calls it, so
  // `asked` shows the real order and stops where the load stopped. The cast lets a test answer
  // with a value of the wrong type.
  const answer = (name: string, value: unknown) => () => {
    asked.push(name);
    return Promise.resolve(value as never);
  };
  // `in` tells an answer of null from no answer given: site({ settings: null }) answers null,
  // while site({}) answers with the good settings above.
  const requests: SettingsRequests = {
    getSettingV2: answer('settings', 'settings' in answers ? answers.settings : settings),
    getHomeSettings: answer('home', 'home' in answers ? answers.home : home),
    getCategories: answer('categories', 'categories' in answers ? answers.categories : categories),
  };
  return { requests, asked };
}

// A start that reaches the site keeps its answers on the device: each test starts without them.
beforeEach(() => removeKeyStorage(Key.AS_OFFLINE_START));

describe('loadSettings', () => {
  test('asks for the settings, the home layout and the categories one after another', async () => {
    const store = createStore();
    const { requests, asked } = site({});
    const result = await loadSettings(store.dispatch, requests);
    expect(asked).toEqual(['settings', 'home', 'categories']);
    // The result has neither `offline` nor `homeFailed`; either one set to true would break this
    // equality.
    expect(result).toEqual({ loaded: true, settingsV2: settings, homeSettings: home });
    expect(store.getState().category.data).toEqual(categories);
  });

  test.each([
    ['an error record', errorRecord],
    ['a failed request', failed],
    ['nothing', null],
    ['a list', [settings]],
  ])('settings answered with %s: the load fails before the home layout is asked', async (_, answer) => {
    const { requests, asked } = site({ settings: answer });
    // With no store handed in, the load looks for kept answers on the device. The result is a
    // failure because the record was removed before the test; a matching one would open the app
    // offline.
    expect(await loadSettings(createStore().dispatch, requests)).toEqual({ loaded: false });
    expect(asked).toEqual(['settings']);
  });

  test.each([
    ['an error record', errorRecord],
    ['nothing', null],
  ])('home layout answered with %s: the load fails', async (_, answer) => {
    const { requests, asked } = site({ home: answer });
    expect(await loadSettings(createStore().dispatch, requests)).toEqual({ loaded: false });
    // The categories are not asked for: null or an error record gives no layout at all, and the
    // load returns before its third request.
    expect(asked).toEqual(['settings', 'home']);
  });

  test.each([
    ['a failed request', failed],
    ['a record that is not a layout', { blocks: [] }],
  ])(
    'home layout answered with %s: the app opens with an empty layout, marked as failed',
    async (_, answer) => {
      const { requests } = site({ home: answer });
      // Both answers end as an empty list, but by different branches of the layout check: one as a
      // failed request, the other as a value that is neither a list, an error record nor nothing.
      expect(await loadSettings(createStore().dispatch, requests)).toEqual({
        loaded: true,
        settingsV2: settings,
        homeSettings: [],
        homeFailed: true,
      });
    },
  );

  test.each([
    ['an error record', errorRecord],
    ['a failed request', failed],
    ['an empty list', []],
  ])('categories answered with %s: ignored, the slice stays empty', async (_, answer) => {
    const store = createStore();
    const { requests } = site({ categories: answer });
    const result = await loadSettings(store.dispatch, requests);
    expect(result.loaded).toBe(true);
    expect(store.getState().category.data).toBeUndefined();
  });
});

describe('a request that never ends', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // A promise that does not settle, so the timer in withDeadline is what ends the race.
  const never = () => new Promise<never>(() => undefined);

  test.each([
    ['the settings', { getSettingV2: never }, { loaded: false }],
    [
      'the home layout',
      { getHomeSettings: never },
      { loaded: true, settingsV2: settings, homeSettings: [], homeFailed: true },
    ],
    ['the categories', { getCategories: never }, { loaded: true, settingsV2: settings, homeSettings: home }],
  ])('%s: counts as unanswered after START_REQUEST_MS, so the start ends', async (_, stuck, expected) => {
    // `stuck` is spread last so that it replaces one good request; the other two still answer at
    // once.
    const requests = { ...site({}).requests, ...stuck } as SettingsRequests;
    const kept: OfflineStartStore = { read: async () => undefined, keep: async () => undefined };
    let result: unknown;
    // Not awaited here: the load cannot finish until the clock moves, and the clock is moved by
    // the lines below.
    void loadSettings(createStore().dispatch, requests, kept).then(value => (result = value));
    // At 14,999 ms the request is still being waited for; one millisecond more would end it.
    await jest.advanceTimersByTimeAsync(START_REQUEST_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(START_REQUEST_MS * 2);
    expect(result).toEqual(expected);
  });

  test('a request that throws counts as unanswered', async () => {
    // withDeadline turns the rejection into a failed request, which is not a settings record, so
    // the load takes the kept answers and finds none.
    const requests = { ...site({}).requests, getSettingV2: () => Promise.reject(new Error('boom')) };
    const kept: OfflineStartStore = { read: async () => undefined, keep: async () => undefined };
    expect(await loadSettings(createStore().dispatch, requests as SettingsRequests, kept)).toEqual({
      loaded: false,
    });
  });
});

describe('a start without a connection', () => {
  const lastSettings: SettingsV2 = { general: { language: 'vi' } };
  const lastHome: HomeSettings = [];

  // Hands back the store's state next to the store, so a test can read the record and the number
  // of writes. `read` does not compare hosts, unlike the device's store, which is why a record
  // with any host opens here.
  function memory(record?: OfflineStartRecord) {
    const store = { record, kept: 0 };
    const kept: OfflineStartStore = {
      read: async () => store.record,
      keep: async (settingsV2, homeSettings) => {
        store.kept += 1;
        store.record = { host: 'https://site.test', settingsV2, homeSettings };
      },
    };
    return { store, kept };
  }

  test('opens with the answers kept from the last start that reached the site', async () => {
    const { kept } = memory({ host: 'https://site.test', settingsV2: lastSettings, homeSettings: lastHome });
    const { requests, asked } = site({ settings: failed });
    expect(await loadSettings(createStore().dispatch, requests, kept)).toEqual({
      loaded: true,
      settingsV2: lastSettings,
      homeSettings: lastHome,
      offline: true,
    });
    expect(asked).toEqual(['settings']);
  });

  test.each([
    ['an error record', { settings: errorRecord }],
    [
      'an HTML error page (a failed request)',
      { settings: new FailedRequest('status 500, body is not JSON') },
    ],
    ['a home layout error record', { home: errorRecord }],
  ])('a site that answers with %s opens on the kept answers too', async (_, answers) => {
    const { kept } = memory({ host: 'h', settingsV2: lastSettings, homeSettings: lastHome });
    // In the home layout row the settings did arrive, yet the result holds the kept ones: both
    // parts come from the same earlier start and are not mixed.
    expect(await loadSettings(createStore().dispatch, site(answers).requests, kept)).toEqual({
      loaded: true,
      settingsV2: lastSettings,
      homeSettings: lastHome,
      offline: true,
    });
  });

  test('nothing kept: the load fails', async () => {
    const { kept } = memory(undefined);
    const { requests } = site({ settings: failed });
    expect(await loadSettings(createStore().dispatch, requests, kept)).toEqual({ loaded: false });
  });

  test('a start that gets both answers replaces the kept ones; one without the home layout does not', async () => {
    const { store, kept } = memory();
    await loadSettings(createStore().dispatch, site({}).requests, kept);
    expect(store.record).toEqual({ host: 'https://site.test', settingsV2: settings, homeSettings: home });
    // The settings arrive but the home layout request fails, so nothing is written: the count
    // stays at 1 and the record still holds the first start's settings object.
    await loadSettings(createStore().dispatch, site({ settings: lastSettings, home: failed }).requests, kept);
    expect(store.kept).toBe(1);
    expect(store.record?.settingsV2).toBe(settings);
  });

  test('the device keeps the answers for the site they came from only', async () => {
    const host = Config.host;
    try {
      chooseSiteHost('https://one.test');
      await loadSettings(createStore().dispatch, site({}).requests);
      await expect(deviceOfflineStart.read()).resolves.toEqual({
        host: 'https://one.test',
        settingsV2: settings,
        homeSettings: home,
      });
      chooseSiteHost('https://two.test');
      // The record for the first host is still on the device, but its host no longer equals
      // Config.host, so it reads as none and the load fails.
      expect(await loadSettings(createStore().dispatch, site({ settings: failed }).requests)).toEqual({
        loaded: false,
      });
    } finally {
      // The host is shared by the whole module, so it is put back even when an expectation above
      // throws.
      chooseSiteHost(host);
    }
  });
});
