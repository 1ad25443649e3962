/*
 * Runs the tracker, the second copy and the bring-back against the browser's own private file
 * system and database. A test builds a device, writes through its store, and lets the tracker hear
 * those writes. Copying goes on after the store's own write has resolved, so the tests wait for
 * settled() before they look at the copy or the dates.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../localStore';
import { RecordKey, userBookDrawingsFolder } from '../../model/storageKeys';
import { sampleAccount } from '../testing/sampleAccount';
import { bringBackWork } from './bringBack';
import { createWorkCopy } from './workCopy';
import { readWorkDates, trackUserWork } from './workTracker';

/**
 * The private file system outlives a test run, so whatever an earlier run left under this name is
 * removed before a new folder is made.
 */
async function emptyFolder(name: string): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  try {
    await root.removeEntry(name, { recursive: true });
  } catch (cause) {
    // On a first run there is nothing to remove, which is fine; any other failure would leave old
    // files behind and must stop the test.
    if (!(cause instanceof DOMException && cause.name === 'NotFoundError')) throw cause;
  }
  return root.getDirectoryHandle(name, { create: true });
}

/**
 * Builds a store with two accounts, a copy and a tracker between them. The folder is reused by
 * name and emptied, so each test needs a name of its own; the database gets a time and a random
 * part and starts out new. Both accounts are saved before tracking starts, so the tracker learns
 * of them from its first read of the accounts.
 */
async function device(name: string, now: () => number = Date.now) {
  const folder = await emptyFolder(name);
  // The copy takes this folder as its root, which keeps the tests' "user-work" folders apart.
  const copy = createWorkCopy(async () => folder);
  const store = createLocalStore(`${name}-${Date.now()}-${Math.random()}`);
  await store.saveUser(sampleAccount('u1'));
  await store.saveUser(sampleAccount('u2'));
  const tracker = trackUserWork(store, { copy, now });
  return { folder, copy, store, tracker };
}

const note = (id: string, userId = 'u1') => ({ id, userId, noteType: 'text', json: `<p>${id}</p>`, bookId: 301, pageId: 3005, pageItemId: 0, selectedPosition: { x: 1, y: 1, width: 10, height: 10 } });
/**
 * Directory entries come in no promised order, so the keys are sorted before they are compared.
 */
const keysOf = async (copy: ReturnType<typeof createWorkCopy>, userId = 'u1', bookId = 301) =>
  (await copy.read(userId, bookId)).map(({ piece }) => (piece.kind === 'drawing' ? `drawing/${piece.displayType}/${piece.id}` : `${piece.kind}/${piece.id}`)).sort();

describe('the second copy of the user\'s work', () => {
  it('follows drawings, notes and pages once they land, with the time of each change', async () => {
    // The clock reads this variable at each write, so a test moves time by assigning to it.
    let time = 100;
    const { store, copy, tracker } = await device('work-follow', () => time);
    await store.writeFile('u1/301/page/3005.drw', '{"objects":[1]}');
    await store.writeFile('u1/301/pageItem/77.drw', '{"objects":[2]}');
    // One list write holds notes of two users; the tracker splits it and files m1 under u2.
    await store.setItem(RecordKey.userNotes, [note('n1'), note('n2'), note('m1', 'u2')]);
    await store.setItem(RecordKey.blankPages, [{ id: 'p1', userId: 'u1', title: 'T', json: '', bookId: 301 }]);
    // This record is neither of the followed lists nor the accounts, so it must add nothing to the
    // copy.
    await store.setItem('books', { books: [] });
    await tracker.settled();
    expect(await keysOf(copy)).toEqual(['drawing/page/3005', 'drawing/pageItem/77', 'note/n1', 'note/n2', 'page/p1']);
    expect(await keysOf(copy, 'u2')).toEqual(['note/m1']);

    // An unchanged note keeps its time; a changed one and a deleted one are followed.
    time = 200;
    // One write covers three cases: n1 has a new sum and gets time 200, n2 is missing and loses
    // its date and its copy, m1 has the same sum and is left alone.
    await store.setItem(RecordKey.userNotes, [{ ...note('n1'), json: '<p>yeni</p>' }, note('m1', 'u2')]);
    await tracker.settled();
    const dates = await readWorkDates(store, 'u1');
    expect(dates['301/note/n1'].at).toBe(200);
    // A list write drops only keys of its own kind, so the drawing keeps its time of 100 although
    // it is not in the notes list.
    expect(dates['301/drawing/page/3005'].at).toBe(100);
    expect(dates['301/note/n2']).toBeUndefined();
    expect(await keysOf(copy)).toEqual(['drawing/page/3005', 'drawing/pageItem/77', 'note/n1', 'page/p1']);
    expect((await copy.read('u1', 301)).find(({ piece }) => piece.id === 'n1')?.piece).toMatchObject({ record: { json: '<p>yeni</p>' } });
    expect(JSON.stringify(await copy.read('u1', 301))).not.toMatch(/access-u1|refresh-u1/);
    expect(await copy.size('u1', 301)).toBeGreaterThan(0);
  });

  it('leaves with the book\'s drawings and with the account', async () => {
    const { store, copy, tracker } = await device('work-remove');
    await store.writeFile('u1/301/page/3005.drw', '{}');
    await store.setItem(RecordKey.userNotes, [note('n1'), note('m1', 'u2')]);
    await tracker.settled();
    // The tracker drops date keys that start with "301/" and have "drawing" as their second part;
    // "301/note/n1" does not match and stays.
    await store.deleteFolder(userBookDrawingsFolder('u1', 301));
    await tracker.settled();
    // Notes stay with a deleted book, as they do in the database.
    expect(await keysOf(copy)).toEqual(['note/n1']);

    // Writing the accounts without u1 makes the tracker remove that user's dates and whole copy.
    // It can do so only for a user it already knows, which the earlier settled() has made sure of.
    await store.updateItem<{ id: string }[]>(RecordKey.users, (users) => (users as { id: string }[] | undefined)?.filter((user) => user.id !== 'u1'));
    await tracker.settled();
    expect(await copy.size('u1')).toBe(0);
    expect(await store.getItem('workDates-u1')).toBeUndefined();
    expect(await keysOf(copy, 'u2')).toEqual(['note/m1']);
  });

  it('brings the work back into a wiped database before anything is written over it, and only then', async () => {
    const first = await device('work-wiped', () => 100);
    await first.store.writeFile('u1/301/page/3005.drw', '{"objects":["stroke"]}');
    await first.store.setItem(RecordKey.userNotes, [note('n1')]);
    await first.tracker.settled();
    first.tracker.stop();

    // The browser discarded the database; the copy's folder remains.
    const wiped = createLocalStore(`work-wiped-new-${Date.now()}`);
    // The new clock says 999, so a restore that counted as a fresh change would show in the dates;
    // the copied time of 100 has to survive instead.
    const tracker = trackUserWork(wiped, { copy: first.copy, now: () => 999 });
    // Two pieces come back: one drawing and one note.
    expect(await bringBackWork(wiped, first.copy, tracker, 'u1', 301)).toBe(2);
    expect(await wiped.readFile('u1/301/page/3005.drw')).toBe('{"objects":["stroke"]}');
    expect(await wiped.getItem(RecordKey.userNotes)).toEqual([note('n1')]);
    await tracker.settled();
    expect((await readWorkDates(wiped, 'u1'))['301/drawing/page/3005'].at).toBe(100);

    // Once the database has the user's work in the book again, the copy is not brought back over it.
    await wiped.writeFile('u1/301/page/3005.drw', '{"objects":[]}');
    expect(await bringBackWork(wiped, first.copy, tracker, 'u1', 301)).toBe(0);
    expect(await wiped.readFile('u1/301/page/3005.drw')).toBe('{"objects":[]}');
  });

  it('passes over copied files that are not pieces of the user\'s book, and reads the rest', async () => {
    const { folder, copy } = await device('work-damaged');
    // Lays out the copy's own path, user-work/u1/301, by hand, so that files the tracker would
    // never write can be put there.
    const book = await (await (await folder.getDirectoryHandle('user-work', { create: true })).getDirectoryHandle('u1', { create: true })).getDirectoryHandle('301', { create: true });
    const drawing = { kind: 'drawing', userId: 'u1', bookId: 301, displayType: 'page', id: 3005, text: '{"objects":[]}' };
    // Each entry after the first breaks one rule: a display type outside the two allowed, a record
    // without its id, a time that is text, a kind that no schema knows. The file names need not be
    // encoded work keys, since reading goes by content.
    const files: Record<string, unknown> = {
      good: { savedAt: 5, piece: drawing },
      otherFolder: { savedAt: 5, piece: { ...drawing, displayType: 'userPage', id: 1 } },
      noRecordId: { savedAt: 5, piece: { kind: 'note', userId: 'u1', bookId: 301, id: 'n9', record: { json: '' } } },
      textTime: { savedAt: 'today', piece: { ...drawing, id: 2 } },
      unknownKind: { savedAt: 5, piece: { ...drawing, kind: 'account', id: 3 } },
    };
    for (const [name, content] of Object.entries(files)) {
      const writable = await (await book.getFileHandle(`${name}.json`, { create: true })).createWritable();
      await writable.write(JSON.stringify(content));
      await writable.close();
    }
    // A bad file is skipped and does not make the whole read fail.
    expect(await copy.read('u1', 301)).toEqual([{ savedAt: 5, piece: drawing }]);
  });
});
