/** The search of a filter group over its options. */
import { searchMatches } from '../../storage/searchText';

export interface FilterOption {
  id: number;
  title: string;
}

/** Options whose title contains the search text without regard to case (the library's one search); all options for an empty search. */
export function searchOptions<T extends FilterOption>(options: readonly T[], search: string): T[] {
  return search === '' ? [...options] : options.filter((option) => searchMatches(option.title ?? '', search));
}
