/*
 * Checks readBackup from both sides: well-formed archives must give back their pieces with the
 * manifest's dates, and damaged or dangerous ones must be refused with the right reason. Archives
 * are built in memory from the shared fixture, and a refusal case usually changes one thing in a
 * good backup, so the reason points at the check under test. The refusals sit in one table that a
 * single parametrised test runs. Small limits stand in for the real ones, which keeps the
 * oversized archives cheap to build.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readBackup } from './readBackup';
import { backupEntries, backupManifest, sampleNote, samplePage, strokeJson, zipOf } from './testing/backupFixture';

/**
 * Low enough to pass with little data: a 60,000-character entry exceeds the entry limit yet stays
 * under the total, and ten extra drawings beside the manifest exceed the entry count. Raising a
 * number here means raising the sizes in the cases that rely on it.
 */
const limits = { maxArchiveBytes: 200_000, maxEntries: 10, maxEntryBytes: 50_000, maxTotalBytes: 100_000 };

/** A zip whose one entry is marked as a symbolic link (Unix mode 0120777 in the high bits). */
function withLink(): Uint8Array {
  // The extra drawing isn't in the manifest, and its text would be the link's target.
  const archive = zipOf({ ...backupEntries(), 'drawings/301/page/1.drw': 'target' });
  // fflate writes "made by" DOS; the central directory's external attributes sit at offset 38.
  const view = new DataView(archive.buffer);
  // Searches backwards for central directory headers, known by their signature. The end record
  // takes at least 22 bytes, so no header can start after this point. Positions in the view match
  // those in the archive only while the array begins at the start of its buffer.
  for (let at = archive.length - 22; at >= 0; at--) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    // The name's length is at offset 28 and the name itself follows the 46 fixed bytes of the
    // header.
    const nameLength = view.getUint16(at + 28, true);
    const name = new TextDecoder().decode(archive.subarray(at + 46, at + 46 + nameLength));
    // The high 16 bits, 0xa1ff, are octal 120777; the low 16 bits stay zero. The name test leaves
    // the other entries as they were.
    if (name === 'drawings/301/page/1.drw') view.setUint32(at + 38, 0xa1ff0000, true);
  }
  return archive;
}

/**
 * Its book, item and date must equal those in the manifest entry below, and its state must fit its
 * kind; the refusal cases each break one of these.
 */
const sampleExercise = {
  bookId: 301,
  pageId: 3005,
  pageItemId: 30051,
  kind: 'underlineword',
  state: { opened: [], kind: { underlined: [1] } },
  checked: false,
  allCorrect: false,
  revealed: false,
  changedAt: 1000,
};
/**
 * The manifest is kept beside the entries so that a case can list the answer and yet leave out
 * exercises.json.
 */
const withExercise = (() => {
  const manifest = backupManifest({ exerciseAnswers: [{ bookId: 301, pageItemId: 30051, changedAt: 1000 }] });
  return { manifest, entries: { ...backupEntries(manifest), 'exercises.json': JSON.stringify([sampleExercise]) } };
})();

describe('reading a backup file', () => {
  it('gives the pieces of a well-formed backup with their dates', () => {
    const reading = readBackup(zipOf(backupEntries()), limits);
    expect(reading.ok).toBe(true);
    // The expectation above already fails the test on a refusal; this return lets TypeScript
    // narrow the result to the one with a value.
    if (!reading.ok) return;
    expect(reading.value.drawings).toEqual([{ bookId: 301, displayType: 'page', id: 3005, changedAt: 1000, text: strokeJson(5) }]);
    expect(reading.value.notes).toEqual([{ record: sampleNote, changedAt: 1000 }]);
    expect(reading.value.pages).toEqual([{ record: samplePage, changedAt: 1000 }]);
    // The plain fixture lists no answers and has no exercises.json, which reads as an empty list,
    // not as an error.
    expect(reading.value.exercises).toEqual([]);
  });

  it('gives the exercise answers that the manifest lists', () => {
    const reading = readBackup(zipOf(withExercise.entries), limits);
    // On a refusal the expression is false, which doesn't equal the list, so the test still fails.
    expect(reading.ok && reading.value.exercises).toEqual([sampleExercise]);
  });

  // The good backup that the cases spread into a new object before changing it, so no case affects
  // another.
  const entries = backupEntries();
  // Each row holds the case's name, a function that builds the archive when its test runs, and the
  // expected reason. Which reason applies depends on the order of checks: format comes before
  // version and version before the remaining fields, so version 2 gives newerVersion, while a
  // wrong format gives notBackup.
  const hostile: [string, () => Uint8Array, string][] = [
    ['no zip at all', () => strToU8('PK not really'), 'notBackup'],
    ['a book file instead', () => zipOf({ 'manifest.json': JSON.stringify({ format: 'okul-kitap', version: 1, books: [] }) }), 'notBackup'],
    ['a newer version', () => zipOf(backupEntries(backupManifest({ version: 2 as 1 }))), 'newerVersion'],
    ['a parent path', () => zipOf({ ...entries, '../../etc/passwd': 'x' }), 'unsafe'],
    ['an absolute path', () => zipOf({ ...entries, '/drawings/301/page/3005.drw': 'x' }), 'unsafe'],
    ['a parent segment inside', () => zipOf({ ...entries, 'drawings/301/../../x.drw': 'x' }), 'unsafe'],
    ['a backslash path', () => zipOf({ ...entries, 'drawings\\..\\x.drw': 'x' }), 'unsafe'],
    ['a symbolic link', withLink, 'unsafe'],
    ['an entry larger than allowed', () => zipOf({ ...entries, 'drawings/301/page/9.drw': 'x'.repeat(60_000) }), 'tooLarge'],
    ['too many entries', () => zipOf({ ...entries, ...Object.fromEntries([...Array(10).keys()].map((n) => [`drawings/301/page/${n}.drw`, '{}'])) }), 'tooLarge'],
    ['a manifest that is no JSON', () => zipOf({ ...entries, 'manifest.json': '{"format":' }), 'malformed'],
    ['a manifest nested too deep', () => zipOf({ ...entries, 'manifest.json': '['.repeat(100) + ']'.repeat(100) }), 'malformed'],
    ['a book list that is a text', () => zipOf(backupEntries(backupManifest({ books: 'all' as never }))), 'malformed'],
    ['a drawing id that is a text', () => zipOf(backupEntries(backupManifest({ drawings: [{ bookId: 301, displayType: 'page', id: '3005' as never, changedAt: 1 }] }))), 'malformed'],
    ['an unknown display type', () => zipOf(backupEntries(backupManifest({ drawings: [{ bookId: 301, displayType: 'userPage' as never, id: 3005, changedAt: 1 }] }))), 'malformed'],
    ['a listed drawing that is missing', () => zipOf({ ...entries, 'drawings/301/page/3005.drw': undefined as never }), 'malformed'],
    ['a drawing that is no canvas JSON', () => zipOf({ ...entries, 'drawings/301/page/3005.drw': '[1,2,3]' }), 'malformed'],
    ['a drawing that loads a picture from an address', () => zipOf({ ...entries, 'drawings/301/page/3005.drw': JSON.stringify({ objects: [{ type: 'Image', src: 'https://tracker.example/p.png' }] }) }), 'unsafe'],
    ['a note without its position', () => zipOf({ ...entries, 'notes.json': JSON.stringify([{ ...sampleNote, selectedPosition: null }]) }), 'malformed'],
    ['a note id with a path in it', () => zipOf({ ...entries, 'notes.json': JSON.stringify([{ ...sampleNote, id: '../n1' }]) }), 'malformed'],
    ['a note the manifest does not list', () => zipOf({ ...entries, 'notes.json': JSON.stringify([sampleNote, { ...sampleNote, id: 'n2' }]) }), 'malformed'],
    ['a whiteboard page with an unknown paper', () => zipOf({ ...entries, 'pages.json': JSON.stringify([{ ...samplePage, paperType: 'url(x)' }]) }), 'malformed'],
    ['notes that are no list', () => zipOf({ ...entries, 'notes.json': '{"n1":{}}' }), 'malformed'],
    ['settings whose reader settings are a list', () => zipOf({ ...backupEntries(backupManifest({ hasSettings: true })), 'settings.json': JSON.stringify({ userSettings: [] }) }), 'malformed'],
    ['a colour that is no colour', () => zipOf({ ...backupEntries(backupManifest({ hasSettings: true })), 'settings.json': JSON.stringify({ color: 'red;x' }) }), 'malformed'],
    ['a manifest without its account', () => zipOf(backupEntries(backupManifest({ userId: '' }))), 'malformed'],
    ['a page number that is a fraction', () => zipOf(backupEntries(backupManifest({ books: [{ bookId: 301, title: 'M', version: null, pages: [{ id: 3005, pageNo: 5.5, itemIds: [] }] }] }))), 'malformed'],
    ['an exercise answer without its book', () => zipOf({ ...withExercise.entries, 'exercises.json': JSON.stringify([{ ...sampleExercise, bookId: undefined }]) }), 'malformed'],
    ['listed exercise answers without their file', () => zipOf(backupEntries(withExercise.manifest)), 'malformed'],
    ['an exercise answer the manifest does not list', () => zipOf({ ...entries, 'exercises.json': JSON.stringify([sampleExercise]) }), 'malformed'],
    ['an exercise answer whose state does not fit its kind', () => zipOf({ ...withExercise.entries, 'exercises.json': JSON.stringify([{ ...sampleExercise, kind: 'matching' }]) }), 'malformed'],
    ['an exercise answer of another item than listed', () => zipOf({ ...withExercise.entries, 'exercises.json': JSON.stringify([{ ...sampleExercise, pageItemId: 1 }]) }), 'malformed'],
  ];

  it.each(hostile)('refuses %s', (_case, archive, kind) => {
    const reading = readBackup(archive(), limits);
    // Stands before the guarded check, which would otherwise pass silently if the archive were
    // accepted.
    expect(reading.ok).toBe(false);
    if (!reading.ok) expect(reading.error.reason).toBe(kind);
  });

  it('keeps only the fields of a note that a restore writes', () => {
    // An owner and an unknown field are added to the note; the result must equal the plain sample,
    // so neither may reach a restore.
    const reading = readBackup(zipOf({ ...entries, 'notes.json': JSON.stringify([{ ...sampleNote, userId: 'someone-else', isAdmin: true }]) }), limits);
    expect(reading.ok && reading.value.notes).toEqual([{ record: sampleNote, changedAt: 1000 }]);
  });

  it('refuses a file larger than allowed before unpacking it', () => {
    // Level 0 stores the zeros uncompressed, so the archive itself exceeds the 200,000 bytes
    // allowed. Compressed, it would shrink far below that limit.
    const reading = readBackup(zipSync({ 'manifest.json': new Uint8Array(300_000) }, { level: 0 }), limits);
    // An accepted file gives true here, which isn't the expected reason, so one line covers both
    // outcomes.
    expect(reading.ok || reading.error.reason).toBe('tooLarge');
  });
});
