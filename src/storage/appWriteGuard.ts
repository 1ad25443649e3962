/** The app's one write guard, writing the user's files through the app's local store. */
import { localStore } from './localStore';
import { createWriteGuard } from './writeGuard';

export const writeGuard = createWriteGuard((path, text) => localStore.writeFile(path, text));
