/** The library list grouped by class name, as the screen shows it. */

export interface GroupableEntry {
  classNames?: string;
  hasGroup?: boolean;
}

export interface ClassGroup<T> {
  name: string;
  books: T[];
}

/** A class name that is a whole number, such as "5". */
const NUMBERED_NAME = /^\d+$/;

/**
 * Groups by `classNames`: names that are whole numbers come first, ascending; the others follow in
 * the order they first occur. Only entries whose `hasGroup` is false get a card (set members and
 * entries without the flag are reached through their set), and a group without cards is left out.
 */
export function groupBooksByClass<T extends GroupableEntry>(books: readonly T[]): ClassGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const book of books) {
    const name = book.classNames ?? '';
    let members = groups.get(name);
    if (!members) groups.set(name, (members = []));
    if (book.hasGroup === false) members.push(book);
  }
  const all = [...groups].map(([name, members]) => ({ name, books: members }));
  const numbered = all.filter((group) => NUMBERED_NAME.test(group.name)).sort((a, b) => Number(a.name) - Number(b.name));
  const named = all.filter((group) => !NUMBERED_NAME.test(group.name));
  return [...numbered, ...named].filter((group) => group.books.length > 0);
}
