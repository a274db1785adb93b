/*
 * Computes the next state of each slice that the store combines. Cases return a whole new object
 * or a shared initial one instead of editing the old state; only reading carries old fields over.
 * An action without a case yields the same object, so selectors see no change.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { Category } from '@/api/types/content';
import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import type { DataUser, SignInType } from '@/api/types/account';
import { defaultReading, type ReadingChoices } from '@/theme/reading';
import {
  changeSideMenu,
  fetchSettingsSuccess,
  fetchUserFailure,
  fetchUserSuccess,
  getAllCategory,
  logoutSuccess,
  readingChosen,
  removeAllCategory,
  removeAllSetting,
  removeSideMenu,
  updateNetStatus,
  type SideMenuSelection,
} from '@/store/actions';

type AuthState = { isAuth: SignInType | undefined; dataUser: DataUser | undefined };
/**
 * Both the launch state and the result of a failure or logout, so signing out twice returns the
 * same object.
 */
const signedOut: AuthState = { isAuth: undefined, dataUser: undefined };

/**
 * isAuth is copied from the user's type, and the two fields are set and cleared together.
 */
export const auth = createReducer<AuthState>(signedOut, builder =>
  builder
    .addCase(fetchUserSuccess, (_, { payload }) => ({ isAuth: payload.type, dataUser: payload }))
    .addCase(fetchUserFailure, () => signedOut)
    .addCase(logoutSuccess, () => signedOut),
);

type CategoryState = { data: Category[] | undefined };

/**
 * An empty list is kept as a list, distinct from undefined, which means that none is held.
 */
export const category = createReducer<CategoryState>({ data: undefined }, builder =>
  builder
    .addCase(getAllCategory, (_, { payload }) => ({ data: payload ?? undefined }))
    .addCase(removeAllCategory, () => ({ data: undefined })),
);

const initialSideMenu: SideMenuSelection = { name: 'News', id: 'news' };

/**
 * Copying the two fields by name drops any others the payload carries at run time.
 */
export const sideMenu = createReducer<SideMenuSelection>(initialSideMenu, builder =>
  builder
    .addCase(changeSideMenu, (_, { payload }) => ({ name: payload.name, id: payload.id }))
    .addCase(removeSideMenu, () => initialSideMenu),
);

type SettingState = {
  settingsV2: SettingsV2 | Record<string, never>;
  homeSettings: HomeSettings | Record<string, never>;
};
const noSettings: SettingState = { settingsV2: {}, homeSettings: {} };

export const setting = createReducer<SettingState>(noSettings, builder =>
  builder
    .addCase(fetchSettingsSuccess, (_, { payload }) => ({
      settingsV2: payload.settingsV2,
      homeSettings: payload.homeSettings,
    }))
    .addCase(removeAllSetting, () => noSettings),
);

export const connection = createReducer({ connection: false }, builder =>
  builder.addCase(updateNetStatus, (_, { payload }) => ({ connection: payload })),
);

/**
 * A payload with only textSize keeps the old scheme, but a key present with the value undefined
 * would overwrite it.
 */
export const reading = createReducer<ReadingChoices>(defaultReading, builder =>
  builder.addCase(readingChosen, (state, { payload }) => ({ ...state, ...payload })),
);
