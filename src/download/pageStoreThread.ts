/**
 * Runs the page loops of downloads in a worker of their own, so that drawing the progress or
 * another screen never holds a download up between two pages. Where no worker can be started
 * (no worker support, or its script cannot load), the loop runs in the window instead.
 */
import { err, type DownloadFailure, type Result } from '../shared/result';
import type { PageJob, PageJobReport } from './pageJobMessages';
import { storePages, type PageServices, type PageStored, type PageToStore } from './storePages';

export type StorePages = (bookId: number, pages: readonly PageToStore[], onPageStored: PageStored) => Promise<Result<void, DownloadFailure>>;

interface RunningJob {
  message: PageJob;
  onPageStored: PageStored;
  settle(result: Result<void, DownloadFailure>): void;
}

export function startPageStoreWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./pageStoreWorker.ts', import.meta.url), { type: 'module', name: 'page-store' });
}

export function createPageStore(options: {
  databaseName: string;
  /** The same operations in the window, for where no worker runs. */
  inWindow: PageServices;
  startWorker?: () => Worker | undefined;
}): StorePages {
  const { databaseName, inWindow, startWorker = startPageStoreWorker } = options;
  const jobs = new Map<number, RunningJob>();
  let worker: Worker | undefined;
  let ready = false;
  let unavailable = false;
  let lastJob = 0;

  const runInWindow: StorePages = (bookId, pages, onPageStored) => storePages(inWindow, bookId, pages, onPageStored);

  function onReport({ data }: MessageEvent<PageJobReport>): void {
    if ('ready' in data) {
      ready = true;
      return;
    }
    const running = jobs.get(data.job);
    if (!running) return;
    if ('stored' in data) {
      running.onPageStored(data.stored, data.count);
      return;
    }
    jobs.delete(data.job);
    running.settle('done' in data ? { ok: true, value: undefined } : err(data.failure));
  }

  // A worker that never started has stored nothing: its jobs run in the window from the start,
  // and so does every later one. A worker that fails on the way fails its jobs; the next
  // download starts a new one.
  function onFailure(): void {
    const failed = [...jobs.values()];
    jobs.clear();
    worker?.terminate();
    worker = undefined;
    if (!ready) {
      unavailable = true;
      for (const { message, onPageStored, settle } of failed) void runInWindow(message.bookId, message.pages, onPageStored).then(settle);
      return;
    }
    ready = false;
    for (const { settle } of failed) settle(err({ kind: 'writeFailed', detail: 'the page store stopped' }));
  }

  function currentWorker(): Worker | undefined {
    if (worker || unavailable) return worker;
    try {
      worker = startWorker();
    } catch {
      worker = undefined;
    }
    if (!worker) {
      unavailable = true;
      return undefined;
    }
    worker.addEventListener('message', onReport);
    worker.addEventListener('error', onFailure);
    worker.addEventListener('messageerror', onFailure);
    return worker;
  }

  return (bookId, pages, onPageStored) => {
    const target = currentWorker();
    if (!target) return runInWindow(bookId, pages, onPageStored);
    return new Promise<Result<void, DownloadFailure>>((settle) => {
      const message: PageJob = { job: ++lastJob, databaseName, bookId, pages };
      jobs.set(message.job, { message, onPageStored, settle });
      target.postMessage(message);
    });
  };
}
