import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../storage/localStore';
import type { UserAccount } from '../../storage/userAccount';
import type { SignInAnswer } from '../../platform/serverApi';
import {
  createOfflineAccount,
  loadSavedAccounts,
  removeSavedAccount,
  signInSavedAccount,
  signOutActiveAccount,
  storeSignedInAccount,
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

/** The service's revocation, as a list of the refresh tokens it was asked to end. */
function revocations() {
  const revoked: string[] = [];
  return { revoked, revoke: async (token: string) => void revoked.push(token) };
}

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

    expect(await signInSavedAccount(store, created.value.id, '1357')).toMatchObject({ ok: false, error: { kind: 'wrongPin' } });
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
    expect(await signInSavedAccount(store, 'forgotten', '')).toMatchObject({ ok: false, error: { kind: 'passwordNeeded' } });
    expect(await store.getActiveUser()).toBeUndefined();
    const kept = await signInSavedAccount(store, 'kept', '');
    expect(kept.ok).toBe(true);
    expect(await store.getActiveUser()).toMatchObject({ id: 'kept', accessToken: 'access-1' });
  });

  it('removes an offline account only with its PIN, and signs it out when it was active', async () => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('a', '1'), true);
    const created = await createOfflineAccount(store, 'Offline', '0000');
    if (!created.ok) throw new Error(created.error.detail);
    await signInSavedAccount(store, created.value.id, '0000');

    const { revoke, revoked } = revocations();
    expect(await removeSavedAccount(store, created.value.id, '1111', revoke)).toMatchObject({ ok: false, error: { kind: 'wrongPin' } });
    expect((await store.getUsers())?.length).toBe(2);

    const removed = await removeSavedAccount(store, created.value.id, '0000', revoke);
    expect(removed.ok && removed.value.title).toBe('Offline');
    expect((await store.getUsers())?.map((user) => user.id)).toEqual(['a']);
    expect(await store.getActiveUser()).toBeUndefined();
    expect((await removeSavedAccount(store, 'nobody', '', revoke)).ok).toBe(false);
    expect(revoked).toEqual([]);
  });

  it.each([
    ['signed in', false],
    ['signed out', true],
  ])('removes an online account that is %s, ends its session and wipes its tokens from protected storage', async (_case, signedOut) => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('a', '1'), true);
    if (signedOut) await store.signOut();
    const { revoke, revoked } = revocations();
    expect((await removeSavedAccount(store, 'a', '', revoke)).ok).toBe(true);
    expect(revoked).toEqual(['refresh-1']);
    expect(await store.getUsers()).toEqual([]);
    expect(await store.getActiveUser()).toBeUndefined();
    // Seeing the same account again finds no old tokens for it.
    await store.updateItem<UserAccount[]>('users', () => [{ id: 'a', email: 'a', title: 'A', userSettings: {} as UserAccount['userSettings'] }]);
    expect((await store.getUsers())?.[0].accessToken ?? '').toBe('');
  });

  it('takes the removed account\'s exercise answers in every book with it, and leaves those of an account whose id begins alike', async () => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('a', '1'), true);
    await storeSignedInAccount(store, answer('a-2', '2'), true);
    const keys = ['exerciseAnswers-a-301', 'exerciseAnswers-a-302', 'exerciseAnswers-a-2-301'];
    for (const key of keys) await store.setItem(key, { entries: [] });
    expect((await removeSavedAccount(store, 'a', '', revocations().revoke)).ok).toBe(true);
    expect(await store.recordKeysStartingWith('exerciseAnswers-')).toEqual(['exerciseAnswers-a-2-301']);
  });

  it('removes an account even when the service cannot be reached', async () => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('a', '1'), true);
    expect((await removeSavedAccount(store, 'a', '', () => Promise.reject(new Error('offline')))).ok).toBe(true);
    expect(await store.getUsers()).toEqual([]);
  });

  it.each([
    ['without "Remember Me" ends the session and forgets the tokens', false, ['refresh-1'], undefined],
    ['with "Remember Me" keeps the session for the next time', true, [], 'refresh-1'],
  ])('signing out %s', async (_case, remember, revokedTokens, kept) => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('a', '1'), remember);
    const { revoke, revoked } = revocations();
    expect((await signOutActiveAccount(store, revoke)).ok).toBe(true);
    expect(revoked).toEqual(revokedTokens);
    expect(await store.getActiveUser()).toBeUndefined();
    const account = (await store.getUsers())?.[0];
    expect(account).toMatchObject({ id: 'a', isActive: false });
    expect(account?.refreshToken).toBe(kept);
  });

  it('forgets the tokens of an account without "Remember Me" once another one signs in', async () => {
    const store = freshStore();
    await storeSignedInAccount(store, answer('once', '1'), false);
    await storeSignedInAccount(store, answer('kept', '2'), true);
    await storeSignedInAccount(store, answer('next', '3'), true);
    const tokens = Object.fromEntries((await store.getUsers())!.map((user) => [user.id, user.refreshToken]));
    expect(tokens).toEqual({ once: undefined, kept: 'refresh-2', next: 'refresh-3' });
  });

  it('keeps both accounts when two are created at the same moment', async () => {
    const store = freshStore();
    await Promise.all([createOfflineAccount(store, 'One', '1'), createOfflineAccount(store, 'Two', '2')]);
    expect((await loadSavedAccounts(store)).map((user) => user.title).sort()).toEqual(['One', 'Two']);
  });
});
