import { screenCode } from '../ui/screenCode.tsx';

/** The screens reached by routes, each fetched on first need; the reader's is in `screens/reader/readerCode.tsx`, since the screens that lead to it fetch it ahead. */
export const loginCode = screenCode(() => import('../screens/login/LoginScreen.tsx'), 'LoginScreen');
export const libraryCode = screenCode(() => import('../screens/library/LibraryScreen.tsx'), 'LibraryScreen');
export const bookDetailCode = screenCode(() => import('../screens/library/BookDetailScreen.tsx'), 'BookDetailScreen');
export const bookSetCode = screenCode(() => import('../screens/library/BookSetScreen.tsx'), 'BookSetScreen');
