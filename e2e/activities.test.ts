import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { drawingSurface, expectView, itemIconPoint, signInWithBook, waitForCanvasView } from './support/reader.ts';

const BOOK = 301;

interface Box {
  axisX: number;
  axisY: number;
  width: number;
  height: number;
}
interface DemoItem {
  id: number;
  position: Box & { imageWidth: number; imageHeight: number };
  options: ({ id: number; position: Box; correctAnswer?: string } & Record<string, unknown>)[];
}
interface DemoPage {
  id: number;
  pageNo: number;
  pageItems: DemoItem[];
}

const demoPage = async (pageNo: number) => {
  const book = JSON.parse(await readFile(path.join('server', 'demo-data', 'books', `${BOOK}.json`), 'utf8')) as { pages: DemoPage[] };
  return book.pages.find((p) => p.pageNo === pageNo)!;
};

/** The sounds the exercises start, observed on the media elements they play. */
async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(new URL(this.src).pathname);
      return Promise.resolve();
    };
  });
}
const sounds = (page: Page) => page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds);

/** Opens an item of a page from its icon in the page view. */
async function openItem(page: Page, pageNo: number, index = 0): Promise<{ shown: DemoPage; item: DemoItem }> {
  const shown = await demoPage(pageNo);
  const item = shown.pageItems[index];
  await page.goto(`/smartBook/${BOOK}/${pageNo}`);
  await waitForCanvasView(page);
  const icon = await itemIconPoint(page, BOOK, shown.id, item);
  await page.mouse.click(icon.x, icon.y);
  await expectView(page, 'pageItem', item.id);
  await page.waitForTimeout(600);
  return { shown, item };
}

/**
 * Where an option of the item shown in the item view lies on screen: the item cut out of the
 * page at the scale that fits the view (at most 1.2), centred beside the side column.
 */
async function optionPoint(page: Page, item: DemoItem, optionId: number): Promise<{ x: number; y: number }> {
  const box = (await drawingSurface(page).boundingBox())!;
  const offset = await page.evaluate(() => {
    const width = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().width;
    return width('.page-link-btn') ?? width('.side-tools') ?? 20;
  });
  const p = item.position;
  // The demo pages are drawn at their reference size: one image pixel per page unit.
  const scale = Math.min((box.height - 200) / p.height, (0.9 * box.width) / p.width, 1.2);
  const centred = box.width / 2 - (p.width * scale) / 2;
  const left = centred - offset >= 0 ? centred - offset : centred;
  const option = item.options.find((o) => o.id === optionId)!.position;
  return { x: box.x + left + (option.axisX - p.axisX + option.width / 2) * scale, y: box.y + (option.axisY - p.axisY + option.height / 2) * scale };
}

const controls = (page: Page) => page.getByTestId('activity-controls');

test.describe('exercises in the reader', () => {
  test('drag and drop: a word dragged into its box plays the correct sound, a wrong box the wrong one; next answer places one more', async ({ page }) => {
    await recordSounds(page);
    await signInWithBook(page, BOOK);
    const { item } = await openItem(page, 5);
    // "yirmi dört" belongs in the box under 24, not under 31.
    const word = await optionPoint(page, item, 30100009);
    const wrong = await optionPoint(page, item, 30100013);
    const right = await optionPoint(page, item, 30100015);
    for (const target of [wrong, right]) {
      await page.mouse.move(word.x, word.y);
      await page.mouse.down();
      await page.mouse.move((word.x + target.x) / 2, (word.y + target.y) / 2, { steps: 5 });
      await page.mouse.move(target.x, target.y, { steps: 5 });
      await page.mouse.up();
      await page.waitForTimeout(200);
    }
    expect(await sounds(page)).toEqual(['/assets/sound/wrong.mp3', '/assets/sound/correct.mp3']);
    await controls(page).getByRole('button', { name: 'Sonraki Cevap' }).click();
    await expect.poll(() => sounds(page)).toHaveLength(3);
    await controls(page).getByRole('button', { name: 'Kapat' }).click();
    await expectView(page, 'page');
  });

  test('open answers: typed answers are judged without regard to letter case by the complete button, and reset empties them', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await openItem(page, 4);
    await expect(page.locator('.openend-input')).toHaveCount(3);
    await page.locator('#input-30100005').fill('Kırk iki');
    await page.locator('#input-30100006').fill('altmış  sekiz');
    await controls(page).getByRole('button', { name: 'Tamamla' }).click();
    await expect(page.locator('#status-correct-30100005')).toBeVisible();
    await expect(page.locator('#status-wrong-30100006')).toBeVisible();
    await expect(page.locator('#answer-30100006')).toHaveText('altmış  sekiz');
    await expect(page.locator('#input-30100007')).toHaveValue('doksan');
    await expect(page.locator('#input-30100007')).toHaveCSS('color', 'rgb(231, 191, 47)');
    await controls(page).getByRole('button', { name: 'Sıfırla' }).click();
    await expect(page.locator('#input-30100005')).toHaveValue('');
    await expect(page.locator('.status:visible')).toHaveCount(0);
    // Leaving the item takes its fields away.
    await controls(page).getByRole('button', { name: 'Kapat' }).click();
    await expect(page.locator('.openend-input')).toHaveCount(0);
  });
});

test.describe('exercises by touch', () => {
  test.use({ hasTouch: true });

  test('find the correct one: a finger on the right choice plays the correct sound, on a wrong one the wrong sound', async ({ page }) => {
    await recordSounds(page);
    await signInWithBook(page, BOOK);
    const { item } = await openItem(page, 7);
    const right = await optionPoint(page, item, 30100026);
    const wrong = await optionPoint(page, item, 30100029);
    await page.touchscreen.tap(right.x, right.y);
    await page.waitForTimeout(450);
    await page.touchscreen.tap(wrong.x, wrong.y);
    await expect.poll(() => sounds(page)).toEqual(['/assets/sound/correct.mp3', '/assets/sound/wrong.mp3']);
    await controls(page).getByRole('button', { name: 'Cevabı Göster' }).click();
    await expect.poll(() => sounds(page)).toHaveLength(3);
  });

  test('drag and drop: a finger drags a word into its box at the pace of a hand, without turning the page', async ({ page }) => {
    await recordSounds(page);
    await signInWithBook(page, BOOK);
    const { item } = await openItem(page, 5);
    const word = await optionPoint(page, item, 30100012);
    const box = await optionPoint(page, item, 30100014);
    const session = await page.context().newCDPSession(page);
    const touchAt = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y, id: 0 }] : [] });
    await touchAt('touchStart', word);
    for (let step = 1; step <= 12; step++) {
      await page.waitForTimeout(30);
      await touchAt('touchMove', { x: word.x + ((box.x - word.x) * step) / 12, y: word.y + ((box.y - word.y) * step) / 12 });
    }
    await touchAt('touchEnd');
    await session.detach();
    await expect.poll(() => sounds(page)).toEqual(['/assets/sound/correct.mp3']);
    await expectView(page, 'pageItem', item.id);
  });
});
