import type { SessionTokens, TokenSource } from './serverApi.ts';

// The local store is loaded on first use, so that the client can be used without a database.
const loadStore = async () => (await import('../storage/localStore.ts')).localStore;

/** The signed-in account's tokens, read from and renewed into the local store. */
export const activeUserTokens: TokenSource = {
  async current(): Promise<SessionTokens | undefined> {
    const user = await (await loadStore()).getActiveUser().catch(() => undefined);
    if (!user?.accessToken || user.isOffline) return undefined;
    return { accountId: user.id, accessToken: user.accessToken, refreshToken: user.refreshToken };
  },

  async save(tokens: SessionTokens): Promise<boolean> {
    const store = await loadStore();
    const user = await store.getActiveUser();
    if (!user || user.id !== tokens.accountId) return false;
    await store.saveUser({ ...user, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
    return true;
  },
};
