/*
 * Checks the plan that planRestore works out when a backup meets what the device already holds.
 * The helpers build a small backup and a device state that agree by default on book 301; a test
 * overrides just the parts it is about, passes both to planRestore and reads the planned pieces
 * and the report counts. Nothing is stored, so the tests need no setup or teardown. The first
 * group covers drawings, notes and whiteboard pages, where the older version becomes a copy; the
 * second covers exercise answers, which get no copy.
 */
import { describe, expect, it } from 'vitest';
import type { ListPiece } from '../storage/userWork/workRecords';
import type { BackupContents } from './readBackup';
import { planRestore, type DeviceState } from './restorePlan';
import { backupManifest, sampleNote, samplePage, strokeJson } from './testing/backupFixture';

const texts = { drawingTitle: (page: number | undefined) => `${page}. sayfa çizimi (eski)`, mark: '(eski)' };
/**
 * The counter starts afresh with each call of ids(), so the first id a plan asks for is new1 and
 * the next new2. Expected ids therefore show the order in which copies were made.
 */
const ids = () => {
  let next = 0;
  return () => `new${++next}`;
};

/**
 * A list given in parts replaces the default one whole. Tests about notes, pages or exercises pass
 * drawings: [] so that the default drawing does not add to the counts.
 */
function backupWith(parts: Partial<BackupContents> = {}): BackupContents {
  return {
    manifest: backupManifest(),
    drawings: [{ bookId: 301, displayType: 'page', id: 3005, changedAt: 1000, text: strokeJson(5) }],
    notes: [],
    pages: [],
    exercises: [],
    ...parts,
  };
}

/**
 * Holds the same page and item ids as the fixture's manifest, so the default drawing finds its
 * place and reaches the comparison instead of the missing list.
 */
const storedBook = { pageIds: new Set([3005]), itemIds: new Set([30051]) };
/**
 * The device belongs to u2 while the fixture's manifest names u1, so expected owners show that
 * restored pieces are rewritten to the device's user.
 */
function device(parts: Partial<DeviceState> = {}): DeviceState {
  return { userId: 'u2', drawings: new Map(), notes: [], pages: [], dates: {}, books: new Map([[301, storedBook]]), exercises: new Map(), ...parts };
}
const listPiece = (kind: ListPiece['kind'], record: ListPiece['record'] & { bookId: number }): ListPiece => ({ kind, userId: 'u2', bookId: record.bookId, id: record.id, record });

describe('merging a backup into the device', () => {
  // Has to equal what pathOfDrawing builds for the backup's drawing; otherwise the device's
  // drawing is not found and the case counts as added.
  const path = 'u2/301/page/3005.drw';
  // The backup's drawing was changed at 1000 and has to be strictly newer to win: against 500 it
  // replaces, against 2000 or 1000 it becomes the old copy. The case with the same text has no
  // date, because equal content is settled before times are compared.
  const cases: [string, Partial<DeviceState>, { drawing?: string; oldCopy?: string; counts: Record<string, number> }][] = [
    ['a page the device lacks is added', {}, { drawing: strokeJson(5), counts: { added: 1 } }],
    ['the same drawing on both is left alone', { drawings: new Map([[path, strokeJson(5)]]) }, { counts: { unchanged: 1 } }],
    [
      'an older drawing on the device gives way and is kept as an old copy',
      { drawings: new Map([[path, strokeJson(9)]]), dates: { '301/drawing/page/3005': { at: 500, sum: '' } } },
      { drawing: strokeJson(5), oldCopy: strokeJson(9), counts: { replaced: 1, keptAsOld: 1 } },
    ],
    [
      'a newer drawing on the device stays and the backup\'s is kept as an old copy',
      { drawings: new Map([[path, strokeJson(9)]]), dates: { '301/drawing/page/3005': { at: 2000, sum: '' } } },
      { oldCopy: strokeJson(5), counts: { keptAsOld: 1 } },
    ],
    [
      'equal times keep the device\'s drawing',
      { drawings: new Map([[path, strokeJson(9)]]), dates: { '301/drawing/page/3005': { at: 1000, sum: '' } } },
      { oldCopy: strokeJson(5), counts: { keptAsOld: 1 } },
    ],
  ];

  it.each(cases)('%s', (_case, state, expected) => {
    const plan = planRestore(backupWith(), device(state), texts, ids());
    expect(plan.drawings.map(({ piece }) => piece.text)).toEqual(expected.drawing ? [expected.drawing] : []);
    expect(plan.drawings.every(({ piece }) => piece.userId === 'u2')).toBe(true);
    const copies = plan.pages.map(({ piece }) => piece.record);
    // The copy is a whiteboard page even though the original was a page drawing. Its title carries
    // 5 because page id 3005 has pageNo 5 in the backup's manifest. No id is used up unless a copy
    // is made, hence new1.
    expect(copies).toEqual(expected.oldCopy ? [{ id: 'new1', title: '5. sayfa çizimi (eski)', json: expected.oldCopy, bookId: 301, userId: 'u2' }] : []);
    // The zeros come first and the case's counts override them, so a count the case does not name
    // must stay 0.
    expect(plan.report).toMatchObject({ added: 0, replaced: 0, keptAsOld: 0, unchanged: 0, ...expected.counts });
  });

  // The device's book has page 3005 and item 30051 but neither 3099 nor 3098. Page numbers 9 and 8
  // can come only from the backup's manifest.
  it('matches another version of the book by page id and reports the pages it no longer has', () => {
    const backup = backupWith({
      drawings: [
        { bookId: 301, displayType: 'page', id: 3005, changedAt: 1, text: strokeJson(1) },
        { bookId: 301, displayType: 'page', id: 3099, changedAt: 1, text: strokeJson(2) },
        { bookId: 301, displayType: 'pageItem', id: 30051, changedAt: 1, text: strokeJson(3) },
      ],
      notes: [{ record: { ...sampleNote, id: 'n9', pageId: 3098 }, changedAt: 1 }],
      manifest: backupManifest({ books: [{ bookId: 301, title: 'M', version: null, pages: [{ id: 3005, pageNo: 5, itemIds: [30051] }, { id: 3099, pageNo: 9, itemIds: [] }, { id: 3098, pageNo: 8, itemIds: [] }] }] }),
    });
    const plan = planRestore(backup, device(), texts, ids());
    expect(plan.drawings.map(({ piece }) => `${piece.displayType}/${piece.id}`)).toEqual(['page/3005', 'pageItem/30051']);
    expect(plan.notes).toEqual([]);
    // Drawings are planned before notes, which fixes the order of this list.
    expect(plan.report.missing).toEqual([
      { bookId: 301, kind: 'drawing', pageNo: 9 },
      { bookId: 301, kind: 'note', pageNo: 8 },
    ]);
  });

  it('restores the work of a book the device does not hold and names the book', () => {
    const plan = planRestore(backupWith({ pages: [{ record: samplePage, changedAt: 1 }] }), device({ books: new Map() }), texts, ids());
    expect(plan.drawings).toHaveLength(1);
    expect(plan.pages).toHaveLength(1);
    // The drawing and the whiteboard page both belong to book 301, yet it is named once, since
    // waiting books are gathered in a set. The title is taken from the manifest.
    expect(plan.report.waitingBooks).toEqual([{ bookId: 301, title: 'Matematik' }]);
  });

  // The two pieces go opposite ways: the note is 1000 in the backup against 2000 on the device,
  // the page 3000 against 2000. Both copies draw from one id counter, notes first, so the note's
  // copy is new1 and the page's new2.
  it('keeps both versions of a note and of a whiteboard page, the older one marked', () => {
    const deviceNote = listPiece('note', { ...sampleNote, userId: 'u2', json: '<p>Yeni</p>' });
    const devicePage = listPiece('page', { ...samplePage, userId: 'u2', json: strokeJson(7) });
    const plan = planRestore(
      backupWith({ drawings: [], notes: [{ record: sampleNote as never, changedAt: 1000 }], pages: [{ record: samplePage, changedAt: 3000 }] }),
      device({ notes: [deviceNote], pages: [devicePage], dates: { '301/note/n1': { at: 2000, sum: '' }, '301/page/p1': { at: 2000, sum: '' } } }),
      texts,
      ids(),
    );
    // The device's note is newer: it stays, the backup's comes in beside it.
    expect(plan.notes.map(({ piece }) => [piece.id, piece.record.json])).toEqual([['new1', '<p>(eski)</p><p>Not</p>']]);
    // The backup's page is newer: it takes the id, the device's becomes an "(eski)" page.
    expect(plan.pages.map(({ piece }) => [piece.id, piece.record.title, piece.record.json])).toEqual([
      ['p1', samplePage.title, samplePage.json],
      ['new2', `${samplePage.title} (eski)`, strokeJson(7)],
    ]);
  });

  // Puts selectedPosition first, which plain JSON text would show as a difference. The device note
  // has no date and counts as time 0, so without the key sorting the backup's note at 1 would
  // replace it.
  it('sees a note stored with its fields in another order as the same note', () => {
    const { selectedPosition, ...rest } = sampleNote;
    const deviceNote = listPiece('note', { selectedPosition, userId: 'u2', ...rest });
    const plan = planRestore(backupWith({ drawings: [], notes: [{ record: sampleNote as never, changedAt: 1 }] }), device({ notes: [deviceNote] }), texts, ids());
    expect(plan.notes).toEqual([]);
    expect(plan.report.unchanged).toBe(1);
  });
});

describe('merging exercise answers', () => {
  const answer = (underlined: number[], changedAt: number, pageItemId = 30051) => ({
    pageId: 3005,
    pageItemId,
    kind: 'underlineword' as const,
    state: { opened: [], kind: { underlined } },
    checked: false,
    allCorrect: false,
    revealed: false,
    changedAt,
  });
  // The key is book id and item id, as exerciseKeyOf joins them.
  const onDevice = (underlined: number[], changedAt: number) => ({ exercises: new Map([['301/30051', answer(underlined, changedAt)]]) });
  // An older or equally old answer counts as unchanged although its content differs: choose adds
  // nothing to the report there, and the exercise loop adds the 1 itself. For the same answer
  // choose has already counted, and the loop must not count again.
  const cases: [string, Partial<DeviceState>, ReturnType<typeof answer>, { restored: boolean; counts: Record<string, number> }][] = [
    ['an answer the device lacks is added', {}, answer([1], 100), { restored: true, counts: { added: 1 } }],
    ['a newer answer replaces the device\'s', onDevice([2], 50), answer([1], 100), { restored: true, counts: { replaced: 1 } }],
    ['an older answer gives way to the device\'s', onDevice([2], 500), answer([1], 100), { restored: false, counts: { unchanged: 1 } }],
    ['equal times count for the device', onDevice([2], 100), answer([1], 100), { restored: false, counts: { unchanged: 1 } }],
    ['the same answer at another time is left alone', onDevice([1], 5), answer([1], 100), { restored: false, counts: { unchanged: 1 } }],
  ];
  it.each(cases)('%s', (_name, present, incoming, { restored, counts }) => {
    const plan = planRestore(backupWith({ drawings: [], exercises: [{ bookId: 301, ...incoming }] }), device(present), texts, ids());
    expect(plan.exercises).toEqual(restored ? [{ bookId: 301, ...incoming }] : []);
    expect(plan.report).toMatchObject({ added: 0, replaced: 0, unchanged: 0, keptAsOld: 0, ...counts });
  });

  // Page 3005 exists on the device, but item 99999 does not, and both must. The manifest does not
  // list the item either, so no page number can be found.
  it('leaves out the answer of an item the device\'s version of the book lacks, and lists it', () => {
    const plan = planRestore(backupWith({ drawings: [], exercises: [{ bookId: 301, ...answer([1], 100, 99999) }] }), device(), texts, ids());
    expect(plan.exercises).toEqual([]);
    expect(plan.report.missing).toEqual([{ bookId: 301, kind: 'exercise', pageNo: undefined }]);
  });
});
