import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Post } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';
import { Colors } from '@/theme/Colors';
import { buildTheme } from '@/theme';
import type { AppStore } from '@/store';
import { appWrapper, storeWith, type AppSetup } from '@/testing/renderInApp';
import { HeaderBar, type HeaderBarProps } from '@/components/HeaderBar';
import { shareLink } from '@/platform/share';
import { getBookmarkStorage, setBookmarkStorage } from '@/features/bookmarks/bookmarkStorage';
import { Key, removeKeyStorage } from '@/storage';

jest.mock('@/platform/share', () => ({ shareLink: jest.fn(() => Promise.resolve('shared')) }));

const post = { id: 7, link: 'https://site.test/?p=7', title: { rendered: 'Seven' } } as Post;

/** Shows the route a button opened, with its parameters. */
function Opened() {
  const route = useRoute();
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

// Any route name: the header bar also stands on tab routes such as "home".
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

type BarRoute = 'post' | 'home' | 'demo' | 'writeComment';

/**
 * The header bar on the given route, inside the app's providers, opened on top of "intro" so that
 * back has somewhere to go, with the routes its buttons open.
 */
async function openBar(route: BarRoute, props: HeaderBarProps, store: AppStore = siteStore()) {
  const Screen = () => <HeaderBar {...props} />;
  render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'intro' }, { name: route }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="intro" component={Opened} />
        <Stack.Screen name={route} component={Screen} />
        <Stack.Screen name="search" component={Opened} />
        <Stack.Screen name="comment" component={Opened} />
        <Stack.Screen name="linkDemo" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: appWrapper(store) },
  );
  await screen.findByLabelText(props.hasBtnBack ? 'Back' : 'Menu');
  return store;
}

const bookmarkButton = () => screen.getByLabelText('Bookmark');
const isShownBookmarked = () => bookmarkButton().props.accessibilityState?.selected === true;

const postSettings = { single: { single_share_buttons: true, single_show_bookmark: true } };

/** The app's state with the site's settings (post settings with share and bookmark on by default). */
const siteStore = (settings: SettingsV2 = postSettings, reading?: AppSetup['reading']) =>
  storeWith({ settings, reading });

beforeEach(async () => {
  await removeKeyStorage(Key.ASYNC_STORAGE_BOOKMARK);
  jest.mocked(shareLink).mockClear();
});

describe('HeaderBar bookmark toggle', () => {
  test('reads the stored list once when created', async () => {
    await setBookmarkStorage('[3,7]');
    await openBar('post', { hasBtnBack: true, data: post });
    await waitFor(() => expect(isShownBookmarked()).toBe(true));
  });

  test.each([
    ['a bookmarked post ends at the end of the list', '[7,3,9]', [3, 9, 7], true],
    ['a post that was not bookmarked leaves the list as it was', '[3,9]', [3, 9], false],
  ])('two quick presses: %s', async (_, stored, expected, shownAfter) => {
    await setBookmarkStorage(stored);
    await openBar('post', { hasBtnBack: true, data: post });
    await waitFor(() => expect(isShownBookmarked()).toBe(stored.includes('7')));

    fireEvent.press(bookmarkButton());
    fireEvent.press(bookmarkButton());

    await waitFor(async () => expect(await getBookmarkStorage()).toEqual(expected));
    expect(isShownBookmarked()).toBe(shownAfter);
  });

  test('three quick presses before anything is stored end with the post stored and shown', async () => {
    await openBar('post', { hasBtnBack: true, data: post });
    fireEvent.press(bookmarkButton());
    fireEvent.press(bookmarkButton());
    fireEvent.press(bookmarkButton());
    expect(isShownBookmarked()).toBe(true);
    await waitFor(async () => expect(await getBookmarkStorage()).toEqual([7]));
  });

  test('a change made by another screen meanwhile survives the toggle', async () => {
    await openBar('post', { hasBtnBack: true, data: post });
    await setBookmarkStorage('[11]');
    fireEvent.press(bookmarkButton());
    await waitFor(async () => expect(await getBookmarkStorage()).toEqual([11, 7]));
  });

  test.each([
    ['switched off', { single_show_bookmark: false, single_share_buttons: true }],
    ['missing from the settings', {}],
  ])('no toggle when the setting is %s', async (_, single) => {
    await openBar('post', { hasBtnBack: true, data: post }, siteStore({ single }));
    expect(screen.queryByLabelText('Bookmark')).toBeNull();
  });
});

describe('HeaderBar buttons', () => {
  test('back goes back one screen and writes nothing to the store', async () => {
    await setBookmarkStorage('[7]');
    await openBar('post', { hasBtnBack: true, data: post });
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent('intro null'));
    expect(await getBookmarkStorage()).toEqual([7]);
  });

  test('onBack replaces going back', async () => {
    const onBack = jest.fn();
    await openBar('home', { hasBtnBack: true, onBack });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  test('search opens the search screen', async () => {
    await openBar('home', { hasSearch: true, onMenu: () => {} });
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('search null');
  });

  test('share hands the post link to the share sheet', async () => {
    await openBar('post', { hasBtnBack: true, data: post });
    fireEvent.press(screen.getByLabelText('Share'));
    expect(shareLink).toHaveBeenCalledWith('https://site.test/?p=7');
  });

  test.each([
    ['copied', ['Link copied']],
    ['shared', []],
    ['dismissed', []],
  ] as const)('a share that ends %s says %j', async (outcome, toasts) => {
    jest.mocked(shareLink).mockResolvedValueOnce(outcome);
    const shown = jest.spyOn(Toast, 'show');
    await openBar('post', { hasBtnBack: true, data: post });
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(shareLink).toHaveBeenCalled());
    await act(async () => undefined);
    expect(shown.mock.calls.map(([options]) => options.text1)).toEqual(toasts);
    shown.mockRestore();
  });

  test('comments open the comment list of the post', async () => {
    await openBar('post', { hasBtnBack: true, data: post, idPost: 7, hasBtnComment: true });
    fireEvent.press(screen.getByLabelText('Comments'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('comment {"id":7}');
  });

  test('send runs the action on the comment editor', async () => {
    const onCreateComment = jest.fn();
    await openBar('writeComment', { hasBtnBack: true, hasComment: true, onCreateComment });
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onCreateComment).toHaveBeenCalledTimes(1);
  });

  test('the link button opens the host link screen from the demo list', async () => {
    await openBar('demo', { onMenu: () => {} });
    fireEvent.press(screen.getByLabelText('Link demo'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('linkDemo null');
  });
});

describe('HeaderBar look', () => {
  // a dark primary colour, on which the site's light header text reads
  const site = (general: Record<string, unknown> = {}) =>
    siteStore({ color: { bg_primary_color: 'rgba(26,35,126,1)', text_header_color: '#fafafa' }, general });

  const colourOf = (testID: string) => {
    const style = [screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(3) as (
      { color?: string } | undefined
    )[];
    return style.reduce<string | undefined>((found, part) => part?.color ?? found, undefined);
  };

  test.each([
    ['on the primary colour', false, false, '#fafafa'],
    ['in the sign-in look', true, false, Colors.WHITE_COLOR],
    ['in the right-to-left sign-in look', true, true, Colors.cloIcon],
  ])('the back icon %s', async (_, hasSign, rightToLeft, colour) => {
    await openBar('post', { hasBtnBack: true, hasSign, title: 'Login' }, site({ is_rtl: rightToLeft }));
    expect(colourOf('header-back-icon')).toBe(colour);
  });

  test.each([
    ['a dark primary colour', site(), 'light-content'],
    ['the default yellow', siteStore(), 'dark-content'],
  ])('the status bar icons read on %s', async (_, store, barStyle) => {
    await openBar('home', { onMenu: () => {}, title: 'News' }, store);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });

  test('the title takes the colour the site gives text on its primary colour', async () => {
    await openBar('home', { onMenu: () => {}, title: 'News' }, site());
    expect(colourOf('header-title')).toBe('#fafafa');
  });

  test("the dark look keeps the primary bar and its text, at the reader's text size", async () => {
    const store = siteStore(
      { color: { bg_primary_color: 'rgba(26,35,126,1)', text_header_color: '#fafafa' } },
      { scheme: 'dark', textSize: 'large' },
    );
    await openBar('home', { onMenu: () => {}, title: 'News' }, store);
    const [bar] = screen.UNSAFE_root.findAll(node => node.props.accessibilityRole === 'header');
    expect(StyleSheet.flatten(bar!.props.style).backgroundColor).toBe('rgba(26,35,126,1)');
    expect(colourOf('header-title')).toBe('#fafafa');
    const title = StyleSheet.flatten(screen.getByTestId('header-title').props.style);
    expect(title.fontSize).toBeCloseTo(buildTheme().fS(18) * 1.15);
  });
});
