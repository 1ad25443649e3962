/*
 * Checks how the app behaves when the browser's storage refuses writes, runs short, is asked to
 * persist, or is found empty at start-up. The tests set up the condition before the action that
 * has to meet it, partly by replacing functions of navigator.storage in the page. They then
 * compare what the screen says with what is really kept, such as the number of objects in a
 * drawing file, a record or the files below a book's folder. Drawing tests store one stroke under
 * normal conditions first, which gives the later counts a known start.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { baseURL } from '../playwright.config.ts';
import { databaseName, emptyDatabase, openBlankPage } from './support/app.ts';
import { card, expectNothingStored, filesBelow, messageBox, readRecord, signIn } from './libraryFlows.ts';
import { axeViolations } from './support/axe.ts';
import { openProfile } from './support/profile.ts';
import { refusableWrites, refuseWrites } from './support/writeFaults.ts';
import { activeUserId, drawStroke, openFromDetailPage, readDrawingFile, signInWithBook, waitForCanvasView } from './support/reader.ts';

const BOOK = 301;
/**
 * Part of the drawing file's path, so it has to be the id of the page the reader shows when the
 * tests draw.
 */
const FIRST_PAGE_ID = 301001;

test.describe('writes the device refuses', () => {
  test('a drawing is kept in memory, told once, guarded on leaving and written once the device takes it', async ({ page }) => {
    await refusableWrites(page);
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    const file = `${await activeUserId(page)}/${BOOK}/page/${FIRST_PAGE_ID}.drw`;
    await drawStroke(page);
    // Polled because the file may be written after the stroke has ended. One object has to be
    // stored before the refusal starts, or the later counts would have no known start.
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.length).toBe(1);

    await refuseWrites(page, 'QuotaExceededError');
    await drawStroke(page, 60);
    const told = messageBox(page, 'Cihazda yer kalmadı');
    await expect(told).toContainText('bellekte tutuluyor');
    await told.getByRole('button', { name: 'Kapat' }).click();
    await drawStroke(page, 120);
    // A second refused stroke must not bring the message back. A count of zero passes at once, so
    // the pause gives a repeated message time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Still the first stroke alone: the refused writes have left the last stored content as it
    // was.
    expect((await readDrawingFile(page, file))?.objects.length).toBe(1);

    await page.getByRole('button', { name: 'Kütüphane' }).click();
    const asked = messageBox(page, 'Kaydedilmemiş çalışma');
    // Staying keeps the reader open, and with it the two strokes that exist only in memory.
    await asked.getByRole('button', { name: 'Kitapta Kal' }).click();
    await expect(page).toHaveURL(new RegExp(`/smartBook/${BOOK}/`));

    await refuseWrites(page, undefined);
    await drawStroke(page, -60);
    // Four objects are the one stored at first, the two drawn during the refusal and the one just
    // drawn: the first write that succeeds brings the kept strokes along.
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.length).toBe(4);
    await page.getByRole('button', { name: 'Kütüphane' }).click();
    await expect(page).toHaveURL(/\/books$/);
  });

  test('another refusal of the store is told in the chosen language', async ({ page }) => {
    await refusableWrites(page);
    await signInWithBook(page, BOOK);
    // i18next's browser language detector reads this key at start-up, so the choice takes effect
    // with the page load that follows.
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'en'));
    await page.goto(`/smartBook/${BOOK}/1`);
    await waitForCanvasView(page);
    // A failure that is not about space, so a different message is expected than for
    // QuotaExceededError.
    await refuseWrites(page, 'UnknownError');
    await drawStroke(page);
    await expect(messageBox(page, 'Could not save')).toContainText('saved again with your next change');
  });
});

test.describe('the storage view', () => {
  test('shows the browser\'s own figures and each book\'s share, and deleting a book there says what it freed', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.getByRole('button', { name: 'Depolama Alanı' }).click();
    const view = page.getByRole('dialog', { name: 'Depolama Alanı' });
    const summary = view.getByTestId('storage-summary');
    await expect(summary).toContainText('Kullanılan:');
    // The attributes hold plain numbers, which can be compared exactly, unlike the formatted text
    // beside them.
    const shown = { usage: Number(await summary.getAttribute('data-usage')), quota: Number(await summary.getAttribute('data-quota')) };
    const estimate = await page.evaluate(async () => {
      const { usage, quota } = await navigator.storage.estimate();
      return { usage, quota };
    });
    // Both readings must be identical, so nothing may be stored between the moment the view took
    // its figures and this one.
    expect(shown).toEqual(estimate);

    const row = view.locator(`tr[data-book-id="${BOOK}"]`);
    await expect(row).toContainText(/\d+(,\d)? (KB|MB)/);
    expect(await axeViolations(page)).toEqual([]);
    await row.getByRole('button', { name: /kitabını sil$/ }).click();
    // The first press only asks and this one confirms. Without exact, the name would also match
    // the longer one that ends in the same word.
    await row.getByRole('button', { name: 'Sil', exact: true }).click();
    await expect(view.getByRole('status').filter({ hasText: 'yer açıldı' })).toContainText(/silindi, \d+(,\d)? (KB|MB) yer açıldı\./);
    await expect(view.getByText('Cihazda kayıtlı kitap yok.')).toBeVisible();
    await view.getByRole('button', { name: 'Kapat' }).click();
    await expect(card(page, BOOK).getByRole('button', { name: 'İndir', exact: true })).toBeVisible();
    await expectNothingStored(page, BOOK);
  });

  test('is reachable from the reader\'s settings, beside how long the browser keeps the data', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/1`);
    await waitForCanvasView(page);
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    // Headless Chromium keeps an origin's data only "best effort" unless it is granted more.
    await expect(page.getByTestId('persistence-status').first()).toContainText('uygulamayı yükleyin');
    await page.getByRole('button', { name: 'Depolama Alanı' }).click();
    await expect(page.getByRole('dialog', { name: 'Depolama Alanı' }).locator(`tr[data-book-id="${BOOK}"]`)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
});

test('on a nearly full device a download is refused with both figures, and drawing warns while keeping what is stored', async ({ page }) => {
  // The estimate of this Chromium reports the usage plus a fixed 1 GiB whatever the disk holds
  // (see smallDisk.test.ts for a real full disk); here it reports 20 MB free of a quota.
  await page.addInitScript(() => {
    // Bound because the browser's estimate fails when it is called without its StorageManager as
    // the receiver.
    const own = navigator.storage.estimate.bind(navigator.storage);
    navigator.storage.estimate = async () => {
      const { usage = 0 } = await own();
      // The flag is read at each call, so one test can store a book under real figures and run
      // short later. As the quota is the usage plus 20 MB, exactly 20 MB are free however much is
      // stored.
      return (window as unknown as { nearlyFull?: boolean }).nearlyFull ? { usage, quota: usage + 20 * 1024 * 1024 } : own();
    };
  });
  await signInWithBook(page, BOOK);
  await page.goto(`/smartBook/${BOOK}/1`);
  await waitForCanvasView(page);
  await drawStroke(page);
  const file = `${await activeUserId(page)}/${BOOK}/page/${FIRST_PAGE_ID}.drw`;
  await expect.poll(async () => (await readDrawingFile(page, file))?.objects.length).toBe(1);

  await page.goto('/books');
  await page.evaluate(() => ((window as unknown as { nearlyFull: boolean }).nearlyFull = true));
  await card(page, 401).getByRole('button', { name: 'İndir', exact: true }).click();
  const refusal = messageBox(page, 'Yer yetersiz');
  // The 20 MB free are already less than the 50 MB reserve, so the refusal does not depend on the
  // book's size, and the pattern leaves that figure open.
  await expect(refusal).toContainText(/Bu kitap için \d+(,\d)? (KB|MB) gerekiyor; cihazda 20 MB boş yer var ve uygulama 50 MB yeri yedek olarak boş bırakıyor\./);
  await expect(page.getByRole('dialog', { name: 'Kitabı İndir' })).toBeHidden();
  await refusal.getByRole('button', { name: 'Depolama Alanı' }).click();
  await expect(page.getByRole('dialog', { name: 'Depolama Alanı' }).locator(`tr[data-book-id="${BOOK}"]`)).toBeVisible();
  await page.getByRole('dialog', { name: 'Depolama Alanı' }).getByRole('button', { name: 'Kapat' }).click();
  // The refusal has to come before the first file is written, not after a partial download.
  expect(await filesBelow(page, '401')).toEqual([]);

  await page.goto(`/smartBook/${BOOK}/1`);
  // The page load above created a new window object without the flag, so it is set again before
  // the stroke whose saving has to meet the low figure.
  await page.evaluate(() => ((window as unknown as { nearlyFull: boolean }).nearlyFull = true));
  await waitForCanvasView(page);
  await drawStroke(page, 80);
  await expect(messageBox(page, 'Yer azalıyor')).toContainText('Cihazda yalnızca 20 MB boş yer kaldı');
  // Low space only warns here: the second stroke is still written, which takes the file from one
  // object to two.
  await expect.poll(async () => (await readDrawingFile(page, file))?.objects.length).toBe(2);
});

test('persistent storage is asked for once there is something to keep, and only once', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: number[] = [];
    (window as unknown as { persistCalls: number[] }).persistCalls = calls;
    // Answering false leaves the data without persistence, the case in which the app would have a
    // reason to ask again; two downloads must still make a single call.
    navigator.storage.persist = async () => {
      calls.push(Date.now());
      return false;
    };
  });
  await signIn(page);
  // The count below is read once without retrying, so the pause gives a request made right after
  // the sign-in time to show up.
  await page.waitForTimeout(300);
  const calls = () => page.evaluate(() => (window as unknown as { persistCalls: number[] }).persistCalls.length);
  expect(await calls()).toBe(0);
  await card(page, BOOK).getByRole('button', { name: 'İndir', exact: true }).click();
  await page.getByRole('dialog', { name: 'Kitabı İndir' }).getByRole('button', { name: 'İndir', exact: true }).click();
  await expect(card(page, BOOK).getByRole('button', { name: 'Kitabı Aç' })).toBeVisible({ timeout: 15_000 });
  await card(page, 401).getByRole('button', { name: 'İndir', exact: true }).click();
  await page.getByRole('dialog', { name: 'Kitabı İndir' }).getByRole('button', { name: 'İndir', exact: true }).click();
  await expect(card(page, 401).getByRole('button', { name: 'Kitabı Aç' })).toBeVisible({ timeout: 15_000 });
  expect(await calls()).toBe(1);
  await expect(page.getByTestId('persistence-status')).toContainText('Tarayıcı, yer azaldığında');
});

test('where the browser grants persistent storage, the data is kept after the first download and the account area says so', async () => {
  // Only a profile on disk can be granted persistence; the tests' usual contexts are off the record.
  const dir = mkdtempSync(path.join(tmpdir(), 'persistent-profile-'));
  const { context, page } = await openProfile(dir);
  try {
    const cdp = await context.newCDPSession(page);
    // Granted for the app's origin before the book is downloaded, so that the answer is already
    // settled when the app asks.
    await cdp.send('Browser.setPermission', { permission: { name: 'persistent-storage' }, setting: 'granted', origin: new URL(baseURL).origin });
    await signInWithBook(page, BOOK);
    expect(await page.evaluate(() => navigator.storage.persisted())).toBe(true);
    await expect(page.getByTestId('persistence-status')).toHaveText('Bu cihazdaki kitaplar ve çizimler siz silene kadar saklanır.');
  } finally {
    // The browser is closed first because it still uses the profile folder; finally makes both
    // steps run after a failed check too.
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a start-up that finds the database wiped says the data was lost and leads to the sign-in', async ({ page }) => {
  await signIn(page);
  expect(await readRecord(page, 'users')).toBeDefined();
  // This mark lies in localStorage, outside the database, so emptying the database leaves a trace
  // that there had been data.
  const mark = await page.evaluate((name) => localStorage.getItem(`storedData-${name}`), databaseName);
  expect(mark).toContain('since');
  await emptyDatabase(page);
  await openBlankPage(page);
  const told = messageBox(page, 'Kayıtlı veriler kayboldu');
  await expect(told).toContainText('yeniden giriş yapıp kitaplarınızı tekrar indirin');
  await told.getByRole('button', { name: 'Giriş Yap ve Yeniden İndir' }).click();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  expect(await filesBelow(page, String(BOOK))).toEqual([]);
});
