import { expect, test } from '@playwright/test';
import { activeUserId, drawStroke, expectPage, openFromDetailPage, readDrawingFile, redPixels, signInWithBook, waitForCanvasView } from './support/reader.ts';

const BOOK = 301;
const PAGES = 44;

test.describe('opening a book', () => {
  test('opens at the first page from the detail page, and at the stored last page when the user continues', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await expectPage(page, 1, PAGES);
    await expect(page.locator('#sm-header')).toContainText('Matematik 3');
    await expect(page.locator('#sm-header')).toContainText('Doğal Sayılar');
    await page.getByRole('button', { name: 'Sonraki' }).last().click();
    await expectPage(page, 2, PAGES);
  });
});

test.describe('drawings', () => {
  test('a stroke on a page is saved and shown again after leaving the book', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await expectPage(page, 1, PAGES);
    await waitForCanvasView(page);
    const before = await redPixels(page);
    await drawStroke(page);
    const file = `${await activeUserId(page)}/${BOOK}/page/301001.drw`;
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.map((object) => object.type)).toEqual(['Path']);
    expect(await redPixels(page)).toBeGreaterThan(before + 50);
    await page.getByRole('button', { name: 'Kütüphane' }).click();
    await expect(page).toHaveURL(/\/books$/);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    expect(await redPixels(page)).toBeGreaterThan(before + 50);
  });
});
