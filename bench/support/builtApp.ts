// Shared steps of the benchmarks that measure the built app in Chromium.
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.ts';

/** Builds the app into its own folder, so that the build may run beside other builds of the project. */
export function buildApp(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('Error: the app did not build');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
}

/** The page's JS heap in use after two full garbage collections. */
export async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usage.usedSize;
}

export const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
