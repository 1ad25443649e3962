// Storage benchmarks: catalogue merge and list filter (node and Chromium), opening a stored
// 300-page book at its first page in Chromium, and the bytes a page image costs in the store.
import 'fake-indexeddb/auto';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { filterBookList, initialFilterSpec, mergeBookList, saveBookList } from '../src/storage/catalogueStore';
import { createLocalStore } from '../src/storage/localStore';
import { bookList, listResponse } from './storageFixtures';
import { medianTime } from './support/timing';

const PORT = Number(process.env.BENCH_PORT ?? 4211);
const here = path.dirname(fileURLToPath(import.meta.url));

interface BenchWindow {
  storageBench: { run: () => Promise<Record<string, number>>; writeImages: (count: number, size: number) => Promise<void> };
}

function folderBytes(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return total;
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;
const verdict = (value: number, limit: number): string => (value < limit ? `under ${limit} ms` : `OVER ${limit} ms`);

async function nodeFigures(): Promise<void> {
  const stored = bookList(5000);
  const fetched = bookList(5000, 2501);
  const merge = medianTime(() => mergeBookList(stored, fetched), 20);
  const filter = medianTime(() => filterBookList(stored, { ...initialFilterSpec(), title: 'mat', classId: 3, status: 1 }), 50);
  const store = createLocalStore('storage-bench-node');
  await store.saveUser({ id: 'bench', email: 'b@okul.test', title: 'B', userSettings: {} as never });
  await store.setItem('books', listResponse(stored));
  const start = performance.now();
  await saveBookList(listResponse(fetched), store);
  const saved = performance.now() - start;
  console.log('node:');
  console.log(`  merge 5,000 fetched entries into 5,000 stored (pure)   ${ms(merge)}`);
  console.log(`  saveBookList on fake-indexeddb (read, merge, write)      ${ms(saved)}`);
  console.log(`  list filter over 5,000 entries                           ${ms(filter)}  (${verdict(filter, 16)})`);
}

async function bundle(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root: here,
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(here, 'storageBrowserEntry.ts'), formats: ['iife'], name: 'storageBench', fileName: 'bench' },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if ('output' in result) {
      const chunk = result.output.find((file) => file.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('the browser bundle was not built');
}

async function browserFigures(): Promise<void> {
  const script = await bundle();
  const server = createServer((request, response) => {
    if (request.url === '/bench.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><script src="/bench.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(PORT, '127.0.0.1', resolve));
  // A profile of our own, so that the database files can be measured on disk; each session is
  // closed before measuring, so that everything written has reached the disk.
  const profile = mkdtempSync(path.join(tmpdir(), 'storage-bench-'));
  const databaseFolder = path.join(profile, 'Default', 'IndexedDB');
  async function session<Name extends keyof BenchWindow['storageBench']>(
    name: Name,
    ...args: Parameters<BenchWindow['storageBench'][Name]>
  ): Promise<Awaited<ReturnType<BenchWindow['storageBench'][Name]>>> {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${PORT}/`);
      return await page.evaluate(
        ([action, values]) => {
          const bench = (window as unknown as BenchWindow).storageBench as unknown as Record<string, (...a: unknown[]) => unknown>;
          return bench[action](...values);
        },
        [name, args] as [string, unknown[]],
      ) as Awaited<ReturnType<BenchWindow['storageBench'][Name]>>;
    } finally {
      await context.close();
    }
  }
  const imageCount = 40;
  const imageSize = 250_000;
  try {
    const figures = await session('run');
    await session('writeImages', 0, imageSize);
    const before = folderBytes(databaseFolder);
    await session('writeImages', imageCount, imageSize);
    const diskPerImageByte = (folderBytes(databaseFolder) - before) / (imageCount * imageSize);
    console.log('chromium (real IndexedDB):');
    console.log(`  saveBookList 5,000 into 5,000: first ${ms(figures.mergeFirstMs)}, median ${ms(figures.mergeMedianMs)}`);
    console.log(`  list filter over 5,000 entries: median ${ms(figures.filterMedianMs)}  (${verdict(figures.filterMedianMs, 16)})`);
    console.log(
      `  open a stored 300-page book (${(figures.recordBytes / 1e6).toFixed(2)} MB record) at its first page: ` +
        `first ${ms(figures.openFirstMs)}, median ${ms(figures.openMedianMs)}  (${verdict(figures.openFirstMs, 100)})`,
    );
    console.log(`  page image as data URL text: ${figures.textPerImageByte.toFixed(4)} characters per image byte (Base64 minimum 1.3333)`);
    console.log(`  page image on disk: ${diskPerImageByte.toFixed(4)} bytes per image byte (database folder growth, ${imageCount} images of ${imageSize / 1000} kB)`);
  } finally {
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await nodeFigures();
await browserFigures();
