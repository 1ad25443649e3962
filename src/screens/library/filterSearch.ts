/** The search of a filter group over its options. */

export interface FilterOption {
  id: number;
  title: string;
}

/**
 * Options whose title contains the search text without regard to case, lower-cased by Turkish
 * rules (so "İ" and "I" find "i" and "ı"); all options for an empty search.
 */
export function searchOptions<T extends FilterOption>(options: readonly T[], search: string): T[] {
  const wanted = search.toLocaleLowerCase('tr');
  return wanted === '' ? [...options] : options.filter((option) => (option.title ?? '').toLocaleLowerCase('tr').includes(wanted));
}
