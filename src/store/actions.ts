/*
 * Defines the actions that carry changes to the store, each with a fixed type string and, where it
 * has one, a typed payload. The store's index re-exports them, so callers dispatch what these
 * creators return without importing the reducers.
 */
import { createAction } from '@reduxjs/toolkit';

import type { Category } from '@/api/types/content';
import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import type { DataUser } from '@/api/types/account';
import type { ReadingChoices } from '@/theme/reading';
import type { SideMenuSelection } from '@/routes/types';

export type { SideMenuSelection };
/**
 * Both parts travel in one action, so a handler gets them together; `storeWith` fills in `{}` and
 * `[]` for parts left out.
 */
export type SettingsData = { settingsV2: SettingsV2; homeSettings: HomeSettings };

export const updateNetStatus = createAction<boolean>('UPDATE_CONNECTION_STATUS');
/**
 * The payload may be undefined, so a handler must not assume a list.
 */
export const getAllCategory = createAction<Category[] | undefined>('GET_ALL_CATEGORY');
export const removeAllCategory = createAction('REMOVE_ALL_CATEGORY');
export const changeSideMenu = createAction<SideMenuSelection>('SIDE_MENU_CHANGE');
export const removeSideMenu = createAction('REMOVE_SIDE_MENU');
export const fetchSettingsSuccess = createAction<SettingsData>('FETCH_SETTINGS_SUCCESS');
export const removeAllSetting = createAction('REMOVE_ALL_SETTING');
export const fetchUserSuccess = createAction<DataUser>('FETCH_USER_SUCCESS');
export const fetchUserFailure = createAction('FETCH_USER_FAILURE');
export const logoutSuccess = createAction('LOGOUT_SUCCESS');
/** The reader changed some reading choices (or the stored ones were read at start). */
export const readingChosen = createAction<Partial<ReadingChoices>>('READING_CHOSEN');
