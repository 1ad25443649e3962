import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { localStore, openLocalStore } from '../storage/localStore.ts';
import { activeUserTokens } from './activeUserTokens.ts';
import { sampleAccount as account } from '../storage/testing/sampleAccount.ts';

openLocalStore('active-user-tokens-test');


describe('the active account as token source', () => {
  it('gives the active account’s tokens and stores renewed ones on that account only', async () => {
    await localStore.saveUser(account('ayse'));
    expect(await activeUserTokens.current()).toEqual({ accountId: 'ayse', accessToken: 'access-ayse', refreshToken: 'refresh-ayse' });

    expect(await activeUserTokens.save({ accountId: 'ayse', accessToken: 'new-access', refreshToken: 'new-refresh' })).toBe(true);
    expect(await localStore.getActiveUser()).toMatchObject({ id: 'ayse', accessToken: 'new-access', refreshToken: 'new-refresh', title: 'ayse' });

    // Another account signed in while a renewal was under way: its tokens stay as they are.
    await localStore.saveUser(account('mehmet'));
    expect(await activeUserTokens.save({ accountId: 'ayse', accessToken: 'late', refreshToken: 'late' })).toBe(false);
    expect(await localStore.getActiveUser()).toMatchObject({ id: 'mehmet', accessToken: 'access-mehmet' });
  });

  it('gives nothing for an offline account or after signing out', async () => {
    await localStore.saveUser(account('pin', { isOffline: true, accessToken: undefined, refreshToken: undefined }));
    expect(await activeUserTokens.current()).toBeUndefined();
    await localStore.saveUser(account('zeynep'));
    await localStore.signOut();
    expect(await activeUserTokens.current()).toBeUndefined();
    expect(await activeUserTokens.save({ accountId: 'zeynep', accessToken: 'x' })).toBe(false);
  });
});
