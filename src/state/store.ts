import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { signIn } from '../platform/serverApi';
import { localStore as appLocalStore } from '../storage/localStore';
import { authenticationSlice } from './authenticationSlice';
import { bookStoreSlice } from './bookStoreSlice';
import { rememberedChoicesMiddleware } from './rememberedChoices';
import { smartBookLayoutSlice } from './smartBookLayoutSlice';
import { smartBookSlice } from './smartBookSlice';
import type { ThunkExtra } from './thunkExtra';

const reducer = {
  smartBookStore: smartBookSlice.reducer,
  smartBookLayout: smartBookLayoutSlice.reducer,
  bookStore: bookStoreSlice.reducer,
  authentication: authenticationSlice.reducer,
};

/** A fresh store with every section at its initial values (the app makes one; tests make their own). */
export function createAppStore(outside: Partial<ThunkExtra> = {}) {
  const extra: ThunkExtra = { localStore: outside.localStore ?? appLocalStore, signIn: outside.signIn ?? signIn };
  return configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        // Books and pages are large plain records; the immutability and serialisability walks
        // over them would cost a frame on every page load during development.
        immutableCheck: false,
        serializableCheck: false,
      }).prepend(rememberedChoicesMiddleware(extra.localStore)),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
