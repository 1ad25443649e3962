// Page canvas benchmark in Chromium: JSON export and import of a 1,000-object drawing
// (target under 50 ms each), and the view load of a page with 30 items: time until the page
// background and every icon are on the canvas (target under 200 ms after the image is decoded;
// the icons are placed 150 ms after the background by design).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ms, percentile, withBenchPage } from './support/chromium';

const PORT = Number(process.env.BENCH_PORT ?? 4330);
const here = path.dirname(fileURLToPath(import.meta.url));
const OBJECTS = 1000;
const ITEMS = 30;

interface JsonFigures {
  toJSON: number[];
  fromJSON: number[];
  libraryLoad: number[];
  bytes: number;
  objects: number;
}
type ViewFigures = { decode: number; background: number; icons: number }[];
interface Bench {
  json(count: number, runs: number): Promise<JsonFigures>;
  viewLoad(count: number, runs: number): Promise<ViewFigures>;
}

const verdict = (value: number, target: number) => `(${value < target ? 'under' : 'OVER'} the ${target} ms target)`;

await withBenchPage({ entry: path.join(here, 'canvasBrowserEntry.ts'), port: PORT }, async (page) => {
  const json = await page.evaluate(([count]) => (window as unknown as { canvasBench: Bench }).canvasBench.json(count, 16), [OBJECTS] as const);
  // The first run warms the code paths up. The young generation is collected every other load or
  // so, which makes single loads alternate between two figures: the median is taken over 15.
  const toJSON = percentile(json.toJSON.slice(1), 0.5);
  const fromJSON = percentile(json.fromJSON.slice(1), 0.5);
  console.log(`chromium, a drawing of ${json.objects.toLocaleString('en')} objects (${(json.bytes / 1024).toFixed(0)} KiB of JSON), median of ${json.toJSON.length - 1} runs:`);
  console.log(`  toJSON (with the text)                 ${ms(toJSON)}  ${verdict(toJSON, 50)}`);
  console.log(`  fromJSON (load, record, first render)  ${ms(fromJSON)}  ${verdict(fromJSON, 50)}`);
  const library = percentile(json.libraryLoad.slice(1), 0.5);
  console.log(`  the library's own load and render      ${ms(library)}  (page canvas / library ${(fromJSON / library).toFixed(2)})`);

  const views = await page.evaluate(([count]) => (window as unknown as { canvasBench: Bench }).canvasBench.viewLoad(count, 6), [ITEMS] as const);
  const background = percentile(views.map((v) => v.background), 0.5);
  const icons = percentile(views.map((v) => v.icons), 0.5);
  const decode = percentile(views.map((v) => v.decode), 0.5);
  console.log(`chromium, view load of a 1000 x 1400 page with ${ITEMS} item icons on a 1200 x 800 canvas, median of ${views.length} runs:`);
  console.log(`  page image decode alone                 ${ms(decode)}`);
  console.log(`  background set                          ${ms(background)}`);
  console.log(`  background and all icons                ${ms(icons)}  (${ms(icons - decode)} after the decode) ${verdict(icons - decode, 200)}`);
  console.log(`  of which the fixed wait before icons    ${ms(150)}; icon placement after it ${ms(icons - background - 150)}`);
});
