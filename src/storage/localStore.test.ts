import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { DisplayType } from '../model/displayType';
import { createLocalStore, FILES_STORE, RECORDS_STORE, type LocalStore } from './localStore';
import { databaseText } from './testing/databaseText';
import { newAccountSettings, type UserAccount } from './userAccount';
import { sampleAccount as account } from './testing/sampleAccount';

let databaseCount = 0;
function freshStore(): { store: LocalStore; name: string } {
  const name = `local-store-test-${++databaseCount}`;
  return { store: createLocalStore(name), name };
}


describe('records', () => {
  it('reads back what was written, structure intact, and nothing for unknown keys', async () => {
    const { store } = freshStore();
    const value = { list: [3, 1, 2], nested: { n: 7, text: 'ğüşİ', flag: false, none: null } };
    await store.setItem('books', value);
    await store.setItem('5-lastPage', 12);
    expect(await store.getItem('books')).toEqual(value);
    expect(await store.getItem('5-lastPage')).toBe(12);
    expect(await store.getItem('userBooks-never-signed-in')).toBeUndefined();
    await store.removeItem('books');
    expect(await store.getItem('books')).toBeUndefined();
  });

  it('leaves the earlier value in place when a write fails', async () => {
    const { store } = freshStore();
    await store.setItem('userNotes', [{ id: 'a' }]);
    await expect(store.setItem('userNotes', [{ id: 'b', cannotBeStored: () => 1 }])).rejects.toThrow(/^Error: /);
    expect(await store.getItem('userNotes')).toEqual([{ id: 'a' }]);
  });
});

describe('files', () => {
  it('keeps texts under relative paths and tells page from item drawings with equal ids', async () => {
    const { store } = freshStore();
    await store.savePageImage(5, 301, 'data:image/png;base64,AAAA');
    await store.savePageImage(5, 'cover', 'data:image/jpeg;base64,BBBB');
    await store.saveOptionImage(5, 77, 3, 'CCCC');
    await store.writeFile(`u1/5/${DisplayType.Page}/9.drw`, '{"page":true}');
    await store.writeFile(`u1/5/${DisplayType.PageItem}/9.drw`, '{"item":true}');
    expect(await store.readFile('5/301.page')).toBe('data:image/png;base64,AAAA');
    expect(await store.readFile('5/cover.page')).toBe('data:image/jpeg;base64,BBBB');
    expect(await store.readFile('5/77/3.opt')).toBe('CCCC');
    expect(await store.readDrawing('u1', 5, DisplayType.Page, 9)).toBe('{"page":true}');
    expect(await store.readDrawing('u1', 5, DisplayType.PageItem, 9)).toBe('{"item":true}');
    expect(await store.readDrawing('u2', 5, DisplayType.Page, 9)).toBeUndefined();
    await store.writeFile('5/301.page', 'replaced');
    expect(await store.readFile('5/301.page')).toBe('replaced');
  });

  it('writes pictures from the service without a flush, but records and the user\'s own files with the default', async () => {
    const { store } = freshStore();
    await store.getItem('books');
    const opened = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const durabilityOfNextWrite = async (write: () => Promise<void>) => {
      opened.mockClear();
      await write();
      const writes = opened.mock.calls.filter(([, mode]) => mode === 'readwrite');
      return writes.map(([stores, , options]) => `${String(stores)}:${options?.durability ?? 'default'}`);
    };
    try {
      expect(await durabilityOfNextWrite(() => store.savePageImage(5, 301, 'data:image/png;base64,AAAA'))).toEqual(['files:relaxed']);
      expect(await durabilityOfNextWrite(() => store.saveOptionImage(5, 77, 3, 'CCCC'))).toEqual(['files:relaxed']);
      expect(await durabilityOfNextWrite(() => store.writeFile(`u1/5/${DisplayType.Page}/9.drw`, '{}'))).toEqual(['files:default']);
      expect(await durabilityOfNextWrite(() => store.setItem('books', { books: [] }))).toEqual(['records:default']);
    } finally {
      opened.mockRestore();
    }
    expect(await store.readFile('5/301.page')).toBe('data:image/png;base64,AAAA');
  });

  it.each(['', '/abs', 'a//b', 'a/../b', 'a/'])('refuses the path %j', async (path) => {
    const { store } = freshStore();
    await expect(store.writeFile(path, 'x')).rejects.toThrow(/^Error: /);
  });

  it('deletes a book folder and one user drawing folder, and nothing that only shares a prefix', async () => {
    const { store } = freshStore();
    // A user whose id reads like the book's id keeps the drawings of other books.
    const paths = ['5/1.page', '5/cover.page', '5/77/3.opt', '55/1.page', '5-x/1.page', 'u1/5/page/1.drw', 'u1/55/page/1.drw', 'u2/5/page/1.drw', '5/6/page/1.drw'];
    for (const path of paths) await store.writeFile(path, path);
    await store.deleteBookFiles(5);
    await store.deleteFolder('u1/5/');
    await store.deleteFolder('never/written');
    const left = await Promise.all(paths.map(async (path) => [path, await store.readFile(path)] as const));
    expect(left.filter(([, text]) => text !== undefined).map(([path]) => path)).toEqual([
      '55/1.page',
      '5-x/1.page',
      'u1/55/page/1.drw',
      'u2/5/page/1.drw',
      '5/6/page/1.drw',
    ]);
  });
});

describe('accounts', () => {
  it('keeps the active account and the list in step through saveUser and signOut', async () => {
    const { store } = freshStore();
    expect(await store.getActiveUser()).toBeUndefined();
    await store.setItem('users', [account('a', { isActive: false }), account('b')]);
    const changed = account('b', { userSettings: { ...newAccountSettings(), hideIcons: true } });
    await store.saveUser(changed);
    expect(await store.getActiveUser()).toEqual(changed);
    expect((await store.getUsers())?.map((user) => [user.id, user.userSettings.hideIcons])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    await store.signOut();
    expect(await store.getActiveUser()).toBeUndefined();
    const users = await store.getUsers();
    expect(users?.map((user) => [user.id, user.isActive, user.accessToken])).toEqual([
      ['a', false, 'access-a'],
      ['b', false, 'access-b'],
    ]);
  });

  it('gives the tokens back on every read but never stores their text', async () => {
    const { store, name } = freshStore();
    await store.setItem('users', [account('a'), account('b', { isOffline: true, accessToken: undefined, refreshToken: undefined })]);
    await store.saveUser(account('a', { accessToken: 'access-new' }));
    expect((await store.getActiveUser())?.accessToken).toBe('access-new');
    expect((await store.getUsers())?.[0]).toMatchObject({ accessToken: 'access-new', refreshToken: 'refresh-a' });
    expect((await store.getUsers(true))?.[0].accessToken).toBeUndefined();
    // A token-less copy written back keeps the tokens saved earlier.
    await store.setItem('active-user', account('a', { accessToken: undefined, refreshToken: undefined }));
    expect((await store.getActiveUser())?.refreshToken).toBe('refresh-a');

    const everything = await databaseText(name);
    expect(everything).toContain('a@okul.test');
    for (const secret of ['access-new', 'access-a', 'refresh-a', 'access-b', 'refresh-b']) expect(everything).not.toContain(secret);
  });

  it('reads an account seeded straight into the records store, and seals tokens seeded in the clear', async () => {
    const { store, name } = freshStore();
    await store.getItem('warm-up');
    const db = await openDB(name);
    await db.put(RECORDS_STORE, account('seeded'), 'active-user');
    await db.put(FILES_STORE, 'text', 'seeded/file');
    expect(await store.getActiveUser()).toMatchObject({ id: 'seeded', accessToken: 'access-seeded' });
    expect(await store.readFile('seeded/file')).toBe('text');
    await expect.poll(async () => JSON.stringify(await db.get(RECORDS_STORE, 'active-user'))).not.toContain('access-seeded');
    expect(await store.getActiveUser()).toMatchObject({ id: 'seeded', accessToken: 'access-seeded', refreshToken: 'refresh-seeded' });
    db.close();
  });

  it('forgets the tokens of an account removed from the list, but not those of the active one', async () => {
    const { store, name } = freshStore();
    await store.setItem('users', [account('a'), account('b'), account('c')]);
    await store.setItem('active-user', account('b'));
    await store.updateItem<UserAccount[]>('users', (users) => (users as UserAccount[] | undefined)?.filter((user) => user.id === 'c'));
    const db = await openDB(name);
    expect((await db.getAllKeys('secrets')).filter((key) => String(key).startsWith('tokens-')).sort()).toEqual(['tokens-b', 'tokens-c']);
    db.close();
    expect((await store.getActiveUser())?.accessToken).toBe('access-b');
  });
});

describe('malformed account records', () => {
  it('read back as accounts a screen can use, entries without an id dropped', async () => {
    const { store, name } = freshStore();
    await store.getItem('warm-up');
    const db = await openDB(name);
    const broken = {
      id: 'a',
      email: null,
      title: 5,
      isActive: 'yes',
      pinHash: { salt: 's' },
      userSettings: { hideIcons: 'no', colors: ['#111111', null], eraserShortCut: 'twice', selectedTools: 'pen', continueLastPage: false },
    };
    await db.put(RECORDS_STORE, broken, 'active-user');
    await db.put(RECORDS_STORE, [null, 'x', { id: 7 }, { id: 'b', userSettings: null }, broken], 'users');
    db.close();

    const expected = {
      id: 'a',
      email: '',
      title: '',
      pinHash: { salt: 's' },
      userSettings: { ...newAccountSettings(), colors: ['#111111'], continueLastPage: false },
    };
    expect(await store.getActiveUser()).toEqual(expected);
    const b = { id: 'b', email: '', title: '', userSettings: newAccountSettings() };
    expect(await store.getUsers()).toEqual([b, expected]);
    expect(await store.getUsers(true)).toEqual([b, expected]);
    await store.saveUser({ ...expected, title: 'A' });
    expect((await store.getUsers())?.map((user) => user.title)).toEqual(['', 'A']);
  });
});

describe('a database that cannot be opened', () => {
  it('fails every operation with an error text', async () => {
    const name = `newer-${++databaseCount}`;
    (await openDB(name, 5)).close();
    const store = createLocalStore(name);
    await expect(store.getItem('books')).rejects.toThrow(/^Error: the local database is not open/);
    await expect(store.readFile('1/1.page')).rejects.toThrow(/^Error: /);
    await expect(store.getActiveUser()).rejects.toThrow(/^Error: /);
  });

  it.each([
    ['there is no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'opening throws at once',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])('when %s, is still made and fails every operation with an error text', async (_case, refuse) => {
    refuse();
    try {
      const store = createLocalStore(`refused-${++databaseCount}`);
      await expect(store.getItem('books')).rejects.toThrow(/^Error: the local database is not open/);
      await expect(store.setItem('books', [])).rejects.toThrow(/^Error: /);
      await expect(store.deleteFolder('12')).rejects.toThrow(/^Error: /);
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
