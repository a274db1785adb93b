/*
 * Renders the side menu on a tab of a test app and checks what a press does to the route, the
 * `sideMenu` selection in the store and the `onClose` spy. Tests go through `openMenu`, which
 * fills the store before rendering, since the menu takes its categories only once. The account
 * cases write to storage before the menu opens and then wait, because the stored account arrives
 * asynchronously. Storage and the spy outlive a single test, so a hook resets them. The footer and
 * look groups read child order and flattened styles instead of routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DataUser } from '@/api/types/account';
import type { Category } from '@/api/types/content';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { SettingsV2 } from '@/api/types/settings';
import {
  changeSideMenu,
  fetchSettingsSuccess,
  fetchUserSuccess,
  getAllCategory,
  logoutSuccess,
} from '@/store';
import { SideMenu } from '@/components/SideMenu';
import { buildTheme } from '@/theme';
import { storeWith, type AppSetup } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { Key, removeKeyStorage, setDataStorage } from '@/storage';

/**
 * One case of each kind: World (1) has two children, Sport (2) has none, and Alps (12) hangs under
 * Europe (11), a third level. The tree built from it is World with Asia and Europe, then Sport
 * with an empty list.
 */
const categories: Category[] = [
  { id: 1, name: 'World', parent: 0, class_name: 'globe' },
  { id: 10, name: 'Asia', parent: 1, class_name: 'none' },
  { id: 11, name: 'Europe', parent: 1 },
  { id: 12, name: 'Alps', parent: 11 },
  { id: 2, name: 'Sport', parent: 0, class_name: 'none' },
];

/**
 * This record alone signs nobody in: the token lives under its own storage key, and the tests set
 * the two separately.
 */
const user: DataUser = {
  id: 5,
  name: 'mai',
  type: 'LOGIN',
  photo: 'https://site.test/mai.png',
  firstName: 'Mai',
  lastName: 'Tran',
  email: 'mai@site.test',
};

/**
 * Shared by the whole file. The call counts below hold for one test only because `clearAllMocks`
 * runs before each.
 */
const onClose = jest.fn();

/**
 * The default settings switch the Categories section on. A test that passes its own settings
 * replaces them entirely, so it must repeat `menu_categories` if it needs that section.
 */
function openMenu(
  settings: SettingsV2 = { general: { menu_categories: { post: true } } },
  tab: 'home' | 'listCategories' = 'home',
  reading?: AppSetup['reading'],
) {
  const app = storeWith({ settings, reading });
  // Must come before the render: the menu builds its tree in a state initializer, so categories
  // dispatched later would not show.
  app.dispatch(getAllCategory(categories));
  // `onClose` is only a spy here, so nothing takes the menu away when an entry calls it.
  const Holder = () => <SideMenu onClose={onClose} />;
  return renderScreen({ tab, Screen: Holder }, app);
}

// A token and user left by an account test would turn the next menu's sign-in row into a profile
// row. The removals are awaited so that they are over before a menu reads storage.
beforeEach(async () => {
  jest.clearAllMocks();
  await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
  await removeKeyStorage(Key.DATA_USER_LOGIN);
});

describe('categories', () => {
  test('folded at first; pressing beside the name unfolds the sub-categories, never a third level', () => {
    const { current } = openMenu();
    expect(screen.queryByText('Asia')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-fold-1'));
    expect(screen.getByText('Asia')).toBeTruthy();
    expect(screen.getByText('Europe')).toBeTruthy();
    // Unfolding World lists the categories whose parent is 1. Alps has parent 11, and Europe's own
    // row offers no fold button, so no press reaches it.
    expect(screen.queryByText('Alps')).toBeNull();
    expect(current().name).toBe('home');
    expect(onClose).not.toHaveBeenCalled();
    // A second press on the same id sets the unfolded id back to undefined, which takes the
    // sub-categories out of the tree again.
    fireEvent.press(screen.getByTestId('menu-fold-1'));
    expect(screen.queryByText('Asia')).toBeNull();
  });

  test('pressing the name closes the panel, sets the selection and opens the category unfolded', async () => {
    const { current, app } = openMenu();
    fireEvent.press(screen.getByTestId('menu-category-1'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(current()).toEqual({ name: 'subCategories', params: { categoryId: 1, categoryName: 'World' } }),
    );
    // The press handler only navigates, so this also checks that the selection follows the opened
    // route.
    expect(app.getState().sideMenu).toEqual({ name: 'World', id: 1 });
  });

  test('a top-level category without sub-categories has its name alone, which opens it', async () => {
    const { current } = openMenu();
    // Sport's `children` is empty, so its row is drawn without the fold button.
    expect(screen.queryByTestId('menu-fold-2')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-category-2'));
    await waitFor(() =>
      expect(current()).toEqual({ name: 'subCategories', params: { categoryId: 2, categoryName: 'Sport' } }),
    );
  });

  test('no button of the category list holds another button', () => {
    openMenu();
    // Unfolding first puts the sub-category buttons on screen, so both levels are checked.
    fireEvent.press(screen.getByTestId('menu-fold-1'));
    const isButton = (node: { props: Record<string, unknown> }) => node.props.accessibilityRole === 'button';
    const buttons = screen.getByTestId('menu-categories').findAll(isButton);
    // Without this the loop would pass on an empty list and prove nothing.
    expect(buttons.length).toBeGreaterThan(0);
    for (const button of buttons) {
      // the layers of one pressable share its test id; another id inside is another button
      const inner = button.findAll(node => isButton(node) && node.props.testID !== button.props.testID);
      // Comparing ids rather than a count makes a failure name the inner button.
      expect(inner.map(node => node.props.testID)).toEqual([]);
    }
  });

  test('a sub-category opens its own posts', async () => {
    const { current } = openMenu();
    // Sub-category rows exist only while their parent is unfolded, so this press has to come
    // first.
    fireEvent.press(screen.getByTestId('menu-fold-1'));
    fireEvent.press(screen.getByTestId('menu-category-11'));
    await waitFor(() => expect(current().params).toEqual({ categoryId: 11, categoryName: 'Europe' }));
  });

  test('with the site switch off there is no Categories section at all', () => {
    // The store still holds the categories; only the missing setting hides them. Finding TYPES
    // shows that the menu was drawn, which gives the two null queries their meaning.
    openMenu({ general: {} });
    expect(screen.queryByText('CATEGORIES')).toBeNull();
    expect(screen.queryByText('World')).toBeNull();
    expect(screen.getByText('TYPES')).toBeTruthy();
  });
});

describe('entries', () => {
  // Each row holds the entry's test id, the route it opens and the selection expected after it.
  // The settings below give the privacy page 7 and name no terms page, hence the -1 for terms.
  test.each([
    ['menu-news', 'home', { name: 'News', id: 'home' }],
    ['menu-video', 'video', { name: 'Videos', id: 'video' }],
    ['menu-bookmark', 'bookmark', { name: 'Bookmark', id: 'bookmark' }],
    ['menu-privacy', 'page', { name: 'Privacy policy', id: 7 }],
    ['menu-terms', 'page', { name: 'Terms of use', id: -1 }],
    ['menu-demo', 'demo', { name: 'Demo', id: 'demo' }],
  ])('%s closes the panel, opens %s and sets the selection', async (testID, route, selection) => {
    // the menu stands on another tab, so that opening Home is seen
    const { current, app } = openMenu(
      { general: { privacy_page: 7, is_show_demo_app: true } },
      'listCategories',
    );
    // A value that matches no row of the table, so a selection left from before cannot pass for
    // the new one.
    app.dispatch(changeSideMenu({ name: 'Before', id: 'before' }));
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(current().name).toBe(route));
    expect(app.getState().sideMenu).toEqual(selection);
    // a page's address carries it
    if (route === 'page') expect(current().params).toEqual({ id: selection.id, name: selection.name });
    expect(onClose).toHaveBeenCalled();
  });

  test('search opens the search screen, and the selection follows it', async () => {
    const { current, app } = openMenu();
    fireEvent.press(screen.getByTestId('menu-search'));
    await waitFor(() => expect(current()).toEqual({ name: 'search', params: undefined }));
    expect(app.getState().sideMenu).toEqual({ name: 'Search', id: 'search' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('no Demo entry unless the site allows it; the entries follow settings that arrive later', async () => {
    const { app } = openMenu({ general: {} });
    // the stored account is read when the menu is made
    await act(async () => undefined);
    expect(screen.queryByTestId('menu-demo')).toBeNull();
    // The dispatch happens outside a press, so `act` is needed to have the re-render done before
    // the next query. The menu is not remounted in between.
    act(() => {
      app.dispatch(
        fetchSettingsSuccess({ settingsV2: { general: { is_show_demo_app: true } }, homeSettings: [] }),
      );
    });
    expect(screen.getByTestId('menu-demo')).toBeTruthy();
  });
});

describe('the account row', () => {
  // Three ways of being signed out. A stored user counts only together with a token that is not
  // empty.
  test.each([
    ['nothing stored', undefined, undefined],
    ['a user without a token', user, undefined],
    ['a user with an empty token', user, ''],
  ])('%s: the sign-in row, which opens sign-in', async (_, stored, token) => {
    if (stored) await setDataStorage(Key.DATA_USER_LOGIN, stored);
    // Compared with undefined, not tested for truth, so that the empty token is really written.
    if (token !== undefined) await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, token);
    const { current } = openMenu();
    // Lets the pending storage read settle, so the press meets the row in its final state.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('menu-login'));
    await waitFor(() => expect(current().name).toBe('signin'));
  });

  test('follows the session: a stored user shows, a changed last name shows, signing out shows Login', async () => {
    await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 'token-1');
    await setDataStorage(Key.DATA_USER_LOGIN, user);
    const { app, current } = openMenu();
    expect(await screen.findByText('Mai Tran')).toBeTruthy();

    const renamed = { ...user, lastName: 'Nguyen' };
    // Storage is written before the dispatch, so both agree on the new name when the menu hears of
    // the change.
    await setDataStorage(Key.DATA_USER_LOGIN, renamed);
    act(() => {
      app.dispatch(fetchUserSuccess(renamed));
    });
    expect(await screen.findByText('Mai Nguyen')).toBeTruthy();

    act(() => {
      app.dispatch(logoutSuccess());
    });
    expect(await screen.findByTestId('menu-login')).toBeTruthy();

    // a sign-in shows at once, even before its records are written
    await removeKeyStorage(Key.DATA_USER_LOGIN);
    // With the stored record just removed, the profile row can only come from the user this action
    // carries.
    act(() => {
      app.dispatch(fetchUserSuccess(user));
    });
    fireEvent.press(await screen.findByTestId('menu-profile'));
    await waitFor(() => expect(current().name).toBe('profile'));
  });
});

// Vietnamese custom puts the family name first, yet the first case expects "Mai Tran". The other
// two leave one part empty.
test.each([
  ['a Vietnamese site', 'vi', { firstName: 'Mai', lastName: 'Tran' }, 'Mai Tran'],
  ['no last name', 'en', { firstName: 'Mai', lastName: '' }, 'Mai'],
  ['no first name', 'fr', { firstName: '', lastName: 'Tran' }, 'Tran'],
])('the name line reads given name first, whatever the language: %s', async (_, language, names, shown) => {
  await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 'token-1');
  await setDataStorage(Key.DATA_USER_LOGIN, { ...user, ...names });
  openMenu({ general: { language, menu_categories: { post: true } } });
  // exact: a name line of "Mai " would read aloud with a dangling space
  expect((await screen.findByTestId('menu-profile')).props.accessibilityLabel).toBe(shown);
});

describe('the footer', () => {
  // Turns the footer's children into a list of parts in drawing order. The logo is told from the
  // text block by its test id, so giving the text block one would break this.
  const order = () => {
    const footer = screen.getByTestId('menu-footer');
    return footer.children
      .map(child => (typeof child === 'string' ? child : child.props.testID ? 'logo' : 'texts'))
      .filter(part => part === 'logo' || part === 'texts');
  };

  // Position 0 puts the logo before the texts and 1 after them; right-to-left swaps position 0,
  // and 2 draws no logo.
  test.each([
    [0, false, ['logo', 'texts']],
    [0, true, ['texts', 'logo']],
    [1, false, ['texts', 'logo']],
    [2, false, ['texts']],
  ] as const)('logo position %i, right-to-left %p', (position, rtl, expected) => {
    openMenu({ general: { log_position: position, app_name: 'Daily', app_version: '3.0', is_rtl: rtl } });
    expect(order()).toEqual(expected);
    expect(screen.getByText('Daily')).toBeTruthy();
    expect(screen.getByText('Version 3.0')).toBeTruthy();
  });
});

describe('the look', () => {
  // Merges nested style arrays into one object in which later entries win, so a test sees the
  // value that takes effect.
  const styleOf = (node: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(node.props.style);

  test('dark at extra-large text: a dark panel, light entries, larger text, the search row on the primary', () => {
    openMenu(
      { general: { menu_categories: { post: true } }, color: { bg_primary_color: '#FFF726' } },
      'home',
      { scheme: 'dark', textSize: 'extraLarge' },
    );
    expect(styleOf(screen.getByTestId('menu-panel')).backgroundColor).toBe('#121212');
    expect(styleOf(screen.getByTestId('menu-search')).backgroundColor).toBe('#FFF726');
    const entry = styleOf(screen.getByText('Videos'));
    expect(entry.color).not.toBe('rgba(0,0,0, 1)');
    // The base is the size from a theme built without settings, times 1.3 for extra-large text.
    // Close-to, because the product is a floating-point number.
    expect(entry.fontSize).toBeCloseTo(buildTheme().fS(13) * 1.3);
  });

  test("the rows' insets follow the site's content width, the category chevron's too", () => {
    const settings = { general: { menu_categories: { post: true }, layout_width: 90 } };
    openMenu(settings);
    const inset = buildTheme({ settings }).layout.offset.left;
    // Makes sure a width of 90 gives an inset above 15, so a chevron padding fixed at 15 could not
    // pass the comparison below.
    expect(inset).toBeGreaterThan(15);
    // The chevron's box has no test id, so it is reached as the fold button's first child.
    const chevron = screen.getByTestId('menu-fold-1').children[0] as {
      props: { style?: StyleProp<TextStyle> };
    };
    expect(styleOf(chevron).paddingHorizontal).toBeCloseTo(inset);
  });
});
