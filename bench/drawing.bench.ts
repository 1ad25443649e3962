// Drawing benchmark: frame time while drawing a stroke on a page that already holds 2,000
// strokes, in Chromium. Target: pencil p95 under 16 ms per frame.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ms, percentile, withBenchPage } from './support/chromium';

const PORT = 4250;
const here = path.dirname(fileURLToPath(import.meta.url));
const strokes = 2000;
const moves = 300;

interface Figures {
  frames: number[];
  release: number;
  objects: number;
  cut: number;
}

await withBenchPage({ entry: path.join(here, 'drawingBrowserEntry.ts'), port: PORT }, async (page) => {
  const measure = (tool: string, steps: number, span: number) =>
    page.evaluate(
      ([count, name, m, s]) =>
        (window as unknown as { drawingBench: { run: (c: number, t: string, m: number, s: number) => Promise<Figures> } }).drawingBench.run(count, name, m, s),
      [strokes, tool, steps, span] as const,
    );
  // A first stroke warms the code paths up.
  await measure('pencil', 50, 1000);
  console.log(`chromium, ${strokes.toLocaleString('en')} strokes on a 1200 x 760 page, one pointer move per frame:`);
  const runs = [
    { tool: 'pencil', steps: moves, span: 1000, label: 'pencil, 1000 px stroke' },
    { tool: 'highlighter', steps: moves, span: 1000, label: 'highlighter, 1000 px' },
    { tool: 'eraser', steps: 40, span: 120, label: 'eraser, 120 px stroke' },
    { tool: 'eraser', steps: moves, span: 1000, label: 'eraser, 1000 px stroke' },
  ];
  for (const { tool, steps, span, label } of runs) {
    const { frames, release, objects, cut } = await measure(tool, steps, span);
    const p95 = percentile(frames, 0.95);
    const verdict = tool === 'pencil' ? `  (${p95 < 16 ? 'under' : 'OVER'} the 16 ms target)` : '';
    console.log(`  ${label.padEnd(24)} ${steps} moves: frame median ${ms(percentile(frames, 0.5))}, p95 ${ms(p95)}, max ${ms(Math.max(...frames))}${verdict}`);
    const after = tool === 'eraser' ? `${cut} objects cut` : `${objects} objects`;
    console.log(`  ${''.padEnd(24)} release until drawn (stroke added or cut, recorded, page redrawn) ${ms(release)}; ${after}`);
  }
});
