/** The whiteboard pages' rules that need no store: new pages, titles, and which unsaved pages to keep. */
import { objectsOfDrawing } from '../../../model/drawingJson';
import type { UserPage } from '../../../state/smartBookSlice';
import { newRecordId } from '../../../storage/recordId';

export type PaperType = 'graph-paper' | 'lined-paper';

export function blankUserPage(userId: string, bookId: number): UserPage {
  return { id: newRecordId(), userId, json: '', bookId, title: '', isSaved: false };
}

/**
 * The number of the next saved page: one more than the saved pages the user sees in the list,
 * raised past every number a saved title already has, so that after a removal no two pages
 * share a number.
 */
export function nextPageNumber(savedTitles: readonly string[]): number {
  const used = new Set(savedTitles.map((title) => /^(\d+)\./.exec(title)?.[1]).filter((digits) => digits !== undefined).map(Number));
  let next = savedTitles.length + 1;
  while (used.has(next)) next++;
  return next;
}

/** "4. Sayfa - " and the date and time as the interface language writes them. */
export function savedPageTitle(pageNumber: number, locale: string, now: Date = new Date()): string {
  return `${pageNumber}. Sayfa - ${now.toLocaleString(locale)}`;
}

const STORED_TITLE = /^(\d+)\. Sayfa - (.*)$/s;

/**
 * A saved page's title as shown: the record keeps "4. Sayfa - <date>", which is shown through
 * the language's form of it ("Page 4 - <date>"); any other title is shown as it is.
 */
export function shownPageTitle(title: string, form: (parts: { number: string; date: string }) => string): string {
  const parts = STORED_TITLE.exec(title);
  return parts ? form({ number: parts[1], date: parts[2] }) : title;
}

/** Whether a page's drawing holds anything; an empty page loses nothing when it is dropped. */
export function hasDrawing(page: Pick<UserPage, 'json'>): boolean {
  return objectsOfDrawing(page.json).length > 0;
}

/** A page with the canvas's drawing of it: a saved page then holds changes that its stored copy lacks. */
export function withDrawing(page: UserPage, json: string): UserPage {
  return { ...page, json, ...(page.isSaved ? { isEdited: true } : {}) };
}

/**
 * What a reload from the store or leaving the book would lose: new pages that hold a drawing,
 * and saved pages changed since they were stored (even when the change emptied them).
 */
export function unsavedDrawings(pages: readonly UserPage[]): UserPage[] {
  return pages.filter((page) => (page.isSaved ? page.isEdited === true : hasDrawing(page)));
}

/**
 * The list after a reload from the store: the stored pages, behind the unsaved pages that hold
 * a drawing (newest first, as new pages are put at the front); a stored page changed since
 * keeps its changes. Unsaved empty pages are dropped.
 */
export function reloadedPages(stored: readonly UserPage[], current: readonly UserPage[]): UserPage[] {
  const storedIds = new Set(stored.map((page) => page.id));
  const unsaved = unsavedDrawings(current);
  const changed = new Map(unsaved.map((page) => [page.id, page]));
  return [...unsaved.filter((page) => !storedIds.has(page.id)), ...stored.map((page) => changed.get(page.id) ?? page)];
}

export function belongsTo(page: Partial<UserPage>, userId: string | undefined, bookId: number | undefined): page is UserPage {
  return Boolean(page.id) && page.userId === userId && Number(page.bookId) === Number(bookId);
}
