/*
 * Drives the book reader from end to end: opening pages, saving drawings, item views, cropping,
 * the whiteboard, page navigation and the layouts for several screens. The tests sign in with the
 * demo book on the device and act through clicks, keys and strokes. They judge the result by the
 * page label, the view shown, the stored drawing file and the red pixels on the canvas. Points and
 * pixels are read only once the canvas has settled, because a canvas still being drawn gives wrong
 * ones. The last group measures marks as fractions of the page, so that positions can be compared
 * between window sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { signIn } from './libraryFlows.ts';
import { seedRecords, waitForOfflineCache } from './support/app.ts';
import {
  activeUserId,
  axeViolations,
  changeSettings,
  chooseFromMenu,
  drawingSurface,
  drawStroke,
  expectPage,
  expectView,
  itemIconPoint,
  openFromDetailPage,
  pointIn,
  readDrawingFile,
  redPixels,
  shownMarks,
  signInWithBook,
  swipe,
  waitForCanvasView,
  type Fraction,
  type ShownMarks,
} from './support/reader.ts';
import { chooseMenuEntry, noteButtons, settleNotes } from './support/notesAndTools.ts';

const BOOK = 301;
/**
 * The demo book's page count. `expectPage` checks it along with the page number, and the tests for
 * a page past the end rely on it.
 */
const PAGES = 44;
/**
 * The id of page 1. Drawing files are named by a page's id, not by its number.
 */
const FIRST_PAGE_ID = 301001;

/**
 * Reads the demo book from disk for item ids, titles and icon positions. The path is relative, so
 * the tests must be started from the project's root. The type lists only the fields used here.
 */
const demoBook = async () =>
  JSON.parse(await readFile(path.join('server', 'demo-data', 'books', `${BOOK}.json`), 'utf8')) as {
    pages: { id: number; pageNo: number; pageItems: { id: number; title?: string; position: { axisX: number; axisY: number; imageWidth: number; imageHeight: number } }[] }[];
  };

/**
 * The previous and next buttons are looked up inside this navigation, so buttons of the same name
 * elsewhere on the screen are not pressed.
 */
const footerNavigation = (page: Page) => page.getByRole('navigation', { name: 'Sayfa gezintisi' });
const next = (page: Page) => footerNavigation(page).getByRole('button', { name: 'Sonraki', exact: true });
const previous = (page: Page) => footerNavigation(page).getByRole('button', { name: 'Önceki', exact: true });
const backToLibrary = async (page: Page) => {
  await page.getByRole('button', { name: 'Kütüphane' }).click();
  await expect(page).toHaveURL(/\/books$/);
};

test.describe('opening a book', () => {
  test('opens at the first page from the detail page, and at the stored last page while the user continues from there', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await expectPage(page, 1, PAGES);
    await expect(page.locator('#sm-header')).toContainText('Matematik 3');
    await expect(page.locator('#sm-header')).toContainText('Doğal Sayılar');
    await next(page).click();
    await expectPage(page, 2, PAGES);
    await next(page).click();
    await expectPage(page, 3, PAGES);
    await expect(page.locator('#sm-header')).toContainText('Doğal Sayılar/Sayıları Okuma ve Yazma');
    await backToLibrary(page);
    await openFromDetailPage(page, BOOK);
    await expectPage(page, 3, PAGES);
    // A presentation remote's page keys turn pages too.
    await page.keyboard.press('PageDown');
    await expectPage(page, 4, PAGES);

    // A remembered page the book no longer has opens the first page rather than nothing.
    await backToLibrary(page);
    // The key joins the book and the user, so the page is remembered for each user separately. 99
    // lies past the book's 44 pages.
    await seedRecords(page, { [`${BOOK}-lastPage-${await activeUserId(page)}`]: 99 });
    await openFromDetailPage(page, BOOK);
    await expectPage(page, 1, PAGES);
  });

  test('a page in the route wins over the setting; "undefined" opens the first page once the user no longer continues, also after a reload', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/9`);
    await expectPage(page, 9, PAGES);
    // The click toggles the setting, which starts switched on, as the test above shows by coming
    // back to page 3. Below, the checkbox must read 'false'.
    await changeSettings(page, (panel) => panel.getByRole('checkbox', { name: 'Son Kalınan Sayfadan Devam Edilsin mi?' }).click());
    // The word stands in the route where a page number would be. Page 9 was open just before, so
    // arriving at page 1 shows that the remembered page is no longer used.
    await page.goto(`/smartBook/${BOOK}/undefined`);
    await expectPage(page, 1, PAGES);
    await page.goto(`/smartBook/${BOOK}/7`);
    await expectPage(page, 7, PAGES);
    // The stored setting is the account's, read again after the reload.
    await page.reload();
    await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: 'Son Kalınan Sayfadan Devam Edilsin mi?' })).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('drawings', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a stroke is saved for its page and shown again after leaving the book, and after a reload without a network', async ({ page, context }) => {
    await signInWithBook(page, BOOK);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    // The red already on the empty page is measured first. Later counts are compared with it plus
    // a margin of 50, so print on the page is not taken for a stroke.
    const blank = await redPixels(page);
    await drawStroke(page);
    // The path runs user, book, kind of view, page id. The user's part keeps the drawings of two
    // accounts on one device apart.
    const file = `${await activeUserId(page)}/${BOOK}/page/${FIRST_PAGE_ID}.drw`;
    // Saving happens some time after the stroke, so the file is polled. Until it exists the
    // optional chaining gives undefined, which does not match and lets the poll go on.
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.map((object) => object.type)).toEqual(['Path']);
    expect(await redPixels(page)).toBeGreaterThan(blank + 50);

    await backToLibrary(page);
    await openFromDetailPage(page, BOOK);
    await waitForCanvasView(page);
    expect(await redPixels(page)).toBeGreaterThan(blank + 50);
    // The next page has no drawing of its own.
    await next(page).click();
    await expectPage(page, 2, PAGES);
    await waitForCanvasView(page);
    expect(await redPixels(page)).toBeLessThan(blank + 50);

    // The worker's cache must be ready before the network goes off, or the reload below would have
    // no app to start from.
    await waitForOfflineCache(page);
    // Page 1 is opened while the network is still there; the offline reload then has to bring back
    // both the page and its drawing from the device.
    await page.goto(`/smartBook/${BOOK}/1`);
    await context.setOffline(true);
    await page.reload();
    await expectPage(page, 1, PAGES);
    await waitForCanvasView(page);
    expect(await redPixels(page)).toBeGreaterThan(blank + 50);
  });

  test('with saving off nothing is written, while a drawing saved before still shows', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/1`);
    await waitForCanvasView(page);
    const blank = await redPixels(page);
    await drawStroke(page);
    const file = `${await activeUserId(page)}/${BOOK}/page/${FIRST_PAGE_ID}.drw`;
    // The first stroke must be in the file before saving is switched off; otherwise the test could
    // not tell a drawing that was kept from one that was never saved.
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.length).toBe(1);

    await changeSettings(page, (panel) => panel.getByRole('checkbox', { name: 'Sayfa Çizimleri Kaydedilsin mi?' }).click());
    await drawStroke(page, 120);
    // Nothing can be polled for when nothing should happen: the count is already 1 and would pass
    // at once. The pause gives an unwanted save time to show itself.
    await page.waitForTimeout(300);
    expect((await readDrawingFile(page, file))?.objects.length).toBe(1);
    // The reload drops what is only on the canvas, so the red seen afterwards comes from the
    // stored first stroke.
    await page.reload();
    await expectPage(page, 1, PAGES);
    await waitForCanvasView(page);
    expect(await redPixels(page)).toBeGreaterThan(blank + 50);
  });

  test('a text typed with the text tool is kept with the strokes and comes back with its page', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/1`);
    // The shapes button is switched on in the settings first, since the text tool is reached
    // through it in the tool box.
    await changeSettings(page, (panel) => panel.getByRole('checkbox', { name: 'Şekiller', exact: true }).click());
    await waitForCanvasView(page);
    const blank = await redPixels(page);
    const toolBox = page.locator('[data-toolbox="vertical"]');
    await toolBox.getByRole('button', { name: 'Şekiller' }).click();
    await toolBox.getByRole('button', { name: 'Metin' }).click();
    const box = (await drawingSurface(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 - 60, box.y + 200);
    // The keys go to whatever has the focus, so the click before must have started a text on the
    // canvas.
    await page.keyboard.type('Merhaba');
    const file = `${await activeUserId(page)}/${BOOK}/page/${FIRST_PAGE_ID}.drw`;
    await expect.poll(async () => (await readDrawingFile(page, file))?.objects.map((object) => object.text)).toEqual(['Merhaba']);

    // Going to the next page and back makes the reader draw the page anew, so the text seen at the
    // end is the kept one, not the one just typed.
    await next(page).click();
    await expectPage(page, 2, PAGES);
    await previous(page).click();
    await expectPage(page, 1, PAGES);
    await waitForCanvasView(page);
    expect(await redPixels(page)).toBeGreaterThan(blank + 50);
  });

  test("one user's drawing is not shown to another user of the device", async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/1`);
    await waitForCanvasView(page);
    const blank = await redPixels(page);
    await drawStroke(page);
    await expect.poll(() => redPixels(page)).toBeGreaterThan(blank + 50);
    // The pixels show the stroke on the canvas, not that it has been saved. The pause gives the
    // save time to finish before the reader is left.
    await page.waitForTimeout(200);

    await backToLibrary(page);
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await signIn(page, { email: 'ogrenci@demo.okul', password: 'demo1234' });
    // The pupil opens only books of the pupil's list, once the list is on the device.
    await expect(page.locator(`article[data-book-id="${BOOK}"]`)).toBeVisible();
    await page.goto(`/smartBook/${BOOK}/1`);
    await expectPage(page, 1, PAGES);
    await waitForCanvasView(page);
    // The blank count was taken on this same page under the first user, so staying near it means
    // that the other user's stroke is absent.
    expect(await redPixels(page)).toBeLessThan(blank + 50);
  });
});

test.describe('items and display modes', () => {
  test('a sound icon opens its dialog; a question icon opens the item view, where next and previous walk the items by order and cross pages', async ({ page }) => {
    const book = await demoBook();
    // The array counts from 0: index 2 is page 3, and index 24 is page 25.
    const third = book.pages[2];
    const withSound = book.pages[24];
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/25`);
    await waitForCanvasView(page);
    const sound = await itemIconPoint(page, BOOK, withSound.id, withSound.pageItems[0]);
    await page.mouse.click(sound.x, sound.y);
    const dialog = page.getByRole('dialog', { name: withSound.pageItems[0].title });
    await expect(dialog.locator('audio')).toBeAttached();
    // A sound opens over the page, which stays in page view. Only a question, tested below,
    // changes the view to the item.
    await expectView(page, 'page');
    await dialog.getByRole('button', { name: 'Kapat' }).click();

    await page.goto(`/smartBook/${BOOK}/3`);
    await waitForCanvasView(page);
    const icon = await itemIconPoint(page, BOOK, third.id, third.pageItems[0]);
    await page.mouse.click(icon.x, icon.y);
    await expectView(page, 'pageItem', 3010007);
    await expect(page.locator('[data-mode-panel="pageItems"]')).toBeVisible();
    // The walk goes by item id order: 3010007, 3010008 and 3010009 are on page 3, and 3010010 is
    // the first on page 4. Stepping on from there turns the page as well, and stepping back
    // returns to the last item of page 3, not its first.
    await next(page).click();
    await expectView(page, 'pageItem', 3010008);
    await next(page).click();
    await expectView(page, 'pageItem', 3010009);
    // Past the page's last item: the next page's first item, an open-ended one with the activity controls.
    await next(page).click();
    await expectView(page, 'pageItem', 3010010);
    await expectPage(page, 4, PAGES);
    await expect(page.locator('[data-mode-panel="activityControls"]')).toBeVisible();
    await previous(page).click();
    await expectView(page, 'pageItem', 3010009);
    await expectPage(page, 3, PAGES);
    // The switcher goes back to the page.
    await page.locator('#left-navigation [data-switch="1"]').click();
    await expectView(page, 'page');
    await expect(page.locator('[data-mode-panel]')).toHaveCount(0);
  });

  test('the sound icon opens its dialog again after the hand tool and the pen, and the pen draws nothing there', async ({ page }) => {
    const book = await demoBook();
    const withSound = book.pages[24];
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/25`);
    await waitForCanvasView(page);
    const toolBox = page.locator('[data-toolbox="vertical"]');
    // The icon's point is worked out once and used in both rounds, since neither the page nor the
    // window size changes.
    const sound = await itemIconPoint(page, BOOK, withSound.id, withSound.pageItems[0]);
    const dialog = page.getByRole('dialog', { name: withSound.pageItems[0].title });
    // The first round chooses the pen alone, the second the hand tool and then the pen. Both must
    // leave the icon clickable.
    for (const tools of [['Kalem'], ['Sürükle', 'Kalem']]) {
      for (const tool of tools) await toolBox.getByRole('button', { name: tool, exact: true }).click();
      // A stroke elsewhere draws the page again under the tool now chosen.
      await drawStroke(page, 150);
      // Measured again in each round, because each adds a stroke of its own.
      const drawn = await waitForCanvasView(page).then(() => redPixels(page));
      await page.mouse.click(sound.x, sound.y);
      await expect(dialog.locator('audio')).toBeAttached();
      await dialog.getByRole('button', { name: 'Kapat' }).click();
      await expect(dialog).toHaveCount(0);
      await waitForCanvasView(page);
      // Exact equality, with no margin: even a dot left by the pen under the click on the icon
      // would change the count.
      expect(await redPixels(page)).toBe(drawn);
    }
  });

  test('a crop shows the cut-out area, and its close button returns to the page', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/3`);
    // The crop tool is switched on in the settings before it is looked for in the tool box.
    await changeSettings(page, (panel) => panel.getByRole('checkbox', { name: 'Kes' }).click());
    await page.locator('[data-toolbox="vertical"]').getByRole('button', { name: 'Kes' }).click();
    await waitForCanvasView(page);
    const box = (await drawingSurface(page).boundingBox())!;
    // Drags a rectangle 200 pixels wide and 140 high around the middle of the surface: x from -100
    // to +100, y from 120 to 260. The steps send moves in between, as a real drag does, where a
    // single jump would send just one.
    await page.mouse.move(box.x + box.width / 2 - 100, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 100, box.y + 260, { steps: 8 });
    await page.mouse.up();
    await expectView(page, 'croppedArea');
    await page.getByRole('button', { name: 'Kesilen alanı kapat' }).click();
    await expectView(page, 'page');
  });

  test('the whiteboard entry pressed twice returns to the mode shown before it', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/3`);
    await expectPage(page, 3, PAGES);
    await chooseFromMenu(page, 'Boş Sayfa');
    await expectView(page, 'userPage');
    // Over a whiteboard page the footer offers only previous and next.
    await expect(page.getByTestId('page-label')).toHaveCount(0);
    await waitForCanvasView(page);
    await drawStroke(page);
    await drawStroke(page, 80);
    await waitForCanvasView(page);
    const drawn = await redPixels(page);
    // Makes sure there is a real drawing to compare with later. The tolerance below is 5 percent
    // of this count: with 1000 red pixels, the redrawn board must differ by fewer than 50.
    expect(drawn).toBeGreaterThan(100);
    await chooseFromMenu(page, 'Boş Sayfa');
    await expectView(page, 'page');
    // The whiteboard page's drawing is kept while the book is open.
    await chooseFromMenu(page, 'Boş Sayfa');
    await waitForCanvasView(page);
    // Drawn again from its stored form, the strokes may differ by an edge pixel.
    expect(Math.abs((await redPixels(page)) - drawn)).toBeLessThan(drawn * 0.05);
    await chooseFromMenu(page, 'Boş Sayfa');
    await expectView(page, 'page');

    // The switcher opens the item view at the first question of page 3. Leaving the whiteboard
    // must then lead back to that question, so the mode returned to is the one before it, not a
    // fixed one.
    await page.locator('#left-navigation [data-switch="2"]').click();
    await expectView(page, 'pageItem', 3010007);
    await chooseFromMenu(page, 'Boş Sayfa');
    await expectView(page, 'userPage');
    await chooseFromMenu(page, 'Boş Sayfa');
    await expectView(page, 'pageItem', 3010007);
  });
});

test.describe('page navigation', () => {
  test('the pad opens a typed page, and a page past the end only closes it; contents lines and page links open their pages', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/1`);
    await expectPage(page, 1, PAGES);
    // The pad and the button that opens it have the same name; only their roles, group and button,
    // tell them apart.
    const pad = page.getByRole('group', { name: 'Sayfa numarası gir' });
    const padButton = page.getByRole('button', { name: 'Sayfa numarası gir' });
    await padButton.click();
    // Leading zeros are shown as typed but do not count: 007 opens page 7.
    for (const key of ['0', '0', '7']) await pad.getByRole('button', { name: key, exact: true }).click();
    await expect(pad.getByLabel('Sayfa numarası')).toHaveText('007');
    await pad.getByRole('button', { name: 'Git' }).click();
    await expectPage(page, 7, PAGES);
    await expect(pad).toHaveCount(0);

    await padButton.click();
    // Types 451 and deletes the last digit, which leaves 45, one more than the book's 44 pages.
    // The pad closes and page 7 stays open.
    for (const key of ['4', '5', '1', 'Sil']) await pad.getByRole('button', { name: key, exact: true }).click();
    await expect(pad.getByLabel('Sayfa numarası')).toHaveText('45');
    await pad.getByRole('button', { name: 'Git' }).click();
    await expect(pad).toHaveCount(0);
    await expectPage(page, 7, PAGES);

    await chooseFromMenu(page, 'İçindekiler');
    const contents = page.getByRole('region', { name: 'İçindekiler' });
    await contents.getByRole('button', { name: /Toplama ve Çıkarma/ }).first().click();
    await expectPage(page, 13, PAGES);
    // The contents panel is found by the heading inside it and judged by its `data-open` mark,
    // which works even if the closed panel stays in the document.
    await expect(page.locator('aside:has(#book-contents-title)')).toHaveAttribute('data-open', 'false');

    await page.goto(`/smartBook/${BOOK}/1`);
    await page.locator('.page-link-btn', { hasText: 'Çarpma ve Bölme' }).click();
    await expectPage(page, 25, PAGES);
  });
});

test.describe('on a portrait tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 }, hasTouch: true });

  test('the footer holds the tool box and the switcher instead of the side columns, and a swipe turns the page', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/2`);
    await expectPage(page, 2, PAGES);
    const toolBoxRow = page.locator('#sm-footer [data-toolbox="horizontal"]');
    await expect(toolBoxRow).toBeVisible();
    // The row's height is fixed at 55 pixels, so a change in the tool box that makes it grow fails
    // here.
    expect((await toolBoxRow.boundingBox())?.height).toBe(55);
    await expect(page.locator('#sm-footer [data-switch="1"]')).toBeVisible();
    await expect(page.locator('.side-tools')).toHaveCount(0);
    await expect(page.locator('[data-toolbox="vertical"]')).toHaveCount(0);

    await waitForCanvasView(page);
    const box = (await drawingSurface(page).boundingBox())!;
    // The finger moves from right to left, which turns forward. On a surface 768 pixels wide it
    // would go from 668 to 120, at half the height.
    await swipe(page, box.x + box.width - 100, box.x + 120, box.y + box.height / 2);
    await expectPage(page, 3, PAGES);
  });
});

test.describe('on a classroom board', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('the side columns and the vertical tool box frame the page, and axe finds nothing to fault, with or without a panel open', async ({ page }) => {
    await signInWithBook(page, BOOK);
    await page.goto(`/smartBook/${BOOK}/1`);
    await expectPage(page, 1, PAGES);
    await expect(page.locator('#left-navigation')).toBeVisible();
    await expect(page.locator('#right-navigation')).toBeVisible();
    await expect(page.locator('[data-toolbox="vertical"]')).toBeVisible();
    // Just one of the two tool boxes may exist at a time; the portrait test above expects the
    // opposite one.
    await expect(page.locator('[data-toolbox="horizontal"]')).toHaveCount(0);
    await waitForCanvasView(page);
    expect(await axeViolations(page)).toEqual([]);
    // A screen reader hears the page's controls, not the canvas's fallback for browsers without one.
    expect(await page.locator('#sketch-area').ariaSnapshot()).not.toContain('Canvas');
    await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Ayarlar' })).toBeVisible();
    // Scanned a second time because the open panel adds controls that the first scan could not
    // see.
    expect(await axeViolations(page)).toEqual([]);
    // The language switch of the settings changes the reader's texts at once.
    await page.getByRole('button', { name: 'İngilizce' }).click();
    await expect(page.getByRole('button', { name: 'Library' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Settings' })).toContainText('Save Page Drawings?');
  });
});

test.describe('drawings and notes keep their spot of the page at every size', () => {
  const sizes = {
    '1280 x 800': { width: 1280, height: 800 },
    '1024 x 768': { width: 1024, height: 768 },
    '1920 x 1080': { width: 1920, height: 1080 },
    '768 x 1024': { width: 768, height: 1024 },
  };
  type SizeName = keyof typeof sizes;
  // The portrait size is left out: it is one that the tests resize to, not one that they draw at.
  const starts: SizeName[] = ['1280 x 800', '1024 x 768', '1920 x 1080'];
  // Page 33 and its question item; the whiteboard's paper is of this fixed size.
  const PAGE_33 = { pageNo: 33, id: 301033, item: 3010061 };
  // The whiteboard is measured against its own paper, so this size is handed to `settled` wherever
  // the whiteboard is shown.
  const PAPER = { width: 1600, height: 900 };

  // Waits for the canvas before measuring. Marks read during a redraw could be missing or still at
  // their old place.
  const settled = async (page: Page, paper?: typeof PAPER): Promise<ShownMarks> => {
    await waitForCanvasView(page);
    return shownMarks(page, paper);
  };
  /** The window takes the size, and the canvas follows it. */
  const resizeTo = async (page: Page, size: SizeName) => {
    const before = (await drawingSurface(page).boundingBox())!;
    await page.setViewportSize(sizes[size]);
    // The canvas follows the window a little later, and its changed width is the sign that it has.
    // This needs two sizes that give different widths; asking for the present size would wait
    // until the timeout.
    await expect.poll(async () => (await drawingSurface(page).boundingBox())?.width).not.toBe(before.width);
  };
  // Gives the middle of the first note's button as a fraction of the page's box, which is itself
  // measured from the surface's corner. With the surface at x 100, the box 50 further in and 800
  // wide, a middle at 550 gives (550 - 100 - 50) / 800 = 0.5.
  const noteAt = async (page: Page, box: ShownMarks['box']): Promise<Fraction> => {
    const surface = (await drawingSurface(page).boundingBox())!;
    const note = (await noteButtons(page).first().boundingBox())!;
    return { x: (note.x + note.width / 2 - surface.x - box.left) / box.width, y: (note.y + note.height / 2 - surface.y - box.top) / box.height };
  };
  // Compares marks pair by pair, in order. A null in `shown` means that the mark was not found and
  // fails with its number. The tolerance is a share of the page: 0.012 of a box 800 pixels wide is
  // just under 10 pixels.
  const expectNear = (shown: (Fraction | null)[], drawn: (Fraction | null)[], what: string) => {
    expect(shown.length, what).toBe(drawn.length);
    drawn.forEach((mark, index) => {
      expect(shown[index], `${what}: mark ${index}`).not.toBeNull();
      expect(Math.abs(shown[index]!.x - mark!.x), `${what}: mark ${index} across`).toBeLessThan(0.012);
      expect(Math.abs(shown[index]!.y - mark!.y), `${what}: mark ${index} down`).toBeLessThan(0.012);
    });
  };
  // Only the starting point is a fraction; the stroke itself is 60 pixels wide at any window size.
  // Its measured place therefore depends on the starting size, and the tests compare with what was
  // measured after drawing, not with `at`.
  const strokeAt = async (page: Page, box: ShownMarks['box'], at: Fraction) => {
    const from = await pointIn(page, box, at);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 30, from.y + 20, { steps: 4 });
    await page.mouse.move(from.x + 60, from.y - 10, { steps: 4 });
    await page.mouse.up();
  };
  // Matches the tool box in either direction, upright at the side or lying in the footer.
  const shape = async (page: Page, name: string) => {
    const toolBox = page.locator('[data-toolbox]');
    await toolBox.getByRole('button', { name: 'Şekiller' }).click();
    await toolBox.getByRole('button', { name, exact: true }).click();
  };

  // Makes two tests for each starting size, so a failure names the size at which the marks were
  // put down.
  for (const start of starts) {
    test(`on the page: a stroke, a rectangle, a text and a note put at ${start} stay in place at the other sizes and after a reload`, async ({ page }) => {
      await page.setViewportSize(sizes[start]);
      await signInWithBook(page, BOOK);
      await page.goto(`/smartBook/${BOOK}/${PAGE_33.pageNo}`);
      await changeSettings(page, (panel) => panel.getByRole('checkbox', { name: 'Şekiller', exact: true }).click());
      const blank = await settled(page);
      // The page itself has next to no strong red: what is counted is the drawing.
      expect(blank.red).toBeLessThan(50);
      // This box holds for everything drawn below, since the window keeps its size until the loop.
      const { box } = blank;
      await strokeAt(page, box, { x: 0.2, y: 0.25 });
      await shape(page, 'Dikdörtgen');
      // Each mark gets a quarter of the page to itself: the stroke upper left, the rectangle upper
      // right, the text lower left, the note lower right. Two marks in one quarter could not be
      // told apart when measured.
      const [from, to] = [await pointIn(page, box, { x: 0.62, y: 0.2 }), await pointIn(page, box, { x: 0.8, y: 0.3 })];
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 6 });
      await page.mouse.up();
      await shape(page, 'Metin');
      const textAt = await pointIn(page, box, { x: 0.2, y: 0.7 });
      await page.mouse.click(textAt.x, textAt.y);
      await page.keyboard.type('ABCDEF');
      await chooseMenuEntry(page, 'note_add');
      const notePoint = await pointIn(page, box, { x: 0.7, y: 0.75 });
      await page.mouse.click(notePoint.x, notePoint.y);
      const editor = page.getByRole('region', { name: 'Not Ekle' });
      // The click puts the focus into the editor; without it the typed text could go elsewhere.
      await editor.locator('.ql-editor').click();
      await page.keyboard.type('Not');
      await editor.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('Not Eklendi.')).toBeVisible();
      await settleNotes(page);

      const drawn = await settled(page);
      // The first three quarters hold the drawn marks. The note has the fourth, and its place is
      // taken from its button instead.
      const marks = drawn.quarters.slice(0, 3);
      const note = await noteAt(page, drawn.box);
      // Each size is compared with the marks as first measured, not with the size before, so small
      // shifts cannot add up unnoticed.
      for (const size of Object.keys(sizes) as SizeName[]) {
        if (size === start) continue;
        await resizeTo(page, size);
        const shown = await settled(page);
        await settleNotes(page);
        expectNear(shown.quarters.slice(0, 3), marks, `resized to ${size}`);
        expectNear([await noteAt(page, shown.box)], [note], `note at ${size}`);
      }
      // The loop's last size is 768 x 1024 whatever the start was, so the reload opens the marks
      // at a size other than the one they were drawn at.
      await page.reload();
      await expectPage(page, PAGE_33.pageNo, PAGES);
      const reopened = await settled(page);
      await settleNotes(page);
      expectNear(reopened.quarters.slice(0, 3), marks, 'reopened');
      expectNear([await noteAt(page, reopened.box)], [note], 'note reopened');
    });

    test(`on an item and on the whiteboard: a stroke drawn at ${start} stays in place at the other sizes`, async ({ page }) => {
      const book = await demoBook();
      const shownPage = book.pages.find((entry) => entry.id === PAGE_33.id)!;
      await page.setViewportSize(sizes[start]);
      await signInWithBook(page, BOOK);
      await page.goto(`/smartBook/${BOOK}/${PAGE_33.pageNo}`);
      await waitForCanvasView(page);
      const icon = await itemIconPoint(page, BOOK, PAGE_33.id, shownPage.pageItems.find((item) => item.id === PAGE_33.item)!);
      await page.mouse.click(icon.x, icon.y);
      await expectView(page, 'pageItem', PAGE_33.item);
      const item = await settled(page);
      await strokeAt(page, item.box, { x: 0.3, y: 0.3 });
      // Only the first quarter is compared, since the stroke at 0.3, 0.3 lies there and the others
      // hold no mark of this test.
      const onItem = (await settled(page)).quarters.slice(0, 1);

      await chooseMenuEntry(page, 'whiteboard');
      await expectView(page, 'userPage');
      // The whiteboard's box is measured afresh, as its paper does not fill the surface the way
      // the item did.
      const paper = await settled(page, PAPER);
      await strokeAt(page, paper.box, { x: 0.3, y: 0.3 });
      const onPaper = (await settled(page, PAPER)).quarters.slice(0, 1);

      for (const size of Object.keys(sizes) as SizeName[]) {
        if (size === start) continue;
        await resizeTo(page, size);
        expectNear((await settled(page, PAPER)).quarters.slice(0, 1), onPaper, `whiteboard at ${size}`);
      }
      // Goes back to the starting size, so that the item below passes through the same series of
      // sizes as the whiteboard did.
      await resizeTo(page, start);
      // Leaving the whiteboard leads back to the item opened before it, and the stroke drawn there
      // must still be in its place.
      await page.getByRole('button', { name: 'Kitaba dön' }).click();
      await expectView(page, 'pageItem', PAGE_33.item);
      for (const size of Object.keys(sizes) as SizeName[]) {
        if (size === start) continue;
        await resizeTo(page, size);
        expectNear((await settled(page)).quarters.slice(0, 1), onItem, `item at ${size}`);
      }
    });
  }
});
