// Runs inside Chromium, on the browser's own IndexedDB, for bench/storage.bench.ts.
import { bytesToBase64, filterBookList, initialFilterSpec, loadBook, saveBookList } from '../src/storage/catalogueStore';
import { createLocalStore } from '../src/storage/localStore';
import { loadPage } from '../src/state/readerNavigation';
import { bookList, imageBytes, largeBook, listResponse } from './storageFixtures';

const median = (values: number[]): number => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed<T>(action: () => Promise<T> | T): Promise<[number, T]> {
  const start = performance.now();
  const value = await action();
  return [performance.now() - start, value];
}

async function run() {
  const store = createLocalStore(`storage-bench-${Date.now()}`);
  await store.saveUser({ id: 'bench', email: 'bench@okul.test', title: 'Bench', userSettings: {} as never });

  const merges: number[] = [];
  for (let round = 0; round < 5; round++) {
    await store.setItem('books', listResponse(bookList(5000)));
    const [ms, result] = await timed(() => saveBookList(listResponse(bookList(5000, 2501)), store));
    if (!result.ok || result.value.books.length !== 7500) throw new Error('the merge lost entries');
    merges.push(ms);
  }

  const list = bookList(5000);
  const filters = [];
  for (let round = 0; round < 20; round++) {
    const [ms] = await timed(() => filterBookList(list, { ...initialFilterSpec(), title: 'mat', classId: 3, status: 1 }));
    filters.push(ms);
  }

  const book = largeBook(77, 300);
  const image = imageBytes(400_000);
  const dataUrl = `data:image/png;base64,${bytesToBase64(image)}`;
  await store.setItem('book-77', book);
  await store.savePageImage(77, book.pages[0].id, dataUrl);
  const opens: number[] = [];
  for (let round = 0; round < 10; round++) {
    const [ms, page] = await timed(async () => {
      const loaded = await loadBook(77, store);
      if (!loaded.ok || !loaded.value) throw new Error('the book did not load');
      return loadPage(loaded.value, loaded.value.pages[0].pageNo, store, 'u1');
    });
    if (!page.ok || page.value.pageImage.length !== dataUrl.length) throw new Error('the page did not load');
    opens.push(ms);
  }

  return {
    recordBytes: JSON.stringify(book).length,
    mergeFirstMs: merges[0],
    mergeMedianMs: median(merges),
    filterMedianMs: median(filters),
    openFirstMs: opens[0],
    openMedianMs: median(opens),
    textPerImageByte: dataUrl.length / image.length,
  };
}

/** Writes distinct page images; the caller measures the database folder on disk around it. */
async function writeImages(count: number, size: number): Promise<void> {
  const store = createLocalStore('storage-bench-images');
  for (let i = 0; i < count; i++) {
    await store.savePageImage(78, i, `data:image/png;base64,${bytesToBase64(imageBytes(size, i + 11))}`);
  }
}

(window as unknown as { storageBench: { run: typeof run; writeImages: typeof writeImages } }).storageBench = { run, writeImages };
