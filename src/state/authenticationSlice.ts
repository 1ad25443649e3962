import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ServiceFailure } from '../shared/result';
import type { ThunkExtra } from './thunkExtra';

export interface AuthenticatedUser {
  userTitle: string;
  accessToken: string;
  refreshToken: string;
}

export interface AuthenticationState {
  accessToken: string;
  user?: AuthenticatedUser;
}

const initialAuthenticationState: AuthenticationState = { accessToken: '' };

/**
 * Signs in with the "rememberme" form field (always "true") and gives the service's answer; a
 * refusal is rejected with its failure kind. The section keeps nothing of it: the sign-in
 * screen stores the account in the local store.
 */
export const login = createAsyncThunk.withTypes<{ extra: ThunkExtra; rejectValue: ServiceFailure }>()(
  'authentication/login',
  async ({ userNameOrEmail, password }: { userNameOrEmail: string; password: string }, { extra, rejectWithValue }) => {
    const answer = await extra.signIn(
      { username: userNameOrEmail, password, rememberMe: true },
      { rememberField: 'rememberme' },
    );
    return answer.ok ? answer.value : rejectWithValue(answer.error);
  },
);

export const authenticationSlice = createSlice({
  name: 'authentication',
  initialState: initialAuthenticationState,
  reducers: {
    setUser(state, { payload }: PayloadAction<{ title: string; accessToken: string; refreshToken: string }>) {
      state.user = { userTitle: payload.title, accessToken: payload.accessToken, refreshToken: payload.refreshToken };
    },
    // The tokens live with the account in the local store; these two keep the section as it is.
    updateTokens(_state, _action: PayloadAction<unknown>) {},
    handleLogout() {},
  },
});

export const { setUser, updateTokens, handleLogout } = authenticationSlice.actions;
