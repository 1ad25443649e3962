import { createAsyncThunk } from '@reduxjs/toolkit';
import type { ServerApi } from '../platform/serverApi';
import type { StorageFailure } from '../shared/result';
import type { LocalStore } from '../storage/localStore';

/** What the asynchronous actions reach outside the store; tests hand in their own. */
export interface ThunkExtra {
  localStore: LocalStore;
  signIn: ServerApi['signIn'];
}

/** `createAsyncThunk` for the reader's actions: a failure of the store is the rejected value. */
export const createAppThunk = createAsyncThunk.withTypes<{ extra: ThunkExtra; rejectValue: StorageFailure }>();
