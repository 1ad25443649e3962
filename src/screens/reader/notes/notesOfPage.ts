import { describeFailure } from '../../../shared/result';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import i18n from '../../../app/i18n';
import { DisplayType } from '../../../model/displayType';
import type { Page, PageItem } from '../../../model/bookModel';
import { showToast } from '../../../ui/Toast';
import type { UserNote } from './userNote';
import { loadNotes } from './userNotesStore';

/** The page and item a note is put on or shown with; notes live only on pages and items. */
export function noteIdsFor(displayType: DisplayType, page: Page | null, item: PageItem | null): { pageId: number; pageItemId: number } | undefined {
  if (displayType === DisplayType.Page && page) return { pageId: page.id, pageItemId: 0 };
  if (displayType === DisplayType.PageItem && item) return { pageId: 0, pageItemId: item.id };
  return undefined;
}

/** Whiteboard pages and cropped areas take no notes: such a note could never be shown again. */
export const takesNotes = (displayType: DisplayType): boolean => displayType === DisplayType.Page || displayType === DisplayType.PageItem;

/** Tells the user, instead of storing a note that would never be shown again. */
export function showNoNotesHere(): void {
  showToast(() => i18n.t('notesTools:note_not_here'), { duration: 3000, position: 'top' });
}

const RELOAD_AFTER_MS = 200;

export interface NotesOfPageInput {
  displayType: DisplayType;
  currentPage: Page | null;
  currentPageItem: PageItem | null;
  userId: string | undefined;
  bookId: number | undefined;
}

/**
 * The notes of the shown page or item. A change of page, item or mode clears them at once and
 * loads them 200 ms later (a further change within that time starts the wait again); an answer
 * for a page no longer shown is dropped.
 */
export function useNotesOfPage({ displayType, currentPage, currentPageItem, userId, bookId }: NotesOfPageInput) {
  const [notes, setNotes] = useState<UserNote[]>([]);
  const generation = useRef(0);
  const ids = noteIdsFor(displayType, currentPage, currentPageItem);
  const pageId = ids?.pageId;
  const pageItemId = ids?.pageItemId;

  const reload = useCallback(async () => {
    const asked = generation.current;
    if (pageId === undefined || pageItemId === undefined || userId === undefined || bookId === undefined) return;
    const loaded = await loadNotes({ userId, bookId, pageId, pageItemId });
    if (asked !== generation.current) return;
    if (loaded.ok) setNotes(loaded.value);
    else console.error(describeFailure(loaded.error));
  }, [userId, bookId, pageId, pageItemId]);

  // Another view's notes go in the render that shows the view, not a frame later.
  const [notesOf, setNotesOf] = useState({ displayType, currentPage, currentPageItem });
  if (notesOf.displayType !== displayType || notesOf.currentPage !== currentPage || notesOf.currentPageItem !== currentPageItem) {
    setNotesOf({ displayType, currentPage, currentPageItem });
    setNotes([]);
  }

  useLayoutEffect(() => {
    generation.current += 1;
    const timer = setTimeout(() => void reload(), RELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [reload, displayType, currentPage, currentPageItem]);

  return { notes, setNotes, reload };
}
