import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '../../../shared/result';
import { parseBook, type Book } from '../../../model/bookModel';
import { forgetImportedBook, getUserBooks, saveBookList, type BookCatalogue, type BookListEntry } from '../../../storage/catalogueStore';
import { createLocalStore } from '../../../storage/localStore';
import { newAccountSettings } from '../../../storage/userAccount';
import { acceptedTypesText, isAcceptedFile } from './acceptedTypes';
import { importBookFile, type ImportSteps } from './importBookFile';
import { addImportedBookToLibrary, catalogueWithImportedBook, readClassesAndLessons } from './importedBooks';

const book = (id: number, extra: Partial<Book> = {}): Book => {
  const parsed = parseBook({ id, title: `Kitap ${id}`, classNames: '5. Sınıf', lessonNames: 'Matematik', pages: [], units: [], ...extra });
  if (!parsed.ok) throw new Error(parsed.error.detail);
  return parsed.value;
};

const diskFull = { kind: 'full' as const, detail: 'disk full' };

const fileData = readClassesAndLessons({
  classList: [{ id: 5, title: '5. Sınıf' }],
  lessonList: [{ id: 9, title: 'Matematik' }, { title: 'no id' }],
});

describe('accepted file types', () => {
  it.each([
    ['kitap.book', true],
    ['KITAP.BOOK', true],
    ['arşiv.book.zip', false],
    ['book', false],
    ['kitap.', false],
  ])('%s accepted: %s', (name, accepted) => {
    expect(isAcceptedFile(name, [{ ext: 'book' }])).toBe(accepted);
  });

  it('lists the types with dots', () => {
    expect(acceptedTypesText([{ ext: 'book' }])).toBe('.book');
    expect(acceptedTypesText([{ ext: 'BOOK' }, { ext: 'kbook' }])).toBe('.book, .kbook');
  });
});

describe('an imported book in the catalogue', () => {
  const now = '2026-12-23T09:00:00+03:00';

  it('joins as a downloaded entry with the ids of its named class and lesson', () => {
    const catalogue = catalogueWithImportedBook(undefined, book(7), fileData, now);
    expect(catalogue.books).toEqual([
      expect.objectContaining({ id: 7, title: 'Kitap 7', classIds: '5', lessonIds: '9', isGroup: false, hasGroup: false, isDownloaded: true, hasUpdate: false, downloadDate: now }),
    ]);
    expect(catalogue.classList).toEqual([{ id: 5, title: '5. Sınıf' }]);
    expect(catalogue.lessonList).toEqual([{ id: 9, title: 'Matematik' }]);
  });

  it('keeps a known entry and every other entry, only marking it downloaded', () => {
    const known: BookListEntry = { id: 7, title: 'Servis adı', classIds: '6', coverImage: 'data:image/png;base64,AA', hasUpdate: true };
    const other: BookListEntry = { id: 8, title: 'Başka', isDownloaded: true, downloadDate: 'earlier' };
    const stored: BookCatalogue = { books: [other, known], classList: [{ id: 6, title: '6. Sınıf' }], lessonList: [], extra: 'kept' };
    const catalogue = catalogueWithImportedBook(stored, book(7), fileData, now);
    expect(catalogue.books).toEqual([other, { ...known, isDownloaded: true, hasUpdate: false, downloadDate: now }]);
    expect(catalogue.classList.map((item) => item.id)).toEqual([6, 5]);
    expect(catalogue.extra).toBe('kept');
  });

  it('shows the new book’s title and cover on the entry of a stored book it replaces', () => {
    const known: BookListEntry = { id: 7, title: 'Eski Ad', classIds: '6', coverImageUrl: 'https://yayin.example/thumbs/thumb_7.png', isDownloaded: true };
    const replaced = catalogueWithImportedBook({ books: [known], classList: [], lessonList: [] }, book(7, { title: 'Yeni Ad', coverImageUrl: 'https://yayin.example/thumbs/thumb_7b.png' }), fileData, now, 'data:image/png;base64,AA', true);
    expect(replaced.books[0]).toMatchObject({ id: 7, title: 'Yeni Ad', classIds: '6', coverImageUrl: 'https://yayin.example/thumbs/thumb_7b.png', coverImage: 'data:image/png;base64,AA' });
  });

  it('gives a new entry the file’s cover picture, but not a known entry with another cover address', () => {
    const cover = 'data:image/png;base64,AA==';
    const imported = book(7, { coverImageUrl: 'https://yayin.example/thumbs/thumb_7.png' });
    expect(catalogueWithImportedBook(undefined, imported, fileData, now, cover).books[0].coverImage).toBe(cover);
    const known: BookCatalogue = { books: [{ id: 7, coverImageUrl: 'https://yayin.example/thumbs/thumb_7b.png', coverImage: null }], classList: [], lessonList: [] };
    expect(catalogueWithImportedBook(known, imported, fileData, now, cover).books[0].coverImage).toBeNull();
  });

  it('files a set member under its set only when the device or the file knows the set', () => {
    const member = book(7, { hasGroup: true, groupId: 70 });
    expect(catalogueWithImportedBook(undefined, member, fileData, now).books[0]).toMatchObject({ hasGroup: false });
    const withSet: BookCatalogue = { books: [{ id: 70, title: 'Set', isGroup: true }], classList: [], lessonList: [] };
    expect(catalogueWithImportedBook(withSet, member, fileData, now).books[1]).toMatchObject({ hasGroup: true, groupId: 70 });
  });

  it('takes a new entry and its set from the file’s catalogue part, without the file’s device flags', () => {
    const file = readClassesAndLessons({
      books: [
        { id: 70, title: 'Fen Seti', isGroup: true, classIds: '5' },
        { id: 7, title: 'Fen 1', hasGroup: true, groupId: 70, classIds: '5', lessonIds: '9', isDownloaded: false, hasUpdate: true },
      ],
      classList: [{ id: 5, title: '5. Sınıf' }],
      lessonList: [],
    });
    const catalogue = catalogueWithImportedBook(undefined, book(7, { hasGroup: true, groupId: 70 }), file, now);
    expect(catalogue.books).toEqual([
      { id: 70, title: 'Fen Seti', isGroup: true, classIds: '5', coverImage: null },
      { id: 7, title: 'Fen 1', hasGroup: true, groupId: 70, classIds: '5', lessonIds: '9', coverImage: null, isDownloaded: true, hasUpdate: false, downloadDate: now },
    ]);
  });

  it('leaves out mistyped fields of the file’s catalogue part and of the stored catalogue', () => {
    const file = readClassesAndLessons({ books: [{ id: '8', title: 9, hasGroup: 'yes', groupId: 'x' }], classList: [{ id: 5, title: null }, { title: 'no id' }] });
    expect(file).toEqual({ books: [{ id: 8 }], classList: [{ id: 5, title: '' }], lessonList: [] });
    const stored = { books: [{ id: 1, isGroup: 'no' }, 'broken'], classList: 'none', lessonList: [] };
    const catalogue = catalogueWithImportedBook(stored, book(8), file, now);
    expect(catalogue.books[0]).toEqual({ id: 1 });
    expect(catalogue.books.map((entry) => entry.id)).toEqual([1, 8]);
    expect(catalogue.classList).toEqual([{ id: 5, title: '' }]);
  });
});

let databases = 0;
async function signedInStore() {
  const store = createLocalStore(`import-test-${++databases}`);
  await store.saveUser({ id: 'u1', email: 'u1@okul.test', title: 'Öğretmen', isActive: true, userSettings: newAccountSettings() });
  return store;
}

describe('adding imported books to the library', () => {
  it('lets the importing user see them after earlier entries, which stay', async () => {
    const store = await signedInStore();
    await store.setItem('books', { books: [{ id: 1, title: 'Eski', classIds: '5' }], classList: [{ id: 5, title: '5. Sınıf' }], lessonList: [] });
    await store.setItem('userBooks-u1', { bookIds: [1], classIds: [5], lessonIds: [] });

    // Two books imported at once must not lose each other's change.
    const added = await Promise.all([addImportedBookToLibrary(book(2), fileData, undefined, store), addImportedBookToLibrary(book(3), fileData, undefined, store)]);
    expect(added.every((result) => result.ok)).toBe(true);

    const seen = await getUserBooks(store);
    expect(seen.ok && seen.value?.books.map((entry) => [entry.id, entry.isDownloaded === true])).toEqual([
      [1, false],
      [2, true],
      [3, true],
    ]);
    expect(seen.ok && seen.value?.lessonList).toEqual([{ id: 9, title: 'Matematik' }]);
  });
});

describe('imported books and the online list', () => {
  it('stay in the importing user’s share when a later list fetch does not name them, also when both run at once', async () => {
    const store = await signedInStore();
    const listAnswer = { books: [{ id: 1, title: 'Eski', classIds: '5' }], classList: [{ id: 5, title: '5. Sınıf' }], lessonList: [] };
    await saveBookList(listAnswer, store);
    await addImportedBookToLibrary(book(2), fileData, undefined, store);
    // A fetch that overlaps a second import loses neither.
    await Promise.all([saveBookList(listAnswer, store), addImportedBookToLibrary(book(3), fileData, undefined, store)]);
    await saveBookList(listAnswer, store);

    const seen = await getUserBooks(store);
    expect(seen.ok && seen.value?.books.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  it('leave the share at the next fetch once deleted, when the list does not name them', async () => {
    const store = await signedInStore();
    await addImportedBookToLibrary(book(2), fileData, undefined, store);
    await forgetImportedBook('u1', 2, store);
    await saveBookList({ books: [{ id: 1, title: 'Eski' }], classList: [], lessonList: [] }, store);
    const seen = await getUserBooks(store);
    expect(seen.ok && seen.value?.books.map((entry) => entry.id)).toEqual([1]);
  });

  it('are the importing user’s only: another account’s fetch does not show them', async () => {
    const store = await signedInStore();
    await addImportedBookToLibrary(book(2), fileData, undefined, store);
    await store.saveUser({ id: 'u2', email: 'u2@okul.test', title: 'Öğrenci', isActive: true, userSettings: newAccountSettings() });
    await saveBookList({ books: [{ id: 1, title: 'Eski' }], classList: [], lessonList: [] }, store);
    const seen = await getUserBooks(store);
    expect(seen.ok && seen.value?.books.map((entry) => entry.id)).toEqual([1]);
  });
});

describe('importing a book file', () => {
  const file = new File(['x'], 'kitaplar.book');

  function steps(overrides: Partial<ImportSteps> = {}): ImportSteps & { saved: unknown[] } {
    const saved: unknown[] = [];
    return {
      saved,
      pathForPickedFile: async () => ok('/host/imports/kitaplar.book'),
      readBookExtFile: async () => ok({ bookList: [{ id: 3, title: 'C' }, { id: 1, title: 'A' }, { id: 2, title: 'B' }], classAndLessonJson: null }),
      saveBook: async (delivered) => {
        saved.push(delivered);
        return ok(book((delivered as Book).id, { title: (delivered as Book).title }));
      },
      saveCover: async () => undefined,
      addToLibrary: async () => ok(undefined),
      isStored: async () => false,
      confirmReplace: async () => true,
      removeStoredBook: async () => ok(undefined),
      discardBook: async () => undefined,
      ...overrides,
    };
  }

  it('stores the books one by one and reports their titles in file order', async () => {
    const titles: string[] = [];
    const result = await importBookFile(file, (title) => titles.push(title), steps());
    expect(result).toEqual(ok({ kind: 'stored', kept: [] }));
    expect(titles).toEqual(['C', 'A', 'B']);
  });

  it('stops at the first book that cannot be stored, keeping the ones before it', async () => {
    const titles: string[] = [];
    const used = steps({
      saveBook: vi.fn(async (delivered: unknown) =>
        (delivered as Book).id === 1 ? err(diskFull) : ok(book((delivered as Book).id, { title: (delivered as Book).title })),
      ),
    });
    const result = await importBookFile(file, (title) => titles.push(title), used);
    expect(result).toEqual(err(diskFull));
    expect(titles).toEqual(['C']);
    expect(used.saveBook).toHaveBeenCalledTimes(2);
  });

  const withFiles = (keepBookFiles: () => Promise<void>) => async () => ok({ bookList: [{ id: 3, title: 'C', pages: [] }], classAndLessonJson: null, keepBookFiles });
  it.each<[string, Partial<ImportSteps>, object]>([
    ['the host cannot read the file', { readBookExtFile: async () => err({ kind: 'host', detail: 'unreadable' }) }, { kind: 'host', detail: 'unreadable' }],
    ['the host cannot keep the book’s files', { readBookExtFile: withFiles(() => Promise.reject(new Error('host gone'))) }, { kind: 'host', detail: expect.stringContaining('host gone') }],
    ['the disk fills while the host keeps the book’s files', { readBookExtFile: withFiles(() => Promise.reject(new DOMException('quota', 'QuotaExceededError'))) }, { kind: 'full' }],
    ['the file holds no book', { readBookExtFile: async () => ok({ bookList: [], classAndLessonJson: null }) }, { kind: 'brokenFile', part: 'noBooks' }],
    ['a book of the file is no book', { readBookExtFile: async () => ok({ bookList: [{ title: 'no id' }], classAndLessonJson: null }) }, { kind: 'brokenFile', part: 'book', detail: 'the book content has no id' }],
  ])('fails when %s, saying why', async (_case, overrides, failure) => {
    const used = steps(overrides);
    expect(await importBookFile(file, () => undefined, used)).toEqual({ ok: false, error: expect.objectContaining(failure) });
    expect(used.saved).toEqual([]);
  });

  it('asks before replacing a stored book: a kept one is skipped, a replaced one goes before its successor is stored', async () => {
    const log: string[] = [];
    const used = steps({
      readBookExtFile: async () =>
        ok({ bookList: [{ id: 3, title: 'C', pages: [] }, { id: 1, title: 'A', pages: [] }], classAndLessonJson: null, keepBookFiles: async (id: number) => void log.push(`files ${id}`) }),
      isStored: async () => true,
      confirmReplace: vi.fn(async (title: string) => title === 'A'),
      removeStoredBook: async (id) => (log.push(`remove ${id}`), ok(undefined)),
      addToLibrary: vi.fn(async () => ok(undefined)),
    });
    const titles: string[] = [];
    expect(await importBookFile(file, (title) => titles.push(title), used)).toEqual(ok({ kind: 'stored', kept: ['C'] }));
    expect(used.confirmReplace).toHaveBeenCalledTimes(2);
    expect(titles).toEqual(['A']);
    expect(used.saved.map((delivered) => (delivered as Book).id)).toEqual([1]);
    expect(log).toEqual(['remove 1', 'files 1']);
    expect(used.addToLibrary).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), expect.anything(), undefined, true);
  });

  it('removes what it wrote for a book it could not store, and nothing of the books before it', async () => {
    const discarded: [number, string[]][] = [];
    const delivered = [
      { id: 3, title: 'C', pages: [] },
      { id: 1, title: 'A', pages: [{ id: 10, bookId: 1, pageNo: 1, pageImageUrl: 'x.png', pageItems: [{ id: 5, order: 1, pageItemType: 90, pageItemTypeStr: 'DragDrop', options: [{ id: 7, imageUrl: 'o.png' }] }] }] },
    ];
    const used = steps({
      readBookExtFile: async () => ok({ bookList: delivered, classAndLessonJson: null }),
      addToLibrary: async (stored) => (stored.id === 1 ? err(diskFull) : ok(undefined)),
      discardBook: async (id, paths) => void discarded.push([id, paths]),
    });
    expect(await importBookFile(file, () => undefined, used)).toEqual(err(diskFull));
    expect(discarded).toEqual([[1, ['1/cover.page', '1/10.page', '1/5/7.opt']]]);
  });

  it('keeps the cover picture the file brings with its book', async () => {

    const cover = 'data:image/jpeg;base64,/9j/';
    const saveCover = vi.fn(async () => undefined);
    const addToLibrary = vi.fn(async () => ok(undefined));
    const used = steps({
      readBookExtFile: async () => ok({ bookList: [{ id: 4, title: 'D', coverImage: cover }, { id: 5, title: 'E', coverImage: 'javascript:x' }], classAndLessonJson: null }),
      saveCover,
      addToLibrary,
    });
    await importBookFile(file, () => undefined, used);
    expect(saveCover.mock.calls).toEqual([[4, cover]]);
    expect(addToLibrary.mock.calls.map((call) => (call as unknown[])[2])).toEqual([cover, undefined]);
  });

  it('reads nothing for a file without a path', async () => {
    const used = steps({ pathForPickedFile: async () => err({ kind: 'host', detail: 'the picked file has no path on this device' }), readBookExtFile: vi.fn() });
    const result = await importBookFile(file, () => undefined, used);
    expect(result).toEqual(ok({ kind: 'noPath', reason: 'the picked file has no path on this device' }));
    expect(used.readBookExtFile).not.toHaveBeenCalled();
  });
});
