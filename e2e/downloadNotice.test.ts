import { expect, test, type Page } from '@playwright/test';
import { pushRoute, signInThroughUi } from './support/app.ts';

/** The first card that offers a download, held by its book id so that it stays found while it downloads. */
async function firstDownloadableBook(page: Page) {
  const offering = page.locator('article[data-book-id]').filter({ has: page.getByRole('button', { name: 'İndir', exact: true }) }).first();
  const bookId = await offering.getAttribute('data-book-id');
  const card = page.locator(`article[data-book-id="${bookId}"]`);
  const title = (await card.locator('h3').textContent())?.trim() ?? '';
  expect(title).not.toBe('');
  return { card, title };
}

test('a download that finishes while the user is in the reader still shows its notice', async ({ page }) => {
  // Hold the book's content back until the user has left the library.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/books/content**', async (route) => {
    await held;
    await route.continue();
  });

  await signInThroughUi(page);
  const { card, title } = await firstDownloadableBook(page);
  await card.getByRole('button', { name: 'İndir', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'İndir', exact: true }).click();

  // Another book of the account's list, not stored: the reader shows only its header.
  const ids = await page.locator('article[data-book-id]').evaluateAll((cards) => cards.map((element) => element.getAttribute('data-book-id')));
  const downloading = await card.getAttribute('data-book-id');
  const other = ids.find((id) => id !== downloading);
  await pushRoute(page, `/smartBook/${other}/undefined`);
  await expect(page.locator('#sm-header')).toBeVisible();
  release();
  await expect(page.getByText(`${title} Başarıyla İndirildi`)).toBeVisible({ timeout: 15_000 });
});

test('a failed download shows no completion notice', async ({ page }) => {
  await page.route('**/api/books/content**', (route) => route.fulfill({ status: 500, body: '{"error":"broken"}', contentType: 'application/json' }));
  await signInThroughUi(page);
  // Every text that shows up from now on, however briefly.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const { card, title } = await firstDownloadableBook(page);
  await card.getByRole('button', { name: 'İndir', exact: true }).click();
  const refused = page.waitForResponse('**/api/books/content**');
  await page.getByRole('dialog').getByRole('button', { name: 'İndir', exact: true }).click();
  await refused;
  // The download has ended once the card offers it again.
  await expect(card.getByRole('button', { name: 'İndir', exact: true })).toBeVisible({ timeout: 10_000 });
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.join('\n'));
  expect(seen).not.toContain(`${title} Başarıyla İndirildi`);
});
