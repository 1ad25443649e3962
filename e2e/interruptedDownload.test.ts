import { expect, test } from '@playwright/test';
import { card, expectNothingStored, expectStored, filesBelow, signIn, startDownload } from './libraryFlows.ts';

const turkish = 401;
const maths = 301;

test('a download cut short by closing the tab leaves no files behind at the next start, and a stored book keeps its own', async ({ context, page }) => {
  await signIn(page);
  await startDownload(page, maths);
  await expectStored(page, maths);
  const mathsFiles = await filesBelow(page, String(maths));

  // The sixth page image never answers, so the download is still running when the tab closes.
  await page.route('**/web/**/sayfa-006.*', () => undefined);
  await startDownload(page, turkish);
  await expect.poll(async () => (await filesBelow(page, String(turkish))).length, { timeout: 10_000 }).toBeGreaterThan(3);
  await page.close();

  const next = await context.newPage();
  await next.goto('/books');
  await expect(card(next, turkish).getByRole('button', { name: 'İndir', exact: true })).toBeVisible();
  await expect.poll(async () => (await filesBelow(next, String(turkish))).length, { timeout: 10_000 }).toBe(0);
  await expectNothingStored(next, turkish);
  expect(await filesBelow(next, String(maths))).toEqual(mathsFiles);
});
