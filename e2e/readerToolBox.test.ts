/*
 * Exercises the drawing tool box of the reader: choosing, moving and scrolling its tools, and
 * drawing with them. Results are read from two sides, the pixels of the canvas and the drawing
 * files and user record the app stores. Most steps therefore wait for the canvas view first and
 * poll for files, since saving follows the stroke with a delay. A last group covers the panels
 * shown for a question and an activity. The interface is in Turkish here, so controls are found by
 * Turkish labels.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { filesBelow, readRecord } from './libraryFlows.ts';
import { activeUserId, drawStroke, openFromDetailPage, readDrawingFile, redPixels, signInWithBook, waitForCanvasView } from './support/reader.ts';
import { axeViolations as violationsOf } from './support/axe.ts';

const BOOK = 301;
/** Page 3 of the demo book holds question icons. */
const ICON_PAGE = { no: 3, id: 301003 };

const toolBox = (page: Page) => page.getByTestId('toolbox-vertical');
/**
 * Only buttons that are direct children of the tool box, or one div deeper, are listed; buttons
 * nested further down are left out. They come in document order, which lets callers compare the
 * order of the tools.
 */
const toolButtons = (page: Page) => toolBox(page).locator(':scope > button, :scope > div > button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

/**
 * Goes through the dialog once and saves. The presses are made in the order of toggles, and that
 * order is what ends up in the stored list. A name that is already marked would be switched off,
 * not on.
 */
async function customise(page: Page, toggles: string[]): Promise<void> {
  await toolBox(page).getByRole('button', { name: 'Araç Kutusunu Özelleştir' }).click();
  const dialog = page.getByRole('dialog', { name: 'Araç Kutusunu Özelleştir' });
  for (const name of toggles) await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  // Waiting for the dialog to go keeps the caller's next press from landing on it.
  await expect(dialog).toBeHidden();
}

/** Colour and width of each stroke of a stored drawing. */
const strokesOf = async (page: Page, file: string) =>
  ((await readDrawingFile(page, file))?.objects as { stroke?: string; strokeWidth?: number }[] | undefined)?.map((object) => [object.stroke, object.strokeWidth]);

/** Keeps the shown canvas's pixels in the page, to compare with later. */
const keepCanvasPixels = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('#sketch-area canvas.lower-canvas') as HTMLCanvasElement;
    // The pixels stay on the page's window object, which spares sending millions of values to the
    // test process. A reload or a navigation loses them, so both must come before this call.
    (window as unknown as { keptPixels: Uint8ClampedArray }).keptPixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
  });

/** The share of the canvas's colour values that differ from the kept ones. */
const changedSinceKept = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('#sketch-area canvas.lower-canvas') as HTMLCanvasElement;
    const now = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
    const kept = (window as unknown as { keptPixels: Uint8ClampedArray }).keptPixels;
    let changed = 0;
    // The loop goes over single colour values, four per pixel with alpha. Small rendering
    // differences are let through: 240 against 248 is unchanged, 240 against 249 counts as
    // changed.
    for (let i = 0; i < now.length; i++) if (Math.abs(now[i] - kept[i]) > 8) changed++;
    // The share is taken of values, not pixels. An opaque pixel turning from white to black
    // changes three of its four values, so it adds three and not four.
    return changed / now.length;
  });

/** How many pixels of the shown canvas are close to the colour. */
const pixelsOf = (page: Page, [r, g, b]: [number, number, number]) =>
  page.evaluate(
    ([r, g, b]) => {
      const element = document.querySelector('#sketch-area canvas.lower-canvas') as HTMLCanvasElement;
      const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
      let count = 0;
      // Steps pixel by pixel and adds up the distances in red, green and blue; alpha is ignored.
      // For a target of 0, 0, 255 a pixel of 20, 20, 240 has a distance of 55 and counts, while
      // 30, 30, 255 reaches 60 and does not.
      for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 60) count++;
      return count;
    },
    [r, g, b] as const,
  );

test.describe('the tool box', () => {
  test('a customised tool box is stored with the user and survives a reload', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    // A user without a list of their own sees move, pen and eraser.
    expect(await toolButtons(page)).toEqual(['Sürükle', 'Kalem', 'Silgi', 'Araç Kutusunu Özelleştir']);
    // The dialog starts with no tool marked; the order of the choice is not the order shown.
    await customise(page, ['Yakınlaş', 'İşaretleyici', 'Sürükle', 'Seç']);
    const shown = ['Sürükle', 'Seç', 'İşaretleyici', 'Yakınlaş', 'Araç Kutusunu Özelleştir'];
    expect(await toolButtons(page)).toEqual(shown);
    const stored = await readRecord<{ userSettings: { selectedTools?: string[] } }>(page, 'active-user');
    // The record holds the tools in the order they were pressed, while the tool box above shows
    // them in its own fixed order.
    expect(stored?.userSettings.selectedTools).toEqual(['zoomIn', 'marker', 'pan', 'select']);
    // After the reload nothing is left in memory, so the same list can only come from what was
    // stored.
    await page.reload();
    await waitForCanvasView(page);
    expect(await toolButtons(page)).toEqual(shown);
  });

  test('reaching for the pen and the customise dialog writes no drawing, and a stored drawing stays as drawn', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    // Drawings lie below a folder per user and book, which makes an empty listing mean that
    // nothing has been drawn in this book.
    const drawings = `${await activeUserId(page)}/${BOOK}`;
    const dialog = page.getByRole('dialog', { name: 'Araç Kutusunu Özelleştir' });
    const openAndCancel = async () => {
      // The pointer leaves the canvas with the pen chosen on its way to the tool box.
      await toolBox(page).getByRole('button', { name: 'Kalem' }).click();
      await toolBox(page).getByRole('button', { name: 'Araç Kutusunu Özelleştir' }).click();
      await dialog.getByRole('button', { name: 'İptal' }).click();
      // Gives a save that should not happen the time to reach the disk; without it the checks that
      // follow could pass too early.
      await page.waitForTimeout(300);
    };
    // The first round runs with no drawing stored and must leave no file. The second, further
    // down, runs over a stored drawing and must leave its content alone.
    await openAndCancel();
    expect(await filesBelow(page, drawings)).toEqual([]);
    await drawStroke(page);
    // The file appears some time after the stroke, so its presence is awaited before it is read.
    await expect.poll(() => filesBelow(page, drawings)).toHaveLength(1);
    const [file] = await filesBelow(page, drawings);
    const drawn = await readDrawingFile(page, file);
    expect(drawn?.objects).toHaveLength(1);
    // The drawing is now loaded from its file, so the second round covers a canvas that was
    // restored and not just drawn.
    await page.reload();
    await waitForCanvasView(page);
    await openAndCancel();
    // The whole content is compared, so a rewrite that changed a single property of the stroke
    // would fail as well.
    expect(await readDrawingFile(page, file)).toEqual(drawn);
  });

  test('a choice cancelled in the customise dialog is still there after the tablet turns to portrait and back', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    const dialog = page.getByRole('dialog', { name: 'Araç Kutusunu Özelleştir' });
    await toolBox(page).getByRole('button', { name: 'Araç Kutusunu Özelleştir' }).click();
    // Marks undo in the dialog; the cancel that follows closes it without saving the choice to the
    // tool box.
    await dialog.getByRole('button', { name: 'Geri Al', exact: true }).click();
    await dialog.getByRole('button', { name: 'İptal' }).click();
    await page.setViewportSize({ width: 768, height: 1024 });
    // Waiting for the horizontal tool box makes sure the portrait layout has really been shown.
    // Two size changes in quick succession could otherwise pass without the layout ever switching.
    await expect(page.locator('[data-toolbox="horizontal"]')).toBeVisible();
    await page.setViewportSize({ width: 1024, height: 768 });
    await toolBox(page).getByRole('button', { name: 'Araç Kutusunu Özelleştir' }).click();
    await expect(dialog.getByRole('button', { name: 'Geri Al', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Chosen and saved, undo takes the last stroke back from the tool box.
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await expect(dialog).toBeHidden();
    // Red already on the page is counted first, so the stroke is recognised by the increase and
    // its removal by the return below the same limit.
    const blank = await redPixels(page);
    await drawStroke(page);
    await expect.poll(() => redPixels(page)).toBeGreaterThan(blank + 50);
    await toolBox(page).getByRole('button', { name: 'Geri Al' }).click();
    await expect.poll(() => redPixels(page)).toBeLessThan(blank + 50);
  });

  test('the tool box is dragged by its handle within the sketch area, and its place is kept for the user', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    const box = page.locator('[data-tour="tool-box"]');
    const handle = page.getByRole('button', { name: 'Araç kutusunu taşı' });
    const area = (await page.locator('#sketch-area').boundingBox())!;
    const start = (await handle.boundingBox())!;
    // The place before the first drag is remembered, because Home is expected to bring the box
    // back to it near the end.
    const inColumn = (await box.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // The move is split into eight steps so that the page receives a series of pointer moves, as
    // in a real drag, and not one jump.
    await page.mouse.move(area.x + area.width / 2, area.y + 200, { steps: 8 });
    await page.mouse.up();
    const moved = (await box.boundingBox())!;
    // The box must lie within 80 px on either side of the area's middle. With the middle at 500
    // that is between 420 and 580, so the check also needs a box narrower than 160 px.
    expect(moved.x).toBeGreaterThan(area.x + area.width / 2 - 80);
    expect(moved.x + moved.width).toBeLessThan(area.x + area.width / 2 + 80);
    // Dragged far past the left edge, it stops at the sketch area's edge.
    const now = (await handle.boundingBox())!;
    // The handle has travelled with the box, so it has to be measured again; the first coordinates
    // would miss it.
    await page.mouse.move(now.x + now.width / 2, now.y + now.height / 2);
    await page.mouse.down();
    await page.mouse.move(-400, now.y + now.height / 2, { steps: 8 });
    await page.mouse.up();
    // Positions can be fractions of a pixel, so both sides are rounded before they are compared.
    await expect.poll(async () => Math.round((await box.boundingBox())!.x)).toBe(Math.round(area.x));
    // The place at the edge is what the reload further down must restore, in both directions.
    const kept = (await box.boundingBox())!;
    // The tools still work where the box stands.
    await box.getByRole('button', { name: 'Silgi' }).click();
    await expect(box.getByRole('button', { name: 'Silgi' })).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await waitForCanvasView(page);
    // Polled, as the stored place may be applied only after the canvas is ready. The height is
    // read once the x position is right.
    await expect.poll(async () => Math.round((await box.boundingBox())!.x)).toBe(Math.round(kept.x));
    expect(Math.round((await box.boundingBox())!.y)).toBe(Math.round(kept.y));
    // Home puts it back in its column; the arrow keys move it without turning the page.
    await handle.focus();
    // The handle must have the focus for this, which is why it is focused first and not clicked.
    await page.keyboard.press('Home');
    await expect.poll(async () => Math.round((await box.boundingBox())!.x)).toBe(Math.round(inColumn.x));
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('page-label')).toHaveText('1 / 44');
  });

  test('the pen and the marker draw in the chosen colour and thickness', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    // A saved choice replaces the default tools, so the pen is named along with the marker
    // although it was there before.
    await customise(page, ['Kalem', 'İşaretleyici']);
    // The file is named after the id of the page, here the book's first one, following the same
    // pattern as ICON_PAGE.
    const file = `${await activeUserId(page)}/${BOOK}/page/301001.drw`;

    await toolBox(page).getByRole('button', { name: 'Kalem' }).click();
    const pen = page.getByRole('group', { name: 'Kalem' });
    await pen.getByRole('button', { name: 'Mavi' }).click();
    const slider = pen.getByRole('slider', { name: 'Kalınlık' });
    await slider.focus();
    // The presses go to the focused slider one by one, and the text next to it confirms the
    // thickness before anything is drawn.
    for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
    await expect(pen).toContainText('Boyut: 11');
    // Counted before the stroke, because the page may contain blue already.
    const bluesBefore = await pixelsOf(page, [0, 0, 255]);
    await drawStroke(page);
    await expect(pen, 'a press on the canvas closes the palette').toBeHidden();
    // Compares the complete list of strokes, so it also proves that exactly one was stored.
    await expect.poll(async () => await strokesOf(page, file)).toEqual([['#0000FF', 11]]);
    expect(await pixelsOf(page, [0, 0, 255])).toBeGreaterThan(bluesBefore + 200);

    await toolBox(page).getByRole('button', { name: 'İşaretleyici' }).click();
    const marker = page.getByRole('group', { name: 'İşaretleyici' });
    await marker.getByRole('button', { name: 'Kırmızı' }).click();
    // The marker's slider is not touched, yet 11 is expected here, the thickness set for the pen
    // above.
    await expect(marker).toContainText('Boyut: 11');
    await drawStroke(page, 60);
    // Both strokes are expected in the order drawn, the first unchanged. The marker's colour has
    // two more hex digits for its opacity: 66 is 102 of 255, or 40 per cent, over the red chosen
    // in the palette.
    await expect
      .poll(async () => await strokesOf(page, file))
      .toEqual([
        ['#0000FF', 11],
        ['#FF000066', 11],
      ]);
  });

  test('the trash removes the drawings and keeps the item icons', async ({ page }) => {
    await signInWithBook(page, BOOK);
    // The page is opened by its address, since the detail page is not needed to reach a page with
    // question icons.
    await page.goto(`/smartBook/${BOOK}/${ICON_PAGE.no}`);
    await waitForCanvasView(page);
    await customise(page, ['Çizimleri Temizle']);
    // Taken after the tool box is customised and before the stroke, so the stroke is the only
    // change to be expected between the two pictures.
    await keepCanvasPixels(page);
    await drawStroke(page);
    const file = `${await activeUserId(page)}/${BOOK}/page/${ICON_PAGE.id}.drw`;
    // Waits for the stored drawing and checks that it holds just the one stroke; the item icons
    // are not saved as objects with it.
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.map((o) => o.type)).toEqual(['Path']);
    // Shows that the comparison notices the stroke at all. In a canvas of a million colour values
    // more than 300 must differ, otherwise the closing check would prove nothing.
    expect(await changedSinceKept(page)).toBeGreaterThan(0.0003);
    await toolBox(page).getByRole('button', { name: 'Çizimleri Temizle' }).click();
    // The file must still be readable and hold an empty list. A deleted file would give undefined
    // here and not zero.
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.length).toBe(0);
    // The page and its icons are drawn exactly as before the stroke.
    expect(await changedSinceKept(page)).toBeLessThan(0.00001);
  });

  test('the reader with an open palette and the customise dialog has no accessibility violations', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    // Three states are scanned in turn, after pressing the pen, after pressing the eraser and with
    // the dialog open. Separate checks tell which of them a violation belongs to.
    await toolBox(page).getByRole('button', { name: 'Kalem' }).click();
    expect(await axeViolations(page)).toEqual([]);
    await toolBox(page).getByRole('button', { name: 'Silgi' }).click();
    expect(await axeViolations(page)).toEqual([]);
    await toolBox(page).getByRole('button', { name: 'Araç Kutusunu Özelleştir' }).click();
    expect(await axeViolations(page)).toEqual([]);
  });

  for (const viewport of [{ width: 1024, height: 768 }, { width: 1920, height: 1080 }]) {
    test(`a column of every tool at ${viewport.width} x ${viewport.height} shows that it goes on and scrolls on at a press`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await signInWithBook(page, BOOK);
      await openFromDetailPage(page, BOOK);
      await waitForCanvasView(page);
      await toolBox(page).getByRole('button', { name: 'Araç Kutusunu Özelleştir' }).click();
      const dialog = page.getByRole('dialog', { name: 'Araç Kutusunu Özelleştir' });
      // The locator is evaluated at each use, so a button drops out of it as soon as it is
      // pressed.
      const unchosen = dialog.locator('button[aria-pressed="false"]');
      // Always presses the first button still unmarked. With three left the count goes 3, 2, 1, 0
      // and the loop ends. It relies on a press updating aria-pressed; a button that stayed
      // unmarked would keep it going until the test times out.
      while ((await unchosen.count()) > 0) await unchosen.first().click();
      await dialog.getByRole('button', { name: 'Kaydet' }).click();
      await expect(dialog).toBeHidden();
      const customiseButton = toolBox(page).getByRole('button', { name: 'Araç Kutusunu Özelleştir' });
      const below = page.getByRole('button', { name: 'Araçları aşağı kaydır' });
      const above = page.getByRole('button', { name: 'Araçları yukarı kaydır' });
      // The customise button stands last in the column, so its being out of view shows that the
      // column is longer than its visible part.
      await expect(customiseButton).not.toBeInViewport();
      await expect(below).toBeVisible();
      await expect(above).toBeHidden();
      expect(await axeViolations(page)).toEqual([]);
      // A function and not a value, because the position is read again and again while the column
      // moves.
      const scrollTop = () => toolBox(page).evaluate((column) => column.scrollTop);
      // Each press scrolls smoothly; the next is made once the column stands still.
      while (await below.isVisible()) {
        await below.click();
        // Reads the position, waits 150 ms and reads it again; equal values mean the column has
        // come to rest. Readings of 120 and 180 make the poll try again, 240 and 240 let the loop
        // go on. Pressing during the movement could act on a button about to disappear.
        await expect.poll(async () => (await scrollTop()) === (await new Promise((settle) => setTimeout(settle, 150)).then(scrollTop))).toBe(true);
      }
      // The ratio of 1 asks for the whole button, so a column that stops a little short of its end
      // fails.
      await expect(customiseButton).toBeInViewport({ ratio: 1 });
      await expect(above).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

/**
 * Lists the buttons at every depth in document order, unlike toolButtons, so the expected lists
 * must name the panel's complete set.
 */
const labelsOf = (bar: Locator) => bar.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

test.describe('the panels of a shown item', () => {
  test('a question shows its answer and goes back to the page; an activity offers its controls', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/${ICON_PAGE.no}`);
    await waitForCanvasView(page);
    // More than one button can carry this name, and first() picks the one that comes first in the
    // document.
    await page.getByRole('button', { name: 'Sunum görünümü' }).first().click();
    const panel = page.getByTestId('page-items-panel');
    await expect(panel).toBeVisible();
    expect(await labelsOf(panel)).toEqual(['Sayfaya Dön', 'Sola Yasla', 'Ortala', 'Sağa Yasla', 'Doğru Cevabı Göster']);
    await panel.getByRole('button', { name: 'Doğru Cevabı Göster' }).click();
    // The check reads the text content, in which neighbouring parts follow one another without a
    // space; hence the heading and the answer run together in the expected string.
    await expect(panel.getByRole('status')).toHaveText('1. SoruDoğru Cevap: Can (63 > 36)');
    await panel.getByRole('button', { name: 'Sağa Yasla' }).click();
    await expect(panel.getByRole('button', { name: 'Sağa Yasla' })).toHaveAttribute('aria-pressed', 'true');
    expect(await axeViolations(page)).toEqual([]);
    // The question must be left before going on, so that the next step starts from the page and
    // its own buttons.
    await panel.getByRole('button', { name: 'Sayfaya Dön' }).click();
    await expect(panel).toBeHidden();

    await page.getByRole('button', { name: 'Sonraki' }).last().click();
    await waitForCanvasView(page);
    await page.getByRole('button', { name: 'Sunum görünümü' }).first().click();
    const controls = page.getByTestId('activity-controls');
    await expect(controls).toBeVisible();
    // The order is part of the check: a control added, removed or moved needs a change here too.
    expect(await labelsOf(controls)).toEqual(['Kapat', 'Önceki Cevap', 'Sonraki Cevap', 'Cevabı Göster', 'Sıfırla', 'Tamamla']);
    expect(await axeViolations(page)).toEqual([]);
    await controls.getByRole('button', { name: 'Kapat' }).click();
    await expect(controls).toBeHidden();
  });
});

/** The violations axe finds, one line each, so that a failure names them. */
async function axeViolations(page: Page): Promise<string[]> {
  // Each line has the rule's id and the selectors of the elements concerned, as in
  // "color-contrast: #a, #b". Without violations the result is an empty array, which the tests
  // compare with directly.
  return (await violationsOf(page)).map(({ id, nodes }) => `${id}: ${nodes.map((node) => (node.target as string[]).join(' ')).join(', ')}`);
}
