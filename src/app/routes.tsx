import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useRoutes, type RouteObject } from 'react-router';
import { ErrorBoundary } from '../ui/ErrorBoundary.tsx';
import { SplashScreen } from './SplashScreen.tsx';
import { BookAccessGuard } from '../screens/library/BookAccessGuard.tsx';
import { readBookAhead } from '../state/bookReadAhead.ts';
import { localStore } from '../storage/localStore.ts';
import { bookDetailCode, bookSetCode, libraryCode, loginCode } from './screens.tsx';
import { fetchReaderAhead, readerCode } from '../screens/reader/readerCode.tsx';

export interface AppRoute {
  path: string;
  /** Exact routes match only the whole path (a trailing "/" allowed); the others any path below it. */
  exact: boolean;
  screen: ComponentType;
  /** The route parameter naming a book: the screen opens only when the signed-in account may open that book. */
  bookParam?: string;
  /** Started with the access check, so that the screen's code and first reads need not wait for it. */
  prepare?: (params: Readonly<Record<string, string | undefined>>) => void;
}

/** The reader's code and its book's first reads start together, before the access check ends. */
function prepareReader(params: Readonly<Record<string, string | undefined>>): void {
  fetchReaderAhead();
  readBookAhead(params.id, params.pageNo, localStore);
}

/** The route table, matched in this order; a path matching none draws nothing. */
export const appRoutes: AppRoute[] = [
  { path: '/', exact: true, screen: SplashScreen },
  { path: '/login', exact: true, screen: loginCode.Component },
  { path: '/books', exact: true, screen: libraryCode.Component },
  { path: '/smartBook/:id/:pageNo', exact: false, screen: readerCode.Component, bookParam: 'id', prepare: prepareReader },
  { path: '/book-detail/:bookId/:isGroup', exact: false, screen: bookDetailCode.Component, bookParam: 'bookId' },
  { path: '/book-group/:bookId', exact: false, screen: bookSetCode.Component },
];

/**
 * The table as router routes. The router's own patterns already allow a trailing "/" on a
 * whole-path match; a prefix route gets a trailing splat so that deeper paths match it too.
 * The patterns never overlap, so the router's ranking picks the same route as first-match
 * order, and no catch-all route exists.
 */
export const appRouteObjects: RouteObject[] = appRoutes.map(({ path, exact, screen: Screen, bookParam, prepare }) => ({
  path: exact ? path : `${path}/*`,
  element: bookParam ? (
    <BookAccessGuard param={bookParam} prepare={prepare}>
      <Screen />
    </BookAccessGuard>
  ) : (
    <Screen />
  ),
}));

/** The route switch. */
export function AppRoutes() {
  const element = useRoutes(appRouteObjects);
  const location = useLocation();
  const navigate = useNavigate();
  const { t } = useTranslation('translation', { keyPrefix: 'book_detail' });
  return (
    // A new path gives a failed screen a fresh start; screens that stay are not redrawn anew.
    <ErrorBoundary resetKey={location.pathname} onLeave={{ label: t('return_to_library'), action: () => void navigate('/books') }}>
      {element}
    </ErrorBoundary>
  );
}
