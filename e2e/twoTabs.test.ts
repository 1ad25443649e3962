import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { card, catalogueEntry, filesBelow, messageBox, readRecord, signIn, startDownload, teacher } from './libraryFlows.ts';
import { refusableWrites, refuseWrites, slowPageImages } from './support/writeFaults.ts';
import { openBlankPage, sampleAccount, seedActiveUser } from './support/app.ts';
import { activeUserId, drawStroke, readDrawingFile, redPixels, signInWithBook, waitForCanvasView } from './support/reader.ts';

/**
 * Two tabs of the app on one profile (one browser context, two pages) doing the same kind of
 * change at the same moment, 20 times each: every change must survive.
 */
const RUNS = 20;
/** Profiles run side by side, to keep the time down. */
const SIDE_BY_SIDE = 4;

const pupil = { email: 'ogrenci@demo.okul', password: 'demo1234' };
const pagesOf = (id: number) => (JSON.parse(readFileSync(`server/demo-data/books/${id}.json`, 'utf8')) as { pages: unknown[] }).pages.length;

interface Tabs {
  first: Page;
  second: Page;
  context: BrowserContext;
}

/** Runs `task` RUNS times, each on a fresh profile with two tabs; gives what went wrong, by run. */
async function twoTabRuns(browser: Browser, task: (tabs: Tabs) => Promise<string | undefined>): Promise<string[]> {
  const problems: string[] = [];
  let next = 0;
  const worker = async () => {
    while (next < RUNS) {
      const run = next++;
      const context = await browser.newContext({ ...test.info().project.use, serviceWorkers: 'block' });
      try {
        const problem = await task({ first: await context.newPage(), second: await context.newPage(), context });
        if (problem) problems.push(`run ${run}: ${problem}`);
      } catch (error) {
        problems.push(`run ${run}: ${(error as Error).message.split('\n')[0]}`);
      } finally {
        await context.close();
      }
    }
  };
  await Promise.all(Array.from({ length: SIDE_BY_SIDE }, worker));
  return problems;
}

async function fillSignIn(page: Page, account: { email: string; password: string }) {
  await page.goto('/login');
  await page.getByLabel('E-Posta Adresiniz').fill(account.email);
  await page.getByLabel('Şifreniz').fill(account.password);
}

test.describe('two tabs on one profile', () => {
  test.describe.configure({ timeout: 180_000 });

  test('two sign-ins at once keep both accounts', async ({ browser }) => {
    const problems = await twoTabRuns(browser, async ({ first, second }) => {
      await Promise.all([fillSignIn(first, teacher), fillSignIn(second, pupil)]);
      await Promise.all([first, second].map((page) => page.getByRole('button', { name: 'Giriş Yap', exact: true }).click()));
      await Promise.all([first, second].map((page) => page.waitForURL(/\/books$/)));
      const users = (await readRecord<{ email: string }[]>(first, 'users')) ?? [];
      const emails = users.map((user) => user.email).sort();
      return emails.join() === [pupil.email, teacher.email].sort().join() ? undefined : `users holds ${emails.join()}`;
    });
    expect(problems).toEqual([]);
  });

  test.describe('imports', () => {
    let folder = '';
    const files: Record<number, string> = {};
    test.beforeAll(async ({ browser }) => {
      folder = await mkdtemp(path.join(tmpdir(), 'iki-sekme-'));
      const page = await browser.newPage({ ...test.info().project.use });
      await openBlankPage(page);
      const web = new URL('/web/', page.url()).href;
      await page.close();
      for (const id of [101, 401]) {
        files[id] = path.join(folder, `${id}.book`);
        await promisify(execFile)('npx', ['tsx', 'scripts/make-book-file.ts', String(id), '--out', files[id], '--web', web]);
      }
    });
    test.afterAll(() => rm(folder, { recursive: true, force: true }));

    test('two imports at once keep both books in the catalogue and the user’s share', async ({ browser }) => {
      const problems = await twoTabRuns(browser, async ({ first, second }) => {
        await openBlankPage(first);
        const account = await seedActiveUser(first, sampleAccount({ id: 'e2e-offline', isOffline: true }));
        const dialogs = await Promise.all(
          ([[first, 101], [second, 401]] as const).map(async ([page, id]) => {
            await page.goto('/books');
            await page.getByRole('button', { name: 'Kitap Yükle' }).click();
            const dialog = page.getByRole('dialog', { name: 'Kitap Yükle' });
            await dialog.locator('input[type=file]').setInputFiles(files[id]);
            return dialog;
          }),
        );
        await Promise.all(dialogs.map((dialog) => dialog.getByRole('button', { name: 'Yükle', exact: true }).click()));
        const ended = await Promise.all(
          dialogs.map(async (dialog) => {
            const success = dialog.getByText('Kitaplar başarıyla yüklendi.', { exact: false });
            await success.waitFor({ timeout: 40_000 }).catch(() => undefined);
            return (await success.isVisible()) ? undefined : `the import dialog shows "${await dialog.innerText()}"`;
          }),
        );
        if (ended.some(Boolean)) return ended.filter(Boolean).join('; ');
        const share = await readRecord<{ bookIds: number[] }>(first, `userBooks-${account.id}`);
        const marked = await Promise.all([101, 401].map(async (id) => (await catalogueEntry(first, id))?.isDownloaded === true));
        if (!marked.every(Boolean)) return `catalogue marks ${marked.join()}`;
        if (![101, 401].every((id) => share?.bookIds.includes(id))) return `share holds ${share?.bookIds.join()}`;
        return undefined;
      });
      expect(problems).toEqual([]);
    });
  });

  test('two downloads at once keep both marks', async ({ browser }) => {
    const problems = await twoTabRuns(browser, async ({ first, second }) => {
      await signIn(first);
      await second.goto('/books');
      await Promise.all([startDownload(first, 101), startDownload(second, 401)]);
      await Promise.all(
        ([[first, 101], [second, 401]] as const).map(([page, id]) => expect(card(page, id).getByRole('button', { name: 'Kitabı Aç' })).toBeVisible({ timeout: 20_000 })),
      );
      const marked = await Promise.all([101, 401].map(async (id) => (await catalogueEntry(first, id))?.isDownloaded === true));
      return marked.every(Boolean) ? undefined : `catalogue marks ${marked.join()}`;
    });
    expect(problems).toEqual([]);
  });

  test('two tabs drawing on one page at once keep each other’s strokes, and each shows the other’s', async ({ browser }) => {
    // A small book, so that the runs spend their time drawing rather than downloading.
    const bookId = 101;
    const problems = await twoTabRuns(browser, async ({ first, second }) => {
      await signInWithBook(first, bookId);
      await Promise.all([first, second].map((page) => page.goto(`/smartBook/${bookId}/1`)));
      await Promise.all([first, second].map((page) => waitForCanvasView(page)));
      const file = `${await activeUserId(first)}/${bookId}/page/101001.drw`;
      await Promise.all([drawStroke(first, -120), drawStroke(second, 120)]);
      // A second round, each tab drawing over what the other has stored meanwhile.
      await Promise.all([drawStroke(first, -60), drawStroke(second, 60)]);
      const stored = async () => (await readDrawingFile(first, file))?.objects.length ?? 0;
      await expect.poll(stored, { timeout: 5_000 }).toBe(4).catch(() => undefined);
      if ((await stored()) !== 4) return `stored ${await stored()} strokes of 4`;
      // Each tab shows all four: the other tab's strokes were loaded into it.
      const shown = async () => Promise.all([first, second].map((page) => redPixels(page)));
      await expect.poll(async () => { const [a, b] = await shown(); return Math.abs(a - b) < 0.1 * Math.max(a, b); }, { timeout: 3_000 }).toBe(true).catch(() => undefined);
      const [a, b] = await shown();
      return Math.abs(a - b) < 0.1 * Math.max(a, b) ? undefined : `the tabs show ${a} and ${b} red pixels`;
    });
    expect(problems).toEqual([]);
  });

  test.describe('a drawing written again', () => {
    const bookId = 101;
    const strokesIn = async (page: Page, file: string) => (await readDrawingFile(page, file))?.objects ?? [];

    async function twoTabsOnPage(context: BrowserContext, prepareFirst: (page: Page) => Promise<void>) {
      const [first, second] = [await context.newPage(), await context.newPage()];
      await prepareFirst(first);
      await signInWithBook(first, bookId);
      await Promise.all([first, second].map((page) => page.goto(`/smartBook/${bookId}/1`)));
      await Promise.all([first, second].map((page) => waitForCanvasView(page)));
      return { first, second, file: `${await activeUserId(first)}/${bookId}/page/101001.drw` };
    }

    test('after the device refused it keeps the strokes another tab wrote meanwhile', async ({ context }) => {
      const { first, second, file } = await twoTabsOnPage(context, refusableWrites);
      await drawStroke(first, -120);
      await expect.poll(async () => (await strokesIn(first, file)).length).toBe(1);

      await refuseWrites(first, 'QuotaExceededError');
      await drawStroke(first, -60);
      await messageBox(first, 'Cihazda yer kalmadı').getByRole('button', { name: 'Kapat' }).click();
      await drawStroke(second, 60);
      await expect.poll(async () => (await strokesIn(first, file)).length).toBe(2);

      // The next stroke tries the refused one again: it joins the other tab's, never replaces it.
      await refuseWrites(first, undefined);
      await drawStroke(first, 120);
      await expect.poll(async () => (await strokesIn(first, file)).length).toBe(4);
      await first.waitForTimeout(500);
      expect((await strokesIn(first, file)).length).toBe(4);
    });

    test('an erase made before the view has loaded stays erased when merged with another tab\'s stroke', async ({ context }) => {
      const { first, second, file } = await twoTabsOnPage(context, (page) => slowPageImages(page, 4000));
      await drawStroke(first, 0);
      await expect.poll(async () => (await strokesIn(first, file)).length).toBe(1);

      // The first tab shows the page again; its drawing is on the canvas, its page image still to come.
      await first.evaluate(() => sessionStorage.setItem('slowPageImages', '1'));
      await first.reload();
      await expect.poll(() => redPixels(first).catch(() => 0)).toBeGreaterThan(0);
      await first.getByRole('button', { name: 'Silgi' }).click();
      await drawStroke(first, 0);
      await expect.poll(async () => (await strokesIn(first, file)).filter((stroke) => 'clipPath' in stroke).length).toBe(1);
      await drawStroke(second, 100);
      await expect.poll(async () => (await strokesIn(first, file)).length).toBe(2);
      await first.waitForTimeout(4500);
      const strokes = await strokesIn(first, file);
      expect(strokes.map((stroke) => 'clipPath' in stroke)).toEqual([true, false]);
    });
  });

  test('a tab whose download of a book fails leaves the copy another tab stored, and both show it stored', async ({ browser }) => {
    const bookId = 401;
    const pages = pagesOf(bookId);
    const problems = await twoTabRuns(browser, async ({ first, second }) => {
      await signIn(first);
      await second.goto('/books');
      // The second tab's page images never arrive.
      await second.route('**/web/**/sayfa-*', (route) => route.abort('connectionreset'));
      // Both start from a card that offers the download: a download is over within a second,
      // and a tab that sees the other's stored book no longer offers it.
      await expect(card(second, bookId).getByRole('button', { name: 'İndir', exact: true })).toBeVisible();
      await Promise.all([startDownload(first, bookId), startDownload(second, bookId)]);
      // Whichever tab went first, both end up showing the stored book without a reload.
      await Promise.all([first, second].map((page) => expect(card(page, bookId).getByRole('button', { name: 'Kitabı Aç' })).toBeVisible({ timeout: 20_000 })));
      await second.waitForTimeout(300);
      const stored = (await filesBelow(first, String(bookId))).filter((file) => file.endsWith('.page') && !file.endsWith('cover.page'));
      if (stored.length !== pages) return `${stored.length} of ${pages} page images stored`;
      if (!(await readRecord(first, `book-${bookId}`))) return 'the book record is gone';
      if ((await catalogueEntry(first, bookId))?.isDownloaded !== true) return 'the book is not marked downloaded';
      return undefined;
    });
    expect(problems).toEqual([]);
  });
});
