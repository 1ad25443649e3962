// Drawing benchmark in Chromium: pages of N = 0 to 10,000 pencil strokes of 60 points with a
// few item icons above them. Measures, against the targets:
// - pen-up until the stroke is drawn and the main thread idle, p99 <= 20 ms at every N;
// - eraser release <= 30 ms for a stroke cutting about 100 strokes, <= 300 ms for about 1,000,
//   no task over 50 ms, the cut shown in the frame after the release (and, beside it, the time
//   until the band and the cut objects are drawn exactly again, <= 300 ms for about 170 cut at
//   N = 2,000);
// - frame p95 while drawing, panning and pinching <= 16.7 ms at N = 10,000, and the gaps between
//   those frames within one frame (the browser draws a canvas's recorded strokes after the script);
// - frame p95 of the laser pointer's trail and of pulling the screen curtain <= 16.7 ms at N = 5,000;
// - JS heap at N = 2,000 about 17 MiB at most;
// - saved size <= 1 MiB per 1,000 strokes and serialising <= 15 ms at N = 2,000.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright';
import { ms, percentile, withBenchPage } from './support/chromium';

const PORT = Number(process.env.BENCH_PORT ?? 4250);
const here = path.dirname(fileURLToPath(import.meta.url));
// DRAWING_SIZES=2000,10000 measures only those pages.
const sizes = (process.env.DRAWING_SIZES ?? '0,1000,2000,5000,10000').split(',').map(Number);
const penUpStrokes = 60;
const frameMoves = 120;
/** One frame, with room for the grain of the frame clock. */
const frameWithGrain = 16.7 * 1.5;

interface Bench {
  setup(strokes: number, saveAtLoad?: boolean, oldFile?: boolean): Promise<{ objects: number; firstSave?: number }>;
  storedFormsWritten(): Promise<{ elapsed: number; slices: number; longestSlice: number }>;
  start(): void;
  penUps(count: number): Promise<{ times: number[]; work: number[] }>;
  erase(span: number, lineWidth: number, y?: number): Promise<{ shown: number; release: number; settled: number; cut: number; longestTask: number }>;
  drawFrames(moves: number): Promise<number[]>;
  panFrames(moves: number): Promise<number[]>;
  pinchFrames(moves: number): Promise<number[]>;
  laserFrames(moves: number): Promise<number[]>;
  curtainFrames(moves: number): Promise<{ work: number[]; gaps: number[] }>;
  takeFrameGaps(): number[];
  serialise(runs: number): { times: number[]; bytes: number; strokes: number };
}

/** Calls one operation of the browser side. */
function call<K extends keyof Bench>(page: Page, name: K, ...args: Parameters<Bench[K]>): Promise<Awaited<ReturnType<Bench[K]>>> {
  return page.evaluate(
    ([operation, values]) => {
      const bench = (window as unknown as { drawingBench: Record<string, (...a: unknown[]) => unknown> }).drawingBench;
      return bench[operation](...values);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<Bench[K]>>>;
}

const within = (value: number, target: number) => (value <= target ? 'within' : 'OVER');
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const line = (label: string, figure: string, target: string) => console.log(`  ${label.padEnd(50)} ${figure.padEnd(34)} ${target}`);

await withBenchPage({ entry: path.join(here, 'drawingBrowserEntry.ts'), port: PORT, viewport: { width: 1280, height: 800 } }, async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  /**
   * After a collection: the JS heap's used size, and that plus the backing stores of array
   * buffers (typed arrays' contents live outside the heap's used size).
   */
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
    return { used: usage.usedSize, withBuffers: usage.usedSize + (usage.backingStorageSize ?? 0) };
  };
  const memoryLines = (label: string, { used, withBuffers }: { used: number; withBuffers: number }, judged: boolean) => {
    const target = (bytes: number) => (judged ? `${within(bytes, 17.5 * 1024 * 1024)} about 17 MiB` : 'for comparison');
    line(label, mib(used), target(used));
    line(`${label.startsWith('  ') ? '  ' : ''}  with array buffers' backing stores`, mib(withBuffers), target(withBuffers));
  };
  /** The first save after a page is loaded: at once, and once the strokes' stored forms are written ahead in idle time. */
  const firstSavesAfterLoad = async (strokes: number) => {
    const oldFile = (await call(page, 'setup', strokes, true, true)).firstSave!;
    const atLoad = (await call(page, 'setup', strokes, true)).firstSave!;
    const heapAfterSave = await heapUsed();
    await call(page, 'setup', strokes);
    const ahead = await call(page, 'storedFormsWritten');
    const heap = await heapUsed();
    const afterAhead = (await call(page, 'serialise', 1)).times[0];
    return { oldFile, atLoad, heapAfterSave, ahead, heap, afterAhead };
  };
  console.log('chromium, 1200 x 760 page canvas, strokes of 60 points, six item icons above them:');
  // A first small page warms the code paths up.
  await call(page, 'setup', 200);
  await call(page, 'start');
  await call(page, 'penUps', 5);
  for (const strokes of sizes) {
    const firstSaves = strokes === 2000 ? await firstSavesAfterLoad(strokes) : undefined;
    const { objects } = await call(page, 'setup', strokes);
    await call(page, 'start');
    console.log(`N = ${strokes.toLocaleString('en')} (${objects.toLocaleString('en')} objects)`);
    const { times: penUps, work } = await call(page, 'penUps', penUpStrokes);
    const p99 = percentile(penUps, 0.99);
    line(`pen-up to drawn and idle, ${penUpStrokes} strokes`, `p50 ${ms(percentile(penUps, 0.5))}, p99 ${ms(p99)}`, `${within(p99, 20)} the 20 ms target`);
    // The same releases without the wait for the next frame, which the release, coming right
    // after a frame, spends mostly idle: the main thread's own work of a pen-up.
    line('  of which work (release and its frame)', `p50 ${ms(percentile(work, 0.5))}, p99 ${ms(percentile(work, 0.99))}`, 'no target of its own');
    if (strokes === 2000) {
      memoryLines('JS heap after collection', await heapUsed(), true);
      const saved = await call(page, 'serialise', 11);
      const serialising = percentile(saved.times.slice(1), 0.5);
      const perThousand = (saved.bytes / saved.strokes) * 1000;
      line('saved drawing', `${mib(saved.bytes)}, ${mib(perThousand)} per 1,000 strokes`, `${within(perThousand, 1024 * 1024)} 1 MiB per 1,000`);
      line('serialising the drawing (median of 10)', ms(serialising), `${within(serialising, 15)} the 15 ms target`);
      // A save follows a change of a few strokes; the first one after the pen-ups writes the new strokes.
      line('  of which the first, after the pen-ups', ms(saved.times[0]), 'no target');
    }
    if (firstSaves) {
      const { oldFile, atLoad, heapAfterSave, ahead, heap, afterAhead } = firstSaves;
      line('first save right after the load', ms(atLoad), `${within(atLoad, 15)} the 15 ms target`);
      line('  the same after loading an old unrounded file', ms(oldFile), 'every stroke written afresh');
      memoryLines('  JS heap after collection, after that save', heapAfterSave, false);
      line('  stored forms written ahead in idle time', `done ${ms(ahead.elapsed)} after the load`, `${ahead.slices} tasks, longest ${ms(ahead.longestSlice)}`);
      memoryLines('  JS heap after collection, written ahead', heap, true);
      line('first save after the stored forms are written', ms(afterAhead), `${within(afterAhead, 15)} the 15 ms target`);
    }
    if (strokes === 2000 || strokes === 10000) {
      // On the densest page an eraser of the usual width cuts about twice as many strokes as
      // 100 along even the shortest stroke: a narrower one cuts about 100 there. The middle
      // stroke at 2,000 cuts about 170, a teacher's usual rub-out, whose exact redraw is held to
      // 300 ms as well.
      const erasings: { span: number; width: number; y?: number; about: string; release: number; exact?: number }[] =
        strokes === 2000
          ? [
              { span: 360, width: 10, about: '100', release: 30 },
              { span: 560, width: 10, y: 150, about: '170', release: 300, exact: 300 },
              { span: 12000, width: 10, about: '1,000', release: 300 },
            ]
          : [
              { span: 40, width: 4, about: '100', release: 30 },
              { span: 950, width: 10, about: '1,000', release: 300 },
            ];
      for (const { span, width, y, about, release: target, exact } of erasings) {
        const { shown, release, settled, cut, longestTask } = await call(page, 'erase', span, width, y);
        const tasks = longestTask > 0 ? `longest task ${ms(longestTask)}` : 'no task over 50 ms';
        const label = `eraser at width ${width}, ${span} px stroke cutting ${cut}`;
        line(label, `release ${ms(release)}; ${tasks}`, `${within(release, target)} ${target} ms for about ${about} cut`);
        line('  the cut shown (the frame after the release)', ms(shown), `${within(shown, frameWithGrain)} one frame (16.7 ms, up to 25 ms for the timer's grain)`);
        line('  until the page is drawn exactly again', ms(settled), exact ? `${within(settled, exact)} ${exact} ms` : `(${within(settled, target)} the same target)`);
      }
    }
    if (strokes === 5000) {
      const frames = await call(page, 'laserFrames', frameMoves);
      const p95 = percentile(frames, 0.95);
      line(`laser trail frames, ${frameMoves} moves and the fade`, `p50 ${ms(percentile(frames, 0.5))}, p95 ${ms(p95)}`, `${within(p95, 16.7)} 16.7 ms`);
      const curtain = await call(page, 'curtainFrames', frameMoves);
      const curtainP95 = percentile(curtain.work, 0.95);
      line(`curtain pulled, ${frameMoves} moves: handling`, `p50 ${ms(percentile(curtain.work, 0.5))}, p95 ${ms(curtainP95)}`, `${within(curtainP95, 16.7)} 16.7 ms`);
      const gapP95 = percentile(curtain.gaps, 0.95);
      line(`  gap between its frames`, `p50 ${ms(percentile(curtain.gaps, 0.5))}, p95 ${ms(gapP95)}`, `${within(gapP95, frameWithGrain)} one frame (16.7 ms, up to 25 ms for the timer's grain)`);
    }
    if (strokes === 10000) {
      for (const [label, name] of [
        ['frames while drawing', 'drawFrames'],
        ['frames while panning (pan tool)', 'panFrames'],
        ['frames while pinching', 'pinchFrames'],
      ] as const) {
        await call(page, 'takeFrameGaps');
        const frames = await call(page, name, frameMoves);
        const p95 = percentile(frames, 0.95);
        line(`${label}, ${frameMoves} moves`, `p50 ${ms(percentile(frames, 0.5))}, p95 ${ms(p95)}`, `${within(p95, 16.7)} 16.7 ms`);
        // The browser draws a canvas's recorded strokes as its frame ends, after the script: the gaps show that too.
        const gaps = await call(page, 'takeFrameGaps');
        const gapP95 = percentile(gaps, 0.95);
        line('  gap between its frames', `p50 ${ms(percentile(gaps, 0.5))}, p95 ${ms(gapP95)}`, `${within(gapP95, frameWithGrain)} one frame (16.7 ms, up to 25 ms for the timer's grain)`);
      }
    }
  }
});
