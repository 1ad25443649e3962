/*
 * Drives the reader's board and measuring tools by finger on emulated touch screens, and judges
 * them by screen pixels, accessible state and the stored drawing file. A test opens a book, adds
 * tools to the toolbox, presses one and drags across points worked out from the measured box of
 * the page area. Those points are screen pixels, so the box has to be measured after the book is
 * open. Stored shapes are in page-image pixels instead, and since saving lags behind the finger,
 * they are mostly polled for.
 */
import { expect, test, type Page } from '@playwright/test';
import { DisplayType } from '../src/model/displayType.ts';
import {
  activeUserId,
  axeViolations,
  changeSettings,
  drawingSurface,
  expectView,
  itemIconPoint,
  openFromDetailPage,
  readDrawingFile,
  signInWithBook,
  sketchArea,
  waitForCanvasView,
} from './support/reader.ts';
import { addToToolBox, brightness, screenColours, stepsBetween, touchDrag, type ScreenPoint } from './support/boardTools.ts';

const PHYSICS = 1101;
/**
 * A page id is the book id followed by the page number in three digits, so page 3 of book 301 is
 * 301003.
 */
const PHYSICS_FIRST_PAGE = 1101001;
const MATHS = 301;

// Without hasTouch Playwright's touchscreen.tap throws. The tablet group further down overrides
// the viewport and keeps the touch setting.
test.use({ viewport: { width: 1920, height: 1080 }, hasTouch: true });

/**
 * The name is the label in the current language: after a switch to English the same button must be
 * asked for as 'Ruler'.
 */
const toolButton = (page: Page, name: string) => page.getByTestId('toolbox-vertical').getByRole('button', { name, exact: true });
const footerNext = (page: Page) => page.locator('footer').getByRole('button', { name: 'Sonraki', exact: true });

async function openBook(page: Page, bookId: number): Promise<void> {
  await signInWithBook(page, bookId);
  await openFromDetailPage(page, bookId);
  await waitForCanvasView(page);
}

/**
 * Gives the box in viewport pixels. An element that is not visible has no box, and failing here is
 * clearer than failing on coordinates later.
 */
async function areaBox(page: Page) {
  const box = await sketchArea(page).boundingBox();
  if (!box) throw new Error('no sketch area');
  return box;
}

/** How many pixels of the board layer over the canvas show the laser's red. */
const laserPixels = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector<HTMLCanvasElement>('#sketch-area [data-board-layer]');
    // A canvas of zero width makes getImageData throw. A result of 0 therefore means either no
    // layer or no visible trail.
    if (!layer || layer.width === 0) return 0;
    const { data } = layer.getContext('2d')!.getImageData(0, 0, layer.width, layer.height);
    let count = 0;
    // The layer is transparent where nothing is drawn, so alpha is tested as well: a red pixel
    // that has faded to an alpha of 50 no longer counts.
    for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! < 90 && data[i + 3]! > 60) count++;
    return count;
  });

test.describe('board tools at a 1920 x 1080 touch board', () => {
  test('the laser points over the physics book with a trail that fades and stores nothing', async ({ page }) => {
    await openBook(page, PHYSICS);
    await addToToolBox(page, ['Lazer İşaretçi']);
    await toolButton(page, 'Lazer İşaretçi').click();
    const file = `${await activeUserId(page)}/${PHYSICS}/page/${PHYSICS_FIRST_PAGE}.drw`;
    // Gives a save set off by opening the page time to finish; otherwise it could be mistaken
    // below for something the laser stored.
    await page.waitForTimeout(200);
    const stored = await readDrawingFile(page, file);
    await expect(toolButton(page, 'Lazer İşaretçi')).toHaveAttribute('aria-pressed', 'true');
    // The view is remembered so that the test can show that the drag neither moved nor zoomed the
    // page.
    const before = await waitForCanvasView(page);
    const box = (await drawingSurface(page).boundingBox())!;
    await touchDrag(page, stepsBetween({ x: box.x + box.width * 0.35, y: box.y + box.height * 0.3 }, { x: box.x + box.width * 0.6, y: box.y + box.height * 0.6 }, 16));
    // Read once, straight after the drag, because the trail is already fading. The later poll
    // waits for it to go.
    expect(await laserPixels(page)).toBeGreaterThan(200);
    expect(await axeViolations(page)).toEqual([]);
    await expect.poll(() => laserPixels(page), { timeout: 3000 }).toBe(0);
    expect(await waitForCanvasView(page)).toBe(before);
    expect(await readDrawingFile(page, file)).toEqual(stored);
    // Passes both when there is no drawing file and when the file holds no objects.
    expect(stored?.objects ?? []).toEqual([]);
  });

  test('the curtain reveals a page of the physics book step by step, stays while the page turns and closes with one press', async ({ page }) => {
    await openBook(page, PHYSICS);
    await addToToolBox(page, ['Perde']);
    await toolButton(page, 'Perde').click();
    const area = await areaBox(page);
    // Turns fractions of the page area into screen points: in an area 1600 wide starting at x =
    // 100, a fraction of 0.5 gives 900.
    const at = (x: number, y: number): ScreenPoint => ({ x: area.x + area.width * x, y: area.y + area.height * y });
    const handle = page.getByRole('slider', { name: 'Perdeyi çek' });
    await expect(handle).toHaveAttribute('aria-valuenow', '0');
    // All of the page is covered by the dark curtain.
    for (const colour of await screenColours(page, [at(0.5, 0.2), at(0.5, 0.8)])) expect(brightness(colour)).toBeLessThan(90);
    expect(await axeViolations(page)).toEqual([]);

    const grip = (await handle.boundingBox())!;
    // The pull ends halfway down the area, so about 50 percent should be revealed. The range of 45
    // to 55 allows for where on the handle the finger took hold.
    await touchDrag(page, stepsBetween({ x: grip.x + grip.width / 3, y: grip.y + grip.height / 2 }, { x: grip.x + grip.width / 3, y: area.y + area.height * 0.5 }));
    const revealed = Number(await handle.getAttribute('aria-valuenow'));
    expect(revealed).toBeGreaterThan(45);
    expect(revealed).toBeLessThan(55);
    // With the edge near 0.5, the point at 0.25 lies on the uncovered page and the one at 0.8
    // still under the curtain.
    const [shown, covered] = await screenColours(page, [at(0.5, 0.25), at(0.5, 0.8)]);
    expect(brightness(shown!)).toBeGreaterThan(150);
    expect(brightness(covered!)).toBeLessThan(90);

    // The keyboard pulls it on; the page turns under it.
    await handle.focus();
    await page.keyboard.press('ArrowDown');
    // One arrow key press adds 5 to whatever the drag reached, so the expected value is built from
    // the measured one.
    await expect(handle).toHaveAttribute('aria-valuenow', String(revealed + 5));
    await footerNext(page).click();
    await expect(page.getByTestId('page-label')).toHaveText(/^2 \//);
    await expect(handle).toHaveAttribute('aria-valuenow', String(revealed + 5));
    await expect(page.getByTestId('curtain')).toBeVisible();

    await page.getByRole('button', { name: 'Perdeyi kapat' }).click();
    await expect(page.getByTestId('curtain')).toHaveCount(0);
    // Closing with the curtain's own button must also release its button in the toolbox.
    await expect(toolButton(page, 'Perde')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the spotlight is put on one exercise of the maths book, which still opens through it', async ({ page }) => {
    await openBook(page, MATHS);
    await footerNext(page).click();
    await footerNext(page).click();
    await expect(page.getByTestId('page-label')).toHaveText(/^3 \//);
    await waitForCanvasView(page);
    await addToToolBox(page, ['Spot Işığı']);
    await toolButton(page, 'Spot Işığı').click();
    const area = await areaBox(page);
    /** The hole's centre on screen, read from the dark part's outline. */
    const holeCentre = async (): Promise<ScreenPoint> => {
      const d = (await page.getByTestId('spotlight').locator('path').getAttribute('d'))!;
      // The dark part is one path with the hole as its second outline, starting at the hole's
      // leftmost point. For "ZM300 400a120" the centre is 300 + 120 = 420 across and 400 down,
      // relative to the area. The skipped first element is the whole match, which is not a number.
      const [, left, cy, rx] = /ZM([\d.]+) ([\d.]+)a([\d.]+)/.exec(d)!.map(Number);
      return { x: area.x + left! + rx!, y: area.y + cy! };
    };
    // A drag on the dark part moves the light by as much: onto the exercise's icon.
    const icon = await itemIconPoint(page, MATHS, 301003, { id: 3010008, position: { axisX: 70, axisY: 465, imageWidth: 1000, imageHeight: 1400 } });
    const centre = await holeCentre();
    const from = { x: area.x + area.width - 200, y: area.y + area.height - 40 };
    // The drag starts in the dark corner and covers the distance from hole to icon. With the hole
    // at (960, 540) and the icon at (700, 600), the finger moves 260 left and 60 down, wherever it
    // began.
    await touchDrag(page, stepsBetween(from, { x: from.x + icon.x - centre.x, y: from.y + icon.y - centre.y }, 16));
    const lit = await holeCentre();
    expect(Math.abs(lit.x - icon.x)).toBeLessThan(4);
    expect(Math.abs(lit.y - icon.y)).toBeLessThan(4);
    // The inner sample is taken about 57 pixels from the icon's point, which still has to lie in
    // the light; the outer one is near the top right corner.
    const [inside, outside] = await screenColours(page, [{ x: icon.x + 40, y: icon.y + 40 }, { x: area.x + area.width - 200, y: area.y + 30 }]);
    expect(brightness(inside!)).toBeGreaterThan(brightness(outside!) + 80);
    expect(await axeViolations(page)).toEqual([]);

    // A press in the light reaches the page: the exercise opens, and the spotlight stays.
    await page.touchscreen.tap(icon.x, icon.y);
    await expectView(page, DisplayType.PageItem, 3010008);
    await expect(page.getByTestId('spotlight')).toBeVisible();
    await page.getByRole('button', { name: 'Spot ışığını kapat' }).click();
    await expect(page.getByTestId('spotlight')).toHaveCount(0);
  });

  test('a rough rectangle drawn by finger and held becomes a clean rectangle in the stored drawing', async ({ page }) => {
    await openBook(page, PHYSICS);
    await changeSettings(page, async (panel) => {
      await panel.getByText('Kalemle çizilen kaba çizgi ve şekiller', { exact: false }).click();
    });
    await toolButton(page, 'Kalem').click();
    const box = (await drawingSurface(page).boundingBox())!;
    const p = (x: number, y: number): ScreenPoint => ({ x: box.x + box.width * x, y: box.y + box.height * y });
    // The corners lie near 0.3 and 0.6 of the surface with a wobble of about 0.01, and the last
    // point stops at 0.33, short of the start. The outline is thus neither straight nor closed.
    const rough = [p(0.3, 0.3), p(0.4, 0.29), p(0.5, 0.31), p(0.6, 0.3), p(0.61, 0.4), p(0.6, 0.5), p(0.61, 0.6), p(0.5, 0.61), p(0.4, 0.59), p(0.3, 0.6), p(0.29, 0.5), p(0.31, 0.4), p(0.3, 0.33)];
    // Fills in points between neighbouring corners. Each stretch begins where the previous one
    // ended, so its first point is dropped to avoid duplicates.
    const path = rough.flatMap((point, i) => (i === 0 ? [point] : stepsBetween(rough[i - 1]!, point, 3).slice(1)));
    await touchDrag(page, path, 700);
    const file = `${await activeUserId(page)}/${PHYSICS}/page/${PHYSICS_FIRST_PAGE}.drw`;
    // The list must hold exactly one entry: the clean rectangle replaces the freehand stroke
    // instead of joining it.
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.map((object) => object.type)).toEqual(['Rect']);
  });
});

/** The page view's placing at zoom 1: a centimetre of the printed page (A4 wide) on screen, and the canvas's middle. */
async function pageScale(page: Page) {
  const box = (await drawingSurface(page).boundingBox())!;
  // The page image of 1000 x 1400 is fitted into the box by its tighter side. For a box of 1800 x
  // 950 that is min(1.8, 0.65) = 0.65, so a centimetre is 650 / 21, about 31 screen pixels.
  const s = Math.min(box.width / 1000, (box.height - 40) / 1400);
  return { cm: (s * 1000) / 21, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

const status = (page: Page) => page.locator('#sketch-area [data-board-status]');

/**
 * One type covers lines and circles, so the fields that differ are optional. Coordinates and
 * radius are stored before scaling and must be multiplied by scaleX or scaleY to get real lengths.
 */
interface StoredShape {
  type: string;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  radius?: number;
  scaleX?: number;
  scaleY?: number;
  startAngle?: number;
  endAngle?: number;
}

/**
 * Gives an empty list while the page has no drawing file, so polls can start before the first
 * save.
 */
const storedShapes = async (page: Page, bookId: number, pageId: number) =>
  ((await readDrawingFile(page, `${await activeUserId(page)}/${bookId}/page/${pageId}.drw`))?.objects ?? []) as unknown as StoredShape[];

test.describe('measuring instruments at a 1920 x 1080 touch board', () => {
  test('the ruler measures a 5 cm line and the compass draws a circle on the physics book, both kept as strokes of the page', async ({ page }) => {
    await openBook(page, PHYSICS);
    await addToToolBox(page, ['Cetvel', 'Pergel']);
    await toolButton(page, 'Cetvel').click();
    const { cm, centre } = await pageScale(page);
    expect(await axeViolations(page)).toEqual([]);
    // Drawn by finger a little above the ruler's edge, not quite level: it comes out on the edge, 5 cm long.
    await touchDrag(page, stepsBetween({ x: centre.x - 3 * cm, y: centre.y - 2.4 * cm }, { x: centre.x + 2 * cm, y: centre.y - 2.7 * cm }, 14));
    await expect(status(page)).toHaveText('5,0 cm');
    await expect.poll(async () => (await storedShapes(page, PHYSICS, PHYSICS_FIRST_PAGE)).map((shape) => shape.type)).toEqual(['Line']);
    const [line] = await storedShapes(page, PHYSICS, PHYSICS_FIRST_PAGE);
    // Kept in page-image pixels: 5 cm of a page 1000 pixels (21 cm) wide, exactly level.
    expect(Math.hypot((line!.x2! - line!.x1!) * line!.scaleX!, (line!.y2! - line!.y1!) * line!.scaleY!)).toBeCloseTo((5 * 1000) / 21, -0.5);
    expect(line!.y2).toBeCloseTo(line!.y1!, 3);

    await toolButton(page, 'Pergel').click();
    expect(await axeViolations(page)).toEqual([]);
    const round = (degrees: number): ScreenPoint => ({ x: centre.x + 5 * cm * Math.cos((degrees * Math.PI) / 180), y: centre.y + 5 * cm * Math.sin((degrees * Math.PI) / 180) });
    // 28 points, 15 degrees apart, run from 0 to 405 degrees. Going 45 degrees past the full turn
    // makes sure the arc closes into a whole circle.
    await touchDrag(page, Array.from({ length: 28 }, (_, i) => round(i * 15)));
    await expect.poll(async () => (await storedShapes(page, PHYSICS, PHYSICS_FIRST_PAGE)).map((shape) => shape.type)).toEqual(['Line', 'Circle']);
    const circle = (await storedShapes(page, PHYSICS, PHYSICS_FIRST_PAGE))[1]!;
    expect([circle.startAngle, circle.endAngle]).toEqual([0, 360]);
    // The finger circled at 5 cm, yet the stored radius is 3 cm, about 143 pixels: the compass's
    // opening sets the radius, not the finger's distance.
    expect(circle.radius! * circle.scaleX!).toBeCloseTo((3 * 1000) / 21, -0.5);
  });

  test('the protractor tells a 60 degree angle between two rays drawn from its centre on the maths book', async ({ page }) => {
    await openBook(page, MATHS);
    await addToToolBox(page, ['İletki']);
    await toolButton(page, 'İletki').click();
    const { cm, centre } = await pageScale(page);
    expect(await axeViolations(page)).toEqual([]);
    // Screen y grows downwards, so positive degrees point below the centre.
    const ray = (degrees: number, r: number): ScreenPoint => ({ x: centre.x + r * cm * Math.cos((degrees * Math.PI) / 180), y: centre.y + r * cm * Math.sin((degrees * Math.PI) / 180) });
    await touchDrag(page, stepsBetween(ray(8, 7), ray(0, 8), 6));
    // Both fingers' paths start off their final direction, at 8 and 70 degrees, and end at 0 and
    // 60. The ends give the 60 degrees expected; the starts would give 62.
    await touchDrag(page, stepsBetween(ray(70, 7), ray(60, 8), 6));
    await expect(status(page)).toHaveText('60°');
    await expect.poll(async () => (await storedShapes(page, MATHS, 301001)).map((shape) => shape.type)).toEqual(['Line', 'Line']);
  });
});

test.describe('board tools on a 1024 x 768 touch tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the curtain, the spotlight and the ruler fit the tablet with finger-sized controls', async ({ page }) => {
    await openBook(page, PHYSICS);
    await addToToolBox(page, ['Perde', 'Spot Işığı', 'Cetvel']);
    const area = await areaBox(page);
    // Checks that a control is at least 44 pixels each way and does not stick out of the page area
    // at the left, right or bottom.
    const inArea = async (name: string) => {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.x).toBeGreaterThanOrEqual(area.x);
      expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
      expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
    };
    await toolButton(page, 'Perde').click();
    for (const name of ['Aşağıdan aç', 'Soldan aç', 'Perdeyi kapat']) await inArea(name);
    expect(await axeViolations(page)).toEqual([]);
    await toolButton(page, 'Spot Işığı').click();
    // Choosing the spotlight has put the curtain away; the two are not shown together.
    await expect(page.getByTestId('curtain')).toHaveCount(0);
    for (const name of ['Spot ışığını boyutlandır', 'Dikdörtgen ışık', 'Spot ışığını kapat']) await inArea(name);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Spot ışığını kapat' }).click();

    await toolButton(page, 'Cetvel').click();
    const { cm, centre } = await pageScale(page);
    await touchDrag(page, stepsBetween({ x: centre.x - 2 * cm, y: centre.y - 2.2 * cm }, { x: centre.x + 2 * cm, y: centre.y - 2.3 * cm }, 10));
    await expect(status(page)).toHaveText('4,0 cm');
    // The language switch takes the measure's form with it.
    await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
    await page.getByRole('region', { name: 'Ayarlar' }).getByRole('button', { name: 'EN İngilizce' }).click();
    // The language has already changed when its button is pressed, and leaving the panel with
    // Cancel does not undo it, as the decimal point below shows.
    await page.getByRole('region', { name: 'Settings' }).getByRole('button', { name: 'Cancel' }).click();
    await touchDrag(page, stepsBetween({ x: centre.x - 2 * cm, y: centre.y - 2.2 * cm }, { x: centre.x + 1 * cm, y: centre.y - 2.3 * cm }, 10));
    await expect(status(page)).toHaveText('3.0 cm');
    await expect(toolButton(page, 'Ruler')).toHaveAttribute('aria-pressed', 'true');

    // Alt, Shift and the up arrow turn the ruler by 15 degrees: six presses stand it upright, and a stroke beside it comes out upright.
    for (let turn = 0; turn < 6; turn++) await page.keyboard.press('Alt+Shift+ArrowUp');
    // The ruler now stands at 6 x 15 = 90 degrees. The finger travels 4 cm down and drifts 0.3 cm
    // sideways, which the ruler's edge takes out.
    await touchDrag(page, stepsBetween({ x: centre.x + 2.5 * cm, y: centre.y - 3 * cm }, { x: centre.x + 2.8 * cm, y: centre.y + 1 * cm }, 10));
    await expect(status(page)).toHaveText('4.0 cm');
    await expect.poll(async () => (await storedShapes(page, PHYSICS, PHYSICS_FIRST_PAGE)).length).toBe(3);
    // The two level strokes drawn before are on the same page, so the upright one is the third
    // entry. The poll above makes sure it has been saved.
    const upright = (await storedShapes(page, PHYSICS, PHYSICS_FIRST_PAGE))[2]!;
    expect(upright.x2).toBeCloseTo(upright.x1!, 3);
  });
});
