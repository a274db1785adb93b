/*
 * Runs the real `Main` with its store, settings load, retries and dialog against mocked requests,
 * launch steps and screen map, so a test sees start-up as a whole. A test sets the site's replies
 * with `answer`, renders with `renderMain`, then reads the screen, the store and the mock calls.
 * Replies have to be set before the render, because `Main` starts its launch order in its first
 * effect. The answers kept in storage and the adopted site language outlive a render, so the hooks
 * reset both between tests. Tests that step through the automatic tries use fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Categories, Settings } from '@/api/services';
import { FailedRequest } from '@/api/types/result';
import { adoptSiteLanguage, siteLanguage } from '@/localization/siteLanguage';
import { buildTheme } from '@/theme/theme';
import { Main } from '@/shell/Main';
import { createStore } from '@/store';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { _getHostApi, backToDefaultSite, typedSiteChosen } from '@/services/demoHost';
import { requestPermissionAndRegister, startNotificationListeners } from '@/services/push';
import { _checkTokenExpired } from '@/services/session';
import { Key, removeKeyStorage, setDataStorage } from '@/storage';
import { savedCopyShown } from '@/shell/startup/savedCopyNotice';
import { deviceLanguages } from '@/platform/deviceLanguage';
import { translateIn } from '@/localization';

/**
 * The English title is written out, so finding it also shows that the dialog chose English.
 */
const TITLE = 'The site cannot be reached';

jest.mock('@/api/services', () => {
  // as in the real module, one request under two names
  const getCategories = jest.fn();
  const Categories = { getCategories, getAllCategories: getCategories };
  return {
    Settings: { getSettingV2: jest.fn(), getHomeSettings: jest.fn() },
    Categories,
    Services: { Categories },
  };
});
// `startNotificationListeners` has to return a function: `Main` calls the result when it unmounts
// and would throw there without one.
jest.mock('@/services/push', () => ({
  enableUsageAnalytics: jest.fn(),
  startNotificationListeners: jest.fn(() => jest.fn()),
  requestPermissionAndRegister: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/services/demoHost', () => ({
  _getHostApi: jest.fn(() => Promise.resolve()),
  typedSiteChosen: jest.fn(() => Promise.resolve(false)),
  backToDefaultSite: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/services/session', () => ({ _checkTokenExpired: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/deviceLanguage', () => ({ deviceLanguages: jest.fn(() => ['en-US']) }));
jest.mock('@/platform/launchScreen', () => ({ hideLaunchScreen: jest.fn() }));
// The factory calls `require` itself because Jest lifts `jest.mock` above the imports, so it
// cannot use imported names.
jest.mock('@/navigation/RootStack', () => ({
  RootStack: () => require('react').createElement(require('react-native').Text, null, 'screen map'),
}));

/**
 * The first test expects the status bar colour `#1a78c2`, which is this primary at four fifths:
 * 33, 150 and 243 become 26, 120 and 194.
 */
const settings = {
  general: { language: 'fr' },
  color: { bg_primary_color: 'rgba(33, 150, 243, 1)' },
};
const home = [{ acf_fc_layout: 'vk_categories' }];
/**
 * An error body that arrives as a resolved value, so the load has to tell it from real settings by
 * its form.
 */
const noRoute = { code: 'rest_no_route', message: 'No route was found', data: { status: 404 } };

/**
 * Failures are handed over as resolved values too, never as rejections. With one argument the home
 * layout stays good, so `answer(noRoute)` fails the settings alone.
 */
function answer(settingsAnswer: unknown, homeAnswer: unknown = home) {
  jest.mocked(Settings.getSettingV2).mockResolvedValue(settingsAnswer as never);
  jest.mocked(Settings.getHomeSettings).mockResolvedValue(homeAnswer as never);
  jest.mocked(Categories.getCategories).mockResolvedValue([{ id: 2, name: 'World', parent: 0 }]);
}

/**
 * A new store on each call: when a test renders twice, whatever the second start shows cannot come
 * from the first one's store.
 */
function renderMain(fontsReady = true) {
  const store = createStore();
  const view = render(
    <Provider store={store}>
      <Main fontsReady={fontsReady} />
    </Provider>,
  );
  return { store, ...view };
}

beforeEach(async () => {
  // Forgets the calls, so counts start at zero, but keeps the replies a mock was given.
  jest.clearAllMocks();
  // each test starts as a first start: nothing kept from an earlier one
  await removeKeyStorage(Key.AS_OFFLINE_START);
});
afterEach(() => {
  // Without this the French adopted in one test would still be the site language in the next.
  adoptSiteLanguage({});
});

describe('Main', () => {
  test('adopts the site language, publishes the settings, then replaces the splash with the screen map', async () => {
    answer(settings);
    const { store } = renderMain();
    expect(screen.getByTestId('splash')).toBeTruthy();

    expect(await screen.findByText('screen map')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(siteLanguage()).toBe('fr');
    // the look is the theme of the published record
    expect(buildTheme({ settings: store.getState().setting.settingsV2 }).colors.cloStatusBar).toBe('#1a78c2');
    expect(store.getState().setting).toEqual({ settingsV2: settings, homeSettings: home });
    expect(store.getState().category.data).toEqual([{ id: 2, name: 'World', parent: 0 }]);
    expect(hideLaunchScreen).toHaveBeenCalled();
  });

  test.each([
    ['gets no answer', new FailedRequest('Network request failed')],
    ['answers its settings with an error record', noRoute],
  ])(
    'after one good start, a site that %s opens on the saved answers, says so, and keeps trying',
    async (_, failure) => {
      answer(settings);
      // Unmounting does not stop the launch order: the load still runs and keeps its answers on
      // the device, but `Main` returns before publishing them or setting a retry timer.
      renderMain().unmount();
      await waitFor(() => expect(Settings.getHomeSettings).toHaveBeenCalled());
      // The home request having been made does not mean its answer is stored; this lets the
      // pending promises finish before the clock is replaced.
      await act(async () => undefined);

      jest.useFakeTimers();
      try {
        answer(failure);
        const { store } = renderMain();
        // Advancing by zero runs the pending promises but not the retry, which is due two seconds
        // later.
        await act(async () => jest.advanceTimersByTimeAsync(0));
        expect(screen.getByText('screen map')).toBeTruthy();
        expect(screen.queryByText(TITLE)).toBeNull();
        expect(store.getState().setting).toEqual({ settingsV2: settings, homeSettings: home });
        expect(siteLanguage()).toBe('fr');
        expect(savedCopyShown()).toBe(true);

        // the site mends: the next try publishes its answers and the notice goes
        const fresh = { ...settings, general: { language: 'es' } };
        answer(fresh);
        await act(async () => jest.advanceTimersByTimeAsync(2_000));
        expect(store.getState().setting.settingsV2).toEqual(fresh);
        expect(savedCopyShown()).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('waits for the fonts before building the screen map', async () => {
    answer(settings);
    // The load does not wait for the fonts, so the store fills while the splash stays.
    const { store, rerender } = renderMain(false);
    await waitFor(() => expect(store.getState().setting.settingsV2).toEqual(settings));
    expect(screen.queryByText('screen map')).toBeNull();
    expect(hideLaunchScreen).not.toHaveBeenCalled();

    // The same store and tree keep `Main` mounted, so only the prop changes and the launch order
    // does not run again.
    rerender(
      <Provider store={store}>
        <Main fontsReady />
      </Provider>,
    );
    expect(await screen.findByText('screen map')).toBeTruthy();
  });

  test.each([
    ['the settings route is missing', noRoute, home],
    ['the site cannot be reached', new FailedRequest('Network request failed'), home],
    ['the home layout answers an error, though the settings name French', settings, noRoute],
  ])(
    '%s: the dialog over the splash speaks to the reader and the site owner, and the launch screen goes',
    async (_, settingsAnswer, homeAnswer) => {
      answer(settingsAnswer, homeAnswer);
      renderMain();
      expect(await screen.findByText(TITLE)).toBeTruthy();
      expect(screen.getByTestId('startup-dialog-reader').props.children).toMatch(/try again by itself/);
      expect(screen.getByText(/^Site owner: install and activate the Quiblo plugin/)).toBeTruthy();
      expect(screen.queryByText(/Tovra|Advanced Custom Fields|JWT/)).toBeNull();
      expect(screen.getByTestId('splash')).toBeTruthy();
      // Holds for the row with French settings too: a failed load returns before `publish`, so
      // their language is never adopted.
      expect(siteLanguage()).toBe('en');
      expect(hideLaunchScreen).toHaveBeenCalled();
    },
  );

  test.each([
    ['the device language', undefined, ['de-DE', 'vi-VN'], 'vi'],
    ['the language the saved settings of another site named', 'ru', ['vi-VN'], 'ru'],
    ['English when nothing else is known', undefined, ['de-DE'], 'en'],
  ])('the dialog is in %s', async (_, keptLanguage, device, lang) => {
    // The record belongs to another host, so the app does not open on it, yet its language still
    // serves the dialog.
    if (keptLanguage)
      await setDataStorage(Key.AS_OFFLINE_START, {
        host: 'https://another.site.test',
        settingsV2: { general: { language: keptLanguage } },
        homeSettings: [],
      });
    // This value outlasts the test. The last row leaves `de-DE`, which has no table and gives
    // English, the language the later tests look for.
    jest.mocked(deviceLanguages).mockReturnValue(device);
    answer(new FailedRequest('Network request failed'));
    renderMain();
    expect(await screen.findByText(translateIn(lang, 'START_FAILED_TITLE') as string)).toBeTruthy();
    expect(screen.getByText(translateIn(lang, 'START_FAILED_OWNER') as string)).toBeTruthy();
    expect(screen.getByRole('button', { name: translateIn(lang, 'START_REFRESH') as string })).toBeTruthy();
  });

  test('the dialog tries again by itself, sooner at first, until the site answers', async () => {
    jest.useFakeTimers();
    try {
      answer(noRoute);
      renderMain();
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText(TITLE)).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(2_000));
      expect(Settings.getSettingV2).toHaveBeenCalledTimes(2);
      // The waits are two and then four seconds: the second try comes at 2 s, nothing more by 5 s,
      // and the third at 6 s.
      await act(async () => jest.advanceTimersByTimeAsync(3_000));
      expect(Settings.getSettingV2).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTimeAsync(1_000));
      expect(Settings.getSettingV2).toHaveBeenCalledTimes(3);

      answer(settings);
      await act(async () => jest.advanceTimersByTimeAsync(8_000));
      expect(screen.getByText('screen map')).toBeTruthy();
      expect(screen.queryByText(TITLE)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('Refresh shows that it is trying while the load is on its way', async () => {
    answer(noRoute);
    renderMain();
    await screen.findByText(TITLE);
    // Holds the reply back until the test calls `release`, so the busy state lasts long enough to
    // be checked.
    let release: (value: unknown) => void = () => undefined;
    jest
      .mocked(Settings.getSettingV2)
      .mockImplementation(() => new Promise(resolve => (release = resolve)) as never);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Looked up by text, because the button's accessibility label stays "Refresh" during a try.
    expect(await screen.findByText('Trying…')).toBeTruthy();
    expect(screen.getByTestId('startup-refresh').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => release(noRoute));
    expect(await screen.findByText('Refresh')).toBeTruthy();
  });

  test('Refresh repeats only the settings load, and the app opens once the site answers', async () => {
    answer(noRoute);
    renderMain();
    await screen.findByText(TITLE);

    // Still failing: the dialog stays.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(Settings.getSettingV2).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(TITLE)).toBeTruthy();

    answer(settings);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('screen map')).toBeTruthy();
    expect(Settings.getSettingV2).toHaveBeenCalledTimes(3);
    // Three settings requests but one home request: the two failed loads stopped before asking for
    // the layout.
    expect(Settings.getHomeSettings).toHaveBeenCalledTimes(1);
    // Refresh calls `_getSettings` directly, so the other launch steps keep their single call from
    // the first effect.
    expect(_getHostApi).toHaveBeenCalledTimes(1);
    expect(requestPermissionAndRegister).toHaveBeenCalledTimes(1);
    expect(_checkTokenExpired).toHaveBeenCalledTimes(1);
    expect(startNotificationListeners).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a built-in site offers only Refresh', false],
    ['a site the reader typed also offers the way back to the default site', true],
  ])('%s', async (_, typed) => {
    jest.mocked(typedSiteChosen).mockResolvedValue(typed);
    answer(new FailedRequest('Network request failed'));
    renderMain();
    await screen.findByText(TITLE);
    // `queryByRole` gives null instead of throwing, so both rows can share this check; the
    // built-in row ends after it.
    const back = screen.queryByRole('button', { name: 'Back to the default site' });
    expect(back !== null).toBe(typed);
    if (!back) return;
    fireEvent.press(back);
    await waitFor(() => expect(backToDefaultSite).toHaveBeenCalledTimes(1));
    // The mocked `backToDefaultSite` does nothing, so it is `Main` itself that closes the dialog.
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  test('the notification listeners are removed when the main view goes away', async () => {
    const remove = jest.fn();
    jest.mocked(startNotificationListeners).mockReturnValue(remove);
    answer(settings);
    const { unmount } = renderMain();
    await screen.findByText('screen map');
    act(() => unmount());
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
