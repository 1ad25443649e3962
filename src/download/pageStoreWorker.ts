/**
 * The worker that runs page loops of downloads. It opens the app's database itself and writes
 * the page images and option pictures straight into it, reporting each stored page back.
 */
import { storageFailure } from '../storage/storageFailure';
import { createLocalStore, type LocalStore } from '../storage/localStore';
import type { PageJob, PageJobReport } from './pageJobMessages';
import { devicePageServices, storePages } from './storePages';

const stores = new Map<string, LocalStore>();
const report = (message: PageJobReport) => self.postMessage(message);

function storeNamed(databaseName: string): LocalStore {
  let store = stores.get(databaseName);
  if (!store) stores.set(databaseName, (store = createLocalStore(databaseName)));
  return store;
}

self.addEventListener('message', (event: MessageEvent<PageJob>) => {
  const { job, databaseName, bookId, pages } = event.data;
  storePages(devicePageServices(storeNamed(databaseName)), bookId, pages, (stored, count) => report({ job, stored, count })).then(
    (stored) => report(stored.ok ? { job, done: true } : { job, failure: stored.error }),
    // A store that cannot even be opened here rejects before the loop's own failures.
    (cause: unknown) => report({ job, failure: storageFailure(cause) }),
  );
});

report({ ready: true });
