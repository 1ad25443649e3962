/**
 * A user's work leaves the device and comes back: a backup made in one browser profile is
 * restored in another, for another account, where the same page was drawn on later; and pages
 * are exported with their ink as PNG and PDF.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectStored, readStored, signIn, startDownload } from './libraryFlows.ts';
import { demoTeacher, emptyDatabase, openBlankPage, pushRoute, seedRecords } from './support/app.ts';
import { activeUserId, axeViolations, drawStroke, expectPage, openFromDetailPage, signInWithBook, waitForCanvasView } from './support/reader.ts';

/**
 * This id also appears written out elsewhere: in the page ids 301001 and 301002, and as the
 * directory name '301' in the second-copy test. Changing it here means changing those too.
 */
const BOOK = 301;
const PAGES = 44;
const pupil = { email: 'ogrenci@demo.okul', password: 'demo1234' };
/**
 * The promise rejects when the program cannot be started or exits with an error, which the PDF
 * test relies on to find out whether pdftoppm is there.
 */
const run = promisify(execFile);

const next = (page: Page) => page.getByRole('navigation', { name: 'Sayfa gezintisi' }).getByRole('button', { name: 'Sonraki', exact: true });
/**
 * The account id is the first part of the key, so two accounts have separate drawings of the same
 * page. Gives undefined while nothing is stored.
 */
const drawingOf = (page: Page, userId: string, pageId: number) => readStored<string>(page, 'files', `${userId}/${BOOK}/page/${pageId}.drw`);
/**
 * A missing or empty drawing counts as 0, so a poll may start before the first save has happened.
 */
const strokes = (text: string | undefined) => (text ? (JSON.parse(text) as { objects: unknown[] }).objects.length : 0);

/**
 * Finds the panel by its Turkish name. The returned locator is looked up afresh at each use, so it
 * stops matching once the language is switched.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
  return page.getByRole('region', { name: 'Ayarlar' });
}

/** The size of a PNG file and how many of its pixels are strongly red (the default pen colour), decoded by the browser. */
async function pictureFacts(page: Page, file: string): Promise<{ width: number; height: number; red: number }> {
  // The bytes go in as base64 because an argument of page.evaluate is serialised on its way to the
  // browser.
  const base64 = (await readFile(file)).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let red = 0;
    // Each pixel takes four bytes: red, green, blue, alpha. A pixel of (230, 20, 20) counts; white
    // does not, as its green is above 80, and neither does a soft stroke edge of (255, 128, 128).
    // The count is therefore a lower bound on the inked area.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 200 && pixels[i + 1] < 80 && pixels[i + 2] < 80) red++;
    return { width: bitmap.width, height: bitmap.height, red };
  }, base64);
}

/** What the browser's storage engine leaves after discarding the database, seen from a page that reads nothing. */
async function wipeDatabase(page: Page): Promise<void> {
  // Leave the app before emptying, so that none of its running code works on the database
  // meanwhile. Callers reload afterwards, and the app then starts on the emptied database.
  await openBlankPage(page);
  await emptyDatabase(page);
}

/** Signs in within the same run, without loading the page again (as the notice of lost data leads the user). */
async function signInAgain(page: Page): Promise<void> {
  await pushRoute(page, '/login');
  await page.getByLabel('E-Posta Adresiniz').fill(demoTeacher.email);
  await page.getByLabel('Şifreniz').fill(demoTeacher.password);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expect(page).toHaveURL(/\/books$/);
  // The wiped database has lost the book as well, so it must be downloaded and fully stored before
  // a caller can open it.
  await startDownload(page, BOOK);
  await expectStored(page, BOOK);
}

/** Signs the teacher in with the book, opens it and draws one stroke on page 1; gives the account's id. */
async function drawOnFirstPage(page: Page): Promise<string> {
  await signInWithBook(page, BOOK);
  await openFromDetailPage(page, BOOK);
  await waitForCanvasView(page);
  const userId = await activeUserId(page);
  await drawStroke(page);
  // Saving runs on after the finger or pen is lifted. Without this wait a caller could make a
  // backup or wipe the database before the stroke is stored.
  await expect.poll(async () => strokes(await drawingOf(page, userId, 301001))).toBe(1);
  return userId;
}

/** Saves a backup of all books through the settings panel; gives the saved file. */
async function saveBackup(page: Page): Promise<string> {
  const settings = await openSettings(page);
  await settings.getByRole('radio', { name: 'Tüm kitaplar' }).click();
  // Start listening before the click and await later: a download that began before the listener
  // existed would be missed, and awaiting here would block the click that causes it.
  const download = page.waitForEvent('download');
  await settings.getByRole('button', { name: 'Yedek al' }).click();
  const file = path.join(await mkdtemp(path.join(tmpdir(), 'yedek-')), (await download).suggestedFilename());
  // Playwright deletes a context's downloads when the context closes. Both callers close it before
  // they use the file, so it is copied to a folder of its own, under the suggested name that the
  // first test checks.
  await (await download).saveAs(file);
  return file;
}

/** Presses a restore button, picks the file in the chooser it opens, and gives the report shown. */
async function restoreWith(page: Page, button: Locator, file: string): Promise<Locator> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
  // The locator is returned without waiting. The caller's first text assertion is what waits for
  // the restore to finish.
  return page.getByRole('alertdialog').filter({ hasText: 'Yedek geri yüklendi' });
}

test('a backup made in one profile restores every drawing, note and saved page in another, keeping the newer page and the older as a copy', async ({ browser }) => {
  test.setTimeout(90_000);
  // A browser context shares no cookies or storage with another one, so each context stands for a
  // separate profile.
  const first = await browser.newContext();
  const a = await first.newPage();
  const userA = await drawOnFirstPage(a);
  await next(a).click();
  await expectPage(a, 2, PAGES);
  // Wait until page 2 is on the canvas, or the next strokes could land on page 1.
  await waitForCanvasView(a);
  await drawStroke(a, -40);
  await drawStroke(a, 40);
  // The stroke counts tell the drawings apart later: 1 on page 1 and 2 on page 2 in the backup,
  // against 3 on page 1 in the other profile.
  await expect.poll(async () => strokes(await drawingOf(a, userA, 301002))).toBe(2);

  const note = { id: 'kp1notu', userId: userA, noteType: 'text', json: '<p>Ödev: 5. soru</p>', bookId: BOOK, pageId: 301002, pageItemId: 0, selectedPosition: { x: 200, y: 200, width: 1000, height: 700 } };
  // The note is written straight into the database, and has to be there before the backup is made.
  await seedRecords(a, { userNotes: [note] });

  const backupFile = await saveBackup(a);
  expect(path.basename(backupFile)).toMatch(/^okul-yedek-tum-kitaplar-\d{4}-\d{2}-\d{2}\.zip$/);
  await first.close();

  // Another profile and another account: page 1 drawn there later, with three strokes.
  const second = await browser.newContext();
  const b = await second.newPage();
  await signIn(b, pupil);
  await startDownload(b, BOOK);
  await expectStored(b, BOOK);
  await openFromDetailPage(b, BOOK);
  await waitForCanvasView(b);
  const userB = await activeUserId(b);
  for (const offset of [-60, 0, 60]) await drawStroke(b, offset);
  await expect.poll(async () => strokes(await drawingOf(b, userB, 301001))).toBe(3);

  const report = await restoreWith(b, (await openSettings(b)).getByRole('button', { name: 'Yedekten geri yükle' }), backupFile);
  // Page 2's drawing and the note are new to this profile, which makes 2. Page 1 exists on both
  // sides, so the backup's older drawing is counted as a kept copy instead.
  await expect(report).toContainText('Eklenen: 2');
  await expect(report).toContainText('eski kopya olarak saklanan: 1');
  await report.getByRole('button', { name: 'Tamam' }).click();
  await b.waitForLoadState('load');

  // Page 1 keeps the newer drawing of this profile; page 2 comes from the backup, in this account.
  expect(strokes(await drawingOf(b, userB, 301001))).toBe(3);
  expect(strokes(await drawingOf(b, userB, 301002))).toBe(2);
  const saved = (await readStored<{ userId: string; title: string; json: string }[]>(b, 'records', 'blankPages')) ?? [];
  // The single stroke identifies the copy as the backup's page 1, and its owner is the account
  // that restored it, not the one that drew it.
  expect(saved.map((entry) => [entry.userId, entry.title, strokes(entry.json)])).toEqual([[userB, '1. sayfa çizimi (eski)', 1]]);
  // Every field must survive unchanged except the owner, which becomes the restoring account.
  expect(await readStored(b, 'records', 'userNotes')).toEqual([{ ...note, userId: userB }]);
  await second.close();
});

test('exports the shown page as a PNG at the page picture\'s own size and its unit as a PDF, both with the ink', async ({ page }) => {
  test.setTimeout(90_000);
  await drawOnFirstPage(page);

  const menu = async (entry: string) => {
    await page.getByRole('button', { name: 'Menü' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('region', { name: 'Menü' }).getByRole('button', { name: entry }).click();
    return download;
  };
  const folder = await mkdtemp(path.join(tmpdir(), 'disa-aktar-'));
  const pngDownload = await menu('Gösterilen sayfayı resim olarak kaydet (PNG)');
  const pngFile = path.join(folder, pngDownload.suggestedFilename());
  await pngDownload.saveAs(pngFile);
  const png = await pictureFacts(page, pngFile);
  expect([png.width, png.height]).toEqual([1000, 1400]);
  // The right size alone would also fit a page exported without its ink, so the red pixels are
  // counted too.
  expect(png.red).toBeGreaterThan(200);

  const pdfDownload = await menu('Bu üniteyi PDF olarak kaydet');
  const pdfFile = path.join(folder, pdfDownload.suggestedFilename());
  await pdfDownload.saveAs(pdfFile);
  expect(pdfDownload.suggestedFilename()).toMatch(/\.pdf$/);
  // Asks for the version just to learn whether the program starts; either outcome becomes a
  // boolean instead of failing the test.
  const pdftoppm = await run('pdftoppm', ['-v']).then(
    () => true,
    () => false,
  );
  // Skipping here ends the test at this point, after the PNG checks and the PDF's file name have
  // already been verified.
  test.skip(!pdftoppm, 'pdftoppm (poppler-utils) is not installed: the PDF is not rendered');
  // At 96 dots per inch one pixel is 0.75 point, so the 1000 x 1400 pixels expected below mean a
  // PDF page of 750 x 1050 points.
  await run('pdftoppm', ['-r', '96', '-png', pdfFile, path.join(folder, 'sayfa')]);
  // The folder also holds the two exported files, hence the prefix filter. pdftoppm pads its page
  // numbers with zeros, so sorting by name gives page order.
  const rendered = (await readdir(folder)).filter((name) => name.startsWith('sayfa') && name.endsWith('.png')).sort();
  // The first unit of the book has pages 1 to 12; only the first carries ink.
  expect(rendered).toHaveLength(12);
  const firstPage = await pictureFacts(page, path.join(folder, rendered[0]));
  expect([firstPage.width, firstPage.height]).toEqual([1000, 1400]);
  expect(firstPage.red).toBeGreaterThan(200);
  // No red at all on page 2 shows that the ink stayed on its own page.
  expect((await pictureFacts(page, path.join(folder, rendered[1]))).red).toBe(0);
});

test('after the browser wiped the database, signing in and downloading the book again brings the page\'s drawing back from the second copy', async ({ page }) => {
  test.setTimeout(90_000);
  const userId = await drawOnFirstPage(page);
  const copied = () =>
    page.evaluate(async (user) => {
      // getDirectoryHandle rejects while a directory does not exist yet. That becomes an empty
      // list, and the poll below tries again.
      try {
        const root = await navigator.storage.getDirectory();
        const book = await (await (await root.getDirectoryHandle('user-work')).getDirectoryHandle(encodeURIComponent(user))).getDirectoryHandle('301');
        const names: string[] = [];
        // File names are stored URL-encoded, since a name in this file system cannot contain a
        // slash; decoding gives back the path-like form compared below.
        for await (const name of (book as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(decodeURIComponent(name));
        return names;
      } catch {
        return [];
      }
    }, userId);
  await expect.poll(copied).toEqual(['drawing/page/301001.json']);
  const copy = await copied();
  expect(JSON.stringify(copy)).not.toMatch(/token/i);

  // This empties the database but leaves the origin's private file system, where the second copy
  // lies.
  await wipeDatabase(page);
  await page.reload();
  const told = page.getByRole('alertdialog').filter({ hasText: 'Kayıtlı veriler kayboldu' });
  await expect(told.getByRole('button', { name: 'Yedeği Geri Yükle' })).toBeVisible();
  await told.getByRole('button', { name: 'Giriş Yap ve Yeniden İndir' }).click();
  await expect(told).toBeHidden();

  await signInAgain(page);
  // Read before the book is opened: downloading alone has not brought the drawing back, so the
  // restore must come from opening it.
  expect(await drawingOf(page, userId, 301001)).toBeUndefined();
  await openFromDetailPage(page, BOOK);
  await waitForCanvasView(page);
  await expect(page.getByText('Bu kitaptaki çalışmalarınız ikinci kopyadan geri getirildi.')).toBeVisible();
  expect(strokes(await drawingOf(page, userId, 301001))).toBe(1);
  // Checks that the restored stroke is also painted, not just stored. Painting may lag behind,
  // hence the poll on the canvas pixels.
  await expect.poll(() => page.evaluate(() => {
    const element = document.querySelector('#sketch-area canvas.lower-canvas') as HTMLCanvasElement;
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let red = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60) red++;
    return red;
  })).toBeGreaterThan(50);
});

test.describe('the backup and export controls', () => {
  for (const viewport of [
    { width: 1024, height: 768 },
    { width: 1920, height: 1080 },
  ]) {
    test(`are reachable and accessible on a ${viewport.width} x ${viewport.height} screen, in both languages`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await signInWithBook(page, BOOK);
      await openFromDetailPage(page, BOOK);
      await waitForCanvasView(page);
      const settings = await openSettings(page);
      const make = settings.getByRole('button', { name: 'Yedek al' });
      // The settings panel may scroll, so its button is brought into view first. The menu entries
      // below must be visible without scrolling.
      await make.scrollIntoViewIfNeeded();
      await expect(make).toBeInViewport();
      expect(await axeViolations(page)).toEqual([]);
      await settings.getByRole('button', { name: /^EN / }).click();
      const english = page.getByRole('region', { name: 'Settings' });
      await expect(english.getByRole('button', { name: 'Save a backup' })).toBeVisible();
      await expect(english.getByRole('radio', { name: 'All books' })).toBeVisible();
      // More than one button may bear this name, and Playwright refuses to click an ambiguous
      // locator.
      await english.getByRole('button', { name: 'Close' }).first().click();
      await page.getByRole('button', { name: 'Menu' }).click();
      const menu = page.getByRole('region', { name: 'Menu' });
      await expect(menu.getByRole('button', { name: 'Save the shown page as a picture (PNG)' })).toBeInViewport();
      await expect(menu.getByRole('button', { name: 'Save this unit as a PDF' })).toBeInViewport();
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

test('the notice of lost data restores a backup, whose work shows once the user has signed in and downloaded the book again', async ({ browser }) => {
  test.setTimeout(90_000);
  const first = await browser.newContext();
  const pageA = await first.newPage();
  const userId = await drawOnFirstPage(pageA);
  const file = await saveBackup(pageA);
  await first.close();

  // Another device of the same teacher, whose database the browser discarded.
  const second = await browser.newContext();
  const page = await second.newPage();
  // Signing in gives this profile data to lose, but no book is downloaded. The report can
  // therefore only announce the drawing for later.
  await signIn(page);
  await wipeDatabase(page);
  await page.reload();
  const told = page.getByRole('alertdialog').filter({ hasText: 'Kayıtlı veriler kayboldu' });
  const report = await restoreWith(page, told.getByRole('button', { name: 'Yedeği Geri Yükle' }), file);
  await expect(report).toContainText('Eklenen: 1');
  await expect(report).toContainText('kitap indirildiğinde görünecek: Matematik 3');
  await report.getByRole('button', { name: 'Tamam' }).click();

  await signInAgain(page);
  await openFromDetailPage(page, BOOK);
  await waitForCanvasView(page);
  // The id read on the first device still fits here, because both devices sign in to the same
  // account.
  expect(strokes(await drawingOf(page, userId, 301001))).toBe(1);
  await second.close();
});
