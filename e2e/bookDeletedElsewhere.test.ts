/*
 * Two tabs of one browser context share its storage: one has a book open in the reader, the other
 * deletes it from the library, and the first must then leave the reader.
 */
import { expect, test } from '@playwright/test';
import { card, readRecord } from './libraryFlows.ts';
import { signInWithBook, waitForCanvasView } from './support/reader.ts';

test('a book deleted in one tab closes its reader in another, which says so', async ({ page, context }) => {
  const bookId = 301;
  await signInWithBook(page, bookId);
  await page.goto(`/smartBook/${bookId}/1`);
  await waitForCanvasView(page);

  const library = await context.newPage();
  await library.goto('/books');
  await card(library, bookId).getByRole('button', { name: 'Kitabı Sil' }).click();
  const dialog = library.getByRole('dialog', { name: 'Kitabı Sil' });
  await dialog.getByRole('button', { name: 'Sil', exact: true }).click();
  await expect(dialog.getByText('Kitap başarıyla silindi.')).toBeVisible();

  // Nothing in the test navigates the first tab, so the address can change only through the app's
  // own reaction.
  await expect(page).toHaveURL(/\/books$/);
  await expect(page.getByText('Bu kitap başka bir pencerede silindi; kitaplığa dönüldü.')).toBeVisible();
  expect(await readRecord(page, `book-${bookId}`)).toBeUndefined();
});
