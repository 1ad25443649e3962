/*
 * Covers three steps in the life of a book: `parseBook` turns an unknown answer into a usable book
 * or a `malformed` error, `stripBookForStorage` makes the copy without pictures, and
 * `findUnitOfPage` looks up the unit and section of a page number. The first two share one
 * delivered sample, built anew for each use.
 */
import { describe, expect, it } from 'vitest';
import { findUnitOfPage, optionsOf, parseBook, stripBookForStorage, type Book, type Unit } from './bookModel';

/**
 * The picture fields hold the capital words COVER, PAGE and OPT, so that a leftover can be found
 * by searching the stripped book's text.
 */
const deliveredBook = () => ({
  id: 12,
  title: 'Matematik 5',
  coverImageUrl: 'http://127.0.0.1/web/thumbs/thumb_12.png',
  coverImage: 'data:image/png;base64,COVER',
  selectedPage: { id: 1 },
  publisherNote: 'kept as it came',
  pages: [
    {
      id: 301,
      bookId: 12,
      pageNo: 1,
      pageImageUrl: 'http://127.0.0.1/web/p/301.png',
      pageImage: 'data:image/png;base64,PAGE',
      pageItems: [
        {
          id: 77,
          order: 1,
          pageItemType: 20,
          pageItemTypeStr: 'GapFilling',
          options: [{ id: 3, imageBytes: 'OPT', correctAnswer: '42', position: { axisX: 1, axisY: 2, width: 3, height: 4 } }],
        },
        { id: 78, order: 2, pageItemType: 40, pageItemTypeStr: 'Sound', activityLink: 'a.mp3' },
      ],
    },
  ],
  units: [{ id: 1, name: 'A', startPage: 1, endPage: 20, unitContentModels: [{ name: 'B', startPage: 5, endPage: 9 }] }],
});

describe('parseBook', () => {
  it('keeps a well-formed book as it came, unknown fields included', () => {
    const raw = deliveredBook();
    const parsed = parseBook(raw);
    expect(parsed).toEqual({ ok: true, value: raw });
  });

  // Only a book without a usable id, or something that is no record, is refused as a whole; the
  // next case shows that the text '12' is accepted as an id.
  it.each([
    ['not a record', 'a text'],
    ['null', null],
    ['a list', [1]],
    ['no id', { title: 'x', pages: [] }],
    ['an id that is no number', { id: 'twelve', pages: [] }],
  ])('refuses %s as malformed', (_case, raw) => {
    const parsed = parseBook(raw);
    expect(parsed.ok).toBe(false);
    // The check narrows the union for the compiler; a parse that succeeded has already failed the
    // line above.
    if (!parsed.ok) expect(parsed.error.kind).toBe('malformed');
  });

  it('turns missing, null and mistyped parts into what readers can use', () => {
    // Damage is placed at every level, from the book down to an option's targets, to show that a
    // bad part costs only itself and not the book.
    const parsed = parseBook({
      id: '12',
      title: null,
      hasGroup: 'yes',
      pages: [
        null,
        { id: 1 }, // no pageNo
        {
          id: 2,
          pageNo: '7',
          pageImage: null,
          pageItems: [
            { id: 5, order: null, pageItemType: '90', pageItemTypeStr: 4, options: null, position: { axisX: 'left' } },
            { id: 6, options: [null, { id: 'x' }, { id: 9, position: null, targets: [{ id: '3' }, {}] }], setting: { hasCompleteButton: 'no' } },
            { title: 'no id' },
          ],
        },
      ],
      units: [{ id: 1, name: 'A', startPage: 1 }, { id: 2, name: 'B', startPage: 1, endPage: 3, unitContentModels: 'none' }],
    });
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    const book = parsed.value;
    expect(book).toMatchObject({ id: 12, title: '' });
    // A mistyped optional field is dropped, whereas the missing title became an empty text.
    expect(book.hasGroup).toBeUndefined();
    // The null page and the one without `pageNo` are dropped, leaving one of three.
    expect(book.pages).toHaveLength(1);
    const [page] = book.pages;
    // '7' is read as the number 7, and the absent `bookId` is filled with the book's own id, 12.
    expect(page).toMatchObject({ id: 2, pageNo: 7, bookId: 12, pageImage: '' });
    expect(page.pageItems.map((item) => item.id)).toEqual([5, 6]);
    // Null order becomes 0, '90' becomes 90 and the mistyped kind becomes an empty text, while
    // null options stay null. The unusable position is gone.
    expect(page.pageItems[0]).toEqual({ id: 5, order: 0, pageItemType: 90, pageItemTypeStr: '', options: null });
    // Of three options only id 9 survives; of its targets, '3' is read as 3 and the one without an
    // id is dropped.
    expect(page.pageItems[1].options).toEqual([{ id: 9, position: null, targets: [{ id: 3 }] }]);
    expect(page.pageItems[1].setting).toEqual({});
    // A unit without an `endPage` is dropped, but mistyped sections only become null and their
    // unit stays.
    expect(book.units).toEqual([{ id: 2, name: 'B', startPage: 1, endPage: 3, unitContentModels: null }]);
  });
});

describe('stripBookForStorage', () => {
  it('empties every image field, gives an item without options null, and leaves the delivered book alone', () => {
    const parsed = parseBook(deliveredBook());
    // Throws instead of returning, so that a failed parse cannot let this case pass with nothing
    // checked.
    if (!parsed.ok) throw new Error(parsed.error.detail);
    const delivered: Book = parsed.value;
    const stripped = stripBookForStorage(delivered);
    expect(stripped).toMatchObject({ coverImage: '', selectedPage: {}, publisherNote: 'kept as it came' });
    expect(stripped.pages[0].pageImage).toBe('');
    expect(stripped.pages[0].pageItems[0].options).toEqual([
      { id: 3, imageBytes: '', correctAnswer: '42', position: { axisX: 1, axisY: 2, width: 3, height: 4 } },
    ]);
    // The sound item was delivered without options; it is stored with null, which `optionsOf`
    // gives back as an empty list.
    expect(stripped.pages[0].pageItems[1].options).toBeNull();
    expect(optionsOf(stripped.pages[0].pageItems[1])).toEqual([]);
    // The pictures must survive in the delivered object, so stripping has to copy pages, items and
    // options rather than empty them in place.
    expect(delivered.pages[0].pageImage).toBe('data:image/png;base64,PAGE');
    expect(delivered.pages[0].pageItems[0].options?.[0].imageBytes).toBe('OPT');
    // The search respects case, so field names such as `pages` and `options` do not match.
    expect(JSON.stringify(stripped)).not.toMatch(/COVER|PAGE|OPT/);
  });
});

describe('findUnitOfPage', () => {
  // Pages 15 to 20 lie in both units, and page 9 ends section B and begins section C, so the order
  // of the lists decides.
  const units: Unit[] = [
    { id: 1, name: 'A', startPage: 1, endPage: 20, unitContentModels: [{ name: 'B', startPage: 5, endPage: 9 }, { name: 'C', startPage: 9, endPage: 12 }] },
    { id: 2, name: 'Overlapping', startPage: 15, endPage: 30 },
  ];
  it.each([
    [6, 'A', 'B'],
    [9, 'A', 'B'], // both ends included; the first covering section wins
    [12, 'A', 'C'],
    [15, 'A', undefined], // overlapping units: the first in list order wins
    [25, 'Overlapping', undefined],
    [31, undefined, undefined],
  ])('page %i lies in unit %s, section %s', (pageNo, unit, content) => {
    // Page 31 lies beyond both units and finds nothing; page 15 finds unit A but no section, since
    // C ends at 12.
    const found = findUnitOfPage(units, pageNo);
    expect(found?.unit.name).toBe(unit);
    expect(found?.content?.name).toBe(content);
  });
});
