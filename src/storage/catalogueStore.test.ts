import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bytesToBase64,
  deleteBook,
  fetchAsDataUrl,
  filterBookList,
  getUserBooks,
  initialFilterSpec,
  loadBook,
  localTimestamp,
  markDownloaded,
  readCatalogue,
  saveBook,
  saveBookList,
  type BookCatalogue,
  type BookListEntry,
  type FilterSpec,
} from './catalogueStore';
import { createLocalStore, type LocalStore } from './localStore';
import { newAccountSettings } from './userAccount';

let count = 0;
async function storeWithUser(userId: string | undefined = 'u1'): Promise<LocalStore> {
  const store = createLocalStore(`catalogue-test-${++count}`);
  if (userId) await store.saveUser({ id: userId, email: `${userId}@okul.test`, title: userId, userSettings: newAccountSettings() });
  return store;
}

const entry = (id: number, extra: Partial<BookListEntry> = {}): BookListEntry => ({
  id,
  title: `Kitap ${id}`,
  coverImageUrl: `http://127.0.0.1/web/thumbs/thumb_${id}.png`,
  classIds: '1',
  lessonIds: '2',
  ...extra,
});

const listResponse = (books: BookListEntry[], extra: Record<string, unknown> = {}) => ({
  books,
  classList: [
    { id: 1, title: '1. Sınıf' },
    { id: 11, title: '11. Sınıf' },
  ],
  lessonList: [
    { id: 2, title: 'Matematik' },
    { id: 3, title: 'Türkçe' },
  ],
  ...extra,
});

function imageResponse(body: string, type = 'image/png'): Response {
  return new Response(new TextEncoder().encode(body), { status: 200, headers: { 'content-type': type } });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fetchAsDataUrl', () => {
  it('asks the server to revalidate and gives the body as a data URL of its media type', async () => {
    const fetchMock = vi.fn(async (_address: string, _init?: RequestInit) => imageResponse('PNG', 'image/png; charset=binary'));
    vi.stubGlobal('fetch', fetchMock);
    expect(await fetchAsDataUrl('http://127.0.0.1/a.png')).toBe(`data:image/png;base64,${btoa('PNG')}`);
    expect(fetchMock.mock.calls[0][1]?.cache).toBe('no-cache');
  });

  it.each([
    ['a refused request', async () => Promise.reject(new TypeError('refused'))],
    ['an error status', async () => new Response('missing', { status: 404 })],
  ])('gives nothing for %s and logs the cause', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await fetchAsDataUrl('http://127.0.0.1/a.png')).toBeUndefined();
    expect(log.mock.calls[0][0]).toBe('An error occurred:');
  });
});

describe('bytesToBase64 without a native encoder', () => {
  // Node has no Uint8Array.prototype.toBase64, so this is the encoder's own path.
  it.each([
    ['nothing', []],
    ['one byte', [0xff]],
    ['two bytes', [0x00, 0x80]],
    ['three bytes', [0xfb, 0xff, 0xbf]],
    ['every byte value, a length that leaves one over', Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) % 256)],
  ])('encodes %s as the standard alphabet with padding', (_case, values) => {
    const bytes = Uint8Array.from(values);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('saveBookList and getUserBooks', () => {
  it('keeps the device flags of known entries and every entry the new list lacks', async () => {
    const store = await storeWithUser();
    await saveBookList(listResponse([entry(1), entry(2), entry(3)]), store);
    await markDownloaded(2, true, store);
    await store.updateItem<BookCatalogue>('books', (current) => {
      const c = readCatalogue(current);
      return c && { ...c, books: c.books.map((b) => ({ ...b, coverImage: `data:cover-${b.id}`, hasUpdate: b.id === 2 })) };
    });
    const { downloadDate } = ((await store.getItem('books')) as BookCatalogue).books[1];

    const saved = await saveBookList(
      listResponse([entry(9), entry(2, { title: 'Yeni başlık' }), entry(3, { coverImageUrl: 'http://127.0.0.1/web/thumbs/thumb_3b.png' })], { extra: 'kept' }),
      store,
    );
    expect(saved.ok).toBe(true);
    const catalogue = ((await store.getItem('books')) as BookCatalogue);
    expect(catalogue.extra).toBe('kept');
    expect(catalogue.books.map((b) => [b.id, b.title, b.isDownloaded, b.hasUpdate, b.coverImage])).toEqual([
      [9, 'Kitap 9', undefined, undefined, undefined],
      [2, 'Yeni başlık', true, true, 'data:cover-2'],
      [3, 'Kitap 3', undefined, false, null], // the cover address changed
      [1, 'Kitap 1', undefined, false, 'data:cover-1'], // no longer listed, kept after the new ones
    ]);
    expect(catalogue.books[1].downloadDate).toBe(downloadDate);
    expect(await store.getItem('userBooks-u1')).toEqual({ bookIds: [9, 2, 3], classIds: [1, 11], lessonIds: [2, 3] });
  });

  it.each([null, 'text', {}, { books: 'none' }])('refuses the answer %j and keeps the catalogue', async (answer) => {
    const store = await storeWithUser();
    await saveBookList(listResponse([entry(1)]), store);
    const saved = await saveBookList(answer, store);
    expect(saved).toMatchObject({ ok: false, error: { kind: 'malformed' } });
    expect(((await store.getItem('books')) as BookCatalogue).books.map((b) => b.id)).toEqual([1]);
  });

  it("gives each user only their share, with the classes and lessons their books name", async () => {
    const store = await storeWithUser('u1');
    await saveBookList(listResponse([entry(1, { classIds: '11', lessonIds: '3' }), entry(2), entry(3, { classIds: '11,1' })]), store);
    await store.setItem('userBooks-u1', { bookIds: [3, 1], classIds: [], lessonIds: [] });
    const view = await getUserBooks(store);
    expect(view.ok && view.value).toEqual({
      books: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 3 })],
      classList: [
        { id: 1, title: '1. Sınıf' },
        { id: 11, title: '11. Sınıf' },
      ],
      lessonList: [
        { id: 2, title: 'Matematik' },
        { id: 3, title: 'Türkçe' },
      ],
    });

    await store.saveUser({ id: 'u2', email: 'u2@okul.test', title: 'u2', userSettings: newAccountSettings() });
    expect(await getUserBooks(store)).toEqual({ ok: true, value: { books: [], classList: [], lessonList: [] } });
    await store.signOut();
    expect(await getUserBooks(store)).toEqual({ ok: true, value: undefined });
  });

  it('passes a failed read on as a failure', async () => {
    const store = await storeWithUser();
    const broken: LocalStore = { ...store, getItem: () => Promise.reject(new Error('disk gone')) };
    expect(await getUserBooks(broken)).toEqual({ ok: false, error: { kind: 'readFailed', detail: 'disk gone' } });
  });
});

describe('a malformed catalogue', () => {
  it('reads as entries with numeric ids and well-typed fields through every catalogue operation', async () => {
    const store = await storeWithUser();
    await store.setItem('books', {
      books: [
        null,
        { id: null },
        'x',
        { id: '3', title: null, classIds: 1, lessonIds: null, coverImageUrl: null, isDownloaded: 'yes', groupId: '10', coverImage: 5, extra: 'kept' },
      ],
      classList: [null, { id: '1', title: null }, { title: 'no id' }],
      lessonList: null,
    });
    await store.setItem('userBooks-u1', { bookIds: [null, '3'], classIds: null, lessonIds: 'x' });
    expect(await getUserBooks(store)).toEqual({
      ok: true,
      value: { books: [{ id: 3, classIds: '1', groupId: 10, extra: 'kept' }], classList: [{ id: 1, title: '' }], lessonList: [] },
    });
    expect((await markDownloaded('3', true, store)).ok).toBe(true);
    const saved = await saveBookList({ books: [null, entry(4)], classList: [{ id: 1 }], lessonList: 'none' }, store);
    if (!saved.ok) throw new Error(saved.error.detail);
    expect(saved.value.books.map((b) => [b.id, b.isDownloaded])).toEqual([
      [4, undefined],
      [3, true],
    ]);
    expect(saved.value.classList).toEqual([{ id: 1, title: '' }]);
    expect(filterBookList(saved.value.books, { ...initialFilterSpec(), classId: 1, status: 1 }).map((b) => b.id)).toEqual([3]);
  });
});

const deliveredBook = () => ({
  id: 12,
  title: 'Fen 5',
  coverImageUrl: 'http://127.0.0.1/web/covers/thumbs/thumb_12.png',
  coverImage: 'data:image/png;base64,OLD',
  pages: [
    {
      id: 301,
      bookId: 12,
      pageNo: 1,
      pageImage: 'data:x',
      pageItems: [
        { id: 77, order: 1, pageItemType: 20, pageItemTypeStr: 'Gap', options: [{ id: 1, imageBytes: 'BYTES1' }, { id: 2, imageUrl: 'http://127.0.0.1/o/2.png', imageBytes: '' }, { id: 3 }] },
        { id: 78, order: 2, pageItemType: 40, pageItemTypeStr: 'Sound' },
      ],
    },
  ],
  units: [],
});

describe('saveBook, loadBook and deleteBook', () => {
  it('stores the cover, the stripped record and the option pictures that come as bytes', async () => {
    const store = await storeWithUser();
    const fetchMock = vi.fn(async () => imageResponse('COVER'));
    vi.stubGlobal('fetch', fetchMock);
    const saved = await saveBook(deliveredBook(), store);
    expect(saved.ok).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1/web/covers/12.png', expect.anything());
    expect(await store.readFile('12/cover.page')).toBe(`data:image/png;base64,${btoa('COVER')}`);
    const loaded = await loadBook(12, store);
    expect(loaded.ok && loaded.value).toEqual(saved.ok && saved.value);
    expect(loaded.ok && loaded.value?.pages[0].pageItems[1].options).toBeNull();
    expect(JSON.stringify(loaded.ok && loaded.value)).not.toMatch(/BYTES1|OLD/);
    await vi.waitFor(async () => expect(await store.readFile('12/77/1.opt')).toBe('BYTES1'));
    expect(await store.readFile('12/77/2.opt')).toBeUndefined();
    expect(await store.readFile('12/77/3.opt')).toBeUndefined();
  });

  it('stores the book even when its cover cannot be fetched', async () => {
    const store = await storeWithUser();
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 500 })));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await saveBook(deliveredBook(), store)).ok).toBe(true);
    expect(await store.readFile('12/cover.page')).toBe('');
  });

  it.each<[string, (store: LocalStore) => Promise<{ ok: boolean }>, string]>([
    ['content that is no book', (store) => saveBook({ title: 'no id' }, store), 'malformed'],
    ['a write the full device refuses', (store) => saveBook(deliveredBook(), { ...store, setItem: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')) }), 'full'],
    ['a failing write', (store) => saveBook(deliveredBook(), { ...store, setItem: () => Promise.reject(new Error('closed')) }), 'writeFailed'],
    ['a failing read', (store) => loadBook(12, { ...store, getItem: () => Promise.reject(new Error('gone')) }), 'readFailed'],
    ['a stored book that is no book', async (store) => (await store.setItem('book-12', { title: 'no id' }), loadBook(12, store)), 'malformed'],
    ['a failing removal', (store) => deleteBook(12, { ...store, removeItem: () => Promise.reject(new Error('gone')) }), 'writeFailed'],
  ])('passes on %s as its kind of failure', async (_case, run, kind) => {
    const store = await storeWithUser();
    vi.stubGlobal('fetch', vi.fn(async () => imageResponse('C')));
    expect(await run(store)).toMatchObject({ ok: false, error: { kind } });
  });

  it('loads nothing for a book never stored, and deleting clears the record and the mark', async () => {
    const store = await storeWithUser();
    vi.stubGlobal('fetch', vi.fn(async () => imageResponse('C')));
    expect(await loadBook(99, store)).toEqual({ ok: true, value: undefined });
    await saveBookList(listResponse([entry(12)]), store);
    await saveBook(deliveredBook(), store);
    await markDownloaded('012', true, store);
    expect(((await store.getItem('books')) as BookCatalogue).books[0].isDownloaded).toBe(true);
    expect((await deleteBook(12, store)).ok).toBe(true);
    expect(await loadBook(12, store)).toEqual({ ok: true, value: undefined });
    expect(((await store.getItem('books')) as BookCatalogue).books[0]).toMatchObject({ isDownloaded: false, hasUpdate: false });
  });

  it('reads a book id given as text as a whole number', async () => {
    const store = await storeWithUser();
    vi.stubGlobal('fetch', vi.fn(async () => imageResponse('C')));
    await saveBookList(listResponse([entry(12)]), store);
    await saveBook(deliveredBook(), store);
    expect(await loadBook('012', store)).toMatchObject({ ok: true, value: { id: 12, title: 'Fen 5' } });
    expect((await deleteBook(' 12', store)).ok).toBe(true);
    expect(await store.getItem('book-12')).toBeUndefined();
  });

  it('marks nothing for an id the catalogue lacks', async () => {
    const store = await storeWithUser();
    await saveBookList(listResponse([entry(1)]), store);
    const before = await store.getItem('books');
    await markDownloaded(2, true, store);
    await markDownloaded('not a number', true, store);
    expect(await store.getItem('books')).toEqual(before);
  });
});

describe('localTimestamp', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  it.each([
    ['Europe/Istanbul', '2026-12-23T09:05:07+03:00'],
    ['America/St_Johns', '2026-12-23T02:35:07-03:30'],
    ['UTC', '2026-12-23T06:05:07+00:00'],
  ])('writes local time to the second with the offset in %s', (timeZone, expected) => {
    process.env.TZ = timeZone;
    expect(localTimestamp(new Date(Date.UTC(2026, 11, 23, 6, 5, 7, 890)))).toBe(expected);
  });
});

describe('filterBookList', () => {
  const books: BookListEntry[] = [
    entry(1, { title: 'Matematik 1', classIds: '1', lessonIds: '2', isDownloaded: true }),
    entry(2, { title: 'Türkçe 11', classIds: '11,12', lessonIds: '3' }),
    entry(10, { title: 'Fen Seti', classIds: '1', isGroup: true }),
    entry(11, { title: 'Fen A', classIds: '1', hasGroup: true, groupId: 10 }),
    entry(12, { title: 'Fen B', classIds: '1', hasGroup: true, groupId: 10, isDownloaded: true }),
    entry(13, { title: 'Fen C', classIds: '1', hasGroup: true, groupId: 10, isDownloaded: true }),
    entry(20, { title: 'Sosyal Seti', classIds: '1', isGroup: true }),
    entry(21, { title: 'Sosyal A', classIds: '1', hasGroup: true, groupId: 20 }),
    { id: 30, classIds: '1', isDownloaded: true },
  ];
  const filters = (change: Partial<FilterSpec>): FilterSpec => ({ ...initialFilterSpec(), ...change });

  it.each([
    ['no filter', filters({}), [1, 2, 10, 11, 12, 13, 20, 21, 30]],
    ['class 1 does not match 11 and 12', filters({ classId: 1 }), [1, 10, 11, 12, 13, 20, 21, 30]],
    ['class 12', filters({ classId: 12 }), [2]],
    ['lesson 3', filters({ lessonId: 3 }), [2]],
    ['name without regard to case, untitled dropped', filters({ title: 'fEN' }), [10, 11, 12, 13]],
    ['downloaded: a set once before its first downloaded member', filters({ status: 1 }), [1, 10, 12, 13, 30]],
    // The main list shows sets, not members: a member found by its own title brings its set.
    ['a name that finds only a member', filters({ title: 'SOSYAL A' }), [20, 21]],
    ['downloaded with a name that finds a member', filters({ status: 1, title: 'fen b' }), [10, 12]],
    ['a name in Turkish capitals', filters({ title: 'TÜRKÇE' }), [2]],
  ])('%s', (_case, filter, ids) => {
    expect(filterBookList(books, filter).map((b) => b.id)).toEqual(ids);
  });

  it('shows a set once even when it is itself marked downloaded after its member', () => {
    const shown = filterBookList(
      [entry(5, { hasGroup: true, groupId: 6, isDownloaded: true }), entry(6, { isGroup: true, isDownloaded: true })],
      filters({ status: 1 }),
    );
    expect(shown.map((b) => b.id)).toEqual([6, 5]);
  });
});
