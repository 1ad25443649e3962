import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEncryptedVault, type HostSecureStore, type SecretRecords } from './credentials';
import { createLocalStore } from './localStore';
import { newAccountSettings } from './userAccount';
import { databaseText } from './testing/databaseText';

function memoryRecords(): SecretRecords & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>();
  return {
    map,
    get: async (key) => map.get(key),
    put: async (key, value) => void map.set(key, value),
    delete: async (key) => void map.delete(key),
    putIfAbsent: async (key, value) => {
      if (!map.has(key)) map.set(key, value);
      return map.get(key);
    },
  };
}

describe('encrypted vault', () => {
  it('round-trips tokens under a key that cannot be read out', async () => {
    const records = memoryRecords();
    const vault = createEncryptedVault(records);
    await vault.saveTokens('a', { accessToken: 'A1', refreshToken: 'R1' });
    expect(await vault.loadTokens('a')).toEqual({ accessToken: 'A1', refreshToken: 'R1' });
    expect(await vault.loadTokens('nobody')).toBeUndefined();
    const key = records.map.get('vault-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await vault.removeTokens('a');
    expect(await vault.loadTokens('a')).toBeUndefined();
  });

  it('gives no tokens for a sealed record moved to another account or sealed under another key', async () => {
    const records = memoryRecords();
    const vault = createEncryptedVault(records);
    await vault.saveTokens('a', { accessToken: 'A1' });
    records.map.set('tokens-b', records.map.get('tokens-a'));
    expect(await vault.loadTokens('b')).toBeUndefined();

    const other = memoryRecords();
    other.map.set('tokens-a', records.map.get('tokens-a'));
    const otherVault = createEncryptedVault(other);
    await otherVault.saveTokens('c', {});
    expect(await otherVault.loadTokens('a')).toBeUndefined();
  });

  it.each([
    ['a record that is no sealed record', { iv: [1, 2], data: 'x' }],
    ['a text', 'A1'],
  ])('gives no tokens for %s under the account\'s key', async (_case, stored) => {
    const records = memoryRecords();
    records.map.set('tokens-a', stored);
    expect(await createEncryptedVault(records).loadTokens('a')).toBeUndefined();
  });

  it('keeps only the two tokens, each only as a text', async () => {
    const vault = createEncryptedVault(memoryRecords());
    await vault.saveTokens('a', { accessToken: 'A1', refreshToken: 7, password: 'p' } as never);
    expect(await vault.loadTokens('a')).toStrictEqual({ accessToken: 'A1' });
  });

  it('settles concurrent first uses on one key', async () => {
    const records = memoryRecords();
    const vault = createEncryptedVault(records);
    await Promise.all(['a', 'b', 'c'].map((id) => vault.saveTokens(id, { accessToken: `token-${id}` })));
    const fresh = createEncryptedVault(records);
    expect(await Promise.all(['a', 'b', 'c'].map(async (id) => (await fresh.loadTokens(id))?.accessToken))).toEqual([
      'token-a',
      'token-b',
      'token-c',
    ]);
  });
});

describe('host protected storage', () => {
  afterEach(() => {
    delete (globalThis as { secureStore?: HostSecureStore }).secureStore;
  });

  it('holds the tokens when the host offers it, and the database holds no secrets', async () => {
    const held = new Map<string, string>();
    (globalThis as { secureStore?: HostSecureStore }).secureStore = {
      getItem: (key) => held.get(key) ?? null,
      setItem: async (key, value) => void held.set(key, value),
      removeItem: (key) => void held.delete(key),
    };
    const store = createLocalStore('host-secure-store');
    await store.saveUser({ id: 'h', email: 'h@okul.test', title: 'H', accessToken: 'HA', refreshToken: 'HR', userSettings: newAccountSettings() });
    expect(JSON.parse(held.get('tokens-h')!)).toEqual({ accessToken: 'HA', refreshToken: 'HR' });
    expect(await store.getActiveUser()).toMatchObject({ accessToken: 'HA', refreshToken: 'HR' });
    const { openDB } = await import('idb');
    const db = await openDB('host-secure-store');
    expect(await db.getAll('secrets')).toEqual([]);
    expect(JSON.stringify(await db.getAll('records'))).not.toMatch(/HA|HR/);
    db.close();
  });

  it('lets an account be removed from the list even when the host cannot forget its tokens', async () => {
    (globalThis as { secureStore?: HostSecureStore }).secureStore = {
      getItem: () => null,
      setItem: () => undefined,
      removeItem: () => Promise.reject(new Error('locked')),
    };
    const store = createLocalStore('host-secure-store-locked');
    const user = (id: string) => ({ id, email: `${id}@okul.test`, title: id, accessToken: 'T', userSettings: newAccountSettings() });
    await store.setItem('users', [user('a'), user('b')]);
    await expect(store.updateItem<{ id: string }[]>('users', (users) => (users as { id: string }[] | undefined)?.filter((entry) => entry.id === 'b'))).resolves.toHaveLength(1);
    expect((await store.getUsers())?.map((entry) => entry.id)).toEqual(['b']);
  });
});

describe('a window without WebCrypto (an address that is not secure)', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('refuses to save an account rather than keep its tokens in the clear', async () => {
    vi.stubGlobal('crypto', {});
    const store = createLocalStore('no-webcrypto');
    const account = { id: 'n', email: 'n@okul.test', title: 'N', accessToken: 'SECRET-A', refreshToken: 'SECRET-R', userSettings: newAccountSettings() };
    await expect(store.saveUser(account)).rejects.toThrow(/^Error: /);
    expect(await databaseText('no-webcrypto')).not.toMatch(/SECRET-/);
  });
});
