import { expect, test, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { openBlankPage, sampleAccount, seedActiveUser, seedRecords, signInThroughUi } from './support/app.ts';
import { catalogueEntry, storedMedia } from './libraryFlows.ts';

const run = promisify(execFile);

/** A demo book as the service delivers it, with its web addresses pointing at the test server. */
async function demoBook(id: number, web: string): Promise<Record<string, unknown>> {
  const text = await readFile(path.join('server', 'demo-data', 'books', `${id}.json`), 'utf8');
  return JSON.parse(text.replaceAll('{{WEB}}', web));
}

async function demoEntry(id: number, web: string): Promise<Record<string, unknown>> {
  const text = await readFile(path.join('server', 'demo-data', 'catalogue.json'), 'utf8');
  const catalogue = JSON.parse(text.replaceAll('{{WEB}}', web)) as { books: { id: number }[] };
  const entry = catalogue.books.find((book) => book.id === id);
  if (!entry) throw new Error(`no catalogue entry ${id}`);
  return entry;
}

const webOf = (page: Page) => new URL('/web/', page.url()).href;

test.describe('the detail page of a downloaded book', () => {
  test('plays a sound from the sounds panel with its transcript following the playback', async ({ page }) => {
    await openBlankPage(page);
    const web = webOf(page);
    const account = await seedActiveUser(page);
    await seedRecords(page, {
      books: { books: [{ ...(await demoEntry(101, web)), isDownloaded: true, hasUpdate: false }], classList: [], lessonList: [] },
      [`userBooks-${account.id}`]: { bookIds: [101], classIds: [], lessonIds: [] },
      'book-101': await demoBook(101, web),
    });

    await page.goto('/book-detail/101/false');
    await expect(page.getByRole('heading', { name: 'Hayat Bilgisi 1' })).toBeVisible();
    await page.getByRole('button', { name: 'Sesler' }).click();
    const sounds = page.getByRole('region', { name: 'Sesler' });
    await sounds.getByRole('button', { name: 'Sağlıklı Hayat' }).click();
    await sounds.getByRole('button', { name: 'El Yıkama' }).click();

    const dialog = page.getByRole('dialog', { name: 'El Yıkama' });
    const audio = dialog.locator('audio');
    await expect(audio).toHaveAttribute('src', `${web}Media/UserData/ses/hb1-el-yikama.mp3`);
    await dialog.getByRole('button', { name: 'Metin' }).click();
    const cues = dialog.getByRole('listitem');
    await expect(cues).toHaveCount(3);

    await dialog.getByRole('button', { name: '1.5x' }).click();
    await expect(dialog.getByRole('button', { name: '1.5x' })).toHaveAttribute('aria-pressed', 'true');
    expect(await audio.evaluate((element: HTMLAudioElement) => element.playbackRate)).toBe(1.5);

    // The cue lines follow the playback from the first cue to a later one.
    await expect(cues.nth(0)).toHaveAttribute('aria-current', 'true', { timeout: 6_000 });
    await expect(cues.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 8_000 });

    // A pressed cue plays from its start and stops at its end.
    await dialog.getByRole('button', { name: 'Zaman aralıkları' }).click();
    await expect(cues.nth(2)).toHaveText('[00:06 - 00:09]Parmak aralarımızı ovalar, bol suyla duruluruz.');
    await cues.nth(2).click();
    await expect(cues.nth(2)).toHaveAttribute('aria-current', 'true');
    await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.paused), { timeout: 6_000 }).toBe(true);

    // The dialog moves when dragged by its header, not when dragged on its content.
    const before = (await dialog.boundingBox())!;
    await page.mouse.move(before.x + 40, before.y + 20);
    await page.mouse.down();
    await page.mouse.move(before.x + 140, before.y + 80, { steps: 5 });
    await page.mouse.up();
    const moved = (await dialog.boundingBox())!;
    expect([Math.round(moved.x - before.x), Math.round(moved.y - before.y)]).toEqual([100, 60]);
    const content = (await cues.nth(0).boundingBox())!;
    await page.mouse.move(content.x + 10, content.y + 5);
    await page.mouse.down();
    await page.mouse.move(content.x + 110, content.y + 65, { steps: 5 });
    await page.mouse.up();
    expect((await dialog.boundingBox())!.x).toBeCloseTo(moved.x, 0);

    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(sounds).toBeVisible();
  });
});

test.describe('a media file that cannot be loaded', () => {
  test('says so in the player', async ({ page }) => {
    await openBlankPage(page);
    const web = webOf(page);
    const account = await seedActiveUser(page);
    await seedRecords(page, {
      books: { books: [{ ...(await demoEntry(101, web)), isDownloaded: true, hasUpdate: false }], classList: [], lessonList: [] },
      [`userBooks-${account.id}`]: { bookIds: [101], classIds: [], lessonIds: [] },
      'book-101': await demoBook(101, web),
    });
    // Not stored with the book, and the network does not give it.
    await page.route('**/web/Media/UserData/ses/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/book-detail/101/false');
    await page.getByRole('button', { name: 'Sesler' }).click();
    const sounds = page.getByRole('region', { name: 'Sesler' });
    await sounds.getByRole('button', { name: 'Sağlıklı Hayat' }).click();
    await sounds.getByRole('button', { name: 'El Yıkama' }).click();
    const dialog = page.getByRole('dialog', { name: 'El Yıkama' });
    await expect(dialog.getByRole('alert')).toHaveText(/^Bu ses dosyası açılamadı\./);
  });
});

test.describe('updating a book from its detail page', () => {
  test('shows the progress with a bar and hides the offer once the newer version is stored', async ({ page }) => {
    const bookId = 901;
    // Page images come slowly, so that the progress can be seen.
    await page.route(`**/web/kitaplar/${bookId}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.continue();
    });
    await signInThroughUi(page);
    const card = page.locator(`article[data-book-id="${bookId}"]`);
    await card.getByRole('button', { name: 'İndir', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'İndir', exact: true }).click();
    await expect(card.getByRole('button', { name: 'Kitabı Aç' })).toBeVisible({ timeout: 20_000 });

    // A newer version appears; the library's next load hears of it.
    await page.waitForTimeout(1100);
    expect((await page.request.post(`/api/admin/books/${bookId}/publish`)).ok()).toBe(true);
    await page.reload();
    await expect.poll(async () => (await catalogueEntry(page, bookId))?.hasUpdate, { timeout: 10_000 }).toBe(true);

    await card.getByRole('button', { name: 'Kitabı Aç' }).click();
    await expect(page).toHaveURL(new RegExp(`/book-detail/${bookId}/false$`));
    const update = page.getByRole('button', { name: 'Güncelle' });
    await expect(update).toBeVisible();
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        const bar = document.querySelector('[role=progressbar]');
        if (bar) seen.push(`${bar.parentElement?.textContent} @${bar.getAttribute('aria-valuenow')}`);
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await update.click();
    // While it runs the button shows the progress in place of its name; once stored it goes.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.locator('main button[aria-busy]')).toHaveCount(0, { timeout: 20_000 });

    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen[0]).toMatch(/^Kitap Güncelleniyor @0$/);
    expect(seen.some((text) => /^Kitap indiriliyor \d+\.\d\d @([1-9]\d?)$/.test(text))).toBe(true);
    expect(seen.at(-1)).toBe('Güncelleme Tamamlandı. @100');
    expect(await catalogueEntry(page, bookId)).toMatchObject({ isDownloaded: true, hasUpdate: false });
    await expect(page.getByRole('heading', { name: 'Okul Öncesi Etkinlik Kitabı' })).toBeVisible();
  });
});

test.describe('importing a book file', () => {
  let folder = '';

  test.beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'kitap-'));
  });

  test.afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  test('stores the books of a chosen file and lists them in the library as downloaded', async ({ page }) => {
    await openBlankPage(page);
    const web = webOf(page);
    const file = path.join(folder, 'matematik.book');
    await run('npx', ['tsx', 'scripts/make-book-file.ts', '301', '--out', file, '--web', web]);

    const account = await seedActiveUser(page, sampleAccount({ id: 'e2e-offline', isOffline: true }));
    await seedRecords(page, {
      // An offline account sees the stored books only.
      books: { books: [{ ...(await demoEntry(401, web)), isDownloaded: true }], classList: [], lessonList: [] },
      [`userBooks-${account.id}`]: { bookIds: [401], classIds: [], lessonIds: [] },
    });

    await page.goto('/books');
    await expect(page.getByText('Türkçe 4')).toBeVisible();
    await page.getByRole('button', { name: 'Kitap Yükle' }).click();
    const dialog = page.getByRole('dialog', { name: 'Kitap Yükle' });
    await dialog.locator('input[type=file]').setInputFiles(file);
    await expect(dialog.getByText('matematik.book')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yükle', exact: true }).click();

    await expect(dialog.getByText('Kitaplar başarıyla yüklendi. Yüklenen kitaplar:')).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('listitem')).toHaveText(['Matematik 3']);
    // The media the file carries are kept as a download keeps them, so they play offline.
    expect(await storedMedia(page, 301)).toEqual(expect.arrayContaining([`${web}Media/UserData/ses/mat3-carpim-tablosu.mp3`, `${web}Media/UserData/ses/mat3-sayilari-dinleyelim.mp3`]));
    await dialog.getByRole('button', { name: 'Kapat' }).last().click();

    // The earlier entry stays; the imported book is listed as stored and opens its detail page.
    await expect(page.getByText('Türkçe 4')).toBeVisible();
    const card = page.getByRole('article').filter({ has: page.getByRole('heading', { name: 'Matematik 3' }) });
    // Its cover comes from the file, so it shows without a network too.
    await expect(card.locator('img')).toHaveAttribute('src', /^data:image\//);
    await card.getByRole('button', { name: 'Kitabı Aç' }).click();
    await expect(page).toHaveURL(/\/book-detail\/301\/false$/);
    await expect(page.getByAltText('Kitap Kapağı')).toHaveAttribute('src', /^data:image\//);
    await expect(page.getByRole('heading', { name: 'Matematik 3' })).toBeVisible();
    await expect(page.getByText(/^Sayfa Sayısı: \d+$/)).toBeVisible();
  });
});
