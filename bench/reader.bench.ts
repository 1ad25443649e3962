// The reader in Chromium against the built app and the demo service:
//   1. route to first page painted, for the 44-page demo book and a generated 300-page book
//      (target <= 250 ms), with the reader's code loaded, and from a library just loaded without
//      any cache, with the code fetched at the press or ahead by the library;
//   2. page turn to the next page painted (target: p95 within 1 frame after the canvas's 75 ms debounce);
//   3. main-thread time of saving the drawing of a page with 1,000 strokes (target <= 30 ms);
//   4. the JS heap after paging through 300 pages and back, from cold and after a warm-up lap
//      (target within 3% of the start);
//   5. the cold start to the library's first card, through the splash.
// "Painted" is the first animation frame after the page's image was drawn on a canvas: an
// init script notes every draw of a large image whose address differs from the last one drawn.
import { rm } from 'node:fs/promises';
import type { Browser, Page, Route } from 'playwright';
import { buildServer } from '../server/app.ts';
import { databaseName } from '../e2e/support/app.ts';
import { expectStored, filesBelow, readRecord, signIn, startDownload } from '../e2e/libraryFlows.ts';
import { activeUserId, drawStroke, waitForCanvasView } from '../e2e/support/reader.ts';
import { buildApp, heapUsed, launchChromium, megabytes } from './support/builtApp.ts';
import { percentile } from './support/chromium.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4272);
const OUT_DIR = 'dist-bench-reader';
const DEMO_BOOK = 301;
const BIG_BOOK = 9301;
const BIG_PAGES = 300;
const STROKES = 1000;
/**
 * The waits the reader had on its way to the first page (its sketch area measured 400 ms after it
 * opened, the canvas's first view 100 ms after it was made); today's times are set against them.
 */
const FORMER_FIXED_DELAYS_MS = 400 + 100;
const ROUTE_TARGET_MS = 250;
/** The splash screen's wait before the library. */
const SPLASH_MS = 2000;
/** The canvas loads a changed view 75 ms after the change. */
const TURN_DEBOUNCE_MS = 75;
const ROUTE_ROUNDS = 7;
const COLD_ROUNDS = 5;
/** How long the library shows before a realistic cold opening: it fetches the reader's code meanwhile. */
const LIBRARY_SHOWN_MS = 1000;
/** The reader's own code, apart from what it shares with the library and the parts it fetches later. */
const READER_CODE = '**/assets/ReaderScreen-*.js';
const TURNS = 40;
const FRAME_MS = 1000 / 60;
const SAVE_ROUNDS = 7;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const median = (values: number[]) => percentile(values, 0.5);
const verdict = (value: number, target: number) => `target <= ${target} ms: ${value <= target ? 'met' : 'MISSED'}`;

interface Paint {
  at: number;
  presented: number;
  expected: boolean;
}
type BenchWindow = Window & { __paints: Paint[]; __expectedSrc?: string; __forgetLastPaint: () => void; __name: unknown };

/** Runs in the page before the app: notes when a new page image is drawn, and the frame after it. */
function paintWatcher() {
  const w = window as unknown as BenchWindow;
  w.__name = (fn: unknown) => fn; // tsx names functions with a helper that functions sent into the page also call
  const paints: Paint[] = [];
  w.__paints = paints;
  let last = '';
  // A new screen paints its first page anew even when it is the image painted last.
  w.__forgetLastPaint = () => (last = '');
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    const image = args[0];
    // Page images are data URLs of tens of kilobytes; icons and textures are far smaller.
    // Only a draw on the page's own canvas counts, not one on a canvas off the page.
    if (image instanceof HTMLImageElement && image.src.length > 20_000 && image.src !== last && this.canvas.isConnected) {
      last = image.src;
      const paint = { at: performance.now(), presented: 0, expected: image.src === w.__expectedSrc };
      paints.push(paint);
      requestAnimationFrame(() => (paint.presented = performance.now()));
    }
    return (drawImage as (...a: unknown[]) => void).apply(this, args);
  } as typeof drawImage;
}

/** Reads a file of the app's database. */
function readFile(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(
    ({ name, path }) =>
      new Promise<string | undefined>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction('files').objectStore('files').get(path);
          read.onsuccess = () => {
            request.result.close();
            resolve(read.result as string | undefined);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    { name: databaseName, path },
  );
}

/**
 * Makes a 300-page book out of the stored demo book, in the page: its pages again and again
 * with new ids and numbers, each page image stored under the new book. Page 1 takes the demo
 * book's second image, so that the two books' first pages differ.
 */
async function storeBigBook(page: Page): Promise<void> {
  await page.evaluate(
    ({ name, source, target, pages }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction('records').objectStore('records').get(`book-${source}`);
          read.onsuccess = async () => {
            const book = read.result as { id: number; title: string; pages: { id: number; pageNo: number; bookId: number; pageItems: { id: number }[] }[] };
            const made = Array.from({ length: pages }, (_, i) => {
              const from = book.pages[(i + 1) % book.pages.length];
              const pageId = target * 1000 + i + 1;
              return { from, page: { ...from, id: pageId, bookId: target, pageNo: i + 1, pageItems: from.pageItems.map((item, n) => ({ ...item, id: pageId * 100 + n })) } };
            });
            const images = await Promise.all(
              made.map(
                ({ from }) =>
                  new Promise<string>((done, fail) => {
                    const file = db.transaction('files').objectStore('files').get(`${source}/${from.id}.page`);
                    file.onsuccess = () => done(file.result as string);
                    file.onerror = () => fail(file.error);
                  }),
              ),
            );
            const records = db.transaction('records');
            const readRecordOf = <T,>(key: string) =>
              new Promise<T | undefined>((done, fail) => {
                const got = records.objectStore('records').get(key);
                got.onsuccess = () => done(got.result as T | undefined);
                got.onerror = () => fail(got.error);
              });
            const catalogue = await readRecordOf<{ books: { id: number }[] }>('books');
            const active = await readRecordOf<{ id: string }>('active-user');
            const share = await readRecordOf<{ bookIds: number[] }>(`userBooks-${active?.id}`);
            const entry = catalogue?.books.find((listed) => Number(listed.id) === source);
            if (!catalogue || !entry || !active) throw new Error('Error: the demo book is not listed');
            const tx = db.transaction(['records', 'files'], 'readwrite');
            tx.objectStore('records').put({ ...book, id: target, title: `${book.title} (300)`, pages: made.map((entry) => entry.page), units: [] }, `book-${target}`);
            // The reader opens only a book of the account's list: the big book is listed as one it imported.
            tx.objectStore('records').put({ ...catalogue, books: [...catalogue.books, { ...entry, id: target }] }, 'books');
            tx.objectStore('records').put({ bookIds: [target], classIds: [], lessonIds: [] }, `importedBooks-${active.id}`);
            tx.objectStore('records').put({ ...share, bookIds: [...(share?.bookIds ?? []), target] }, `userBooks-${active.id}`);
            made.forEach(({ page: made }, i) => tx.objectStore('files').put(images[i], `${target}/${made.id}.page`));
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        };
      }),
    { name: databaseName, source: DEMO_BOOK, target: BIG_BOOK, pages: BIG_PAGES },
  );
}

/** Forgets the paints noted so far, so that the page's heap holds no growing record of them. */
const forgetPaints = (page: Page) => page.evaluate(() => void (window as unknown as BenchWindow).__paints.splice(0));

/** Waits until a new page image is presented (optionally the expected one) and gives its frame time. */
async function presented(page: Page, expected = false): Promise<number> {
  return (await paintTimes(page, expected)).presented;
}

/** Waits until a new page image is presented and gives the time of its draw and of its frame. */
async function paintTimes(page: Page, expected = false): Promise<{ at: number; presented: number }> {
  const handle = await page.waitForFunction(
    (expected) => {
      const paint = (window as unknown as BenchWindow).__paints.find((entry) => entry.presented > 0 && (!expected || entry.expected));
      return paint ? { at: paint.at, presented: paint.presented } : false;
    },
    expected,
    { timeout: 20_000, polling: 'raf' },
  );
  const times = (await handle.jsonValue()) as { at: number; presented: number };
  // Every handle is held in the page until it is let go: undisposed, they would grow its heap.
  await handle.dispose();
  return times;
}

/**
 * Moves the app to a route as its own links do, and gives the time until its first page is
 * painted; `pressed` runs right after the route is pushed.
 */
async function routeToFirstPage(page: Page, bookId: number, pressed?: () => void): Promise<number> {
  const book = await readRecord<{ pages: { id: number }[] }>(page, `book-${bookId}`);
  if (!book) throw new Error(`Error: book ${bookId} is not stored`);
  const firstPageId = book.pages[0].id;
  const expectedSrc = await readFile(page, `${bookId}/${firstPageId}.page`);
  await page.evaluate((src) => ((window as unknown as BenchWindow).__expectedSrc = src), expectedSrc);
  await forgetPaints(page);
  const start = await page.evaluate((path) => {
    (window as unknown as BenchWindow).__forgetLastPaint();
    const at = performance.now();
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
    return at;
  }, `/smartBook/${bookId}/1`);
  pressed?.();
  const painted = await presented(page, true);
  await page.evaluate(() => ((window as unknown as BenchWindow).__expectedSrc = undefined));
  return painted - start;
}

async function backToLibrary(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/books');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator('article').first().waitFor();
}

async function routeBench(page: Page) {
  const figures: { label: string; warm: number[] }[] = [
    { label: `demo book ${DEMO_BOOK} (44 pages)`, warm: [] },
    { label: `generated book (${BIG_PAGES} pages)`, warm: [] },
  ];
  // The first opening of the run also loads the reader's code; the cold openings are measured apart.
  await routeToFirstPage(page, DEMO_BOOK);
  await backToLibrary(page);
  for (let round = 0; round < ROUTE_ROUNDS; round++) {
    for (const [i, bookId] of [DEMO_BOOK, BIG_BOOK].entries()) {
      figures[i].warm.push(await routeToFirstPage(page, bookId));
      await backToLibrary(page);
    }
  }
  console.log(`route to first page painted, median of ${ROUTE_ROUNDS} openings from the library (the reader's code already loaded):`);
  for (const { label, warm } of figures) {
    const total = median(warm);
    console.log(`  ${label.padEnd(32)} ${ms(total)} in all   ${verdict(total, ROUTE_TARGET_MS)}`);
    console.log(`  ${''.padEnd(32)} ratio ${(total / FORMER_FIXED_DELAYS_MS).toFixed(2)} against the ${FORMER_FIXED_DELAYS_MS} ms of fixed waits the reader once had`);
  }
  console.log(`route to first page painted from a library just loaded, nothing cached, median of ${COLD_ROUNDS} openings:`);
  for (const [i, bookId] of [DEMO_BOOK, BIG_BOOK].entries()) {
    const atPress: number[] = [];
    const afterLibrary: number[] = [];
    for (let round = 0; round < COLD_ROUNDS; round++) {
      atPress.push(await coldRouteToFirstPage(page, bookId, 'at the press'));
      afterLibrary.push(await coldRouteToFirstPage(page, bookId, 'after the library'));
    }
    console.log(`  ${figures[i].label.padEnd(32)} reader's code fetched at the press: ${ms(median(atPress))}   ${verdict(median(atPress), ROUTE_TARGET_MS)}`);
    console.log(`  ${''.padEnd(32)} after ${LIBRARY_SHOWN_MS} ms on the library, which fetches it ahead: ${ms(median(afterLibrary))}`);
  }
}

/**
 * Opens a book from a library loaded afresh without any cache (so that the reader's code is
 * fetched, parsed and compiled anew): either with the reader's code held back until the press
 * (the library asks for it ahead as soon as it is idle), or after the library was shown for a while.
 */
async function coldRouteToFirstPage(page: Page, bookId: number, codeFetched: 'at the press' | 'after the library'): Promise<number> {
  const held: Route[] = [];
  let holding = codeFetched === 'at the press';
  const hold = (route: Route) => (holding ? void held.push(route) : route.continue());
  await page.route(READER_CODE, hold);
  const session = await page.context().newCDPSession(page);
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  try {
    await page.goto('/books');
    await page.locator('article').first().waitFor({ timeout: 20_000 });
    if (codeFetched === 'after the library') await page.waitForTimeout(LIBRARY_SHOWN_MS);
    const time = await routeToFirstPage(page, bookId, () => {
      holding = false;
      for (const route of held.splice(0)) void route.continue();
    });
    await backToLibrary(page);
    return time;
  } finally {
    await session.send('Network.setCacheDisabled', { cacheDisabled: false });
    await session.detach();
    await page.unroute(READER_CODE, hold);
  }
}

const stepButton = (page: Page, direction: 'next' | 'previous') => page.locator(`[data-step="${direction}"]:visible`).first();

/** Presses next or previous and gives the times until the new page is drawn and until its frame. */
async function turn(page: Page, direction: 'next' | 'previous'): Promise<{ drawn: number; presented: number }> {
  await forgetPaints(page);
  const button = await stepButton(page, direction).elementHandle();
  const start = await page.evaluate((element) => {
    const at = performance.now();
    (element as HTMLElement).click();
    return at;
  }, button);
  await button.dispose();
  const { at, presented } = await paintTimes(page);
  return { drawn: at - start, presented: presented - start };
}

async function turnBench(page: Page) {
  await routeToFirstPage(page, DEMO_BOOK);
  await waitForCanvasView(page);
  const turns: { drawn: number; presented: number }[] = [];
  for (let i = 0; i < TURNS; i++) turns.push(await turn(page, 'next'));
  const times = turns.map((entry) => entry.presented);
  const own = percentile(times, 0.95) - TURN_DEBOUNCE_MS;
  const drawn = percentile(turns.map((entry) => entry.drawn), 0.95) - TURN_DEBOUNCE_MS;
  console.log(`page turn to next page painted, demo book ${DEMO_BOOK}, ${TURNS} turns with the next button:`);
  console.log(`  median ${ms(median(times))}, p95 ${ms(percentile(times, 0.95))} in all; p95 ${ms(own)} after the ${TURN_DEBOUNCE_MS} ms debounce   target <= 1 frame (${ms(FRAME_MS)}): ${own <= FRAME_MS ? 'met' : 'MISSED'}`);
  console.log(`  drawn on the canvas (before the wait for the frame that shows it): p95 ${ms(drawn)} after the debounce`);
  await backToLibrary(page);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { timerId?: number; timeout?: number; frame?: string } };
}

/**
 * Main-thread time of the save that a change schedules: the task in which the 50 ms timer that
 * the change set fires (serialising, filtering and handing the text to the database).
 */
function saveTaskTimes(events: TraceEvent[], afterTs: number): number[] {
  const installs = events.filter((event) => event.name === 'TimerInstall' && event.ts > afterTs && event.args?.data?.timeout === 50);
  const tasks = events.filter((event) => event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'));
  return installs.flatMap((install) => {
    const fire = events.find((event) => event.name === 'TimerFire' && event.args?.data?.timerId === install.args?.data?.timerId && event.pid === install.pid);
    if (!fire) return [];
    const task = tasks.find((entry) => entry.tid === fire.tid && entry.pid === fire.pid && entry.ts <= fire.ts && entry.ts + (entry.dur ?? 0) >= fire.ts);
    return task ? [(task.dur ?? 0) / 1000] : [];
  });
}

async function saveBench(browser: Browser, page: Page) {
  await routeToFirstPage(page, DEMO_BOOK);
  await waitForCanvasView(page);
  await drawStroke(page);
  await page.waitForTimeout(300);
  const [drawingPathOf] = await filesBelow(page, `${await activeUserId(page)}/${DEMO_BOOK}/page`);
  if (!drawingPathOf) throw new Error('Error: no drawing was saved');
  const stroke = JSON.parse((await readFile(page, drawingPathOf))!) as { objects: Record<string, number>[] };
  const model = stroke.objects[0];
  // A thousand copies of the user's own stroke, spread over the page.
  const objects = Array.from({ length: STROKES }, (_, i) => ({ ...model, left: (model.left ?? 0) + ((i * 37) % 400) - 200, top: (model.top ?? 0) + ((i * 53) % 500) - 250 }));
  const text = JSON.stringify({ ...stroke, objects });
  await page.evaluate(
    ({ name, path, text }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => {
          const tx = request.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(text, path);
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        request.onerror = () => reject(request.error);
      }),
    { name: databaseName, path: drawingPathOf, text },
  );
  await backToLibrary(page);
  await routeToFirstPage(page, DEMO_BOOK);
  await waitForCanvasView(page);
  await page.waitForTimeout(1000);

  const times: number[] = [];
  for (let round = 0; round < SAVE_ROUNDS; round++) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
    await drawStroke(page, (round % 5) * 12 - 24);
    await page.waitForTimeout(400);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    const release = events.filter((event) => event.name === 'EventDispatch' && (event.args?.data as { type?: string } | undefined)?.type === 'mouseup').at(-1);
    times.push(...saveTaskTimes(events, release?.ts ?? 0));
  }
  const saved = JSON.parse((await readFile(page, drawingPathOf))!) as { objects: unknown[] };
  console.log(`saving the drawing of a page with ${STROKES.toLocaleString('en')} strokes (${saved.objects.length} objects, ${(text.length / 1024).toFixed(0)} KiB), ${times.length} saves after a stroke:`);
  console.log(`  main-thread time of the save task: median ${ms(median(times))}, max ${ms(Math.max(...times))}   ${verdict(median(times), 30)}`);
  await backToLibrary(page);
}

/** The heap's objects by their kind, from a snapshot: V8's compiled code apart from the app's data. */
async function heapWithoutCode(page: Page): Promise<{ code: number; rest: number }> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { code: 0, rest: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    // Objects of the browser's own (DOM, styles, the DevTools agent's records) are not on V8's heap.
    if (type === 'native' || type === 'synthetic') continue;
    sizes[type === 'code' ? 'code' : 'rest'] += snapshot.nodes[i + sizeAt];
  }
  return sizes;
}

/** Pages to the end of the range and back with the buttons, waiting for every page to be painted. */
async function pageThereAndBack(page: Page, pages: number): Promise<void> {
  for (let i = 1; i < pages; i++) await turn(page, 'next');
  for (let i = 1; i < pages; i++) await turn(page, 'previous');
}

/** Laps of the whole book there and back after the start: the first is also the warm-up of the second. */
const HEAP_LAPS = 2;
const HEAP_TARGET = 1.03;

/**
 * The JS heap over whole laps of the 300-page book. Every ratio counts the whole of the page's
 * V8 heap after two full collections, V8's compiled code included. A snapshot then splits the
 * same heap into that code (bytecode and machine code, made as the page-turn path is compiled and
 * optimised on first use) and everything else, to tell where a growth lies; it excludes nothing
 * from the ratios. From cold, the start is the heap right after opening the book; after a
 * warm-up, it is the heap after the first lap, and the second lap is set against it.
 */
async function heapBench(page: Page) {
  await routeToFirstPage(page, BIG_BOOK);
  await waitForCanvasView(page);
  const read = async () => ({ used: await heapUsed(page), ...(await heapWithoutCode(page)) });
  const readings = [await read()];
  const started = Date.now();
  for (let lap = 1; lap <= HEAP_LAPS; lap++) {
    await pageThereAndBack(page, BIG_PAGES);
    // The last page's deferred work (its save check, icons, idle writes) is over.
    await page.waitForTimeout(1000);
    readings.push(await read());
  }
  const paging = Date.now() - started;
  const mb = megabytes;
  const judged = (ratio: number) => `ratio ${ratio.toFixed(3)}   target within ${Math.round((HEAP_TARGET - 1) * 100)}%: ${ratio <= HEAP_TARGET ? 'met' : 'MISSED'}`;
  const turns = HEAP_LAPS * 2 * (BIG_PAGES - 1);
  console.log(`JS heap (after garbage collection, compiled code included) paging the ${BIG_PAGES}-page book to its end and back ${HEAP_LAPS} times (${(turns / (paging / 1000)).toFixed(1)} pages/s):`);
  readings.forEach((reading, lap) => {
    const label = lap === 0 ? 'at the start, right after opening' : `back at page 1 after lap ${lap}`;
    console.log(`  ${label.padEnd(36)} ${mb(reading.used)}   (snapshot: compiled code ${mb(reading.code)}, everything else ${mb(reading.rest)})`);
  });
  const [cold, warm, last] = [readings[0], readings[1], readings[HEAP_LAPS]];
  console.log(`  from cold, lap 1 against the start:              ${judged(warm.used / cold.used)}`);
  console.log(`    of which compiled code ${judged(warm.code / cold.code)}; everything else ${judged(warm.rest / cold.rest)}`);
  console.log(`  after a warm-up, lap ${HEAP_LAPS} against the end of lap 1:  ${judged(last.used / warm.used)}`);
  console.log(`    of which compiled code ${judged(last.code / warm.code)}; everything else ${judged(last.rest / warm.rest)}`);
}

const START_ROUNDS = 5;

/**
 * The cold start to the library: the app loaded afresh at its root with an account signed in,
 * through the splash (which waits 2000 ms), until the library's first card is drawn.
 */
async function startBench(page: Page) {
  const times: number[] = [];
  for (let round = 0; round < START_ROUNDS; round++) {
    await page.goto('/');
    await page.locator('article').first().waitFor({ timeout: 20_000 });
    times.push(await page.evaluate(() => performance.now()));
  }
  console.log(`cold start to the library's first card, from the page load at "/", median of ${START_ROUNDS} loads:`);
  console.log(`  ${ms(median(times))} in all, ${ms(median(times) - SPLASH_MS)} besides the splash's ${SPLASH_MS} ms`);
}

async function main(): Promise<void> {
  buildApp(OUT_DIR);
  const app = await buildServer({ staticDir: OUT_DIR, companion: false });
  const origin = await app.listen({ host: '127.0.0.1', port: PORT });
  const browser = await launchChromium();
  try {
    // A wide classroom board: the page with the side columns and the vertical tool box.
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 1920, height: 1080 }, serviceWorkers: 'block' });
    await context.addInitScript(paintWatcher);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await signIn(page);
    await startDownload(page, DEMO_BOOK);
    await expectStored(page, DEMO_BOOK);
    await storeBigBook(page);
    // BENCH_PART=route, turn, save, heap or start runs one part only.
    const part = process.env.BENCH_PART;
    if (!part || part === 'route') await routeBench(page);
    if (!part || part === 'turn') await turnBench(page);
    if (!part || part === 'save') await saveBench(browser, page);
    if (!part || part === 'heap') await heapBench(page);
    if (!part || part === 'start') await startBench(page);
  } finally {
    await browser.close();
    await app.close();
    await rm(OUT_DIR, { recursive: true, force: true });
  }
}

await main();
