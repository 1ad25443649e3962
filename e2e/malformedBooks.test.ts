/*
 * Opens stored books that are damaged in known ways and checks that the reader still says
 * something useful. `seedBooks` writes the book list, the books and their page images straight
 * into storage, so no import or download takes part. It has to run before a reader address is
 * opened, because the reader finds the books there.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBlankPage, seedActiveUser, seedRecords } from './support/app.ts';

/** A stored book as a broken file or download leaves it: pages numbered from 5, images missing or unreadable. */
async function seedBooks(page: Page) {
  await openBlankPage(page);
  // The account comes first because its id is part of the key under which its book list is stored.
  const account = await seedActiveUser(page);
  const pages = (bookId: number, numbers: number[]) =>
    numbers.map((pageNo) => ({ id: bookId * 10 + pageNo, bookId, pageNo, pageImage: '', pageItems: [] }));
  const entry = (id: number, title: string) => ({ id, title, isDownloaded: true, hasUpdate: false, hasGroup: false, classIds: '', lessonIds: '' });
  await seedRecords(page, {
    books: { books: [entry(9001, 'Bozuk Kitap'), entry(9002, 'Boş Kitap')], classList: [], lessonList: [] },
    [`userBooks-${account.id}`]: { bookIds: [9001, 9002], classIds: [], lessonIds: [] },
    'book-9001': { id: 9001, title: 'Bozuk Kitap', pages: pages(9001, [5, 6, 7]), units: [] },
    'book-9002': { id: 9002, title: 'Boş Kitap', pages: [], units: [] },
  });
  // Page 5 has no image at all, page 6 one that cannot be decoded, page 7 a good one.
  const onePixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
  await seedRecords(page, { '9001/90016.page': 'data:image/png;base64,bm90IGFuIGltYWdl', '9001/90017.page': onePixel }, 'files');
}

const label = (page: Page) => page.getByTestId('page-label');
/**
 * Filtered by its text because other parts of the page may use the status role as well.
 */
const imageNotice = (page: Page) => page.getByRole('status').filter({ hasText: 'Bu sayfanın görüntüsü açılamadı.' });

test('a malformed book opens at its first page, labels pages by position and says where a page image is missing', async ({ page }) => {
  await seedBooks(page);
  // The book has no page 1: its first page opens.
  await page.goto('/smartBook/9001/1');
  // The label counts positions: the page stored with number 5 is the first of three.
  await expect(label(page)).toHaveText('1 / 3');
  await expect(imageNotice(page)).toBeVisible();
  await page.getByRole('button', { name: 'Sonraki' }).first().click();
  await expect(label(page)).toHaveText('2 / 3');
  await expect(imageNotice(page)).toBeVisible();
  await page.getByRole('button', { name: 'Sonraki' }).first().click();
  await expect(label(page)).toHaveText('3 / 3');
  // The good image must take the notice away, so it may not linger from the page before.
  await expect(imageNotice(page)).toHaveCount(0);
});

test('a book without pages says so instead of showing an empty reader', async ({ page }) => {
  await seedBooks(page);
  await page.goto('/smartBook/9002/1');
  await expect(page.getByRole('alert')).toHaveText('Bu kitapta gösterilecek sayfa yok. Kitabı yeniden indirmeyi ya da yüklemeyi deneyin.');
  await page.getByRole('button', { name: 'Kütüphane' }).click();
  await expect(page).toHaveURL(/\/books$/);
});
