import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import type { LocalStore } from '../storage/localStore';
import { authenticationSlice } from './authenticationSlice';
import { bookStoreSlice } from './bookStoreSlice';
import { rememberedChoicesMiddleware } from './rememberedChoices';
import { smartBookLayoutSlice } from './smartBookLayoutSlice';
import { smartBookSlice } from './smartBookSlice';

export const reducer = {
  smartBookStore: smartBookSlice.reducer,
  smartBookLayout: smartBookLayoutSlice.reducer,
  bookStore: bookStoreSlice.reducer,
  authentication: authenticationSlice.reducer,
};

/** A fresh store with every section at its initial values (the app makes one; tests make their own). */
export function createAppStore(localStore?: LocalStore) {
  return configureStore({
    reducer,
    // Books and pages are large plain records; the immutability and serialisability walks over
    // them would cost a frame on every page load during development.
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, serializableCheck: false }).prepend(rememberedChoicesMiddleware(localStore)),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
