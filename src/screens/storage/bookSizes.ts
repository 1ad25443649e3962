/** What each stored book takes on the device: its pages (with its record and pictures), its media and the user's drawings. */
import { readStoredCatalogue } from '../../storage/catalogueStore';
import type { LocalStore } from '../../storage/localStore';
import { bookFolder, bookKey, userBookDrawingsFolder } from '../../model/storageKeys';

export interface BookSize {
  bookId: number;
  title: string;
  /** The content record, the page images, the cover and the option pictures. */
  pages: number;
  media: number;
  /** The signed-in user's drawings in the book; 0 without a user. */
  drawings: number;
  /** The second copy of the user's work in the book, outside the database; 0 without a user. */
  workCopy: number;
  total: number;
}

export interface BookSizeServices {
  store: Pick<LocalStore, 'getItem' | 'folderSize' | 'recordSize'>;
  mediaSize(bookId: number): Promise<number>;
  workCopySize(userId: string, bookId: number): Promise<number>;
}

/** The stored books of the catalogue, in its order, each with its sizes in bytes. */
export async function measureStoredBooks(services: BookSizeServices, userId: string | undefined): Promise<BookSize[]> {
  const catalogue = await readStoredCatalogue(services.store);
  const stored = (catalogue?.books ?? []).filter((entry) => entry.isDownloaded === true && entry.isGroup !== true);
  const sizes: BookSize[] = [];
  for (const entry of stored) {
    const bookId = Number(entry.id);
    const [files, record, media, drawings, workCopy] = await Promise.all([
      services.store.folderSize(bookFolder(bookId)),
      services.store.recordSize(bookKey(bookId)),
      services.mediaSize(bookId),
      userId === undefined ? 0 : services.store.folderSize(userBookDrawingsFolder(userId, bookId)),
      userId === undefined ? 0 : services.workCopySize(userId, bookId),
    ]);
    const pages = files + record;
    sizes.push({ bookId, title: entry.title ?? String(bookId), pages, media, drawings, workCopy, total: pages + media + drawings + workCopy });
  }
  return sizes;
}
