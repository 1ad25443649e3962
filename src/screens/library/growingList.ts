/**
 * The grouped list is drawn a screenful at a time: the first cards at once, more each time the
 * end of the drawn part comes near the view. A list of thousands of entries thus shows, and
 * refilters, as fast as a short one.
 */
import type { ClassGroup } from './groupBooks';

export const cardsPerStep = 30;

/** The groups cut down to their first `limit` cards in all; groups left without cards are dropped. */
export function firstCards<T>(groups: readonly ClassGroup<T>[], limit: number): { groups: ClassGroup<T>[]; hidden: number } {
  let room = limit;
  let hidden = 0;
  const shown: ClassGroup<T>[] = [];
  for (const group of groups) {
    const taken = group.books.slice(0, Math.max(room, 0));
    hidden += group.books.length - taken.length;
    room -= taken.length;
    if (taken.length > 0) shown.push(taken.length === group.books.length ? group : { ...group, books: taken });
  }
  return { groups: shown, hidden };
}
