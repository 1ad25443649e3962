// Remembered exercise answers in Chromium: what rebuilding a pupil's state adds to the set-up of
// the largest demo exercise of each kind (target: at most 20 ms more than a fresh set-up), from
// the start of the activity to the end of its first frame and to the frame that shows all its pieces.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chooseActivity } from '../src/activities/registry';
import type { Book, Page, PageItem } from '../src/model/bookModel';
import { ms, percentile, withBenchPage } from './support/chromium';
import type { ExerciseState } from '../src/model/exerciseMemory';

const PORT = Number(process.env.BENCH_PORT ?? 4334);
const here = path.dirname(fileURLToPath(import.meta.url));
const demo = path.join(here, '..', 'server', 'demo-data');
const RUNS = 15;
const TARGET_MS = 20;

const books = readdirSync(path.join(demo, 'books')).map((name) => JSON.parse(readFileSync(path.join(demo, 'books', name), 'utf8')) as Book);
const largest = new Map<string, { book: Book; page: Page; item: PageItem; size: number }>();
for (const book of books) {
  for (const page of book.pages) {
    for (const item of page.pageItems) {
      const rule = chooseActivity(item);
      const size = (item.options ?? []).length;
      // An item for which no rule is chosen is skipped. Starting from -1 lets an exercise without
      // options still stand for its kind, and the strict comparison keeps the first of equals:
      // sizes 0, 4, 4 leave the first 4.
      if (rule && size > (largest.get(rule.key)?.size ?? -1)) largest.set(rule.key, { book, page, item, size });
    }
  }
}

/**
 * The picture is inlined as a data URL, so the page in the browser needs no request for it. The
 * spread makes a copy, leaving the loaded book unchanged. A page without an image address resolves
 * to the web folder itself, and reading that throws.
 */
const withPicture = (page: Page): Page => ({
  ...page,
  pageImage: `data:image/jpeg;base64,${readFileSync(path.join(demo, 'web', (page.pageImageUrl ?? '').replace('{{WEB}}', ''))).toString('base64')}`,
});

await withBenchPage({ entry: path.join(here, 'exerciseMemoryBrowserEntry.ts'), port: PORT, viewport: { width: 1280, height: 800 } }, async (browser) => {
  // The callback runs in the browser and cannot see this scope, so the function's name and its
  // arguments travel together as one value.
  const call = <T>(name: string, ...args: unknown[]) =>
    browser.evaluate(([fn, values]) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).exerciseMemoryBench[fn as string](...(values as unknown[])), [name, args] as const) as Promise<T>;
  console.log(`chromium, 1280 x 800 canvas, the largest demo exercise of each kind with every answer given, median of ${RUNS} set-ups:`);
  for (const [key, { book, page, item, size }] of [...largest].sort((a, b) => b[1].size - a[1].size)) {
    const shown = withPicture(page);
    const state = await call<ExerciseState>('fullState', shown, item);
    // Both calls differ only in the state passed. Each makes RUNS + 1 set-ups and drops the first,
    // so 15 timings remain.
    const freshRuns = await call<{ times: number[]; whole: number[] }>('setUps', shown, item, undefined, RUNS);
    const withState = await call<{ times: number[]; whole: number[]; rebuilt: boolean }>('setUps', shown, item, state, RUNS);
    // A set-up that ignored the state would pass for a cheap restore, so the run stops before
    // printing its figures.
    if (!withState.rebuilt) throw new Error(`the state of ${key} was not rebuilt`);
    const [fresh, restored] = [percentile(freshRuns.times, 0.5), percentile(withState.times, 0.5)];
    const [freshWhole, restoredWhole] = [percentile(freshRuns.whole, 0.5), percentile(withState.whole, 0.5)];
    // The larger of the two increases is judged: 12 to 18 ms for the first frame and 30 to 55 ms
    // for all pieces give 25, over the target.
    const added = Math.max(restored - fresh, restoredWhole - freshWhole);
    console.log(
      `  ${key.padEnd(15)} ${String(size).padStart(2)} options (book ${book.id} p. ${page.pageNo}), state ${String(JSON.stringify(state).length).padStart(5)} chars: first frame ${ms(fresh)} fresh / ${ms(restored)} restored, all pieces shown ${ms(freshWhole)} / ${ms(restoredWhole)}; added ${ms(added)} (ratio ${(restoredWhole / freshWhole).toFixed(2)}) ${added <= TARGET_MS ? 'within' : 'OVER'} the ${TARGET_MS} ms target`,
    );
  }
});
