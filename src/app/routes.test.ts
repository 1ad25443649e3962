import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { appRouteObjects, appRoutes } from './routes.tsx';

/** The table pattern that a path reaches, or null when it draws nothing. */
function routeFor(pathname: string, basename?: string): { path: string; params: Record<string, string | undefined> } | null {
  const matches = matchRoutes(appRouteObjects, pathname, basename);
  if (!matches) return null;
  const index = appRouteObjects.indexOf(matches[0].route);
  return { path: appRoutes[index].path, params: matches[0].params };
}

describe('route table', () => {
  it.each([
    ['/', '/'],
    ['/login', '/login'],
    ['/login/', '/login'],
    ['/books', '/books'],
    ['/books/', '/books'],
    ['/smartBook/12/undefined', '/smartBook/:id/:pageNo'],
    ['/smartBook/12/5/', '/smartBook/:id/:pageNo'],
    ['/smartBook/12/5/more/below', '/smartBook/:id/:pageNo'],
    ['/book-detail/7/false', '/book-detail/:bookId/:isGroup'],
    ['/book-detail/7/true/units', '/book-detail/:bookId/:isGroup'],
    ['/book-group/3', '/book-group/:bookId'],
    ['/book-group/3/x', '/book-group/:bookId'],
  ])('%s reaches %s', (pathname, path) => {
    expect(routeFor(pathname)?.path).toBe(path);
  });

  it.each(['/login/extra', '/books/12', '/splash', '/smartBook/12', '/smartBook', '/book-detail/7', '/book-groups/3', '/bookslist'])(
    '%s reaches no route',
    (pathname) => {
      expect(routeFor(pathname)).toBeNull();
    },
  );

  it('gives the reader its parameters as texts', () => {
    expect(routeFor('/smartBook/12/undefined')?.params).toMatchObject({ id: '12', pageNo: 'undefined' });
    expect(routeFor('/book-detail/7/false')?.params).toMatchObject({ bookId: '7', isGroup: 'false' });
  });

  it('lives below the route base path', () => {
    expect(routeFor('/okul/books/', '/okul')?.path).toBe('/books');
    expect(routeFor('/okul', '/okul')?.path).toBe('/');
    expect(routeFor('/books', '/okul')).toBeNull();
  });
});
