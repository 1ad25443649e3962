/**
 * The one local database of the installation: records by key and files by relative path.
 *
 * Layout (IndexedDB, database named by the build's `databaseName`, version 1):
 *   object store "records": out-of-line keys; key = the record key ("users", "active-user",
 *     "books", "book-12", "12-lastPage-<user id>", ...), value = the record itself, stored as a structured
 *     clone (lists keep their order, numbers stay numbers).
 *   object store "files": out-of-line keys; key = the relative path ("12/305.page",
 *     "12/77/3.opt", "<user>/12/page/305.drw"), value = the file's text. A folder is nothing but
 *     the common prefix of its paths, so deleting a folder is one key-range delete.
 *   object store "secrets": the encrypted account tokens and their non-extractable key
 *     (see credentials.ts).
 *
 * Accounts under "users" and "active-user" are stored without `accessToken` and `refreshToken`;
 * those go to the credential vault and are put back on every read. A test or tool that seeds
 * "active-user" straight into "records" writes a plain `UserAccount` object (tokens, if any, are
 * then read as written).
 *
 * Every operation waits for the database to open. When it cannot be opened, every operation
 * rejects with an Error whose message begins "Error: ". A write is one IndexedDB request inside
 * its own transaction: it replaces the whole value or, failing, leaves the old one.
 *
 * Durability: pictures taken from the web service (page images, covers, option pictures) are
 * written with relaxed durability, everything else (records, the user's drawings and notes) with
 * the browser's default. Relaxed still commits atomically; it only skips the flush to disk
 * before "complete", so a power failure within the system's write-back delay may lose the
 * latest pictures, never half of one; they are fetched again when the book is downloaded again.
 * Chromium has used relaxed as its default since version 121, so there the hint changes nothing.
 * A host on an older Chromium flushes every default commit, and there it spares one flush per
 * page of a download while keeping the order that matters: the "books" mark of a finished
 * download is written only after every picture commit of the book has completed, and its
 * flushing commit flushes the database's log with every earlier relaxed commit in it (large
 * values that the browser keeps in files of their own are outside that log).
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { DisplayTypeValue } from '../model/displayType';
import { createCredentialVault, type CredentialVault, type SecretRecords } from './credentials';
import { createKeyedQueue } from '../shared/keyedQueue';
import { createRecordChanges } from './recordChanges';
import { deleteBookMedia } from './mediaCache';
import { bookFolder, drawingPath, optionImagePath, pageImagePath, RecordKey } from '../model/storageKeys';
import { accountFrom, type UserAccount } from './userAccount';
import type { WriteOutcomes } from './writeGuard';
import { ignoreFailure } from '../shared/ignoreFailure';

export const RECORDS_STORE = 'records';
export const FILES_STORE = 'files';
const SECRETS_STORE = 'secrets';
const DATABASE_VERSION = 1;

type Id = string | number;

export interface LocalStore {
  /** The stored value, or undefined for a key never written; the caller reads it through its schema. */
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Read-modify-write of one record, run one at a time per key together with every other write
   * of that key. `change` gets the current value as stored, to be read through its schema;
   * returning undefined leaves the record as it is. Gives the value written (or undefined when
   * nothing was written).
   */
  updateItem<T>(key: string, change: (current: unknown) => T | undefined): Promise<T | undefined>;
  getActiveUser(): Promise<UserAccount | undefined>;
  /**
   * The accounts under "users". With `withoutTokens` set the accounts come without their tokens,
   * which is all a list of saved accounts needs to show.
   */
  getUsers(withoutTokens?: boolean): Promise<UserAccount[] | undefined>;
  /** Drops "active-user" and clears `isActive` in "users"; the accounts stay. */
  signOut(): Promise<void>;
  /** Removes the account's tokens from protected storage; the account stays. */
  forgetTokens(accountId: string): Promise<void>;
  /** Writes the account as "active-user" and replaces (or appends) the entry with its id in "users". */
  saveUser(user: UserAccount): Promise<void>;
  savePageImage(bookId: Id, pageIdOrCover: Id | 'cover', dataUrl: string): Promise<void>;
  saveOptionImage(bookId: Id, itemId: Id, optionId: Id, base64: string): Promise<void>;
  readFile(path: string): Promise<string | undefined>;
  writeFile(path: string, text: string): Promise<void>;
  readDrawing(userId: Id, bookId: Id, displayType: DisplayTypeValue, id: Id): Promise<string | undefined>;
  /** Deletes every file of the book: those below its folder and its media files. */
  deleteBookFiles(bookId: Id): Promise<void>;
  /** The ids of the books that have page images or option pictures stored. */
  bookFileFolders(): Promise<number[]>;
  /** Whether the database holds no record and no file at all (new, or wiped by the browser). */
  isEmpty(): Promise<boolean>;
  /** The stored size of every file below the folder, in characters of text (bytes for Base64 and JSON). */
  folderSize(path: string): Promise<number>;
  /** The stored size of a record, as the length of its JSON text; 0 for none. */
  recordSize(key: string): Promise<number>;
  /** Deletes every file below the folder; a missing folder is no failure. */
  deleteFolder(path: string): Promise<void>;
  /** Deletes the files at these paths in one transaction; missing ones are no failure. */
  deleteFiles(paths: readonly string[]): Promise<void>;
  /**
   * Hears the keys of records that another tab or window of the app wrote or removed; gives the
   * function that stops listening.
   */
  watchOtherTabs(listener: (key: string) => void): () => void;
  /** The paths of the files below the folder, in path order; none for a missing folder. */
  listFolder(path: string): Promise<string[]>;
  /** The keys of the records whose keys begin with the text, in key order. */
  recordKeysStartingWith(prefix: string): Promise<string[]>;
  /**
   * Hears every write of this tab once it has landed (a failed write is not heard); gives the
   * function that stops listening. A listener's own failure never fails the write.
   */
  watchWrites(listener: (write: StoreWrite) => void): () => void;
}

/** A write that has landed: a file written, a record written or removed (value undefined), a folder deleted. */
export type StoreWrite =
  | { kind: 'file'; path: string; text: string }
  | { kind: 'record'; key: string; value: unknown }
  | { kind: 'folderDeleted'; path: string };

function failure(message: string, cause?: unknown): Error {
  const detail = cause instanceof Error ? cause.message : cause === undefined ? '' : String(cause);
  // The cause stays attached: what the user is told depends on its kind (a full disk or not).
  return new Error(`Error: ${message}${detail ? `: ${detail}` : ''}`, cause === undefined ? undefined : { cause });
}

/** A relative path of non-empty folder names separated by "/". */
function checkedPath(path: string): string {
  if (typeof path !== 'string' || path === '') throw failure('a file path is needed');
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw failure(`not a relative file path: "${path}"`);
  }
  return path;
}

/** All keys strictly below a folder: every text that begins with folder + "/". */
function folderRange(folder: string): IDBKeyRange {
  // "0" is the character right after "/", so [folder/, folder0) holds exactly the paths below it.
  return IDBKeyRange.bound(`${folder}/`, `${folder}0`, false, true);
}

/** Writes one file in a transaction of its own, committed without waiting for the put's answer. */
async function putFile(db: IDBPDatabase, path: string, text: string, durability: IDBTransactionDurability): Promise<void> {
  const tx = db.transaction(FILES_STORE, 'readwrite', { durability });
  const written = tx.store.put(text, path);
  // Nothing else goes into this transaction, so the commit is asked for at once.
  tx.commit();
  await Promise.all([written, tx.done]);
}

const isAccountKey = (key: string): boolean => key === RecordKey.users || key === RecordKey.activeUser;

function isAccount(value: unknown): value is UserAccount {
  return typeof value === 'object' && value !== null && typeof (value as UserAccount).id === 'string';
}

function hasClearTokens(account: UserAccount): boolean {
  return typeof account.accessToken === 'string' || typeof account.refreshToken === 'string';
}

function withoutTokens(account: UserAccount): UserAccount {
  const copy = { ...account };
  delete copy.accessToken;
  delete copy.refreshToken;
  return copy;
}

/**
 * Opens the database. A browser without IndexedDB, or one whose `open` throws at once (some
 * web views, sandboxed frames, private modes), gives a rejected opening like any other refusal,
 * never an exception in the caller.
 */
function openDatabase(name: string): Promise<IDBPDatabase> {
  const opening = Promise.resolve().then(() =>
    openDB(name, DATABASE_VERSION, {
      upgrade(db) {
        for (const store of [RECORDS_STORE, FILES_STORE, SECRETS_STORE]) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      },
    }),
  );
  // Start-up never waits for the opening; a failure must not surface as an unhandled rejection.
  opening.catch(ignoreFailure('every operation reports the failed opening to its caller'));
  return opening;
}

/**
 * `outcomes` hears of every write of a record, a file or a secret, landed or failed, so that no
 * failed write goes unreported whatever its caller does with the failure.
 */
export function createLocalStore(name: string, opening: Promise<IDBPDatabase> = openDatabase(name), outcomes?: WriteOutcomes): LocalStore {
  let connection = opening;
  let closedByBrowser = false;
  const openingReported = ignoreFailure('every operation reports the failed opening to its caller');
  // The browser closes a connection whose database met an I/O error (a full disk): the next
  // operation opens it again, and so does each one after an opening that failed (the disk still
  // full), so that writes land once there is room, without a reload.
  function reopen(): Promise<IDBPDatabase> {
    const next = openDatabase(name);
    void next.then(watchClosing, openingReported);
    return next;
  }
  function watchClosing(db: IDBPDatabase): void {
    db.addEventListener('close', () => {
      console.info(`The browser closed the database "${name}"; it is opened again.`);
      closedByBrowser = true;
      connection = reopen();
    });
  }
  void opening.then(watchClosing, openingReported);

  async function database(): Promise<IDBPDatabase> {
    const current = connection;
    try {
      return await current;
    } catch (cause) {
      if (closedByBrowser && connection === current) connection = reopen();
      throw failure('the local database is not open', cause);
    }
  }

  async function run<T>(what: string, action: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    const db = await database();
    try {
      return await action(db);
    } catch (cause) {
      throw cause instanceof Error && cause.message.startsWith('Error: ') ? cause : failure(what, cause);
    }
  }

  async function reported<T>(what: string, write: () => Promise<T>): Promise<T> {
    let value: T;
    try {
      value = await write();
    } catch (error) {
      outcomes?.failed(what, error);
      throw error;
    }
    outcomes?.landed(what);
    return value;
  }

  const secrets: SecretRecords = {
    get: (key) => run('reading protected storage', (db) => db.get(SECRETS_STORE, key)),
    put: (key, value) => reported(SECRETS_STORE, () => run('writing protected storage', async (db) => void (await db.put(SECRETS_STORE, value, key)))),
    delete: (key) => run('writing protected storage', (db) => db.delete(SECRETS_STORE, key)),
    putIfAbsent: (key, value) =>
      run('writing protected storage', async (db) => {
        const tx = db.transaction(SECRETS_STORE, 'readwrite');
        const existing = await tx.store.get(key);
        if (existing === undefined) await tx.store.put(value, key);
        await tx.done;
        return existing ?? value;
      }),
  };
  const vault: CredentialVault = createCredentialVault(secrets);
  // Every write of a record runs under its key's lock, shared by all tabs of the app, so a
  // read-modify-write in one tab never overlaps a write of the same record in another.
  const queue = createKeyedQueue(`${name}/records`);
  const changes = createRecordChanges(name);
  const writeListeners = new Set<(write: StoreWrite) => void>();
  function landed(write: StoreWrite): void {
    for (const listener of writeListeners) {
      try {
        listener(write);
      } catch (cause) {
        // The write itself stands; a listener's fault is its own and is only logged.
        console.error('Error: a listener of stored writes failed', cause);
      }
    }
  }

  // Tokens leave an account before it is stored; an account without token fields keeps the
  // tokens saved earlier (an offline account, or one written back from a token-less list).
  async function sealAccount(value: unknown): Promise<unknown> {
    if (!isAccount(value) || !hasClearTokens(value)) return value;
    await vault.saveTokens(value.id, { accessToken: value.accessToken, refreshToken: value.refreshToken });
    return withoutTokens(value);
  }

  // A record that still carries its tokens (written by an older version or a seeding tool) is
  // read as it is, and sealed in the background.
  async function unsealAccount(value: unknown): Promise<unknown> {
    if (!isAccount(value) || hasClearTokens(value)) return value;
    const tokens = await vault.loadTokens(value.id);
    return tokens ? { ...value, ...tokens } : value;
  }

  // Accounts read back are made safe to use (texts, complete settings); entries that are no account are dropped.
  const accountsIn = (value: unknown): UserAccount[] =>
    (Array.isArray(value) ? value : [value]).map(accountFrom).filter((account) => account !== undefined);

  async function encode(key: string, value: unknown): Promise<unknown> {
    if (!isAccountKey(key)) return value;
    return Array.isArray(value) ? Promise.all(value.map(sealAccount)) : sealAccount(value);
  }

  async function decode(key: string, value: unknown): Promise<unknown> {
    if (!isAccountKey(key)) return value;
    const accounts = accountsIn(value);
    if (accounts.some(hasClearTokens)) sealLater(key);
    if (Array.isArray(value)) return Promise.all(accounts.map(unsealAccount));
    return accounts.length ? unsealAccount(accounts[0]) : undefined;
  }

  function sealLater(key: string): void {
    queue
      .run(key, async () => {
        const db = await database();
        const stored: unknown = await db.get(RECORDS_STORE, key);
        if (accountsIn(stored).some(hasClearTokens)) await db.put(RECORDS_STORE, await encode(key, stored), key);
      })
      .catch(ignoreFailure('the record is read sealed all the same, and sealed again at its next read'));
  }

  /** Tokens of accounts that left "users" (and are not the active one) are forgotten. */
  async function forgetRemovedAccounts(db: IDBPDatabase, before: unknown, after: unknown): Promise<void> {
    const kept = new Set(accountsIn(after).map((account) => account.id));
    const active: unknown = await db.get(RECORDS_STORE, RecordKey.activeUser);
    if (isAccount(active)) kept.add(active.id);
    for (const account of accountsIn(before)) {
      if (!kept.has(account.id)) await vault.removeTokens(account.id);
    }
  }

  const readRecord = <T>(key: string): Promise<T | undefined> =>
    run(`reading "${key}"`, async (db) => (await decode(key, await db.get(RECORDS_STORE, key))) as T | undefined);

  const writeRecord = (key: string, value: unknown): Promise<void> =>
    reported(key, () => run(`writing "${key}"`, async (db) => {
      const stored = await encode(key, value);
      const before: unknown = key === RecordKey.users ? await db.get(RECORDS_STORE, key) : undefined;
      await db.put(RECORDS_STORE, stored, key);
      changes.announce(key);
      landed({ kind: 'record', key, value });
      // The list is written by now: a token that cannot be forgotten stays sealed, and the write stands.
      if (key === RecordKey.users) await forgetRemovedAccounts(db, before, stored).catch(ignoreFailure('the list is written; a token left over stays sealed'));
    }));

  const removeRecord = (key: string): Promise<void> =>
    reported(key, () => run(`removing "${key}"`, async (db) => {
      await db.delete(RECORDS_STORE, key);
      changes.announce(key);
      landed({ kind: 'record', key, value: undefined });
    }));

  async function writeText(path: string, text: string, durability: IDBTransactionDurability): Promise<void> {
    const checked = checkedPath(path);
    if (typeof text !== 'string') throw failure(`"${checked}" can only hold text`);
    await reported(checked, () => run(`writing "${checked}"`, (db) => putFile(db, checked, text, durability)));
    landed({ kind: 'file', path: checked, text });
  }

  const store: LocalStore = {
    getItem: (key) => readRecord(key),
    setItem: (key, value) => queue.run(key, () => writeRecord(key, value)),
    removeItem: (key) => queue.run(key, () => removeRecord(key)),
    updateItem: <T>(key: string, change: (current: unknown) => T | undefined) =>
      queue.run(key, async () => {
        const next = change(await readRecord(key));
        if (next !== undefined) await writeRecord(key, next);
        return next;
      }),

    getActiveUser: () => readRecord<UserAccount>(RecordKey.activeUser),
    async getUsers(tokenless = false) {
      const stored = await run('reading "users"', (db) => db.get(RECORDS_STORE, RecordKey.users));
      if (!Array.isArray(stored)) return undefined;
      const accounts = accountsIn(stored);
      if (tokenless && accounts.some(hasClearTokens)) sealLater(RecordKey.users);
      return tokenless ? accounts.map(withoutTokens) : ((await decode(RecordKey.users, accounts)) as UserAccount[]);
    },
    async signOut() {
      await store.removeItem(RecordKey.activeUser);
      await store.updateItem<UserAccount[]>(RecordKey.users, (users) =>
        Array.isArray(users) ? users.map((user) => (isAccount(user) ? { ...user, isActive: false } : user)) : undefined,
      );
    },
    forgetTokens: (accountId) => run('writing protected storage', () => vault.removeTokens(accountId)),
    async saveUser(user) {
      if (!isAccount(user)) throw failure('an account needs an id');
      await store.setItem(RecordKey.activeUser, user);
      await store.updateItem<UserAccount[]>(RecordKey.users, (users) => {
        const list = Array.isArray(users) ? users : [];
        const index = list.findIndex((entry) => isAccount(entry) && entry.id === user.id);
        return index < 0 ? [...list, user] : list.map((entry, i) => (i === index ? user : entry));
      });
    },

    savePageImage: (bookId, pageIdOrCover, dataUrl) => writeText(pageImagePath(bookId, pageIdOrCover), dataUrl, 'relaxed'),
    saveOptionImage: (bookId, itemId, optionId, base64) =>
      writeText(optionImagePath(bookId, itemId, optionId), base64, 'relaxed'),
    readFile: async (path) => {
      const checked = checkedPath(path);
      const text: unknown = await run(`reading "${checked}"`, (db) => db.get(FILES_STORE, checked));
      return typeof text === 'string' ? text : undefined;
    },
    writeFile: (path, text) => writeText(path, text, 'default'),
    readDrawing: (userId, bookId, displayType, id) => store.readFile(drawingPath(userId, bookId, displayType, id)),
    // The book's media files (in Cache Storage) are its files too. Drawings are no book's files:
    // a user whose id reads like the book's id keeps those below the same folder name.
    deleteBookFiles: async (bookId) => {
      const folder = checkedPath(bookFolder(bookId));
      await run(`deleting "${folder}"`, async (db) => {
        const tx = db.transaction(FILES_STORE, 'readwrite');
        const keys = await tx.store.getAllKeys(folderRange(folder));
        const isDrawing = (key: IDBValidKey) => String(key).endsWith('.drw');
        const deletes = keys.some(isDrawing) ? keys.filter((key) => !isDrawing(key)).map((key) => tx.store.delete(key)) : [tx.store.delete(folderRange(folder))];
        await Promise.all([...deletes, tx.done]);
      });
      await deleteBookMedia(bookId);
    },
    deleteFolder: async (path) => {
      const folder = checkedPath(path.replace(/\/+$/, ''));
      await run(`deleting "${folder}"`, (db) => db.delete(FILES_STORE, folderRange(folder)));
      landed({ kind: 'folderDeleted', path: folder });
    },
    listFolder: async (path) => {
      const folder = checkedPath(path.replace(/\/+$/, ''));
      const keys = await run(`listing "${folder}"`, (db) => db.getAllKeys(FILES_STORE, folderRange(folder)));
      return keys.map(String);
    },
    recordKeysStartingWith: async (prefix) => {
      // Every key that begins with the prefix sorts between the prefix and the prefix followed by the highest character.
      const keys = await run(`listing the records "${prefix}…"`, (db) => db.getAllKeys(RECORDS_STORE, IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
      return keys.map(String);
    },
    watchWrites(listener) {
      writeListeners.add(listener);
      return () => writeListeners.delete(listener);
    },
    deleteFiles: async (paths) => {
      const checked = paths.map(checkedPath);
      await run('deleting files', async (db) => {
        const tx = db.transaction(FILES_STORE, 'readwrite');
        await Promise.all([...checked.map((path) => tx.store.delete(path)), tx.done]);
      });
    },
    watchOtherTabs: (listener) => changes.subscribe(listener),
    isEmpty: () =>
      run('counting the stored records', async (db) => (await db.count(RECORDS_STORE)) === 0 && (await db.count(FILES_STORE)) === 0),
    folderSize: (path) => {
      const folder = checkedPath(path.replace(/\/+$/, ''));
      return run(`measuring "${folder}"`, async (db) => {
        let size = 0;
        // A cursor holds one file at a time, where getAll would hold a whole book's pictures at once.
        for (let cursor = await db.transaction(FILES_STORE).store.openCursor(folderRange(folder)); cursor; cursor = await cursor.continue()) {
          const text: unknown = cursor.value;
          if (typeof text === 'string') size += text.length;
        }
        return size;
      });
    },
    recordSize: (key) =>
      run(`measuring "${key}"`, async (db) => {
        const value: unknown = await db.get(RECORDS_STORE, key);
        return value === undefined ? 0 : (JSON.stringify(value)?.length ?? 0);
      }),
    // Drawings lie below a user's folder and end in ".drw"; a user id may look like a book id.
    bookFileFolders: () =>
      run('listing the stored books', async (db) => {
        const ids = new Set<number>();
        for (const key of await db.getAllKeys(FILES_STORE)) {
          const path = String(key);
          const folder = path.slice(0, path.indexOf('/'));
          if (/\.(page|opt)$/.test(path) && /^\d+$/.test(folder)) ids.add(Number(folder));
        }
        return [...ids];
      }),
  };
  return store;
}

let opened: LocalStore | undefined;
let announceOpened: (store: LocalStore) => void = () => undefined;
const firstOpened = new Promise<LocalStore>((resolve) => {
  announceOpened = resolve;
});
let announceUsable: (usable: boolean) => void = () => undefined;
const usable = new Promise<boolean>((resolve) => {
  announceUsable = resolve;
});

/**
 * Starts opening the database under the given name. Start-up calls it once and does not wait;
 * the operations of `localStore` wait for the opening (and fail when it failed).
 */
export function openLocalStore(name: string, outcomes?: WriteOutcomes): void {
  const opening = openDatabase(name);
  opened = createLocalStore(name, opening, outcomes);
  announceOpened(opened);
  opening.then(
    () => announceUsable(true),
    () => announceUsable(false),
  );
}

/** Whether the app's database opened; known once the opening has ended. */
export const localStoreUsable = (): Promise<boolean> => usable;

const current = async (): Promise<LocalStore> => opened ?? firstOpened;

/** Subscribes once the store exists; the function given back stops listening, before or after that. */
function onceOpened(subscribe: (store: LocalStore) => () => void): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void current().then((store) => {
    if (!stopped) stop = subscribe(store);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The app's local store; every operation waits until `openLocalStore` has been called. */
export const localStore: LocalStore = {
  getItem: async (key) => (await current()).getItem(key),
  setItem: async (key, value) => (await current()).setItem(key, value),
  removeItem: async (key) => (await current()).removeItem(key),
  updateItem: async <T>(key: string, change: (current: unknown) => T | undefined) => (await current()).updateItem<T>(key, change),
  getActiveUser: async () => (await current()).getActiveUser(),
  getUsers: async (tokenless) => (await current()).getUsers(tokenless),
  signOut: async () => (await current()).signOut(),
  forgetTokens: async (accountId) => (await current()).forgetTokens(accountId),
  saveUser: async (user) => (await current()).saveUser(user),
  savePageImage: async (bookId, pageIdOrCover, dataUrl) => (await current()).savePageImage(bookId, pageIdOrCover, dataUrl),
  saveOptionImage: async (bookId, itemId, optionId, base64) =>
    (await current()).saveOptionImage(bookId, itemId, optionId, base64),
  readFile: async (path) => (await current()).readFile(path),
  writeFile: async (path, text) => (await current()).writeFile(path, text),
  readDrawing: async (userId, bookId, displayType, id) => (await current()).readDrawing(userId, bookId, displayType, id),
  deleteBookFiles: async (bookId) => (await current()).deleteBookFiles(bookId),
  deleteFolder: async (path) => (await current()).deleteFolder(path),
  deleteFiles: async (paths) => (await current()).deleteFiles(paths),
  watchOtherTabs: (listener) => onceOpened((store) => store.watchOtherTabs(listener)),
  bookFileFolders: async () => (await current()).bookFileFolders(),
  listFolder: async (path) => (await current()).listFolder(path),
  recordKeysStartingWith: async (prefix) => (await current()).recordKeysStartingWith(prefix),
  watchWrites: (listener) => onceOpened((store) => store.watchWrites(listener)),
  isEmpty: async () => (await current()).isEmpty(),
  folderSize: async (path) => (await current()).folderSize(path),
  recordSize: async (key) => (await current()).recordSize(key),
};
