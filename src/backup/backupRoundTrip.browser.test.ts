/*
 * Runs backups and restores from end to end in a real browser, with each simulated device having
 * its own database and its own folder in the origin's private file system. A test writes work
 * through the store, lets the tracker date it by a controlled clock, packs it with makeBackup and
 * hands the bytes to restoreBackup on another store. The checks then read that store directly.
 * Wait for the tracker to settle before moving the clock or reading dates, since the choice
 * between two versions rests on those dates.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore, type LocalStore } from '../storage/localStore';
import { bookKey, colorKey, exerciseAnswersKey, RecordKey, thicknessKey } from '../model/storageKeys';
import { sampleAccount } from '../storage/testing/sampleAccount';
import { createWorkCopy } from '../storage/userWork/workCopy';
import { readWorkDates, trackUserWork, type WorkTracker } from '../storage/userWork/workTracker';
import { makeBackup } from './makeBackup';
import { restoreBackup } from './restoreBackup';
import { readBackup } from './readBackup';
import { strokeJson, zipOf, backupEntries } from './testing/backupFixture';

/**
 * Pages 5 and 6 get the ids 3005 and 3006 and the items 30005 and 30006. The drawing paths, notes
 * and answers below use the same ids, so they must change together.
 */
const book = {
  id: 301,
  title: 'Matematik',
  units: [],
  pages: [5, 6].map((pageNo) => ({ id: 3000 + pageNo, bookId: 301, pageNo, pageImage: '', pageItems: [{ id: 30000 + pageNo, order: 1, pageItemType: 140, pageItemTypeStr: 'Underline' }] })),
};
const answer = (pageNo: number, underlined: number[], changedAt: number) => ({
  pageId: 3000 + pageNo,
  pageItemId: 30000 + pageNo,
  kind: 'underlineword',
  state: { opened: [], kind: { underlined } },
  checked: false,
  allCorrect: false,
  revealed: false,
  changedAt,
});
/** The backup of the store's signed-in user, which these tests expect to be made. */
async function backupOf(store: LocalStore, scope: number | 'all') {
  // The active user must exist, so a profile saves its account before this is called. A refused
  // backup throws with its detail, which tells more than a failed comparison later on.
  const made = await makeBackup(store, (await store.getActiveUser())!, scope);
  if (!made.ok) throw new Error(`the backup was expected to be made: ${made.error.detail}`);
  return made.value;
}

const texts = { drawingTitle: (page: number | undefined) => `${page}. sayfa çizimi (eski)`, mark: '(eski)' };

interface Profile {
  store: LocalStore;
  tracker: WorkTracker;
}

/** A device of its own: a database and a second copy in a folder of its own. */
async function profile(name: string, userId: string, clock: () => number): Promise<Profile> {
  const root = await navigator.storage.getDirectory();
  try {
    // The folder outlives a test run, so leftovers under the same name are removed first. On a
    // first run there is nothing to remove, and that NotFoundError alone is let through.
    await root.removeEntry(name, { recursive: true });
  } catch (cause) {
    if (!(cause instanceof DOMException && cause.name === 'NotFoundError')) throw cause;
  }
  const folder = await root.getDirectoryHandle(name, { create: true });
  // The time in the name gives each run a new, empty database, so records of an earlier run cannot
  // change the counts.
  const store = createLocalStore(`${name}-${Date.now()}`);
  await store.saveUser(sampleAccount(userId));
  await store.setItem(bookKey(301), book);
  // Tracking starts before a test writes any work, so those writes are dated by the test's clock
  // and not by the real time.
  const tracker = trackUserWork(store, { copy: createWorkCopy(async () => folder), now: clock });
  return { store, tracker };
}

const note = (userId: string, id: string, json: string) => ({ id, userId, noteType: 'text', json, bookId: 301, pageId: 3005, pageItemId: 0, selectedPosition: { x: 1, y: 2, width: 800, height: 600 } });

describe('a backup between two devices', () => {
  it('moves every drawing, note and saved page to another account, keeping the newer of two versions and the older as a copy', async () => {
    // Both devices read this one clock, so their dates can be compared directly: work dated 5000
    // is newer than work dated 1000.
    let time = 1000;
    const clock = () => time;
    const a = await profile('device-a', 'u1', clock);
    const b = await profile('device-b', 'u2', clock);

    // Device A: the pupil draws on pages 5 and 6, writes a note and saves a whiteboard page.
    await a.store.writeFile('u1/301/page/3005.drw', strokeJson(1));
    await a.store.writeFile('u1/301/page/3006.drw', strokeJson(2));
    await a.store.setItem(RecordKey.userNotes, [note('u1', 'n1', '<p>Ödev</p>')]);
    await a.store.setItem(RecordKey.blankPages, [{ id: 'p1', userId: 'u1', title: '1. Sayfa', json: strokeJson(3), bookId: 301 }]);
    await a.store.setItem(colorKey('u1'), '#0000FF');
    await a.store.setItem(exerciseAnswersKey('u1', 301), [answer(5, [1], 1000), answer(6, [1, 2], 1000)]);
    // The tracker must finish while the clock still reads 1000, or device A's work could get
    // device B's later time and no longer be the older version.
    await a.tracker.settled();

    // Device B draws page 5 later: its drawing is the newer one.
    time = 5000;
    await b.store.writeFile('u2/301/page/3005.drw', strokeJson(9));
    await b.store.setItem(exerciseAnswersKey('u2', 301), [answer(6, [2], 5000)]);
    await b.tracker.settled();

    const made = await backupOf(a.store, 'all');
    expect(made.manifest.drawings.map((drawing) => drawing.changedAt)).toEqual([1000, 1000]);
    // Each new id also moves the clock on by one, so the first copy is "copy5000" and a later one
    // cannot share its id.
    const restoreOnB = async () =>
      restoreBackup(made.bytes, { store: b.store, tracker: b.tracker, account: (await b.store.getActiveUser())!, texts, newId: () => `copy${time++}` });

    const outcome = await restoreOnB();
    // The backup holds six pieces: two drawings, a note, a saved page and two answers. Added are
    // drawing 3006, the note, the saved page and the answer of page 5. Drawing 3005 is older than
    // device B's and is kept as a copy, and the answer of page 6 is left as it was. The pen colour
    // is not counted.
    expect(outcome).toMatchObject({ ok: true, value: { added: 4, keptAsOld: 1, replaced: 0, unchanged: 1, missing: [], waitingBooks: [] } });
    // The exercise done later on device B stays; the other one comes over.
    expect(await b.store.getItem(exerciseAnswersKey('u2', 301))).toEqual([answer(6, [2], 5000), answer(5, [1], 1000)]);
    // Device B's drawing stays in place, and device A's older one turns up below as a whiteboard
    // page titled with page number 5.
    expect(await b.store.readFile('u2/301/page/3005.drw')).toBe(strokeJson(9));
    expect(await b.store.readFile('u2/301/page/3006.drw')).toBe(strokeJson(2));
    const notes = ((await b.store.getItem(RecordKey.userNotes)) as Record<string, unknown>[]);
    expect(notes).toEqual([expect.objectContaining({ id: 'n1', userId: 'u2', json: '<p>Ödev</p>' })]);
    const pages = ((await b.store.getItem(RecordKey.blankPages)) as Record<string, unknown>[]);
    expect(pages.map((page) => [page.userId, page.title, page.json])).toEqual([
      ['u2', '5. sayfa çizimi (eski)', strokeJson(1)],
      ['u2', '1. Sayfa', strokeJson(3)],
    ]);
    expect(await b.store.getItem(colorKey('u2'))).toBe('#0000FF');
    // The restored pieces keep the dates they had on device A.
    await b.tracker.settled();
    const dates = await readWorkDates(b.store, 'u2');
    // The clock is past 5000 by now. Dating these pieces by the time of the restore would make
    // them look newer than they are in the next comparison.
    expect(dates['301/drawing/page/3006'].at).toBe(1000);
    expect(dates['301/note/n1'].at).toBe(1000);

    // Restoring the same file again changes nothing and keeps no second old copy.
    const again = await restoreOnB();
    // All six pieces now count as unchanged, including drawing 3005, whose older version already
    // has its copy. A second copy would have a fresh id and so lengthen the list of pages.
    expect(again).toMatchObject({ ok: true, value: { added: 0, keptAsOld: 0, unchanged: 6 } });
    expect(await b.store.getItem(RecordKey.blankPages)).toEqual(pages);
  });

  it('restores into the backup\'s own account on a device where nobody is signed in, for books not downloaded yet', async () => {
    const a = await profile('device-d', 'u1', () => 1000);
    await a.store.writeFile('u1/301/page/3005.drw', strokeJson(1));
    await a.store.setItem(colorKey('u1'), '#0000FF');
    await a.tracker.settled();
    const made = await backupOf(a.store, 301);

    // Made without profile, which would save an account and the book; this store must have
    // neither.
    const wiped = createLocalStore(`device-d-wiped-${Date.now()}`);
    const outcome = await restoreBackup(made.bytes, { store: wiped, texts, newId: () => 'x' });
    // Only the drawing counts as added. Its book is not on the device, so the book is reported as
    // waiting, with the title taken from the backup.
    expect(outcome).toMatchObject({ ok: true, value: { added: 1, waitingBooks: [{ bookId: 301, title: 'Matematik' }] } });
    expect(await wiped.readFile('u1/301/page/3005.drw')).toBe(strokeJson(1));
    // The pen colour is the user's own record; the reader settings wait for the account's sign-in.
    expect(await wiped.getItem(colorKey('u1'))).toBe('#0000FF');
    // A restore brings back work, not accounts: the user still has to sign in.
    expect(await wiped.getItem(RecordKey.users)).toBeUndefined();
  });

  it('can be read back when the device holds a pen choice the reader would not take, which stays out of it', async () => {
    const a = await profile('device-g', 'u1', () => 1000);
    // Written straight to the store, past any check of the reader's. "red" does not pass the
    // backup's colour schema, whereas a thickness of 7 does.
    await a.store.setItem(colorKey('u1'), 'red');
    await a.store.setItem(thicknessKey('u1'), 7);
    const made = await backupOf(a.store, 301);
    const reading = readBackup(made.bytes);
    expect(reading.ok && reading.value.settings).toMatchObject({ thickness: 7 });
    // The key must be absent, not merely undefined. A failed reading would give false here too,
    // but the check above has already ruled that out.
    expect(reading.ok && 'color' in reading.value.settings!).toBe(false);
  });

  it('never changes another user\'s note that happens to have the id of a restored one', async () => {
    const a = await profile('device-e', 'u1', () => 1);
    await a.store.setItem(RecordKey.userNotes, [note('u1', 'n1', '<p>A</p>')]);
    const made = await backupOf(a.store, 301);
    const b = await profile('device-f', 'u2', () => 1);
    // The list of notes is shared by all accounts on a device, so an id can already belong to
    // someone else.
    await b.store.setItem(RecordKey.userNotes, [note('u9', 'n1', '<p>Başkasının</p>')]);
    await restoreBackup(made.bytes, { store: b.store, account: (await b.store.getActiveUser())!, texts, newId: () => 'own1' });
    // The other user's note keeps its place and text, and the restored one takes the id from newId
    // and the account it is restored into.
    expect(await b.store.getItem(RecordKey.userNotes)).toEqual([note('u9', 'n1', '<p>Başkasının</p>'), note('u2', 'own1', '<p>A</p>')]);
  });

  it.each<[string, string, Partial<LocalStore>]>([
    ['a drawing', 'device-h', { readFile: () => Promise.reject(new DOMException('the drawing could not be read', 'UnknownError')) }],
    ['the book of the work', 'device-i', { getItem: (key: string) => (key === bookKey(301) ? Promise.reject(new DOMException('the book could not be read', 'UnknownError')) : Promise.resolve(undefined)) }],
  ])('makes no backup that lacks %s the store would not give', async (_case, device, failing) => {
    const a = await profile(device, 'u1', () => 1);
    await a.store.writeFile('u1/301/page/3005.drw', strokeJson(1));
    // Only the store handed to makeBackup has the failing method. The account is read from the
    // intact store, so the failure comes from reading the work itself.
    const made = await makeBackup({ ...a.store, ...failing } as LocalStore, (await a.store.getActiveUser())!, 301);
    expect(made).toMatchObject({ ok: false, error: { kind: 'readFailed' } });
  });

  it('changes nothing on the device for a hostile backup', async () => {
    const b = await profile('device-c', 'u2', () => 1);
    await b.store.writeFile('u2/301/page/3005.drw', strokeJson(9));
    // One entry whose name climbs out of its folder is added to the fixture's own entries, to show
    // that a single bad name refuses the whole archive.
    const hostile = zipOf({ ...backupEntries(), '../../evil.drw': strokeJson(1) });
    expect(readBackup(hostile).ok).toBe(false);
    const outcome = await restoreBackup(hostile, { store: b.store, account: (await b.store.getActiveUser())!, texts, newId: () => 'x' });
    expect(outcome).toMatchObject({ ok: false, error: { kind: 'brokenBackup', reason: 'unsafe' } });
    // The drawing from before the restore is still the only file, and no list of notes was
    // created, so nothing was written before the refusal.
    expect(await b.store.listFolder('u2')).toEqual(['u2/301/page/3005.drw']);
    expect(await b.store.getItem(RecordKey.userNotes)).toBeUndefined();
  });
});
