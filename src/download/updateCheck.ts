/**
 * The update check: tells the service the download dates of the stored books and marks the
 * catalogue entries that have a newer version. The marks show at the library's next reload.
 */
import type { Result, ServiceFailure } from '../shared/result';

export interface UpdateCheckEntry {
  id: number;
  downloadDate?: string;
}

export interface UpdateCheckServices<C> {
  /** The books the service has a newer version of. */
  request(list: { bookId: number; createdOn: string }[]): Promise<Result<readonly { bookId: number }[], ServiceFailure>>;
  /** Read-modify-write of the stored catalogue, never overlapping other changes of it. */
  changeCatalogue(change: (catalogue: C) => C): Promise<void>;
}

interface CatalogueWithBooks {
  books: { id: number | string; hasUpdate?: boolean }[];
}

/** Sets `hasUpdate` on the entries whose id, read as a whole number, was answered. */
export function markBookUpdates<C extends CatalogueWithBooks>(catalogue: C, ids: readonly number[]): C {
  const wanted = new Set(ids);
  if (!catalogue?.books || wanted.size === 0) return catalogue;
  return {
    ...catalogue,
    books: catalogue.books.map((entry) =>
      wanted.has(Number.parseInt(String(entry.id), 10)) ? { ...entry, hasUpdate: true } : entry,
    ),
  };
}

/** Sends the check, even for an empty list; the promise ends with the whole check. A failed request is ignored. */
export function startUpdateCheck<C extends CatalogueWithBooks>(
  services: UpdateCheckServices<C>,
  entries: readonly UpdateCheckEntry[],
): Promise<void> {
  const list = entries.map((entry) => ({ bookId: entry.id, createdOn: entry.downloadDate ?? '' }));
  return services
    .request(list)
    .then(async (answer) => {
      const ids = answer.ok ? answer.value.map((entry) => entry.bookId) : [];
      if (ids.length > 0) await services.changeCatalogue((catalogue) => markBookUpdates(catalogue, ids));
    })
    .catch((error) => console.warn('Update check failed:', error));
}
