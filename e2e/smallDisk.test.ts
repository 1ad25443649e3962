/**
 * The app on a device whose disk is nearly or wholly full: a Chromium profile on a small disk of
 * its own (a tmpfs), filled with a file. Mounting needs the right to mount; where it is missing
 * the tests are skipped with the reason.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, statfsSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openProfile } from './support/profile.ts';
import { expectStored, signIn, startDownload } from './libraryFlows.ts';
import { activeUserId, drawStroke, readDrawingFile, waitForCanvasView } from './support/reader.ts';

const BOOK = 301;
const FIRST_PAGE_ID = 301001;
const MB = 1024 * 1024;

interface SmallDisk {
  dir: string;
  context: BrowserContext;
  page: Page;
  /** Fills the disk with one file until only `leftBytes` are free (0: wholly full). */
  fill(leftBytes: number): void;
  /** Removes the filling file. */
  empty(): void;
}

function mountSmallDisk(): { dir: string } | { reason: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'small-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=96m', 'tmpfs', dir], { stdio: 'pipe' });
    return { dir };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    return { reason: `a small disk cannot be mounted here (${String((error as { stderr?: Buffer }).stderr ?? error).trim()})` };
  }
}

function unmount(dir: string): void {
  try {
    execFileSync('umount', [dir], { stdio: 'pipe' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const freeBytes = (dir: string): number => {
  const stats = statfsSync(dir);
  return stats.bavail * stats.bsize;
};

async function openOnSmallDisk(dir: string): Promise<SmallDisk> {
  const { context, page } = await openProfile(path.join(dir, 'profile'));
  const filler = path.join(dir, 'filler');
  return {
    dir,
    context,
    page,
    fill(leftBytes) {
      const file = openSync(filler, 'a');
      const chunk = Buffer.alloc(MB, 1);
      try {
        for (let free = freeBytes(dir); free > leftBytes; free = freeBytes(dir)) {
          writeSync(file, chunk, 0, Math.min(chunk.length, free - leftBytes));
        }
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      } finally {
        closeSync(file);
      }
    },
    empty: () => rmSync(filler, { force: true }),
  };
}

test.describe('on a small disk', () => {
  test.describe.configure({ mode: 'serial', timeout: 90_000 });
  let disk: SmallDisk | undefined;
  let mounted: { dir: string } | { reason: string };

  test.beforeEach(async () => {
    mounted = mountSmallDisk();
    test.skip('reason' in mounted, 'reason' in mounted ? mounted.reason : '');
    if ('dir' in mounted) disk = await openOnSmallDisk(mounted.dir);
  });

  test.afterEach(async () => {
    await disk?.context.close();
    disk = undefined;
    if ('dir' in mounted) unmount(mounted.dir);
  });

  test('wholly full: drawings that cannot be written are told once, kept, and written once space is freed', async () => {
    const { page } = disk!;
    await signIn(page);
    await startDownload(page, BOOK);
    await expectStored(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/1`);
    await waitForCanvasView(page);
    await drawStroke(page, -120);
    const file = `${await activeUserId(page)}/${BOOK}/page/${FIRST_PAGE_ID}.drw`;
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.length).toBe(1);

    disk!.fill(0);
    const titles: string[] = [];
    for (let stroke = 0; stroke < 6; stroke += 1) {
      await drawStroke(page, stroke * 30 - 90);
      await page.waitForTimeout(400);
      for (const box of await page.getByRole('alertdialog').all()) {
        titles.push(await box.getByRole('heading').innerText());
        await box.getByRole('button', { name: 'Kapat' }).click();
      }
    }
    expect(titles).toEqual(['Cihazda yer kalmadı']);

    disk!.empty();
    // The next change tries the kept drawing again, on a connection opened anew.
    await drawStroke(page, 100);
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.length, { timeout: 10_000 }).toBe(8);
    await page.reload();
    await waitForCanvasView(page);
    expect((await readDrawingFile(page, file))?.objects.length).toBe(8);
  });
});
