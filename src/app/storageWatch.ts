/**
 * Start-up wiring of what watches the device's storage: write failures told to the user, the
 * warning when free space falls under the reserve, the mark that the device holds data, and the
 * ask for persistent storage once there is something to keep, and the browser's question before
 * a window with drawings not yet written is closed.
 */
import { isUserWorkOrBook, spaceNotices, tellWriteFailures } from '../screens/storage/storageNotices';
import { persistence } from '../storage/persistentStorage';
import type { WriteGuard } from '../storage/writeGuard';
import { storedDataMarker } from './startupNotices';

export function watchStorage(guard: WriteGuard): void {
  tellWriteFailures(guard);
  spaceNotices.watchLowSpace(guard);
  guard.onLanded((what) => {
    storedDataMarker.landed(what);
    if (isUserWorkOrBook(what)) void persistence.askOnce();
  });
  // Drawings kept in memory are lost with the window: closing or reloading it asks first.
  window.addEventListener('beforeunload', (event) => {
    if (guard.unwrittenCount() === 0) return;
    event.preventDefault();
    event.returnValue = '';
  });
}
