/*
 * Checks what the write guard tells the user and what it keeps when the device refuses a write, on
 * an in-memory IndexedDB that this first import installs as a global. A guarded store collects
 * every notice in `told`; a spy on `put` makes the database refuse, and restoring it lets writes
 * land again. The groups move from classifying an error, through the write paths and the drawings
 * kept in memory, to the second copy, whose failures go through the same guard.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisplayType } from '../model/displayType';
import { addNote } from '../screens/reader/notes/userNotesStore';
import { saveUserPage } from '../screens/reader/whiteboard/userPagesStore';
import type { UserNote } from '../screens/reader/notes/userNote';
import { createLocalStore, FILES_STORE, RECORDS_STORE, type LocalStore } from './localStore';
import { drawingPath, lastPageKey } from '../model/storageKeys';
import { sampleAccount } from './testing/sampleAccount';
import { trackUserWork } from './userWork/workTracker';
import type { WorkCopy } from './userWork/workCopy';
import { createWriteGuard, writeFailureKind, type WriteFailureKind, type WriteGuard } from './writeGuard';

/**
 * The in-memory databases last as long as the module, so a new number for each store keeps one
 * test from finding another's records.
 */
let databaseCount = 0;

function guardedStore(): { store: LocalStore; guard: WriteGuard; told: WriteFailureKind[]; name: string } {
  const name = `write-guard-test-${++databaseCount}`;
  // The guard and the store need each other. The arrow reads `store` only when the guard writes a
  // kept file, by which time the next line has set it; calling it sooner would throw.
  const guard = createWriteGuard((path, text) => store.writeFile(path, text));
  const store = createLocalStore(name, undefined, guard);
  const told: WriteFailureKind[] = [];
  guard.onTell((kind) => told.push(kind));
  return { store, guard, told, name };
}

/** Every record and file of the database, to show that a failed write changed nothing. */
async function contents(name: string): Promise<Record<string, unknown>> {
  // Opens a connection of its own, past the store and the guard, so the snapshot shows what is
  // really in the database.
  const db = await openDB(name);
  const all: Record<string, unknown> = {};
  for (const storeName of [RECORDS_STORE, FILES_STORE]) {
    const keys = await db.getAllKeys(storeName);
    // The store's name goes in front, so equal keys in the two stores do not overwrite each other
    // in the snapshot.
    for (const key of keys) all[`${storeName}:${String(key)}`] = await db.get(storeName, key);
  }
  db.close();
  return all;
}

/**
 * The two errors stand for the two kinds: the first must be told as "full", the second as
 * "failed".
 */
const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
const unknownError = () => new DOMException('Internal error.', 'UnknownError');

/** Makes every put of the database throw as a full or failing disk makes it, until restored. */
function failPuts(error: () => DOMException) {
  // The spy sits on the prototype, so it covers every object store of every open database. Only
  // `put` is replaced; reads still work while writes are refused.
  return vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
    throw error();
  });
}

// A test that fails halfway would otherwise leave `put` refusing for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('writeFailureKind', () => {
  // A full device has to be recognised from the error's name, from its cause, from a plain string
  // and from words inside a longer message. Whatever gives no such sign, even undefined, counts as
  // "failed".
  it.each([
    { error: quotaError(), kind: 'full' },
    { error: new Error('Error: writing "u/1/page/5.drw"', { cause: new DOMException('Failed to write blobs (IOError)', 'DataError') }), kind: 'full' },
    { error: 'Error: writing "12/305.page": The quota has been exceeded.', kind: 'full' },
    { error: new Error('Error: writing "x.drw": Connection is closing because of: IO error: 000003.log: FILE_ERROR_NO_SPACE'), kind: 'full' },
    { error: unknownError(), kind: 'failed' },
    { error: new DOMException('The transaction was aborted.', 'AbortError'), kind: 'failed' },
    { error: undefined, kind: 'failed' },
  ])('$error → $kind', ({ error, kind }) => {
    expect(writeFailureKind(error)).toBe(kind);
  });
});

const note = (id: string): UserNote => ({
  id,
  userId: 'u1',
  noteType: 'drawing',
  json: '{"objects":[]}',
  bookId: 12,
  pageId: 305,
  pageItemId: 0,
  selectedPosition: { width: 800, height: 600, x: 10, y: 20 },
});

describe('every write path under a refusing store', () => {
  const drawing = drawingPath('u1', 12, DisplayType.Page, 305);
  // The drawing goes through the guard, which can keep its text; the other paths write through the
  // store or through a helper that is given the store.
  const paths: { name: string; write: (store: LocalStore, guard: WriteGuard) => Promise<unknown> }[] = [
    { name: 'a drawing', write: (_store, guard) => guard.writeUserFile(drawing, '{"objects":[2]}') },
    { name: 'the last page', write: (store) => store.setItem(lastPageKey(12, 'u1'), 9) },
    { name: 'a note', write: (store) => addNote(note('n2'), store) },
    { name: 'a whiteboard page', write: (store) => saveUserPage({ id: 'w2', userId: 'u1', bookId: 12, title: '', json: '{}', isSaved: false }, () => '2', store) },
    { name: 'the account settings', write: (store) => store.saveUser(sampleAccount('u1', { userSettings: { ...sampleAccount('u1').userSettings, hideIcons: true } })) },
    { name: 'an option picture', write: (store) => store.saveOptionImage(12, 77, 3, 'BBBB') },
  ];
  const failures = [
    { kind: 'full' as const, error: quotaError },
    { kind: 'failed' as const, error: unknownError },
  ];

  // Two failures times six paths make twelve cases, each with a database of its own.
  it.each(failures.flatMap((failure) => paths.map((path) => ({ ...failure, path }))))(
    '$path.name with $kind: the user is told once and nothing stored changes',
    async ({ kind, error, path }) => {
      const { store, guard, told, name } = guardedStore();
      // Stores values that the later writes would replace or add to, such as last page 4 where the
      // test then writes 9, so a write that half succeeds shows up in the comparison.
      await store.saveUser(sampleAccount('u1'));
      await store.setItem(lastPageKey(12, 'u1'), 4);
      await store.writeFile(drawing, '{"objects":[1]}');
      await store.saveOptionImage(12, 77, 3, 'AAAA');
      await addNote(note('n1'), store);
      const before = await contents(name);

      failPuts(error);
      // The paths report a refusal in different ways: some resolve to false or to an object whose
      // `ok` is false, others reject with a message that contains "Error: ". Any of these passes;
      // a result that looks like success does not.
      await path.write(store, guard).then(
        (result) => expect(result === false || (result as { ok?: boolean } | undefined)?.ok === false).toBe(true),
        (failure: unknown) => expect(String(failure)).toMatch(/Error: /),
      );
      // The second refusal belongs to the same episode, so `told` must still hold a single entry
      // afterwards.
      await path.write(store, guard).catch(() => 'failed again');
      vi.restoreAllMocks();

      expect(told).toEqual([kind]);
      expect(await contents(name)).toEqual(before);
    },
  );
});

describe('the user\'s files that the device refuses', () => {
  const page5 = drawingPath('u1', 12, DisplayType.Page, 5);
  const page6 = drawingPath('u1', 12, DisplayType.Page, 6);

  it('are kept in memory, newest text first, and written once a later write lands', async () => {
    const { store, guard, told } = guardedStore();
    await store.writeFile(page5, 'stored');
    failPuts(quotaError);
    // False means that the text did not reach the database; the guard holds on to it.
    expect(await guard.writeUserFile(page5, 'stroke 1')).toBe(false);
    expect(await guard.writeUserFile(page5, 'stroke 2')).toBe(false);
    expect(await guard.writeUserFile(page6, 'other page')).toBe(false);
    expect(told).toEqual(['full']);
    // Three refused writes leave two kept files, because "stroke 2" took the place of "stroke 1"
    // for the same page.
    expect(guard.unwrittenCount()).toBe(2);
    expect(guard.keptFile(page5)).toBe('stroke 2');
    expect(await store.readFile(page5)).toBe('stored');

    vi.restoreAllMocks();
    // Any write that lands shows that the device accepts data again and sets off the retry. The
    // retry is not part of this promise, hence the wait on the next line.
    await store.setItem(lastPageKey(12, 'u1'), 5);
    await vi.waitFor(() => expect(guard.unwrittenCount()).toBe(0));
    expect(await store.readFile(page5)).toBe('stroke 2');
    expect(await store.readFile(page6)).toBe('other page');
    expect(guard.keptFile(page5)).toBeUndefined();
  });

  it('tell the user again only after the earlier failure was mended', async () => {
    const { store, guard, told } = guardedStore();
    // Taken before the spy is set, so that the mock can pass small records on to the real method.
    const put = IDBObjectStore.prototype.put;
    // A nearly full disk still takes small records while a drawing finds no room.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // The mock is a plain function because it needs `this`, the object store being written to,
      // to tell files from records.
      if (this.name === FILES_STORE) throw quotaError();
      return put.apply(this, args);
    });
    await guard.writeUserFile(page5, 'a');
    // This record lands while page 5 is still refused, so it must not count as mended: the refusal
    // of page 6 that follows adds no second notice.
    await store.setItem(lastPageKey(12, 'u1'), 5);
    await guard.writeUserFile(page6, 'b');
    expect(told).toEqual(['full']);
    expect(guard.unwrittenCount()).toBe(2);

    vi.restoreAllMocks();
    await store.setItem(lastPageKey(12, 'u1'), 6);
    await vi.waitFor(() => expect(guard.unwrittenCount()).toBe(0));

    // Nothing is kept any more, so the earlier episode is over and a new failure is told, this
    // time with its own kind.
    failPuts(unknownError);
    await guard.writeUserFile(page6, 'c');
    expect(told).toEqual(['full', 'failed']);
  });

  it('are retried when space is freed, and stay kept while the device still refuses', async () => {
    const { guard } = guardedStore();
    const puts = failPuts(quotaError);
    await guard.writeUserFile(page5, 'a');
    // A retry that is refused again resolves all the same and leaves the text kept.
    await guard.retryKept();
    expect(guard.unwrittenCount()).toBe(1);
    puts.mockRestore();
    await guard.retryKept();
    expect(guard.unwrittenCount()).toBe(0);
  });
  it('are tried again through the writer that wrote them, which merges with what was stored meanwhile', async () => {
    const { store, guard } = guardedStore();
    // Joins the stored text and the new one with "+"; the filter drops the stored part when there
    // is no file yet, so the first attempt would have written just "mine".
    const merging = async (text: string) => store.writeFile(page5, [await store.readFile(page5), text].filter(Boolean).join('+'));
    const puts = failPuts(quotaError);
    await guard.writeUserFile(page5, 'mine', merging);
    puts.mockRestore();
    // Another window's write lands meanwhile; the retry keeps it.
    await store.writeFile(page5, 'theirs');
    // The landing of "theirs" sets off the retry, which calls the merging writer again. Writing
    // the kept text directly would have left "mine" alone.
    await vi.waitFor(() => expect(guard.unwrittenCount()).toBe(0));
    expect(await store.readFile(page5)).toBe('theirs+mine');
  });
});

describe('the second copy of the user\'s work that falls behind', () => {
  /** A second store that refuses while `refusing` is true. */
  function spareStore() {
    // An object, so a test can switch the refusal on and off after the copy has been handed to the
    // tracker.
    const state = { refusing: true, written: 0 };
    const copy: WorkCopy = {
      write: async () => {
        // Not a full device: that is told as one (below).
        if (state.refusing) throw unknownError();
        state.written += 1;
      },
      remove: async () => {},
      removeAll: async () => {},
      read: async () => [],
      size: async () => 0,
    };
    return { state, copy };
  }

  it('is told once until a copy lands again, and the database keeps the work', async () => {
    const { store, guard, told } = guardedStore();
    const spare = spareStore();
    // A rejected copy write ends the user's turn in `failed` of the guard, a finished turn in
    // `landed`.
    const tracker = trackUserWork(store, { copy: spare.copy, outcomes: guard.spareCopy });
    const path = drawingPath('u1', 12, DisplayType.Page, 305);
    await guard.writeUserFile(path, '{"objects":[1]}');
    await guard.writeUserFile(path, '{"objects":[2]}');
    // Both drawings were refused by the copy, one turn after the other, yet they make one notice.
    await tracker.settled();
    expect(told).toEqual(['spareCopy']);
    expect(await store.readFile(path)).toBe('{"objects":[2]}');

    spare.state.refusing = false;
    await guard.writeUserFile(path, '{"objects":[3]}');
    await tracker.settled();
    // Only the third text reaches the copy; the two refused before it are not sent again.
    expect(spare.state.written).toBe(1);
    spare.state.refusing = true;
    // The copy that landed closed the episode, so this refusal is told anew.
    await guard.writeUserFile(path, '{"objects":[4]}');
    await tracker.settled();
    expect(told).toEqual(['spareCopy', 'spareCopy']);
    tracker.stop();
  });

  it('is not told while a failure of the database itself is', async () => {
    const { store, guard, told } = guardedStore();
    const tracker = trackUserWork(store, { copy: spareStore().copy, outcomes: guard.spareCopy });
    const puts = failPuts(quotaError);
    await guard.writeUserFile(drawingPath('u1', 12, DisplayType.Page, 305), '{"objects":[1]}');
    // Reports a failure of the copy by hand while the database's own episode is open; `told` must
    // stay at its one entry.
    guard.spareCopy.failed(quotaError());
    expect(told).toEqual(['full']);
    puts.mockRestore();
    tracker.stop();
  });

  it('that fails for a full device starts the one episode of a full device, and a failure of the database then is not told again', async () => {
    const { store, guard, told } = guardedStore();
    // A quota error from the copy is told as "full" and not as "spareCopy", since the database
    // shares the same device.
    guard.spareCopy.failed(quotaError());
    const puts = failPuts(quotaError);
    await guard.writeUserFile(drawingPath('u1', 12, DisplayType.Page, 305), '{"objects":[1]}');
    expect(told).toEqual(['full']);
    puts.mockRestore();
    // Lifting the refusal alone writes nothing: no write has landed since, so the drawing is not
    // in the database yet.
    expect(await store.readFile(drawingPath('u1', 12, DisplayType.Page, 305))).toBeUndefined();
  });
});
