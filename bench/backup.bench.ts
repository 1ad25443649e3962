// Backup benchmark in Chromium: a backup of 44 pages with 500 strokes each, its restore onto a
// device where every page was drawn on too (each page a conflict) and onto an empty one
// (target under 2 s each); and the PDF of a 10-page unit with 500 strokes on every page, drawn
// at the page picture's own resolution (target under 5 s).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ms, withBenchPage } from './support/chromium';

const PORT = Number(process.env.BENCH_PORT ?? 4340);
const here = path.dirname(fileURLToPath(import.meta.url));
const PAGES = 44;
const STROKES = 500;
const UNIT_PAGES = 10;

interface Bench {
  backupAndRestore(pages: number, strokes: number): Promise<{ backupMs: number; restoreMs: number; freshRestoreMs: number; archiveBytes: number; drawingBytes: number }>;
  unitPdf(pages: number, strokes: number): Promise<{ pdfMs: number; pdfBytes: number }>;
}

const verdict = (value: number, target: number) => `(${value < target ? 'under' : 'OVER'} the ${target / 1000} s target)`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

await withBenchPage({ entry: path.join(here, 'backupBrowserEntry.ts'), port: PORT }, async (page) => {
  const bench = (name: keyof Bench, ...args: number[]) =>
    page.evaluate(([method, values]) => ((window as unknown as { backupBench: Record<string, (...a: number[]) => unknown> }).backupBench[method as string](...(values as number[]))), [name, args] as const);
  const backup = (await bench('backupAndRestore', PAGES, STROKES)) as Awaited<ReturnType<Bench['backupAndRestore']>>;
  console.log(`chromium, ${PAGES} page drawings of ${STROKES} strokes (${mb(backup.drawingBytes)} of JSON), backup file ${mb(backup.archiveBytes)} (${(backup.archiveBytes / backup.drawingBytes).toFixed(2)} of the JSON):`);
  console.log(`  backup (read, pack)                              ${ms(backup.backupMs)}  ${verdict(backup.backupMs, 2000)}`);
  console.log(`  restore onto a device with every page drawn on   ${ms(backup.restoreMs)}  ${verdict(backup.restoreMs, 2000)}`);
  console.log(`  restore onto an empty device                     ${ms(backup.freshRestoreMs)}  ${verdict(backup.freshRestoreMs, 2000)}`);
  const pdf = (await bench('unitPdf', UNIT_PAGES, STROKES)) as Awaited<ReturnType<Bench['unitPdf']>>;
  console.log(`chromium, PDF of a ${UNIT_PAGES}-page unit, 1000 x 1400 pages with ${STROKES} strokes each (${mb(pdf.pdfBytes)}):`);
  console.log(`  draw every page off the screen and make the PDF  ${ms(pdf.pdfMs)}  ${verdict(pdf.pdfMs, 5000)}  (${ms(pdf.pdfMs / UNIT_PAGES)} a page)`);
});
