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

/**
 * Waits for the canvas to show its view: the canvas's container names the view it has drawn in
 * full (background, saved drawing, icons, exercise pieces) beside the view asked for, and the two
 * stay equal over two frames, so that a view change just begun (a page still being read) is not
 * taken for the end. Gives a fingerprint of the drawn picture.
 */
export async function waitForCanvasView(page: Page): Promise<string> {
  await expect(drawingSurface(page)).toBeVisible();
  const settled = await page.waitForFunction(
    () => {
      const w = window as unknown as { __viewSeen?: string };
      const container = document.querySelector('#sketch-area [data-view-ready]') as HTMLElement | null;
      const ready = container && container.dataset.viewReady === container.dataset.view ? container.dataset.viewReady : undefined;
      const heldSinceLastFrame = ready !== undefined && w.__viewSeen === ready;
      w.__viewSeen = ready;
      if (!heldSinceLastFrame) return false;
      w.__viewSeen = undefined;
      return true;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  await settled.dispose();
  return canvasFingerprint(page);
}

/** A fingerprint of the page canvas's picture; empty while it has none. */
function canvasFingerprint(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.querySelector('#sketch-area canvas.lower-canvas') as HTMLCanvasElement | null;
    if (!element || element.width === 0) return '';
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let sum = 0;
    for (let i = 0; i < data.length; i += 97) sum = (sum * 31 + data[i]) % 1_000_000_007;
    return `${element.width}x${element.height}:${sum}`;
  });
}

/**
 * Waits for the view (as `waitForCanvasView`) and then for the picture to hold still for a
 * while: what an exercise draws after a touch (its marks, a piece moved into place) is no view
 * change and comes in steps. Gives a fingerprint of the still picture.
 */
export async function waitForStillPicture(page: Page): Promise<string> {
  let last = await waitForCanvasView(page);
  let stableSince = Date.now();
  const started = Date.now();
  while (Date.now() - started < 10_000) {
    await page.waitForTimeout(50);
    const now = await canvasFingerprint(page);
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (now !== '' && Date.now() - stableSince >= 350) return now;
  }
  throw new Error('the canvas did not settle');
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

export const sketchArea = (page: Page): Locator => page.locator('#sketch-area');

/** Expects the reader to show the display mode (and, in the item view, that item). */
export async function expectView(page: Page, displayType: string, itemId?: number): Promise<void> {
  await expect(sketchArea(page)).toHaveAttribute('data-display-type', displayType);
  if (itemId !== undefined) await expect(sketchArea(page)).toHaveAttribute('data-item-id', String(itemId));
}

export interface DemoItem {
  id: number;
  position: { axisX: number; axisY: number; imageWidth: number; imageHeight: number };
}

/**
 * Where an item's icon lies on screen, worked out as the page view places it: the page image
 * fitted to the canvas (40 px of height kept free), the icon 50 and 20 image-scaled pixels
 * above and left of the item's corner. A point a little inside the icon is given.
 */
export async function itemIconPoint(page: Page, bookId: number, pageId: number, item: DemoItem): Promise<{ x: number; y: number }> {
  const image = await readStored<string>(page, 'files', `${bookId}/${pageId}.page`);
  const natural = await page.evaluate(
    (src) =>
      new Promise<{ w: number; h: number }>((resolve) => {
        const element = new Image();
        element.onload = () => resolve({ w: element.naturalWidth, h: element.naturalHeight });
        element.src = src;
      }),
    image!,
  );
  const box = (await drawingSurface(page).boundingBox())!;
  const s = Math.min(box.width / natural.w, (box.height - 40) / natural.h);
  const x0 = box.width / 2 - (natural.w * s) / 2;
  const y0 = box.width > box.height ? 0 : box.height / 2 + 5 - (natural.h * s) / 2;
  const { axisX, axisY, imageWidth, imageHeight } = item.position;
  return {
    x: box.x + x0 + axisX * (natural.w / imageWidth) * s - 50 * s + 8,
    y: box.y + y0 + axisY * (natural.h / imageHeight) * s - 20 * s + 8,
  };
}

/** Opens the reader's settings, lets the change be made, and saves. */
export async function changeSettings(page: Page, change: (panel: Locator) => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
  const panel = page.getByRole('region', { name: 'Ayarlar' });
  await change(panel);
  await panel.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Ayarlar Başarıyla Kaydedildi')).toBeVisible();
}

/** Presses an entry of the footer's menu. */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('region', { name: 'Menü' }).getByRole('button', { name: entry }).click();
}

/** A quick one-finger swipe across the canvas through the browser's devtools protocol (real touch input). */
export async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // Every event takes the browser link some milliseconds: a swipe must stay well under 150 ms.
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y, id: 0 }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: (fromX + toX) / 2, y, id: 0 }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y, id: 0 }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

export { axeViolations } from './axe.ts';

/** A point as fractions of a box's width and height. */
export interface Fraction {
  x: number;
  y: number;
}

export interface ShownMarks {
  /** The box of the shown page image or item cut-out (or of the whiteboard's paper) on the canvas, in canvas pixels. */
  box: { left: number; top: number; width: number; height: number };
  /** The centre of the strong red in each quarter of the box (top left, top right, bottom left, bottom right), as fractions of the box; null where there is none. */
  quarters: (Fraction | null)[];
  red: number;
}

/**
 * Where the red marks lie on the shown page: the page image (or the item's cut-out) is what is
 * opaque on the canvas; a whiteboard shows none, so its paper of the given size, fitted to the
 * canvas at its top, is taken instead.
 */
export async function shownMarks(page: Page, paper?: { width: number; height: number }): Promise<ShownMarks> {
  return page.evaluate((paperSize) => {
    const element = document.querySelector('#sketch-area canvas.lower-canvas') as HTMLCanvasElement;
    const { width, height } = element;
    const { data } = element.getContext('2d')!.getImageData(0, 0, width, height);
    const opaqueBox = () => {
      let [minX, minY, maxX, maxY] = [width, height, -1, -1];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (data[(y * width + x) * 4 + 3] > 0) [minX, minY, maxX, maxY] = [Math.min(minX, x), Math.min(minY, y), Math.max(maxX, x), Math.max(maxY, y)];
      return { left: minX, top: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
    };
    const paperBox = (size: { width: number; height: number }) => {
      const scale = Math.min(width / size.width, height / size.height);
      return { left: (width - size.width * scale) / 2, top: 0, width: size.width * scale, height: size.height * scale };
    };
    const box = paperSize ? paperBox(paperSize) : opaqueBox();
    const sums = [0, 1, 2, 3].map(() => ({ x: 0, y: 0, n: 0 }));
    let red = 0;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (!(data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60 && data[i + 3] > 200)) continue;
        const fx = (x - box.left) / box.width;
        const fy = (y - box.top) / box.height;
        if (fx < 0 || fx >= 1 || fy < 0 || fy >= 1) continue;
        red++;
        const sum = sums[(fy < 0.5 ? 0 : 2) + (fx < 0.5 ? 0 : 1)];
        sum.x += fx;
        sum.y += fy;
        sum.n++;
      }
    return { box, red, quarters: sums.map((sum) => (sum.n > 20 ? { x: sum.x / sum.n, y: sum.y / sum.n } : null)) };
  }, paper);
}

/** A point of the canvas surface on the page (for the mouse), from fractions of a box of the canvas. */
export async function pointIn(page: Page, box: ShownMarks['box'], at: Fraction): Promise<{ x: number; y: number }> {
  const surface = (await drawingSurface(page).boundingBox())!;
  return { x: surface.x + box.left + at.x * box.width, y: surface.y + box.top + at.y * box.height };
}

/** A short stroke drawn with a pen (a stylus) through the browser's devtools protocol. */
export async function penStroke(page: Page, from: { x: number; y: number }): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number, pressed: boolean) =>
    session.send('Input.dispatchMouseEvent', { type, x, y, pointerType: 'pen', button: pressed || type !== 'mouseMoved' ? 'left' : 'none', buttons: pressed ? 1 : 0, clickCount: type === 'mouseMoved' ? 0 : 1 });
  await send('mouseMoved', from.x, from.y, false);
  await send('mousePressed', from.x, from.y, true);
  for (let step = 1; step <= 6; step++) await send('mouseMoved', from.x + step * 10, from.y + (step % 2) * 8, true);
  await send('mouseReleased', from.x + 60, from.y, false);
  await session.detach();
}
