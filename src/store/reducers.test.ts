/*
 * Checks the reducers through real stores: each test dispatches actions made by the creators and
 * compares the resulting state with literal expectations. The launch state below is the common
 * base, since the table tests lay the changed slices over it and the sign-out tests expect to
 * return to it. Comparisons with toEqual look at content, while those with toBe demand the same
 * object, which is how the tests prove that a slice was left alone.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { DataUser } from '@/api/types/account';
import type { Category } from '@/api/types/content';
import {
  changeSideMenu,
  createStore,
  fetchSettingsSuccess,
  fetchUserFailure,
  fetchUserSuccess,
  getAllCategory,
  logoutSuccess,
  removeAllCategory,
  removeAllSetting,
  removeSideMenu,
  updateNetStatus,
  type RootState,
} from '@/store';

const categories: Category[] = [
  { id: 3, name: 'Tech &amp; Science', parent: 0 },
  { id: 9, name: 'Phones', parent: 3 },
];

const reader = {
  id: 12,
  name: 'Lan',
  type: 'LOGIN_SOCIAL_GOOGLE',
  firstName: 'Lan',
  lastName: 'Tran',
  email: 'lan@example.test',
} as DataUser;

/**
 * Written out by hand instead of read from the reducers, so that a changed initial value fails a
 * test. The RootState type makes a newly added slice a type error until it is listed here.
 */
const launchState: RootState = {
  auth: { isAuth: undefined, dataUser: undefined },
  category: { data: undefined },
  sideMenu: { name: 'News', id: 'news' },
  setting: { settingsV2: {}, homeSettings: {} },
  connection: { connection: false },
  reading: { textSize: 'normal', scheme: 'system' },
};

/** A store that has been through the given actions. */
const after = (...actions: UnknownAction[]) => {
  // A store of its own for each call keeps tests independent, and the actions run in the order
  // given.
  const store = createStore();
  actions.forEach(action => store.dispatch(action));
  return store;
};

test('a launch starts from the initial values', () => {
  expect(createStore().getState()).toEqual(launchState);
});

// The expected strings are literals, so renaming a type in the actions is caught even though the
// reducers would go on working.
test.each([
  [updateNetStatus(true), 'UPDATE_CONNECTION_STATUS'],
  [getAllCategory(categories), 'GET_ALL_CATEGORY'],
  [removeAllCategory(), 'REMOVE_ALL_CATEGORY'],
  [changeSideMenu({ name: 'Pages', id: 5 }), 'SIDE_MENU_CHANGE'],
  [removeSideMenu(), 'REMOVE_SIDE_MENU'],
  [fetchSettingsSuccess({ settingsV2: {}, homeSettings: [] }), 'FETCH_SETTINGS_SUCCESS'],
  [removeAllSetting(), 'REMOVE_ALL_SETTING'],
  [fetchUserSuccess(reader), 'FETCH_USER_SUCCESS'],
  [fetchUserFailure(), 'FETCH_USER_FAILURE'],
  [logoutSuccess(), 'LOGOUT_SUCCESS'],
])('%# the creator makes the action type %s', (action, type) => {
  expect(action.type).toBe(type);
});

describe('each action changes only its own fields', () => {
  // The third column names only the slices that the action changes; a slice left out of it is
  // expected to keep its launch value.
  test.each<[string, UnknownAction, Partial<RootState>]>([
    ['online', updateNetStatus(true), { connection: { connection: true } }],
    ['the category list', getAllCategory(categories), { category: { data: categories } }],
    [
      'the side-menu choice',
      changeSideMenu({ name: 'About', id: 42 }),
      { sideMenu: { name: 'About', id: 42 } },
    ],
    [
      'the settings',
      fetchSettingsSuccess({ settingsV2: { general: { language: 'vi' } }, homeSettings: [] }),
      { setting: { settingsV2: { general: { language: 'vi' } }, homeSettings: [] } },
    ],
    [
      'the signed-in reader',
      fetchUserSuccess(reader),
      { auth: { isAuth: 'LOGIN_SOCIAL_GOOGLE', dataUser: reader } },
    ],
  ])('%s', (_, action, changed) => {
    // This comes from a different store, yet the identity check below can hold: the initial
    // objects are created once with the reducers and shared by every store that createStore makes.
    const before = createStore().getState();
    const state = after(action).getState();
    expect(state).toEqual({ ...launchState, ...changed });
    // the untouched slices are the same objects, so their views need not redraw
    for (const slice of Object.keys(launchState) as (keyof RootState)[]) {
      if (!(slice in changed)) expect(state[slice]).toBe(before[slice]);
    }
  });

  test('an action of another type leaves the whole state as it was', () => {
    const store = after(updateNetStatus(true), getAllCategory(categories));
    const before = store.getState();
    // The data field shows that a payload-like property has no effect without a matching type. As
    // no slice changes, the combined reducer hands back the previous root object, hence toBe.
    store.dispatch({ type: 'SOMETHING_ELSE', data: [] });
    expect(store.getState()).toBe(before);
  });
});

describe('edge cases', () => {
  test.each([
    ['without data', getAllCategory()],
    ['with undefined', getAllCategory(undefined)],
  ])('GET_ALL_CATEGORY %s leaves the list empty, not an empty list', (_, action) => {
    // The list is filled first, so an undefined result proves that the second action cleared it
    // and is not merely the launch value.
    const state = after(getAllCategory(categories), action).getState();
    expect(state.category.data).toBeUndefined();
  });

  test('GET_ALL_CATEGORY keeps an empty list from the site as it is', () => {
    expect(after(getAllCategory([])).getState().category.data).toEqual([]);
  });

  test('REMOVE_SIDE_MENU restores the launch values', () => {
    const state = after(changeSideMenu({ name: 'Videos', id: 'videos' }), removeSideMenu()).getState();
    expect(state.sideMenu).toEqual({ name: 'News', id: 'news' });
    expect(state.sideMenu).toEqual(createStore().getState().sideMenu);
  });

  test('SIDE_MENU_CHANGE keeps only the name and the id', () => {
    // The cast hides the extra count from the type checker, as a wider menu record would; toEqual
    // fails if the reducer stores it.
    const selection = { name: 'Tech', id: 3, count: 12 } as { name: string; id: number };
    expect(after(changeSideMenu(selection)).getState().sideMenu).toEqual({ name: 'Tech', id: 3 });
  });

  test('REMOVE_ALL_SETTING empties both records', () => {
    const loaded = fetchSettingsSuccess({
      settingsV2: { general: { language: 'fr' } },
      homeSettings: [{ acf_fc_layout: 'vk_latest_posts' }],
    });
    // Both records were filled beforehand, and homeSettings goes from an array back to an empty
    // object, not to an empty array.
    expect(after(loaded, removeAllSetting()).getState().setting).toEqual({
      settingsV2: {},
      homeSettings: {},
    });
  });

  test.each([
    ['FETCH_USER_FAILURE', fetchUserFailure()],
    ['LOGOUT_SUCCESS', logoutSuccess()],
  ])('%s signs the reader out', (_, action) => {
    expect(after(fetchUserSuccess(reader), action).getState().auth).toEqual(launchState.auth);
  });

  // Both orders are needed: ending on false alone would also pass if updates were ignored, because
  // false is the launch value.
  test.each([
    [true, false],
    [false, true],
  ])('UPDATE_CONNECTION_STATUS %s then %s ends on the last', (first, last) => {
    expect(after(updateNetStatus(first), updateNetStatus(last)).getState().connection.connection).toBe(last);
  });

  test('a settings record that arrives later replaces the first', () => {
    const first = fetchSettingsSuccess({ settingsV2: { general: { language: 'fr' } }, homeSettings: [] });
    const second = fetchSettingsSuccess({ settingsV2: { color: {} }, homeSettings: [] });
    // The general record from the first payload must be gone, which shows that settings are
    // replaced and not merged.
    expect(after(first, second).getState().setting.settingsV2).toEqual({ color: {} });
  });
});
