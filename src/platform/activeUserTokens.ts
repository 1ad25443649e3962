import { localStore } from '../storage/localStore.ts';
import type { SessionTokens, TokenSource } from './tokenSource.ts';
import { ignoreFailure } from '../shared/ignoreFailure';

/** The signed-in account's tokens, read from and renewed into the local store. */
export const activeUserTokens: TokenSource = {
  async current(): Promise<SessionTokens | undefined> {
    const user = await localStore.getActiveUser().catch(ignoreFailure('an unreadable account counts as nobody signed in'));
    if (!user?.accessToken || user.isOffline) return undefined;
    return { accountId: user.id, accessToken: user.accessToken, refreshToken: user.refreshToken };
  },

  async save(tokens: SessionTokens): Promise<boolean> {
    const user = await localStore.getActiveUser();
    if (!user || user.id !== tokens.accountId) return false;
    await localStore.saveUser({ ...user, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
    return true;
  },
};
