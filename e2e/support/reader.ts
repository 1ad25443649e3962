/** Steps of the reader's browser tests: a stored demo book, the reader's canvas and its drawings. */
import { expect, type Locator, type Page } from '@playwright/test';
import { card, expectStored, readRecord, readStored, signIn, startDownload } from '../libraryFlows.ts';

/** Signs the demo teacher in and downloads one book through the library. */
export async function signInWithBook(page: Page, bookId: number): Promise<void> {
  await signIn(page);
  await startDownload(page, bookId);
  await expectStored(page, bookId);
}

/** Opens a stored book from its library card and detail page. */
export async function openFromDetailPage(page: Page, bookId: number): Promise<void> {
  await card(page, bookId).getByRole('button', { name: 'Kitabı Aç' }).click();
  await page.getByRole('button', { name: 'Kitaba Git' }).click();
  await expect(page).toHaveURL(new RegExp(`/smartBook/${bookId}/undefined$`));
}

export const pageLabel = (page: Page): Locator => page.getByTestId('page-label');

/** Waits until the reader shows the page with that number (by the footer's label). */
export async function expectPage(page: Page, pageNo: number, pageCount: number): Promise<void> {
  await expect(pageLabel(page)).toHaveText(`${pageNo} / ${pageCount}`);
}

/** The canvas's drawing surface (the library's upper canvas, which takes the input). */
export const drawingSurface = (page: Page): Locator => page.locator('#sketch-area canvas.upper-canvas');

/** Waits for the canvas to show its view: the page image as background and the view's saved drawing read. */
export async function waitForCanvasView(page: Page): Promise<void> {
  await expect(drawingSurface(page)).toBeVisible();
  await page.waitForFunction(() => {
    const element = document.querySelector('#sketch-area canvas.lower-canvas') as HTMLCanvasElement | null;
    return element !== null && element.width > 0;
  });
  // The view load runs 100 ms after mount and 75 ms after a change; the page image follows it.
  await page.waitForTimeout(400);
}

/** Draws one stroke with the mouse across the middle of the canvas. */
export async function drawStroke(page: Page, offset = 0): Promise<void> {
  const box = (await drawingSurface(page).boundingBox())!;
  const x = box.x + box.width / 2 - 80;
  const y = box.y + box.height / 2 + offset;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 60, y + 30, { steps: 6 });
  await page.mouse.move(x + 160, y - 20, { steps: 6 });
  await page.mouse.up();
}

/** The stored drawings file, parsed, or undefined when none is stored. */
export async function readDrawingFile(page: Page, path: string): Promise<{ objects: { type: string; clearOnReset?: boolean; text?: string }[] } | undefined> {
  const text = await readStored<string>(page, 'files', path);
  return text === undefined ? undefined : JSON.parse(text);
}

/** How many pixels of the shown canvas are strongly red (the default pen colour), to see a drawing without reading the canvas's objects. */
export async function redPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const element = document.querySelector('#sketch-area canvas.lower-canvas') as HTMLCanvasElement;
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60 && data[i + 3] > 200) count++;
    return count;
  });
}

/** The id of the signed-in account. */
export async function activeUserId(page: Page): Promise<string> {
  const account = await readRecord<{ id: string }>(page, 'active-user');
  if (!account) throw new Error('no active account');
  return account.id;
}
