/*
 * Checks the stored-data mark and the start-up notice that depends on it. The first group drives
 * the marker over an in-memory storage with a settable clock. The second feeds showStartupNotices
 * made-up conditions and answers the message box through uiLayerStore, as a user would. The
 * registered restore action and the open boxes are module-wide state, so they are cleared after
 * each test of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uiLayerStore } from '../ui/uiLayerStore';
import { setUpI18n } from './i18n';
import { setRestoreBackup } from './restoreEntry';
import { showStartupNotices, type StartupConditions } from './startupNotices';
import { createStoredDataMarker, storedDataMarkKey } from './storedDataMarker';

setUpI18n();

function memoryStorage(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  return {
    // A missing key gives null as localStorage does, which the marker parses as JSON null and
    // treats as no mark.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

const first = new Date('2026-09-14T08:30:00Z');
const later = new Date('2027-01-04T07:00:00Z');

describe('the mark of stored data', () => {
  it('is set by the first account or book and keeps its first date', () => {
    const storage = memoryStorage();
    let now = first;
    const marker = createStoredDataMarker(() => storage, '__mydb', () => now);
    // Neither name marks the device: only "users" and "book-" followed by digits alone count.
    marker.landed('12-lastPage');
    marker.landed('books');
    expect(marker.read()).toBeUndefined();
    marker.landed('users');
    // The marker asks the clock at each write, so a second write of the mark would show the later
    // date.
    now = later;
    marker.landed('book-301');
    expect(marker.read()).toEqual({ since: first.toISOString() });
  });

  it.each([
    { case: 'marked and empty', mark: { since: first.toISOString() }, empty: true, wiped: true },
    { case: 'marked and full', mark: { since: first.toISOString() }, empty: false, wiped: false },
    { case: 'a new device', mark: undefined, empty: true, wiped: false },
    { case: 'an unreadable mark', mark: '{not json', empty: true, wiped: false },
  ])('finds the database wiped only when marked and empty: $case', ({ mark, empty, wiped }) => {
    // A text mark is stored as it stands, so "{not json" makes JSON.parse throw inside read, while
    // an undefined mark leaves the key out altogether.
    const entries = mark === undefined ? {} : { [storedDataMarkKey('__mydb')]: typeof mark === 'string' ? mark : JSON.stringify(mark) };
    const marker = createStoredDataMarker(() => memoryStorage(entries), '__mydb', () => later);
    expect(marker.checkWiped(empty) !== undefined).toBe(wiped);
  });

  it('keeps its first date through a wipe, and works without localStorage', () => {
    const storage = memoryStorage({ [storedDataMarkKey('__mydb')]: JSON.stringify({ since: first.toISOString() }) });
    const marker = createStoredDataMarker(() => storage, '__mydb', () => later);
    expect(marker.checkWiped(true)).toEqual({ since: first.toISOString() });
    // Signing in again after the wipe finds the old mark still there, so the later clock is not
    // used.
    marker.landed('users');
    expect(marker.read()).toEqual({ since: first.toISOString() });
    expect(() => createStoredDataMarker(() => undefined, '__mydb').landed('users')).not.toThrow();
  });
});

describe('a start-up that finds the stored data lost', () => {
  afterEach(() => {
    setRestoreBackup(undefined);
    // A box left open by a failed test would break the next one, which waits for exactly one box.
    for (const box of uiLayerStore.getState().messageBoxes) uiLayerStore.answerMessageBox(box.id, 'again');
  });

  const conditions = (empty: boolean, marked: boolean): StartupConditions => ({
    secureAddress: true,
    storageUsable: Promise.resolve(true),
    databaseEmpty: async () => empty,
    checkWiped: (found) => (found && marked ? { since: first.toISOString() } : undefined),
  });

  async function shownBox() {
    // The notice awaits the storage and database checks before it opens its box, so the box is not
    // there right after the call.
    await vi.waitFor(() => expect(uiLayerStore.getState().messageBoxes).toHaveLength(1));
    return uiLayerStore.getState().messageBoxes[0];
  }

  it('says so plainly and offers a backup and downloading again', async () => {
    const restore = vi.fn();
    setRestoreBackup(restore);
    // Not awaited here: the promise settles only after the box is answered, so awaiting it now
    // would hang.
    const shown = showStartupNotices(conditions(true, true));
    const box = await shownBox();
    expect(box.title).toBe('Kayıtlı veriler kayboldu');
    expect(box.text).toContain(first.toLocaleDateString('tr'));
    expect(box.buttons.map((button) => button.label)).toEqual(['Yedeği Geri Yükle', 'Giriş Yap ve Yeniden İndir']);
    uiLayerStore.answerMessageBox(box.id, 'restore');
    await shown;
    expect(restore).toHaveBeenCalledOnce();
  });

  it('offers no restore while no backup feature is there, and says nothing on a fresh or intact device', async () => {
    const shown = showStartupNotices(conditions(true, true));
    expect((await shownBox()).buttons.map((button) => button.value)).toEqual(['again']);
    uiLayerStore.answerMessageBox(uiLayerStore.getState().messageBoxes[0].id, 'again');
    await shown;
    // With no mark, or with a database that is not empty, checkWiped gives undefined and the call
    // ends without an answer from anyone.
    await showStartupNotices(conditions(true, false));
    await showStartupNotices(conditions(false, true));
    expect(uiLayerStore.getState().messageBoxes).toHaveLength(0);
  });
});
