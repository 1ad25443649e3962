/** Steps of the notes, whiteboard and classroom tool tests in the reader. */
import { expect, type Locator, type Page } from '@playwright/test';
import { pushRoute } from './app.ts';
import { readRecord } from '../libraryFlows.ts';
import { activeUserId, drawingSurface, expectPage, signInWithBook, waitForCanvasView } from './reader.ts';

export const BOOK = 301;
export const PAGES = 44;
/** Page 5 of the demo book and its one item (a drag-and-drop exercise). */
export const PAGE_5 = { pageNo: 5, id: 301005, itemId: 3010011 };

/** Signs in with the demo book stored and shows the page with that number; gives the user's id. */
export async function openBookAt(page: Page, pageNo: number): Promise<string> {
  await signInWithBook(page, BOOK);
  await pushRoute(page, `/smartBook/${BOOK}/${pageNo}`);
  await expectPage(page, pageNo, PAGES);
  await waitForCanvasView(page);
  return activeUserId(page);
}

/** Chooses an entry of the footer's menu by its key. */
export async function chooseMenuEntry(page: Page, key: 'note_add' | 'whiteboard' | 'pages' | 'book_contents'): Promise<void> {
  await page.locator('#footer-menu-button').click();
  await page.locator(`[data-menu-entry="${key}"]`).click();
}

/** A point of the canvas by its offset from the canvas's top-left corner, in page coordinates. */
export async function canvasPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = (await drawingSurface(page).boundingBox())!;
  return { x: box.x + x, y: box.y + y };
}

export const noteButtons = (page: Page) => page.locator('[data-note-id]');

/** The stored list "userNotes". */
export const storedNotes = (page: Page) => readRecord<{ id: string; userId: string; noteType: string; json: string; pageId: number; pageItemId: number; selectedPosition: { width: number; height: number; x: number; y: number } }[]>(page, 'userNotes');

/** The stored list "blankPages". */
export const storedPages = (page: Page) => readRecord<{ id: string; title: string; json: string; paperType?: string }[]>(page, 'blankPages');

/** Waits until the notes of the shown page have been loaded (200 ms after a change). */
export async function settleNotes(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/** The centre of an element relative to the canvas's top-left corner. */
export async function centreOnCanvas(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const canvas = (await drawingSurface(page).boundingBox())!;
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2 - canvas.x, y: box.y + box.height / 2 - canvas.y };
}

export async function expectNoteCount(page: Page, count: number): Promise<void> {
  await settleNotes(page);
  await expect(noteButtons(page)).toHaveCount(count);
}

/** Puts a text note at the point of the canvas with the given text. */
/** Starts a note at the point of the canvas and gives the note editor that opens. */
export async function openNoteEditor(page: Page, at: { x: number; y: number }): Promise<Locator> {
  await chooseMenuEntry(page, 'note_add');
  const point = await canvasPoint(page, at.x, at.y);
  await page.mouse.click(point.x, point.y);
  return page.getByRole('region', { name: 'Not Ekle' });
}

export async function addTextNote(page: Page, at: { x: number; y: number }, text: string): Promise<void> {
  const editor = await openNoteEditor(page, at);
  await editor.locator('.ql-editor').click();
  await page.keyboard.type(text);
  await editor.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Not Eklendi.')).toBeVisible();
}
