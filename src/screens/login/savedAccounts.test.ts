import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../storage/localStore';
import type { UserAccount } from '../../storage/userAccount';
import type { SignInAnswer } from '../../platform/serverApi';
import {
  createOfflineAccount,
  loadSavedAccounts,
  passwordNeeded,
  removeSavedAccount,
  signInSavedAccount,
  storeSignedInAccount,
  wrongPin,
} from './savedAccounts';

let databases = 0;
const freshStore = () => createLocalStore(`accounts-test-${++databases}`);

const answer = (id: string, token: string): SignInAnswer => ({
  user_guid: id,
  user_mail: `${id}@demo.okul`,
  user_title: `Teacher ${id}`,
  access_token: `access-${token}`,
  refresh_token: `refresh-${token}`,
});

const activeIds = (users: UserAccount[] | undefined) => (users ?? []).filter((user) => user.isActive).map((user) => user.id);

describe('accounts kept on the device', () => {
  it('stores online sign-ins as one record per account, the latest one active with its newest tokens', async () => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('a', '1'), true);
    await storeSignedInAccount(store, answer('b', '2'), true);
    const again = await storeSignedInAccount(store, answer('a', '3'), true);
    expect(again.ok).toBe(true);
    const users = await store.getUsers();
    expect(users?.map((user) => user.id)).toEqual(['a', 'b']);
    expect(activeIds(users)).toEqual(['a']);
    expect(await store.getActiveUser()).toMatchObject({ id: 'a', accessToken: 'access-3', refreshToken: 'refresh-3' });
    expect(users?.[1]).toMatchObject({ accessToken: 'access-2', isActive: false });
    // The list for the screen carries no tokens.
    expect(JSON.stringify(await loadSavedAccounts(store))).not.toContain('access-');
  });

  it('creates an offline account that signs in with its PIN only, and keeps no PIN text', async () => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('a', '1'), true);
    const created = await createOfflineAccount(store, '  Sınıf 5-A ', '2468');
    expect(created.ok).toBe(true);
    if (!created.ok) return;
    const stored = (await store.getUsers())?.find((user) => user.id === created.value.id);
    expect(stored).toMatchObject({ title: 'Sınıf 5-A', isOffline: true, isActive: false });
    expect(stored?.accessToken).toBeUndefined();
    expect(JSON.stringify(stored)).not.toContain('2468');

    expect(await signInSavedAccount(store, created.value.id, '1357')).toEqual({ ok: false, error: wrongPin });
    expect((await store.getActiveUser())?.id).toBe('a');

    const signedIn = await signInSavedAccount(store, created.value.id, '2468');
    expect(signedIn.ok).toBe(true);
    expect((await store.getActiveUser())?.id).toBe(created.value.id);
    expect(activeIds(await store.getUsers())).toEqual([created.value.id]);
  });

  it('signs a remembered online account in again without its password, and asks for it otherwise', async () => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('kept', '1'), true);
    await storeSignedInAccount(store, answer('forgotten', '2'), false);
    await store.signOut();
    expect(await signInSavedAccount(store, 'forgotten', '')).toEqual({ ok: false, error: passwordNeeded });
    expect(await store.getActiveUser()).toBeUndefined();
    const kept = await signInSavedAccount(store, 'kept', '');
    expect(kept.ok).toBe(true);
    expect(await store.getActiveUser()).toMatchObject({ id: 'kept', accessToken: 'access-1' });
  });

  it('removes an offline account only with its PIN, and signs it out when it was active', async () => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('a', '1'), true);
    const created = await createOfflineAccount(store, 'Offline', '0000');
    if (!created.ok) throw new Error(created.error);
    await signInSavedAccount(store, created.value.id, '0000');

    expect(await removeSavedAccount(store, created.value.id, '1111')).toEqual({ ok: false, error: wrongPin });
    expect((await store.getUsers())?.length).toBe(2);

    const removed = await removeSavedAccount(store, created.value.id, '0000');
    expect(removed.ok && removed.value.title).toBe('Offline');
    expect((await store.getUsers())?.map((user) => user.id)).toEqual(['a']);
    expect(await store.getActiveUser()).toBeUndefined();
    expect((await removeSavedAccount(store, 'nobody', '')).ok).toBe(false);
  });

  it('removes an online account without a PIN and wipes its tokens from protected storage', async () => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('a', '1'), true);
    await store.signOut();
    expect((await removeSavedAccount(store, 'a', '')).ok).toBe(true);
    expect(await store.getUsers()).toEqual([]);
    // Seeing the same account again finds no old tokens for it.
    await store.updateItem<UserAccount[]>('users', () => [{ id: 'a', email: 'a', title: 'A', userSettings: {} as UserAccount['userSettings'] }]);
    expect((await store.getUsers())?.[0].accessToken ?? '').toBe('');
  });

  it('keeps both accounts when two are created at the same moment', async () => {
    const store = freshStore();
    await Promise.all([createOfflineAccount(store, 'One', '1'), createOfflineAccount(store, 'Two', '2')]);
    expect((await loadSavedAccounts(store)).map((user) => user.title).sort()).toEqual(['One', 'Two']);
  });
});
