// Download of the largest demo book through the app's client against raw fetches of the same
// bytes: under node and in Chromium, where the app really runs. The ratio is client MB/s over
// raw MB/s. In Chromium the media stage (the files the items name, kept in Cache Storage) is
// timed too: the download with and without its media, and with media against raw fetches.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { buildServer, defaultDataDir } from '../server/app.ts';
import { DemoContent } from '../server/service/content.ts';
import type { Book } from '../src/model/bookModel.ts';
import { bundleForBrowser, chromiumArgs, chromiumPath } from './support/chromium.ts';
import { measureDownload, type DownloadFigures } from './downloadMeasure.ts';

const ROUNDS = 7;
const account = ['ogretmen@demo.okul', 'demo1234'] as const;
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The largest demo book by the bytes a download of it transfers, its media included, and the
 * book with the most media bytes when that is another one.
 */
async function chooseBooks(): Promise<{ id: number; pages: number; why: string }[]> {
  const content = new DemoContent(defaultDataDir);
  const books: { id: number; pages: number; bytes: number; mediaBytes: number }[] = [];
  for (const name of await readdir(path.join(defaultDataDir, 'books'))) {
    const book = JSON.parse(await readFile(path.join(defaultDataDir, 'books', name), 'utf8')) as Book;
    const withoutMedia = structuredClone(book);
    for (const page of withoutMedia.pages) for (const item of page.pageItems ?? []) delete item.activityLink;
    const bytes = await content.downloadBytes(book);
    books.push({ id: book.id, pages: book.pages.length, bytes, mediaBytes: bytes - (await content.downloadBytes(withoutMedia)) });
  }
  const largest = [...books].sort((a, b) => b.bytes - a.bytes)[0];
  const mostMedia = [...books].sort((a, b) => b.mediaBytes - a.mediaBytes)[0];
  return [
    { ...largest, why: 'the largest book' },
    ...(mostMedia.id !== largest.id ? [{ ...mostMedia, why: 'the book with the most media' }] : []),
  ];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const megabytes = (bytes: number) => bytes / (1024 * 1024);

function report(where: string, figures: DownloadFigures): void {
  const clientRate = megabytes(figures.clientBytes) / (median(figures.clientMs) / 1000);
  const rawRate = megabytes(figures.rawBytes) / (median(figures.rawMs) / 1000);
  console.log(`${where}:`);
  console.log(`  through the client (downloadBook + fetchAsDataUrl)  ${median(figures.clientMs).toFixed(1).padStart(7)} ms  ${clientRate.toFixed(1).padStart(6)} MB/s`);
  console.log(`  raw fetch of the same bytes                         ${median(figures.rawMs).toFixed(1).padStart(7)} ms  ${rawRate.toFixed(1).padStart(6)} MB/s`);
  console.log(`  ratio client / raw                                  ${(clientRate / rawRate).toFixed(2)}`);
  console.log(`  content request alone: client ${median(figures.contentClientMs).toFixed(1)} ms, raw ${median(figures.contentRawMs).toFixed(1)} ms, ratio ${(median(figures.contentRawMs) / median(figures.contentClientMs)).toFixed(2)}`);
  if (figures.clientBytes !== figures.rawBytes) console.log(`  NOTE: the byte counts differ (${figures.clientBytes} vs ${figures.rawBytes})`);
  const media = figures.media;
  if (!media) {
    console.log('  media stage: not measured here (no Cache Storage)');
    return;
  }
  const withMediaMs = median(figures.clientMs) + median(media.clientMs);
  const rawWithMediaMs = median(figures.rawMs) + median(media.rawMs);
  const allBytes = figures.clientBytes + media.bytes;
  console.log(`  media stage alone (${media.count} files, ${megabytes(media.bytes).toFixed(2)} MB into Cache Storage) ${median(media.clientMs).toFixed(1)} ms, raw fetch ${median(media.rawMs).toFixed(1)} ms, ratio ${(median(media.rawMs) / median(media.clientMs)).toFixed(2)}`);
  console.log(`  download without media                              ${median(figures.clientMs).toFixed(1).padStart(7)} ms`);
  console.log(`  download with media                                 ${withMediaMs.toFixed(1).padStart(7)} ms  ${(megabytes(allBytes) / (withMediaMs / 1000)).toFixed(1).padStart(6)} MB/s`);
  console.log(`  raw fetch of the same bytes (with media)            ${rawWithMediaMs.toFixed(1).padStart(7)} ms  ${(megabytes(allBytes) / (rawWithMediaMs / 1000)).toFixed(1).padStart(6)} MB/s`);
  console.log(`  ratio with media: client / raw                      ${(rawWithMediaMs / withMediaMs).toFixed(2)}`);
}

const script = await bundleForBrowser(path.join(here, 'downloadBrowserEntry.ts'));
const app = await buildServer({ service: { dataDir: defaultDataDir }, companion: false });
// The page lives on the service's own origin, as the app does.
app.get('/bench.js', (_request, reply) => reply.type('text/javascript').send(script));
app.get('/bench.html', (_request, reply) => reply.type('text/html').send('<!doctype html><script src="/bench.js"></script>'));
// BENCH_PORT when given, so that runs beside others keep to their own port; any free port otherwise.
const origin = await app.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0) });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    for (const book of await chooseBooks()) {
      const node = await measureDownload(origin, book.id, ...account, ROUNDS);
      console.log(`\n${book.why}: book ${book.id}, ${book.pages} pages, ${megabytes(node.rawBytes).toFixed(2)} MB of content and images; median of ${ROUNDS} rounds over loopback`);
      report('node', node);
      const page = await browser.newPage();
      await page.goto(`${origin}/bench.html`);
      const inBrowser = await page.evaluate(
        ([address, id, email, password, rounds]) =>
          (window as unknown as { downloadBench: { measureDownload: typeof measureDownload } }).downloadBench.measureDownload(address, id, email, password, rounds),
        [origin, book.id, ...account, ROUNDS] as const,
      );
      report('chromium (where the app runs)', inBrowser);
      await page.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  await app.close();
}
