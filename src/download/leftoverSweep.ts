/**
 * A download (or import) cut short, by a closed tab or a crash, leaves page images, option
 * pictures, media and the book's record of a book that was never marked downloaded; nothing
 * else would ever remove them. At start-up they are swept, while no window of the app is
 * storing book files, and never from a book that the catalogue holds as downloaded.
 */
import { readCatalogue } from '../storage/catalogueStore';
import { whenNoBookFilesAreStored } from '../storage/bookFilesLock';

export interface LeftoverServices {
  /** Ids of the books that have files (page images, option pictures, media) on the device. */
  booksWithFiles(): Promise<number[]>;
  /** The stored catalogue ("books"), as it is stored. */
  catalogue(): Promise<unknown>;
  /** Removes the book's files and record. */
  discardBook(bookId: number): Promise<void>;
}

/** The ids among `withFiles` that the catalogue does not hold as downloaded; none without a catalogue. */
export function leftoverBooks(withFiles: readonly number[], catalogue: unknown): number[] {
  const entries = readCatalogue(catalogue)?.books;
  if (!entries) return [];
  const stored = new Set(entries.filter((entry) => entry.isDownloaded === true).map((entry) => entry.id));
  return [...new Set(withFiles)].filter((id) => !stored.has(id));
}

/**
 * Sweeps the leftovers when no window stores book files; gives the ids swept (none when
 * another window is storing, or when the platform cannot tell).
 */
export async function sweepLeftoverBooks(services: LeftoverServices, exclusively = whenNoBookFilesAreStored): Promise<number[]> {
  const swept: number[] = [];
  await exclusively(async () => {
    const leftovers = leftoverBooks(await services.booksWithFiles(), await services.catalogue());
    for (const bookId of leftovers) {
      await services.discardBook(bookId);
      swept.push(bookId);
    }
  });
  return swept;
}
