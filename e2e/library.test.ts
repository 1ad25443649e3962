import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  card,
  catalogueEntry,
  expectNothingStored,
  expectStored,
  filesBelow,
  readRecord,
  signIn,
  startDownload,
  watchButtonTexts,
  watchForText,
} from './libraryFlows.ts';

/** Demo books: Türkçe 4 (class 4) and Matematik 3 (class 3); page counts as the service delivers them. */
const pagesOf = (id: number) => (JSON.parse(readFileSync(`server/demo-data/books/${id}.json`, 'utf8')) as { pages: unknown[] }).pages.length;
const turkish = { id: 401, title: 'Türkçe 4', pages: pagesOf(401) };
const maths = { id: 301 };

/** The page stage's texts; the media stage counts the book's media files after them. */
const expectedPageTexts = [
  'İndirme Başlatıldı',
  ...Array.from({ length: turkish.pages }, (_, i) => `Kitap indiriliyor ${((100 * i) / turkish.pages).toFixed(2)}`),
];

function expectDownloadTexts(texts: string[]): void {
  expect(texts.slice(0, expectedPageTexts.length)).toEqual(expectedPageTexts);
  expect(texts.at(-1)).toBe('İndirme Tamamlandı.');
  const media = texts.slice(expectedPageTexts.length, -1).map((text) => /^Medya dosyaları indiriliyor (\d+)\/(\d+)$/.exec(text));
  expect(media.every(Boolean)).toBe(true);
  const count = Number(media[0]![2]);
  expect(media.map((match) => Number(match![1]))).toEqual(Array.from({ length: count + 1 }, (_, i) => i));
}

async function groupTitles(page: Page): Promise<string[]> {
  return page.locator('main section > h2').allTextContents();
}

test.describe('library', () => {
  test('shows the books grouped by class and filters by name, status, class and lesson', async ({ page }) => {
    await signIn(page);
    await expect(card(page, turkish.id)).toBeVisible();
    const titles = await groupTitles(page);
    // Whole-number class names come first, in ascending order.
    const numbered = titles.filter((title) => /^\d+$/.test(title));
    expect(titles.slice(0, numbered.length)).toEqual(numbered);
    expect(numbered.map(Number)).toEqual([...numbered.map(Number)].sort((a, b) => a - b));
    expect(titles).toEqual(expect.arrayContaining(['3', '4']));
    await expect(card(page, turkish.id)).toContainText('Ders: Türkçe');
    await expect(card(page, turkish.id)).toContainText('Sınıf: 4');

    const search = page.getByRole('textbox', { name: 'Kitap Adına Göre Ara' });
    await search.fill('MATEM');
    await expect(card(page, turkish.id)).toHaveCount(0);
    await expect(card(page, maths.id)).toBeVisible();
    // Turkish capitals fold by Turkish rules, and a set member's own title finds its set.
    for (const [text, shown] of [
      ['FİZİK', 1101],
      ['ÖNCESİ', 901],
      ['ÇALIŞMA KİTABI', 500],
    ] as const) {
      await search.fill(text);
      await expect(page.locator('main article')).toHaveCount(1);
      await expect(card(page, shown)).toBeVisible();
    }
    await search.fill('');
    await expect(card(page, turkish.id)).toBeVisible();

    const classes = page.locator('[data-filter-group="class"]');
    await classes.getByRole('textbox', { name: 'Sınıf Ara' }).fill('4');
    await classes.getByRole('checkbox', { name: '4', exact: true }).click();
    await expect(card(page, maths.id)).toHaveCount(0);
    await expect(card(page, turkish.id)).toBeVisible();
    // Unchecking the checked class returns to all classes.
    await classes.getByRole('checkbox', { name: '4', exact: true }).click();
    await expect(card(page, maths.id)).toBeVisible();

    const lessons = page.locator('[data-filter-group="lesson"]');
    await lessons.getByRole('checkbox', { name: 'Matematik', exact: true }).click();
    await expect(card(page, turkish.id)).toHaveCount(0);
    await lessons.getByRole('checkbox', { name: 'Matematik', exact: true }).click();

    const status = page.locator('[data-filter-group="status"]');
    await status.getByRole('checkbox', { name: 'İndirilenler' }).click();
    await expect(page.locator('article')).toHaveCount(0);
    await status.getByRole('checkbox', { name: 'Tümü' }).click();
    await expect(card(page, turkish.id)).toBeVisible();
  });

  test('downloads a book with its progress texts, then deletes it and signs out', async ({ page }) => {
    await signIn(page);
    await expect(card(page, turkish.id)).toBeVisible();
    const texts = await watchButtonTexts(page, turkish.id);
    await startDownload(page, turkish.id);
    await expect(page.getByText(`${turkish.title} Başarıyla İndirildi`)).toBeVisible({ timeout: 15_000 });
    await expectStored(page, turkish.id);
    expectDownloadTexts((await texts()).filter((text) => text !== 'İndir' && text !== 'Kitabı Sil'));

    expect(await catalogueEntry(page, turkish.id)).toMatchObject({ isDownloaded: true, hasUpdate: false });
    expect((await filesBelow(page, String(turkish.id))).filter((path) => path.endsWith('.page'))).toHaveLength(turkish.pages + 1);
    // The pages were stored by the page store's worker, not by the window's stand-in loop.
    expect(page.workers().map((worker) => worker.url())).toContainEqual(expect.stringContaining('pageStoreWorker'));

    await page.locator('[data-filter-group="status"]').getByRole('checkbox', { name: 'İndirilenler' }).click();
    await expect(page.locator('article')).toHaveCount(1);

    await card(page, turkish.id).getByRole('button', { name: 'Kitabı Sil' }).click();
    const dialog = page.getByRole('dialog', { name: 'Kitabı Sil' });
    await expect(dialog).toContainText(`${turkish.title} silinecek, kitabı silmek istediğinizden emin misiniz?`);
    await dialog.getByRole('button', { name: 'Sil', exact: true }).click();
    await expect(dialog.getByText('Kitap başarıyla silindi.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Kapat', exact: true }).last().click();
    // Gone from the "Downloads" view after the reload, and offered for download again.
    await expect(page.locator('article')).toHaveCount(0);
    await expectNothingStored(page, turkish.id);
    await page.locator('[data-filter-group="status"]').getByRole('checkbox', { name: 'Tümü' }).click();
    await expect(card(page, turkish.id).getByRole('button', { name: 'İndir', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 6_000 });
    expect(await readRecord(page, 'active-user')).toBeUndefined();
  });

  test('asks before a download with the size the service gives, or says that the size is unknown', async ({ page }) => {
    await signIn(page);
    const dialog = page.getByRole('dialog', { name: 'Kitabı İndir' });
    const cases: [string, string | undefined, string | undefined][] = [
      ['the service size', undefined, undefined],
      ['a failed size request', 'fail', 'bilinmiyor'],
    ];
    for (const [, fault, shown] of cases) {
      if (fault) await page.route('**/api/books/size**', (route) => route.fulfill({ status: 500, body: '{}' }));
      await card(page, turkish.id).getByRole('button', { name: 'İndir', exact: true }).click();
      await expect(dialog).toBeVisible();
      if (shown) await expect(dialog.getByText(`İndirme boyutu : ${shown}`)).toBeVisible();
      else await expect(dialog.getByText(/İndirme boyutu : \d/)).toBeVisible();
      await dialog.getByRole('button', { name: 'İptal' }).click();
      await expect(dialog).toBeHidden();
    }
    // An empty size answer opens no confirmation at all.
    await page.unroute('**/api/books/size**');
    await page.route('**/api/books/size**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '' }));
    await card(page, turkish.id).getByRole('button', { name: 'İndir', exact: true }).click();
    await page.waitForTimeout(300);
    await expect(dialog).toBeHidden();
  });

  test('with the Downloads filter a set shows once its member is stored, and leads to its set page', async ({ page }) => {
    await signIn(page);
    await card(page, 500).getByRole('button', { name: 'Set İçeriği' }).click();
    await expect(page).toHaveURL(/\/book-group\/500$/);
    await startDownload(page, 501);
    await expectStored(page, 501);
    await page.goto('/books');
    await page.locator('[data-filter-group="status"]').getByRole('checkbox', { name: 'İndirilenler' }).click();
    await expect(page.locator('article')).toHaveCount(1);
    await card(page, 500).getByRole('button', { name: 'Set İçeriği' }).click();
    await expect(page).toHaveURL(/\/book-group\/500$/);
  });

  test('two downloads side by side both complete', async ({ page }) => {
    await signIn(page);
    await startDownload(page, turkish.id);
    await startDownload(page, maths.id);
    await expectStored(page, turkish.id);
    await expectStored(page, maths.id);
    expect((await catalogueEntry(page, turkish.id))?.isDownloaded).toBe(true);
    expect((await catalogueEntry(page, maths.id))?.isDownloaded).toBe(true);
  });

  test('an offline account sees only the stored books and never contacts the service', async ({ page }) => {
    await signIn(page);
    await startDownload(page, turkish.id);
    await expectStored(page, turkish.id);
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 6_000 });

    await page.getByRole('button', { name: 'Çevrimdışı Hesap Oluştur' }).click();
    const create = page.getByRole('dialog', { name: 'Kayıt Bilgileri' });
    await create.getByLabel('Hesap Başlığı').fill('Tahta');
    await create.getByLabel('Pin').fill('1234');
    await create.getByRole('button', { name: 'Çevrimdışı Hesap Oluştur' }).click();
    await page.getByRole('form', { name: 'Giriş Yap' }).getByLabel('Pin').fill('1234');

    const serviceRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) serviceRequests.push(request.url());
    });
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page).toHaveURL(/\/books$/);
    await expect(card(page, turkish.id)).toBeVisible();
    await expect(page.locator('article')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'İndir', exact: true })).toHaveCount(0);
    await expect(card(page, turkish.id).getByRole('button', { name: 'Kitabı Aç' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Kitap Adına Göre Ara' }).fill('tür');
    await page.waitForTimeout(300);
    expect(serviceRequests).toEqual([]);
  });

  test('an update published on the service is offered and completes', async ({ page, request }) => {
    await signIn(page);
    await startDownload(page, maths.id);
    await expectStored(page, maths.id);
    // Download dates are kept to the second; publish clearly later.
    await page.waitForTimeout(1_100);
    expect((await request.post(`/api/admin/books/${maths.id}/publish`)).ok()).toBe(true);

    // The check's marks show at the next reload.
    await expect(async () => {
      await page.getByRole('button', { name: 'Yenile' }).click();
      await expect(card(page, maths.id).getByText('Güncelleme mevcut.')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    expect((await catalogueEntry(page, maths.id))?.hasUpdate).toBe(true);

    await card(page, maths.id).getByRole('button', { name: 'Kitabı Aç' }).click();
    await expect(page).toHaveURL(new RegExp(`/book-detail/${maths.id}/false$`));
    const updating = await watchForText(page, 'Kitap Güncelleniyor');
    const updated = await watchForText(page, 'Güncelleme Tamamlandı.');
    await page.getByRole('button', { name: 'Güncelle' }).click();
    await expect(page.getByText('Matematik 3 Başarıyla İndirildi')).toBeVisible({ timeout: 20_000 });
    expect(await updating()).toBe(true);
    expect(await updated()).toBe(true);
    await expect.poll(async () => (await catalogueEntry(page, maths.id))?.hasUpdate).toBe(false);
    expect((await catalogueEntry(page, maths.id))?.isDownloaded).toBe(true);
  });
});

test.describe('library in a narrow or portrait window', () => {
  test.use({ viewport: { width: 800, height: 1100 } });

  test('moves the filters into a side panel opened from the header', async ({ page }) => {
    await signIn(page);
    await expect(card(page, turkish.id)).toBeVisible();
    const panel = page.locator('aside[data-open]');
    await expect(panel).toHaveAttribute('data-open', 'false');
    await page.getByRole('button', { name: 'Filtrele' }).first().click();
    await expect(panel).toHaveAttribute('data-open', 'true');
    await panel.locator('[data-filter-group="lesson"]').getByRole('checkbox', { name: 'Matematik', exact: true }).click();
    await expect(card(page, turkish.id)).toHaveCount(0);
    await panel.getByRole('button', { name: 'Kapat' }).click();
    await expect(panel).toHaveAttribute('data-open', 'false');
  });
});

test.describe('downloads that fail', () => {
  const contentFaults: [string, Parameters<Page['route']>[1]][] = [
    ['refused', (route) => route.fulfill({ status: 503, body: '{"error":"down"}' })],
    [
      'cut off halfway',
      async (route) => {
        const response = await route.fetch();
        const body = await response.body();
        await route.fulfill({ response, body: body.subarray(0, Math.floor(body.length / 2)) });
      },
    ],
  ];
  for (const [name, fault] of contentFaults) {
    test(`a content answer that is ${name} leaves nothing stored and offers the download again`, async ({ page }) => {
      await signIn(page);
      await page.route('**/api/books/content**', fault);
      await startDownload(page, turkish.id);
      await expect(page.getByText(`${turkish.title}: İndirme Başarısız.`)).toBeVisible();
      await expect(card(page, turkish.id).getByRole('button', { name: 'İndir', exact: true })).toBeVisible();
      await page.waitForTimeout(300);
      await expect(page.getByText('Başarıyla İndirildi')).toHaveCount(0);
      await expectNothingStored(page, turkish.id);
    });
  }

  test('a page image lost halfway removes the half-stored book', async ({ page }) => {
    await signIn(page);
    // The loss comes a moment late, so that the pages before it are seen being stored.
    await page.route('**/web/**/sayfa-006.*', (route) => setTimeout(() => void route.abort('connectionreset'), 1500));
    await startDownload(page, turkish.id);
    await expect(card(page, turkish.id)).toContainText('Kitap indiriliyor', { timeout: 10_000 });
    await expect(card(page, turkish.id).getByRole('button', { name: 'İndir', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Başarıyla İndirildi')).toHaveCount(0);
    await expectNothingStored(page, turkish.id);
  });

  test('a connection that drops mid-download never leaves the book marked downloaded', async ({ page }) => {
    await signIn(page);
    let served = 0;
    await page.route('**/web/**', (route) => (++served > 4 ? route.abort('connectionaborted') : route.continue()));
    await startDownload(page, turkish.id);
    await expect(card(page, turkish.id).getByRole('button', { name: 'İndir', exact: true })).toBeVisible({ timeout: 15_000 });
    await expectNothingStored(page, turkish.id);
    // With the connection back the same book downloads completely.
    await page.unroute('**/web/**');
    await startDownload(page, turkish.id);
    await expectStored(page, turkish.id);
  });
});
