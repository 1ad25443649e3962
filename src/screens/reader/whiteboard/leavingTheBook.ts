/**
 * Unsaved whiteboard pages live in the reader state only, and the next book opened replaces
 * them. Leaving the book with unsaved drawings therefore asks first; closing or reloading the
 * window asks through the browser.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import i18n from '../../../app/i18n';
import type { AppStore, RootState } from '../../../state/store';
import type { UserPage } from '../../../state/smartBookSlice';
import { showMessageBox } from '../../../ui/MessageBox';
import { unsavedDrawings } from './whiteboardPages';

/** Whether any whiteboard page of the open book holds a drawing that is not stored. */
export function hasUnsavedDrawings(state: RootState): boolean {
  const { userPages, userPage } = state.smartBookStore;
  return unsavedDrawings([...userPages, userPage as UserPage]).length > 0;
}

/** Whether the user may leave the book: at once without unsaved drawings, else when the user says so. */
export async function leaveTheBook(getState: () => RootState): Promise<boolean> {
  if (!hasUnsavedDrawings(getState())) return true;
  const t = i18n.getFixedT(null, 'notesTools');
  const answer = await showMessageBox({
    title: t('whiteboard_unsaved_title'),
    text: t('whiteboard_unsaved_text'),
    buttons: [
      { label: t('whiteboard_unsaved_leave'), value: 'leave' },
      { label: t('whiteboard_unsaved_stay'), value: 'stay' },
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
