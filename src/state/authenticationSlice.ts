import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AuthenticatedUser {
  userTitle: string;
  accessToken: string;
  refreshToken: string;
}

export interface AuthenticationState {
  accessToken: string;
  user?: AuthenticatedUser;
}

export const initialAuthenticationState: AuthenticationState = { accessToken: '' };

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
