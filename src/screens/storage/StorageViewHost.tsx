import { lazy, Suspense, useSyncExternalStore } from 'react';
import { storageViewOpener } from './storageViewOpener';

// The view is rarely opened: its code comes with the first opening, not with the first screen.
const StorageView = lazy(async () => ({ default: (await import('./StorageView')).StorageView }));

/** The storage view, drawn above all screens while it is asked for. */
export function StorageViewHost() {
  const request = useSyncExternalStore(storageViewOpener.subscribe, storageViewOpener.current);
  return request ? (
    <Suspense fallback={null}>
      <StorageView onBookDeleted={request.onBookDeleted} />
    </Suspense>
  ) : null;
}
