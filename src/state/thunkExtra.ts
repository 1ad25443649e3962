import { createAsyncThunk } from '@reduxjs/toolkit';
import type { ServerApi } from '../platform/serverApi';
import type { LocalStore } from '../storage/localStore';

/** What the asynchronous actions reach outside the store; tests hand in their own. */
export interface ThunkExtra {
  localStore: LocalStore;
  signIn: ServerApi['signIn'];
}

/** `createAsyncThunk` for this app: failures carry their error text as the rejected value. */
export const createAppThunk = createAsyncThunk.withTypes<{ extra: ThunkExtra; rejectValue: string }>();
