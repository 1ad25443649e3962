/** Steps of the exercises' browser tests: the demo books' items, where their pieces lie on screen, opening them. */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { drawingSurface, expectView, itemIconPoint, waitForCanvasView } from './reader.ts';

export interface Box {
  axisX: number;
  axisY: number;
  width: number;
  height: number;
}
export interface DemoItem {
  id: number;
  position: Box & { imageWidth: number; imageHeight: number };
  options: ({ id: number; position: Box; correctAnswer?: string; sourceId?: number } & Record<string, unknown>)[];
}
export interface DemoPage {
  id: number;
  pageNo: number;
  pageItems: DemoItem[];
}

export const demoPage = async (bookId: number, pageNo: number) => {
  const book = JSON.parse(await readFile(path.join('server', 'demo-data', 'books', `${bookId}.json`), 'utf8')) as { pages: DemoPage[] };
  return book.pages.find((p) => p.pageNo === pageNo)!;
};

/** Opens an item of a page from its icon in the page view. */
export async function openItem(page: Page, bookId: number, pageNo: number, index = 0): Promise<{ shown: DemoPage; item: DemoItem }> {
  const shown = await demoPage(bookId, pageNo);
  const item = shown.pageItems[index];
  await page.goto(`/smartBook/${bookId}/${pageNo}`);
  await waitForCanvasView(page);
  const icon = await itemIconPoint(page, bookId, shown.id, item);
  await page.mouse.click(icon.x, icon.y);
  await expectView(page, 'pageItem', item.id);
  await page.waitForTimeout(600);
  return { shown, item };
}

/**
 * Where the item shown in the item view lies on screen: cut out of the page as large as the
 * height above the activity bar and the span between the side columns (20 px clear of each)
 * allow, centred in that span.
 */
export async function itemFrame(page: Page, item: DemoItem): Promise<{ x: number; y: number; scale: number; span: { left: number; right: number } }> {
  const box = (await drawingSurface(page).boundingBox())!;
  const columns = await page.evaluate(() => {
    const width = (id: string) => document.getElementById(id)?.getBoundingClientRect().width ?? 0;
    return { left: width('left-navigation'), right: width('right-navigation') };
  });
  const span = { left: columns.left + 20, right: box.width - columns.right - 20 };
  const p = item.position;
  // The demo pages are drawn at their reference size: one image pixel per page unit.
  const scale = Math.min((box.height - 200) / p.height, (span.right - span.left) / p.width);
  return { x: box.x + span.left + (span.right - span.left - p.width * scale) / 2, y: box.y, scale, span: { left: box.x + span.left, right: box.x + span.right } };
}

/** Where a point of the item (in page units) lies on screen in the item view. */
export async function itemPoint(page: Page, item: DemoItem, axisX: number, axisY: number): Promise<{ x: number; y: number }> {
  const frame = await itemFrame(page, item);
  return { x: frame.x + (axisX - item.position.axisX) * frame.scale, y: frame.y + (axisY - item.position.axisY) * frame.scale };
}

/** The centre of an option of the item on screen. */
export async function optionPoint(page: Page, item: DemoItem, optionId: number): Promise<{ x: number; y: number }> {
  const option = item.options.find((o) => o.id === optionId)!.position;
  return itemPoint(page, item, option.axisX + option.width / 2, option.axisY + option.height / 2);
}

export const controls = (page: Page) => page.getByTestId('activity-controls');
