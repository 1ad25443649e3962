/**
 * What an offline account sees: the books stored on this device, whoever downloaded or imported
 * them, with the set of every stored member, and the classes and lessons those entries name.
 */
import type { BookCatalogue, BookListEntry, UserBooks } from '../../storage/catalogueStore';

const idsOf = (text: string | undefined): number[] =>
  (text ?? '')
    .split(',')
    .map((part) => Number.parseInt(part, 10))
    .filter((id) => Number.isInteger(id));

export function storedBooksOfDevice(catalogue: BookCatalogue | undefined): UserBooks {
  const books = Array.isArray(catalogue?.books) ? catalogue.books : [];
  const storedSets = new Set(books.filter((entry) => entry.isDownloaded && entry.hasGroup).map((entry) => Number(entry.groupId)));
  const kept: BookListEntry[] = books.filter(
    (entry) => (entry.isDownloaded === true && !entry.isGroup) || (entry.isGroup === true && storedSets.has(Number(entry.id))),
  );
  const classIds = new Set(kept.flatMap((entry) => idsOf(entry.classIds)));
  const lessonIds = new Set(kept.flatMap((entry) => idsOf(entry.lessonIds)));
  return {
    books: kept,
    classList: (catalogue?.classList ?? []).filter((item) => classIds.has(Number(item.id))),
    lessonList: (catalogue?.lessonList ?? []).filter((item) => lessonIds.has(Number(item.id))),
  };
}
