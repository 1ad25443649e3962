/**
 * Unsaved whiteboard pages live in the reader state only, and the next book opened replaces
 * them; drawings the device refused to store live in memory only. Leaving the book with either
 * therefore asks first; closing or reloading the window asks through the browser (for drawings
 * not yet written, wherever the user is: see the storage watch).
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import i18n from '../../../app/i18n';
import type { AppStore, RootState } from '../../../state/store';
import type { UserPage } from '../../../state/smartBookSlice';
import { showMessageBox } from '../../../ui/MessageBox';
import { unsavedDrawings } from './whiteboardPages';
import { writeGuard } from '../../../storage/appWriteGuard';

type UnwrittenWork = Pick<typeof writeGuard, 'unwrittenCount'>;

/** Whether any whiteboard page of the open book holds a drawing that is not stored. */
export function hasUnsavedDrawings(state: RootState): boolean {
  const { userPages, userPage } = state.smartBookStore;
  return unsavedDrawings([...userPages, userPage as UserPage]).length > 0;
}

/** Whether the user may leave the book: at once without unsaved or unwritten drawings, else when the user says so. */
export async function leaveTheBook(getState: () => RootState, unwritten: UnwrittenWork = writeGuard): Promise<boolean> {
  if (unwritten.unwrittenCount() > 0 && !(await askToLeave('storage', 'unwritten'))) return false;
  return !hasUnsavedDrawings(getState()) || askToLeave('notesTools', 'whiteboard_unsaved');
}

/** Asks with the texts `<prefix>_title`, `<prefix>_text`, `<prefix>_leave` and `<prefix>_stay` of the namespace. */
async function askToLeave(namespace: 'storage' | 'notesTools', prefix: 'unwritten' | 'whiteboard_unsaved'): Promise<boolean> {
  const t = i18n.getFixedT(null, namespace);
  const answer = await showMessageBox({
    title: t(`${prefix}_title`),
    text: t(`${prefix}_text`),
    buttons: [
      { label: t(`${prefix}_leave`), value: 'leave' },
      { label: t(`${prefix}_stay`), value: 'stay' },
    ],
  });
  return answer === 'leave';
}

/** While the reader is open, closing or reloading the window with unsaved drawings asks first. */
export function useUnsavedDrawingsGuard(): void {
  const store = useStore() as AppStore;
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => {
      if (!hasUnsavedDrawings(store.getState())) return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [store]);
}
