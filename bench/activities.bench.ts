// Activities benchmark in Chromium, on the demo books' exercises: the set-up of the largest
// exercise of every kind, from its start (the background is drawn by then) to the end of its
// first frame (target at most 50 ms), and the frames of a drag of a drag-and-drop piece with
// real mouse input (target: 95 % of frames within 16 ms of main-thread work).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Book, Page, PageItem } from '../src/model/bookModel';
import { chooseActivity } from '../src/activities/registry';
import { ms, percentile, withBenchPage } from './support/chromium';

const PORT = Number(process.env.BENCH_PORT ?? 4332);
const here = path.dirname(fileURLToPath(import.meta.url));
const demo = path.join(here, '..', 'server', 'demo-data');
const RUNS = 15;

interface Bench {
  setUp(page: Page, item: PageItem, runs: number): Promise<{ setUp: number[]; frame: number[]; objects: number }>;
  firstSource(): { x: number; y: number } | undefined;
  startFrames(): void;
  stopFrames(): { frames: number[]; renders: number[] };
  ready(count: number): boolean;
}

/** Every exercise of the demo books with its page, its page picture as a data URL. */
function demoExercises(): { book: Book; page: Page; item: PageItem; key: string; size: number }[] {
  const books = readdirSync(path.join(demo, 'books')).map((name) => JSON.parse(readFileSync(path.join(demo, 'books', name), 'utf8')) as Book);
  return books.flatMap((book) =>
    book.pages.flatMap((page) =>
      page.pageItems.flatMap((item) => {
        const rule = chooseActivity(item);
        return rule ? [{ book, page, item, key: rule.key, size: (item.options ?? []).length }] : [];
      }),
    ),
  );
}

function withPicture(page: Page): Page {
  const file = path.join(demo, 'web', (page.pageImageUrl ?? '').replace('{{WEB}}', ''));
  return { ...page, pageImage: `data:image/jpeg;base64,${readFileSync(file).toString('base64')}` };
}

const verdict = (value: number, target: number) => `(${value <= target ? 'within' : 'OVER'} the ${target} ms target)`;

const exercises = demoExercises();
const largestByKind = new Map<string, (typeof exercises)[number]>();
for (const exercise of exercises) {
  const best = largestByKind.get(exercise.key);
  if (!best || exercise.size > best.size) largestByKind.set(exercise.key, exercise);
}
const largest = [...largestByKind.values()].sort((a, b) => b.size - a.size);

await withBenchPage({ entry: path.join(here, 'activitiesBrowserEntry.ts'), port: PORT, viewport: { width: 1280, height: 800 } }, async (page) => {
  const call = <T>(name: keyof Bench, ...args: unknown[]) =>
    page.evaluate(([fn, values]) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).activitiesBench[fn as string](...(values as unknown[])), [name, args] as const) as Promise<T>;

  console.log(`chromium, 1280 x 800 canvas, the largest demo exercise of each kind, median and worst of ${RUNS} set-ups:`);
  for (const exercise of largest) {
    const figures = await call<{ setUp: number[]; frame: number[]; objects: number }>('setUp', withPicture(exercise.page), exercise.item, RUNS);
    const median = percentile(figures.setUp, 0.5);
    const worst = Math.max(...figures.setUp);
    console.log(
      `  ${exercise.key.padEnd(15)} ${String(exercise.size).padStart(2)} options, ${String(figures.objects).padStart(2)} objects (book ${exercise.book.id} p. ${exercise.page.pageNo})  set-up to first frame ${ms(median)} (worst ${ms(worst)}; the frame alone ${ms(percentile(figures.frame, 0.5))}) ${verdict(median, 50)}`,
    );
  }

  const dragDrop = largestByKind.get('dragdrop');
  if (!dragDrop) return;
  await call('setUp', withPicture(dragDrop.page), dragDrop.item, 1);
  await page.waitForFunction(() => (window as unknown as { activitiesBench: Bench }).activitiesBench.firstSource() !== undefined);
  await page.waitForTimeout(300);
  const from = (await call<{ x: number; y: number }>('firstSource'))!;
  await call('startFrames');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A slow hand: 120 moves over about two seconds, across the page and back.
  for (let step = 1; step <= 120; step++) {
    const t = step / 120;
    await page.mouse.move(from.x + Math.sin(t * Math.PI) * 500, from.y + t * 250);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const { frames, renders } = await call<{ frames: number[]; renders: number[] }>('stopFrames');
  const p95 = percentile(frames, 0.95);
  console.log(`chromium, a drag of a piece of "${dragDrop.item.title}" (book ${dragDrop.book.id} p. ${dragDrop.page.pageNo}, ${dragDrop.size} options), 120 mouse moves:`);
  console.log(`  frames ${frames.length}; main-thread work per frame p50 ${ms(percentile(frames, 0.5))}, p95 ${ms(p95)} ${verdict(p95, 16)}; render alone p95 ${ms(percentile(renders, 0.95))}`);
});
