/*
 * Tests the checks that read stored or received records. Each check offers a quick test, fits, and
 * a strict schema, and the tables feed both the same values and demand the same verdict. The other
 * tests cover the reading itself: a well-formed value must come back as the very same object,
 * while a damaged one is mended field by field or entry by entry. Books are built from a benchmark
 * fixture, cloned and then damaged by a callback in one place.
 */
import { describe, expect, it } from 'vitest';
import { largeBook } from '../../bench/storageFixtures';
import { bookCheck, parseBook } from '../model/bookModel';
import { dictionaryOf, finiteNumber, readChecked, record, text } from './lenientSchema';
import { readCatalogue } from '../storage/catalogueStore';

type Mutable = Record<string, unknown> & { pages: { pageItems: Record<string, unknown>[] }[] };
/**
 * The clone gives each case its own object to damage, so no change reaches another case.
 */
const book = (change: (book: Mutable) => void = () => undefined): unknown => {
  const copy = structuredClone(largeBook(3, 2)) as unknown as Mutable;
  change(copy);
  return copy;
};
const firstItem = (value: Mutable) => value.pages[0].pageItems[0];
const firstOption = (value: Mutable) => (firstItem(value).options as Record<string, unknown>[])[0];

describe('the quick fit test answers as the strict schema does', () => {
  it.each<[string, unknown]>([
    ['a well-formed book', book()],
    ['unknown fields', book((b) => (b.publisherNote = { any: 'thing' }))],
    ['an item without options', book((b) => delete firstItem(b).options)],
    ['an item with options null', book((b) => (firstItem(b).options = null))],
    ['options that are no list', book((b) => (firstItem(b).options = 'none'))],
    ['an id given as digits', book((b) => (b.id = '3'))],
    ['an id with a fraction', book((b) => (firstItem(b).id = 1.5))],
    ['a number that is not finite', book((b) => (firstItem(b).order = Number.POSITIVE_INFINITY))],
    ['NaN in a position', book((b) => (firstOption(b).position = { axisX: NaN, axisY: 0, width: 1, height: 1 }))],
    ['an option position null', book((b) => (firstOption(b).position = null))],
    ['an item position null', book((b) => (firstItem(b).position = null))],
    ['a page without its image field', book((b) => delete (b.pages[0] as Record<string, unknown>).pageImage)],
    ['selectedPage as a list', book((b) => (b.selectedPage = []))],
    ['a field present but undefined', book((b) => (firstItem(b).title = undefined))],
    ['a target without an id', book((b) => (firstOption(b).targets = [{}]))],
    ['no record at all', 'book'],
  ])('%s', (_case, value) => {
    // Only agreement is asserted, not which verdict is right: a value that both accept or both
    // refuse passes.
    expect(bookCheck.fits(value)).toBe(bookCheck.strict.safeParse(value).success);
  });
});

describe('reading records', () => {
  it('gives a well-formed book back as it is, without a copy', () => {
    const value = book();
    const parsed = parseBook(value);
    // Identity, not equality: an equal copy would fail, and so would a refused book, which yields
    // false here.
    expect(parsed.ok && parsed.value).toBe(value);
  });

  it('leaves a mistyped field out and keeps every entry that needs no mending as it came', () => {
    const value = book((b) => (firstItem(b).title = 17)) as Mutable;
    const parsed = parseBook(value);
    if (!parsed.ok) throw new Error(parsed.error.detail);
    const item = parsed.value.pages[0].pageItems[0];
    // The key itself must be gone; a title set to undefined would still be found by "in".
    expect('title' in item).toBe(false);
    expect(item.activityLink).toBe('sound/30000.mp3');
    // The neighbours of the mended item must be the same objects as in the input, so mending one
    // title does not rebuild the second item or the second page.
    expect(parsed.value.pages[0].pageItems[1]).toBe(value.pages[0].pageItems[1]);
    expect(parsed.value.pages[1]).toBe(value.pages[1]);
  });

  it('mends a catalogue entry by entry and keeps what the answer carries beside the lists', () => {
    // Holds one fault of each sort. The id '4' becomes 4 and classIds 7 becomes '7', while groupId
    // 'x' and coverImage 5 are left out; a null coverImage stays. The book without an id is
    // dropped, a class without a title gets an empty one, and a lessonList that is no list becomes
    // an empty one.
    const catalogue = readCatalogue({
      books: [{ id: '4', classIds: 7, groupId: 'x', coverImage: 5, title: 'A' }, { title: 'no id' }, { id: 5, coverImage: null }],
      classList: [{ id: 1 }, { id: 2, title: 'B' }],
      lessonList: 'none',
      version: 3,
    });
    expect(catalogue).toEqual({
      books: [{ id: 4, classIds: '7', title: 'A' }, { id: 5, coverImage: null }],
      classList: [{ id: 1, title: '' }, { id: 2, title: 'B' }],
      lessonList: [],
      version: 3,
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of groupId is
    // checked on the keys.
    expect(Object.keys(catalogue?.books[0] ?? {})).not.toContain('groupId');
  });
});

describe('a record of entries under any keys', () => {
  const dates = dictionaryOf(record({ at: finiteNumber, sum: text }));

  it.each<[string, unknown]>([
    ['well-formed entries', { 'a/1': { at: 1, sum: 'x' }, 'b/2': { at: 2, sum: 'y', more: true } }],
    ['no entries', {}],
    ['an entry of another type', { 'a/1': { at: '1', sum: 'x' } }],
    ['an entry that is no record', { 'a/1': 5 }],
    ['a list', [{ at: 1, sum: 'x' }]],
  ])('is judged by the quick test as by the schema: %s', (_case, value) => {
    expect(dates.fits(value)).toBe(dates.strict.safeParse(value).success);
  });

  it('keeps a well-formed record as it is and passes over the entries it cannot read', () => {
    const value = { 'a/1': { at: 1, sum: 'x' } };
    expect(readChecked(dates, value)).toBe(value);
    // b/2 has a text for its number and no sum, and c/3 is null; both are dropped and a/1 remains.
    expect(readChecked(dates, { 'a/1': { at: 1, sum: 'x' }, 'b/2': { at: 'soon' }, 'c/3': null })).toEqual(value);
    // A value that is no record gives undefined, not an empty record, so a caller can tell the two
    // apart.
    expect(readChecked(dates, 'dates')).toBeUndefined();
  });
});
