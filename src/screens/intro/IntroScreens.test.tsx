/*
 * Runs the intro and the onboarding on a real navigation stack and checks which routes are left on
 * it, with a probe in place of the tabs. `start` publishes the settings and opens the first route,
 * then hands back readers for route names and keys. The stored onboarding flag outlives a test, so
 * it is cleared before each one and written, where a case needs it, before the screen starts.
 * Timed cases use a fake clock, and `settle` lets pending promises finish before that clock is
 * moved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { Config } from '@/config/Config';
import { AppIntroScreen, slideAt } from '@/screens/intro/AppIntroScreen';
import { IntroScreen } from '@/screens/intro/IntroScreen';
import { resetLinkingForTests, stateFromPath } from '@/navigation/linking';
import { Key } from '@/storage';
import { readText, removeText, writeText } from '@/storage/backend';
import { storeWith } from '@/testing/renderInApp';
import { renderStack } from '@/testing/renderScreen';

/** The intro routes on a real stack, the start-up's way: settings published, then the first route. */
function start(first: 'intro' | 'appIntro', settings: SettingsV2) {
  const app = storeWith({ settings });
  const { navigation } = renderStack({
    screens: { intro: IntroScreen, appIntro: AppIntroScreen },
    tabsAsProbe: true,
    open: [{ name: first }],
    app,
  });
  /** The routes on the stack, bottom first. */
  const stack = () => (navigation.getRootState()?.routes ?? []).map(route => route.name);
  /** The keys of the routes made beneath the intro, and of the routes on the stack. */
  const keys = () => {
    const state = navigation.getRootState() as {
      preloadedRoutes?: { key: string }[];
      routes: { key: string }[];
    };
    return {
      preloaded: (state.preloadedRoutes ?? []).map(route => route.key),
      stacked: state.routes.map(route => route.key),
    };
  };
  return { stack, keys };
}

/**
 * An empty async `act` flushes pending promise callbacks and the state updates they cause, without
 * moving a faked clock.
 */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  resetLinkingForTests();
  await removeText(Key.AS_APP_INTRO);
});
afterEach(() => jest.useRealTimers());

describe('the intro', () => {
  test.each<[string, SettingsV2, string | undefined, string]>([
    [
      'onboarding off, never finished',
      { intro_screen: { is_show_intro_screen: false } },
      undefined,
      'RootTab',
    ],
    ['onboarding off, finished', { intro_screen: { is_show_intro_screen: false } }, '1', 'RootTab'],
    ['no intro group', {}, undefined, 'RootTab'],
    ['onboarding on, finished', { intro_screen: { is_show_intro_screen: true } }, '1', 'RootTab'],
    [
      'onboarding on, never finished',
      { intro_screen: { is_show_intro_screen: true } },
      undefined,
      'appIntro',
    ],
  ])('%s: waits the full 3000 ms, then the stack holds only %s', async (_, settings, stored, next) => {
    // Written before the clock is faked, so the write runs on real timers, and before the start,
    // because the intro reads the flag soon after mounting.
    if (stored !== undefined) await writeText(Key.AS_APP_INTRO, stored);
    jest.useFakeTimers();
    const { stack, keys } = start('intro', settings);
    // The intro sets its 3000 ms timer only once `routeAfterIntro` has answered; advancing the
    // clock before that would leave nothing to fire.
    await settle();
    await act(async () => jest.advanceTimersByTime(2999));
    expect(stack()).toEqual(['intro']);
    // the tabs are made beneath the intro only when they come next, and are the ones shown then
    const made = keys().preloaded;
    expect(made).toHaveLength(next === 'RootTab' ? 1 : 0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(stack()).toEqual([next]);
    // Equal keys show that the route made ahead moved onto the stack; a freshly made one would
    // have another key.
    if (next === 'RootTab') expect(keys()).toEqual({ preloaded: [], stacked: made });
  });

  test.each<[string, SettingsV2, unknown]>([
    [
      'the site’s logo in its medium size',
      { general: { app_logo: { sizes: { medium: 'https://site.test/logo-300.png' } } } },
      'https://site.test/logo-300.png',
    ],
    ['the app icon when the site has no logo', { general: { app_logo: false } }, undefined],
  ])('shows %s', async (_, settings, address) => {
    start('intro', settings);
    await settle();
    const picture = within(screen.getByTestId('intro-logo')).getByTestId('image-view-picture');
    expect(picture.props.source).toEqual([address === undefined ? Config.img_logo : { uri: address }]);
  });
});

describe('an app opened by an address that names a screen', () => {
  test.each<[string, string | undefined]>([
    ['on a first start, with onboarding on', undefined],
    ['with the onboarding finished', '1'],
  ])('%s shows neither intro nor onboarding: the screen opens over the tabs at once', async (_, stored) => {
    if (stored !== undefined) await writeText(Key.AS_APP_INTRO, stored);
    // The intro opens the linked screen from `queueMicrotask`; if that were faked it would wait
    // for the clock, and `settle` alone would not open the screen.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // Has to come before `start`, since the intro reads `routes.opensLinkedScreen` once, on its
    // first render.
    expect(stateFromPath('/post/12')).toBeUndefined();
    const { stack } = start('intro', { intro_screen: { is_show_intro_screen: true } });
    await settle();
    expect(stack()).toEqual(['RootTab', 'post']);
    expect(screen.queryByTestId('intro-logo')).toBeNull();
    // Passes the intro's full length: with a linked screen its timer is not set, so nothing
    // replaces the stack afterwards.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(stack()).toEqual(['RootTab', 'post']);
    // the onboarding waits for a start from the icon
    await expect(readText(Key.AS_APP_INTRO)).resolves.toBe(stored ?? null);
  });
});

describe('the onboarding', () => {
  // The cast lets values of the wrong shape through the type check, such as the `false` used
  // below.
  const onboarding = (gallery: unknown) =>
    start('appIntro', {
      intro_screen: { is_show_intro_screen: true, intro_screen_gallery: gallery as never },
    });

  // `introSlides` takes the server's gallery only if it is an array with an entry: `[]` fails the
  // length check, `undefined` and `false` the array check.
  test.each([
    ['an empty gallery', []],
    ['no gallery', undefined],
    ['a gallery the site sent as false', false],
  ])('%s: the two built-in slides', (_, gallery) => {
    onboarding(gallery);
    expect(screen.getAllByTestId('intro-slide')).toHaveLength(2);
    expect(screen.getAllByTestId('intro-title').map(title => title.props.children)).toEqual([
      'Divuv OV ',
      'Divuv OV',
    ]);
    expect(screen.getAllByText('Personalization of User Experience')).toHaveLength(2);
  });

  test('Next goes to the following slide; the last slide offers Get started and no Skip', async () => {
    onboarding([]);
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getAllByTestId(/intro-dot/).map(dot => dot.props.testID)).toEqual([
      'intro-dot-active',
      'intro-dot',
    ]);
    // No scroll event is fired here, so the dots move because the press itself sets the index.
    fireEvent.press(screen.getByText('NEXT'));
    expect(screen.getAllByTestId(/intro-dot/).map(dot => dot.props.testID)).toEqual([
      'intro-dot',
      'intro-dot-active',
    ]);
    expect(screen.getByText('GET STARTED')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  test.each([
    [
      'Get started on a gallery of one slide',
      [{ url: 'https://site.test/a.png', title: 'Hello', description: 'One' }],
      'GET STARTED',
    ],
    ['Skip on the first of three', [{ title: 'A' }, { title: 'B' }, { title: 'C' }], 'Skip'],
  ])('%s finishes: the flag is stored and only the tabs are left', async (_, gallery, button) => {
    const { stack } = onboarding(gallery);
    if (button === 'GET STARTED') expect(screen.queryByText('Skip')).toBeNull();
    fireEvent.press(screen.getByText(button));
    // Finishing does not wait for the write, so pending promises are flushed before the flag is
    // read back. It is stored as the number 1 and read as the text '1'.
    await settle();
    expect(stack()).toEqual(['RootTab']);
    await expect(readText(Key.AS_APP_INTRO)).resolves.toBe('1');
  });
});

// The offset is divided by a 390-wide page and rounded up: 389.5 gives just under 1, so 1, while
// 391 gives just over 1, so 2.
test.each([
  [0, 0],
  [390, 1],
  [389.5, 1],
  [391, 2],
  [780, 2],
])('a swipe coming to rest at %d shows slide %d', (offset, slide) => {
  expect(slideAt(offset, 390)).toBe(slide);
});
