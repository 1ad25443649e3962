import { expect, test, type Page } from '@playwright/test';
import { controls, itemFrame, itemPoint, openItem, optionPoint, type DemoItem } from './support/exercises.ts';
import { drawingSurface, expectView, penStroke, redPixels, signInWithBook, waitForCanvasView } from './support/reader.ts';

const BOOK = 301;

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

/** Waits until the canvas has taken the size of the sketch area after a change of the window. */
async function canvasFitsSketchArea(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const [surface, area] = await Promise.all([drawingSurface(page).boundingBox(), page.locator('#sketch-area').boundingBox()]);
      return surface && area ? Math.abs(surface.width - area.width) + Math.abs(surface.height - area.height) : Infinity;
    })
    .toBeLessThan(2);
}

/** The centre of the first or last dot the page prints (in its box colour, #22577a) on the row between two points of the screen. */
async function printedDot(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, which: 'first' | 'last'): Promise<{ x: number; y: number }> {
  const box = (await drawingSurface(page).boundingBox())!;
  const runs = await page.evaluate(
    ({ x0, x1, y }) => {
      const element = document.querySelector('#sketch-area canvas.lower-canvas') as HTMLCanvasElement;
      const ratio = element.width / element.getBoundingClientRect().width;
      const row = element.getContext('2d')!.getImageData(Math.round(x0 * ratio), Math.round(y * ratio), Math.round((x1 - x0) * ratio), 1).data;
      const found: number[][] = [];
      for (let i = 0; i < row.length / 4; i++) {
        const dot = Math.abs(row[4 * i] - 34) < 40 && Math.abs(row[4 * i + 1] - 87) < 40 && Math.abs(row[4 * i + 2] - 122) < 40;
        if (!dot) continue;
        const last = found.at(-1);
        if (last && i - last[1] <= 1) last[1] = i;
        else found.push([i, i]);
      }
      return found.map(([a, b]) => x0 + (a + b) / 2 / ratio);
    },
    { x0: from.x - box.x + 4, x1: to.x - box.x - 4, y: from.y - box.y },
  );
  expect(runs.length).toBeGreaterThan(0);
  const x = which === 'first' ? runs[0] : runs.at(-1)!;
  return { x: box.x + x, y: from.y };
}


test.describe('exercises in the reader', () => {
  test('drag and drop: a word dragged into its box plays the correct sound, a wrong box the wrong one; next answer places one more', async ({ page }) => {
    await recordSounds(page);
    await signInWithBook(page, BOOK);
    const { item } = await openItem(page, BOOK, 5);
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
    await openItem(page, BOOK, 4);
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

test.describe('exercises as the page invites them', () => {
  test('open answers fill the free area beside the side columns at every size and keep their text and focus through a resize', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signInWithBook(page, BOOK);
    const { item } = await openItem(page, BOOK, 4);
    const fieldRect = (id: number) => page.locator(`#paraf-${id}`).evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    for (const size of [{ width: 1024, height: 768 }, { width: 1280, height: 800 }, { width: 1920, height: 1080 }]) {
      await page.setViewportSize(size);
      await canvasFitsSketchArea(page);
      await waitForCanvasView(page);
      const frame = await itemFrame(page, item);
      for (const option of item.options.filter((o) => o.sourceId === undefined)) {
        const rect = await fieldRect(option.id);
        expect(rect.left).toBeGreaterThanOrEqual(frame.span.left - 1);
        expect(rect.right).toBeLessThanOrEqual(frame.span.right + 1);
        expect(rect.width).toBeCloseTo(option.position.width * frame.scale, 0);
      }
    }
    await page.locator('#input-30100005').fill('kırk iki');
    await page.locator('#input-30100006').pressSequentially('altmış');
    // An on-screen keyboard takes the lower half of the board's window.
    await page.setViewportSize({ width: 1920, height: 560 });
    await canvasFitsSketchArea(page);
    await waitForCanvasView(page);
    await expect(page.locator('#input-30100005')).toHaveValue('kırk iki');
    await expect(page.locator('#input-30100006')).toBeFocused();
    await page.keyboard.type(' sekiz');
    await expect(page.locator('#input-30100006')).toHaveValue('altmış sekiz');
  });

  test('underlining: a word is underlined again after reset, not drawn on', async ({ page }) => {
    await signInWithBook(page, 401);
    const { item } = await openItem(page, 401, 2, 1);
    const word = await optionPoint(page, item, item.options[0].id);
    // The page prints some red of its own.
    const printed = await redPixels(page);
    await page.mouse.click(word.x, word.y);
    await expect.poll(() => redPixels(page)).toBeGreaterThan(printed + 100);
    await controls(page).getByRole('button', { name: 'Sıfırla' }).click();
    await expect.poll(() => redPixels(page)).toBeLessThan(printed + 10);
    await page.mouse.click(word.x, word.y);
    await expect.poll(() => redPixels(page)).toBeGreaterThan(printed + 100);
  });

  for (const size of [{ width: 1024, height: 768 }, { width: 1920, height: 1080 }]) {
    test(`matching at ${size.width} x ${size.height}: a line from the dot beside a number to the dot beside its words links them, and reset takes the link away`, async ({ page }) => {
      await page.setViewportSize(size);
      await signInWithBook(page, BOOK);
      const { item } = await openItem(page, BOOK, 6);
      // 12 is read "on iki": the line goes from the dot printed right of 12 to the dot left of "on iki".
      const twelve = item.options.find((o) => o.id === 30100017)!.position;
      const onIki = item.options.find((o) => o.id === 30100023)!.position;
      const from = await printedDot(page, await itemPoint(page, item, twelve.axisX + twelve.width, twelve.axisY + twelve.height / 2), await itemPoint(page, item, onIki.axisX, twelve.axisY + twelve.height / 2), 'first');
      const to = await printedDot(page, await itemPoint(page, item, twelve.axisX + twelve.width, onIki.axisY + onIki.height / 2), await itemPoint(page, item, onIki.axisX, onIki.axisY + onIki.height / 2), 'last');
      // The dots stand well clear of the boxes, in the gap between the columns.
      expect(from.x - (await itemPoint(page, item, twelve.axisX + twelve.width, 0)).x).toBeGreaterThan(40);
      expect((await itemPoint(page, item, onIki.axisX, 0)).x - to.x).toBeGreaterThan(40);
      const printed = await redPixels(page);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2 + 10, { steps: 8 });
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
      // The link is drawn in the palette's red, thick enough to see.
      await expect.poll(() => redPixels(page)).toBeGreaterThan(printed + 300);
      await controls(page).getByRole('button', { name: 'Sıfırla' }).click();
      await expect.poll(() => redPixels(page)).toBeLessThan(printed + 10);
    });
  }

  test('circling offers only the close button, as it has no answers to show or judge', async ({ page }) => {
    await signInWithBook(page, 101);
    await openItem(page, 101, 3, 0);
    await expect(controls(page).getByRole('button')).toHaveCount(1);
    await expect(controls(page).getByRole('button', { name: 'Kapat' })).toBeVisible();
  });
});

test.describe('exercises by touch', () => {
  test.use({ hasTouch: true });

  test('find the correct one: a finger on the right choice plays the correct sound, on a wrong one the wrong sound', async ({ page }) => {
    await recordSounds(page);
    await signInWithBook(page, BOOK);
    const { item } = await openItem(page, BOOK, 7);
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
    const { item } = await openItem(page, BOOK, 5);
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

  test('with drawing by pen only, after a pen stroke a finger still presses a choice and focuses an open answer', async ({ page }) => {
    await recordSounds(page);
    await signInWithBook(page, BOOK);
    const { item } = await openItem(page, BOOK, 7);
    const below = async (shown: DemoItem) => {
      const frame = await itemFrame(page, shown);
      return { x: frame.x + 20, y: frame.y + shown.position.height * frame.scale + 60 };
    };
    await penStroke(page, await below(item));
    const right = await optionPoint(page, item, 30100026);
    await page.touchscreen.tap(right.x, right.y);
    await expect.poll(() => sounds(page)).toEqual(['/assets/sound/correct.mp3']);

    const { item: openEnded } = await openItem(page, BOOK, 15);
    await penStroke(page, await below(openEnded));
    const field = page.locator('.open-end-input').first();
    const box = (await field.boundingBox())!;
    await page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
    await expect(field).toBeFocused();
  });
});
