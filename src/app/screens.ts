import { useEffect } from 'react';
import { ignoreFailure } from '../shared/ignoreFailure.ts';
import { screenCode, whenIdle } from './screenCode.tsx';

/** The screens reached by routes, each fetched on first need; the library fetches the reader's ahead. */
export const loginCode = screenCode(() => import('../screens/login/LoginScreen.tsx'), 'LoginScreen');
export const libraryCode = screenCode(() => import('../screens/library/LibraryScreen.tsx'), 'LibraryScreen');
export const readerCode = screenCode(() => import('../screens/reader/ReaderScreen.tsx'), 'ReaderScreen');
export const bookDetailCode = screenCode(() => import('../screens/library/BookDetailScreen.tsx'), 'BookDetailScreen');
export const bookSetCode = screenCode(() => import('../screens/library/BookSetScreen.tsx'), 'BookSetScreen');

/** Starts fetching the reader's code ahead of its route; the route fetches it again after a failure. */
export function fetchReaderAhead(): void {
  void readerCode.load().catch(ignoreFailure('the reader route fetches its code again and shows a failure'));
}

/**
 * Fetches the reader's code once the screen that leads to it is shown and the browser is idle,
 * so that the book opens without waiting for it.
 */
export function useReaderCodeAhead(shown: boolean): void {
  useEffect(() => (shown ? whenIdle(fetchReaderAhead) : undefined), [shown]);
}
