import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { auth, category, connection, reading, setting, sideMenu } from '@/store/reducers';

export const createStore = () =>
  configureStore({
    reducer: { auth, category, sideMenu, setting, connection, reading },
    // Records from the server are plain JSON; the checks only slow large lists down.
    middleware: getDefault => getDefault({ serializableCheck: false, immutableCheck: false }),
  });

/** The one application state of the run. */
export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from '@/store/actions';
