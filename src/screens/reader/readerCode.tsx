import { useEffect } from 'react';
import { ignoreFailure } from '../../shared/ignoreFailure.ts';
import { screenCode } from '../../ui/screenCode.tsx';
import { whenIdle } from '../../shared/whenIdle.ts';

/** The reader's code, fetched on first need: by its route, or ahead by the screens that lead to it. */
export const readerCode = screenCode(() => import('./ReaderScreen.tsx'), 'ReaderScreen');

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
