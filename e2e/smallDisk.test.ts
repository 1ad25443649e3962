/**
 * The app on a device whose disk is nearly or wholly full: a Chromium profile on a small disk of
 * its own (a tmpfs), filled with a file, and a server whose host companion measures that disk as
 * a native host measures the device's. Mounting needs the right to mount; where it is missing
 * the tests are skipped with the reason.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, statfsSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openProfile } from './support/profile.ts';
import { runServer, stopServer, untilAnswering } from './support/localServer.ts';
import { card, expectNothingStored, expectStored, messageBox, signIn, startDownload, storedContents } from './libraryFlows.ts';
import { addTextNote, storedNotes } from './support/notesAndTools.ts';
import { activeUserId, drawStroke, readDrawingFile, waitForCanvasView } from './support/reader.ts';

const BOOK = 301;
const FIRST_PAGE_ID = 301001;
const MB = 1024 * 1024;
const serverPort = Number(process.env.E2E_PORT ?? 4173) + 70;
const origin = `http://127.0.0.1:${serverPort}`;
const stateDir = `server/.data/e2e-small-disk-${serverPort}`;

interface SmallDisk {
  context: BrowserContext;
  page: Page;
  /** Fills the disk with one file until only `leftBytes` are free (0: wholly full). */
  fill(leftBytes: number): void;
  /** Removes the filling file. */
  empty(): void;
}

function mountSmallDisk(dir: string): string | undefined {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=96m', 'tmpfs', dir], { stdio: 'pipe' });
    return undefined;
  } catch (error) {
    return `a small disk cannot be mounted here (${String((error as { stderr?: Buffer }).stderr ?? error).trim()})`;
  }
}

const freeBytes = (dir: string): number => {
  const stats = statfsSync(dir);
  return stats.bavail * stats.bsize;
};

async function openOnSmallDisk(dir: string): Promise<SmallDisk> {
  const { context, page } = await openProfile(path.join(dir, 'profile'), origin);
  const filler = path.join(dir, 'filler');
  return {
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

/** A size as the Turkish messages write it ("20 MB", "1,4 MB"), in bytes. */
const megabytes = (text: string): number => Number(text.replace(',', '.')) * MB;

test.describe('on a small disk', () => {
  test.describe.configure({ mode: 'serial', timeout: 90_000 });
  // One mount point for the file, measured by its server's companion; each test mounts a fresh disk on it.
  let mountPoint = '';
  let server: ChildProcess | undefined;
  let disk: SmallDisk | undefined;
  let mounted = false;

  test.beforeAll(async () => {
    mountPoint = mkdtempSync(path.join(tmpdir(), 'small-disk-'));
    rmSync(stateDir, { recursive: true, force: true });
    server = runServer(['--port', String(serverPort), '--static', process.env.E2E_OUT_DIR ?? 'dist'], {
      DEMO_ADMIN: '1',
      DEMO_STATE: `${stateDir}/service`,
      HOST_DATA: `${stateDir}/host`,
      HOST_PROFILE_DIR: mountPoint,
      SIGNIN_WINDOW_SECONDS: '1',
    });
    await untilAnswering(origin);
  });

  test.afterAll(async () => {
    await stopServer(server);
    rmSync(stateDir, { recursive: true, force: true });
    rmSync(mountPoint, { recursive: true, force: true });
  });

  test.beforeEach(async () => {
    const reason = mountSmallDisk(mountPoint);
    test.skip(reason !== undefined, reason ?? '');
    mounted = true;
    disk = await openOnSmallDisk(mountPoint);
  });

  test.afterEach(async () => {
    await disk?.context.close();
    disk = undefined;
    if (mounted) execFileSync('umount', [mountPoint], { stdio: 'pipe' });
    mounted = false;
  });

  test('nearly full: a download is refused with the book\'s size and the disk\'s free space, and nothing stored changes; drawing and notes go on', async () => {
    const { page } = disk!;
    await signIn(page);
    await expect(card(page, BOOK)).toBeVisible();
    // Less than the reserve (at least 50 MB) is left, though the browser's quota reports far more.
    disk!.fill(20 * MB);
    const before = await storedContents(page);

    await card(page, BOOK).getByRole('button', { name: 'İndir', exact: true }).click();
    const refusal = messageBox(page, 'Yer yetersiz');
    await expect(refusal).toContainText(/Bu kitap için \d+(,\d)? (KB|MB) gerekiyor; cihazda \d+(,\d)? MB boş yer var/);
    const free = /cihazda (\d+(?:,\d)?) MB boş yer var/.exec(await refusal.innerText())![1];
    expect(Math.abs(megabytes(free) - freeBytes(mountPoint))).toBeLessThan(3 * MB);
    await expect(page.getByRole('dialog', { name: 'Kitabı İndir' })).toBeHidden();
    await refusal.getByRole('button', { name: 'Depolama Alanı' }).click();
    await expect(page.getByTestId('disk-free')).toHaveText(`Cihazın diskinde ${free} MB boş yer var.`);
    await page.keyboard.press('Escape');
    expect(await storedContents(page)).toEqual(before);
    await expectNothingStored(page, BOOK);

    // With room again the book comes; on the nearly full disk drawing and notes still land,
    // and the user hears once that space is low.
    disk!.empty();
    await startDownload(page, BOOK);
    await expectStored(page, BOOK);
    disk!.fill(20 * MB);
    await page.goto(`/smartBook/${BOOK}/1`);
    await waitForCanvasView(page);
    await drawStroke(page, -120);
    await expect(messageBox(page, 'Yer azalıyor')).toBeVisible();
    await messageBox(page, 'Yer azalıyor').getByRole('button', { name: 'Kapat' }).click();
    await addTextNote(page, { x: 300, y: 200 }, 'Ödev');
    await drawStroke(page, -60);
    const file = `${await activeUserId(page)}/${BOOK}/page/${FIRST_PAGE_ID}.drw`;
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.length).toBe(2);
    await page.reload();
    await waitForCanvasView(page);
    expect((await readDrawingFile(page, file))?.objects.length).toBe(2);
    expect((await storedNotes(page))?.map((note) => note.json)).toEqual([expect.stringContaining('Ödev')]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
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
