/*
 * Checks how page loops are handed to a worker, and what becomes of them when it is absent, fails
 * before it is ready or stops later. A scripted worker records the jobs and answers only when the
 * test says so, which fixes the order of reports exactly. The window's own services note every
 * page they store, so an empty list shows that the window did none of the work.
 */
import { describe, expect, it } from 'vitest';
import type { PageJob, PageJobReport } from './pageJobMessages';
import { createPageStore } from './pageStoreThread';
import type { PageServices, PageToStore } from './storePages';

/** A worker the test answers for: it records the jobs sent and replies as the test says. */
class ScriptedWorker extends EventTarget {
  readonly sent: PageJob[] = [];
  terminated = false;
  /**
   * Only records the job; nothing comes back until the test reports, so a job stays open as long
   * as the test needs.
   */
  postMessage(message: PageJob) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  report(data: PageJobReport) {
    // Listeners run during the dispatch, so the report has been delivered when this returns.
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
}

const pages = (count: number): PageToStore[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, bookId: 8, pageNo: i + 1, pageImageUrl: `http://127.0.0.1/p/${i + 1}.png`, pageItems: [] }));

function windowServices(stored: string[]): PageServices {
  return {
    fetchAsDataUrl: async (address) => `data:image/png;base64,${btoa(address)}`,
    // The void drops the new length that push gives, since the operation promises no value.
    savePageImage: async (bookId, pageId) => void stored.push(`${bookId}/${pageId}`),
    saveOptionImage: async () => undefined,
  };
}

function setUp(startWorker: () => Worker | undefined) {
  const stored: string[] = [];
  const store = createPageStore({ databaseName: 'db', inWindow: windowServices(stored), startWorker });
  return { store, stored };
}

describe('page loops in a worker', () => {
  // Both jobs share one worker and their reports are mixed, so only the job number can tell them
  // apart. The failure of the first must not reach the second, which has already ended well.
  it('keeps the reports of jobs running side by side apart', async () => {
    const worker = new ScriptedWorker();
    // The cast goes through unknown because the class has only the parts of a worker that these
    // tests need.
    const { store, stored } = setUp(() => worker as unknown as Worker);
    const seen: string[] = [];
    const first = store(8, pages(2), (index, count) => seen.push(`a${index}/${count}`));
    const second = store(9, pages(1), (index, count) => seen.push(`b${index}/${count}`));
    // Both jobs are read without any wait, so the store must post them as soon as it is called.
    const [a, b] = worker.sent;
    expect([a.bookId, b.bookId, a.databaseName]).toEqual([8, 9, 'db']);
    worker.report({ ready: true });
    worker.report({ job: a.job, stored: 0, count: 2 });
    worker.report({ job: b.job, stored: 0, count: 1 });
    worker.report({ job: b.job, done: true });
    worker.report({ job: a.job, stored: 1, count: 2 });
    worker.report({ job: a.job, failure: { kind: 'full', detail: 'disk full' } });
    await expect(second).resolves.toEqual({ ok: true, value: undefined });
    await expect(first).resolves.toEqual({ ok: false, error: { kind: 'full', detail: 'disk full' } });
    expect(seen).toEqual(['a0/2', 'b0/1', 'a1/2']);
    expect(stored).toEqual([]);
  });

  it('runs the loops in the window when the worker never starts, then and afterwards', async () => {
    let started = 0;
    const worker = new ScriptedWorker();
    // The comma expression counts the start and then gives the same worker, so a second attempt
    // would show as 2.
    const { store, stored } = setUp(() => (started++, worker as unknown as Worker));
    const first = store(8, pages(2), () => {});
    // The error comes before any ready report, so no page has been stored yet and the whole loop
    // can run in the window. The later call goes there directly: started stays at 1.
    worker.fail();
    await first;
    await store(8, pages(1), () => {});
    expect(stored).toEqual(['8/1', '8/2', '8/1']);
    expect([started, worker.terminated]).toEqual([1, true]);
  });

  // After a ready report the worker may already have stored pages, so the loop is not repeated in
  // the window: the job ends with a failure value, not a rejection, and the list stays empty.
  it('fails the running jobs of a worker that stops on the way, and starts a new one for the next', async () => {
    const workers: ScriptedWorker[] = [];
    const { store, stored } = setUp(() => {
      workers.push(new ScriptedWorker());
      return workers.at(-1) as unknown as Worker;
    });
    const running = store(8, pages(3), () => {});
    workers[0].report({ ready: true });
    workers[0].report({ job: workers[0].sent[0].job, stored: 0, count: 3 });
    workers[0].fail();
    await expect(running).resolves.toMatchObject({ ok: false, error: { kind: 'writeFailed' } });
    const next = store(8, pages(1), () => {});
    expect(workers).toHaveLength(2);
    // A job's end is accepted here although this worker never reported that it was ready.
    workers[1].report({ job: workers[1].sent[0].job, done: true });
    await expect(next).resolves.toEqual({ ok: true, value: undefined });
    expect(stored).toEqual([]);
  });

  // A starter may give undefined or throw; both must lead to the window's loop without an error
  // for the caller.
  it.each([
    ['no worker support', () => undefined],
    [
      'a worker that cannot be made',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('stores in the window with %s', async (_name, startWorker) => {
    const { store, stored } = setUp(startWorker);
    const seen: number[] = [];
    await store(8, pages(2), (index) => seen.push(index));
    // The stored names use page ids, which start at 1, while the progress callback gets positions,
    // which start at 0.
    expect([stored, seen]).toEqual([['8/1', '8/2'], [0, 1]]);
  });
});
