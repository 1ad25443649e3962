import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { DisplayType } from '../../model/displayType';
import { createLocalStore } from '../../storage/localStore';
import { bookKey, drawingPath, RecordKey } from '../../model/storageKeys';
import { measureStoredBooks } from './bookSizes';

describe('measureStoredBooks', () => {
  it('gives each stored book its pages, media and the signed-in user\'s drawings, and nothing of its neighbours', async () => {
    const store = createLocalStore('book-sizes-test');
    const entry = (id: number, extra = {}) => ({ id, title: `Kitap ${id}`, isDownloaded: true, ...extra });
    // Book 7 is not downloaded and 9 is a group, so neither may appear in the result.
    await store.setItem(RecordKey.books, { books: [entry(12), entry(120), entry(7, { isDownloaded: false }), entry(9, { isGroup: true })] });
    await store.setItem(bookKey(12), { id: 12 });
    await store.savePageImage(12, 305, 'data:image/png;base64,AAAAAAAA');
    await store.saveOptionImage(12, 77, 3, 'BBBB');
    // A book whose id begins like 12's is another folder altogether.
    await store.savePageImage(120, 1, 'data:image/png;base64,' + 'C'.repeat(1000));
    await store.writeFile(drawingPath('u1', 12, DisplayType.Page, 305), '{"objects":[1]}');
    // Longer than the first user's drawing, so counting the wrong user or both would change the
    // sum.
    await store.writeFile(drawingPath('u2', 12, DisplayType.Page, 305), '{"objects":[1,2,3,4,5,6]}');

    const workCopySize = async (userId: string, bookId: number) => (userId === 'u1' && bookId === 12 ? 300 : 0);
    const sizes = await measureStoredBooks({ store, mediaSize: async (bookId) => (bookId === 12 ? 5000 : 0), workCopySize }, 'u1');

    // 30 + 4 + 9 = 43 for the pages; with 5000 media, 15 drawings and 300 work copy the total is
    // 5358.
    const pages = 'data:image/png;base64,AAAAAAAA'.length + 'BBBB'.length + JSON.stringify({ id: 12 }).length;
    const drawings = '{"objects":[1]}'.length;
    expect(sizes.map((size) => size.bookId)).toEqual([12, 120]);
    expect(sizes[0]).toEqual({ bookId: 12, title: 'Kitap 12', pages, media: 5000, drawings, workCopy: 300, total: pages + 5000 + drawings + 300 });
    // Book 120 has no content record, so its single image is all it counts.
    expect(sizes[1].pages).toBe('data:image/png;base64,'.length + 1000);
    expect((await measureStoredBooks({ store, mediaSize: async () => 0, workCopySize }, undefined))[0]).toMatchObject({ drawings: 0, workCopy: 0 });
  });
});
