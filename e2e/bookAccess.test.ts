/*
 * Downloads a book with one account, signs out, then opens the book's reader and detail addresses
 * twice: signed out, where both lead to the sign-in with a message, and as a second account, where
 * both lead to the library.
 */
import { expect, test } from '@playwright/test';
import { expectStored, signIn, startDownload } from './libraryFlows.ts';

const pupil = { email: 'ogrenci@demo.okul', password: 'demo1234' };

test('a downloaded book opens by its address only for a signed-in account that lists it', async ({ page }) => {
  const teacherOnlyBook = 101;
  await signIn(page);
  await startDownload(page, teacherOnlyBook);
  await expectStored(page, teacherOnlyBook);
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 6_000 });

  for (const address of [`/smartBook/${teacherOnlyBook}/3`, `/book-detail/${teacherOnlyBook}/false`]) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Bu kitabı açmak için lütfen giriş yapın.')).toBeVisible();
  }

  await signIn(page, pupil);
  for (const address of [`/smartBook/${teacherOnlyBook}/3`, `/book-detail/${teacherOnlyBook}/false`]) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/books$/);
    await expect(page.getByText('Bu kitap hesabınızın kitap listesinde bulunmuyor.')).toBeVisible();
  }
  // The redirect and the message do not tell what the library lists; the count of zero checks that
  // this account gets no card.
  await expect(page.locator(`article[data-book-id="${teacherOnlyBook}"]`)).toHaveCount(0);
});
