// Shared harness for benchmarks that measure in Chromium: bundles a browser entry with Vite,
// serves it on a loopback port and opens it in the system's Chromium through Playwright.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Bundles `entry` into one classic script that runs at page load. */
export async function bundleForBrowser(entry: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    // React reads the mode from the process's environment, which a page has not.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'benchEntry', fileName: 'bench' } },
  });
  for (const result of Array.isArray(output) ? output : [output]) {
    if ('output' in result) {
      const chunk = result.output.find((file) => file.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('the browser bundle was not built');
}

export interface BenchPageOptions {
  /** Browser entry module (absolute path). */
  entry: string;
  /** Loopback port to serve on; 0 picks a free one. */
  port?: number;
  viewport?: { width: number; height: number };
}

/** Opens a page that has run the bundled entry, gives it to `work`, and closes everything afterwards. */
export async function withBenchPage<T>(options: BenchPageOptions, work: (page: Page) => Promise<T>): Promise<T> {
  const script = await bundleForBrowser(options.entry);
  const server = createServer((request, response) => {
    if (request.url === '/bench.js') response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><body style="margin:0"><script src="/bench.js"></script></body>');
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: options.viewport ?? { width: 1280, height: 800 } });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}/`);
    return await work(page);
  } finally {
    await browser.close();
    server.close();
  }
}

export function percentile(values: number[], fraction: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

export const ms = (value: number): string => `${value.toFixed(2)} ms`;
