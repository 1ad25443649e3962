/** A walk through the reader with each of its panels, palettes, dialogs and views open in turn. */
import { expect, type Page } from '@playwright/test';
import { pushRoute } from './app.ts';
import { chooseMenuEntry, openBookAt, openNoteEditor } from './notesAndTools.ts';
import { expectView, waitForCanvasView } from './reader.ts';

/**
 * Gets the state's name once the state is on screen. The walk awaits it before going on, so a
 * check that throws ends the walk, and one that changes the page upsets the steps after it.
 */
type Check = (state: string) => Promise<void>;

/**
 * A panel is told from the page's other asides by something it holds, since the selector passed in
 * matches content and not the aside itself.
 */
const panelWith = (page: Page, inside: string) => page.locator('aside').filter({ has: page.locator(inside) }).first();

/**
 * `open` only has to start the opening; `data-open` tells when the panel has taken it up. The
 * panel stays in the document when closed, so the end is read from the attribute and not from its
 * absence.
 */
async function inPanel(page: Page, state: string, open: () => Promise<void>, inside: string, check: Check): Promise<void> {
  await open();
  const panel = panelWith(page, inside);
  await expect(panel).toHaveAttribute('data-open', 'true');
  // The panel slides in over 300 ms.
  await page.waitForTimeout(350);
  await check(state);
  await page.keyboard.press('Escape');
  // Waiting for the close keeps the next step from pressing a button while this panel is still
  // open.
  await expect(panel).toHaveAttribute('data-open', 'false');
}

/**
 * The tool must already be in the vertical tool box, or the first click waits for a button that is
 * not there.
 */
async function inPalette(page: Page, tool: string, check: Check): Promise<void> {
  await page.locator(`[data-toolbox="vertical"] [data-tool="${tool}"]`).click();
  await expect(page.getByTestId('tool-palette')).toBeVisible();
  await check(`${tool} palette`);
  await page.locator(`[data-toolbox="vertical"] [data-tool="${tool}"]`).click();
}

/** Runs the check on each state of the reader, named, on the demo book (signing in first). */
export async function walkReaderStates(page: Page, check: Check): Promise<void> {
  await openBookAt(page, 2);
  await check('page with a sound and gap answers');
  await page.locator('[data-icon-id^="gapFillingItemIcon-"]').first().click();
  await check('a gap answer shown');

  // This has to come before the palettes: the loop below looks for the shapes button in the tool
  // box, and "Şekiller" is among the names added here.
  await customiseToolBox(page, ['Seç', 'İşaretleyici', 'Şekiller', 'Kes', 'Çizimleri Temizle', 'Yakınlaş', 'Uzaklaş', 'Geri Al', 'Yinele']);
  await check('every tool in the tool box');
  for (const tool of ['pencil', 'eraser', 'shapes']) await inPalette(page, tool, check);
  await page.getByRole('button', { name: 'Araç Kutusunu Özelleştir' }).click();
  await expect(page.getByRole('dialog', { name: 'Araç Kutusunu Özelleştir' })).toBeVisible();
  await check('customise dialog');
  // This second visit only shows the dialog and leaves by Escape, without pressing "Kaydet".
  await page.keyboard.press('Escape');

  await page.locator('#page-pad-button').click();
  await check('page pad');
  await page.locator('#page-pad-button').click();

  await page.locator('[data-icon-id^="activity-sound-"]').click();
  // Attached is asked for rather than visible, because an audio element without controls takes no
  // room on the page and would not count as visible.
  await expect(page.getByRole('dialog').locator('audio')).toBeAttached();
  await check('sound dialog');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Kitap Bilgisi' }).click();
  await check('book info');
  await page.keyboard.press('Escape');

  await inPanel(page, 'footer menu', () => page.locator('#footer-menu-button').click(), '[data-menu-entry]', check);
  await inPanel(page, 'contents', () => chooseMenuEntry(page, 'book_contents'), 'ol', check);
  await inPanel(page, 'saved pages', () => chooseMenuEntry(page, 'pages'), '[data-saved-pages]', check);
  await inPanel(page, 'tools menu', () => page.locator('#reader-tools').click(), '[data-tools-entry]', check);
  await inPanel(page, 'settings', () => page.locator('#reader-settings').click(), '#reader-settings-title', check);

  // Choosing a tool goes through the tools menu, so each pass opens the menu anew. The dialog is
  // looked up without a name, and Playwright refuses a locator that matches two, so the one before
  // must be gone.
  for (const tool of ['calculator', 'stopwatch_timer', 'geogebra']) {
    await page.locator('#reader-tools').click();
    await page.locator(`[data-tools-entry="${tool}"]`).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(tool);
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
  }

  // Each of these calls yields two states: `openItem` checks the bare page ("page 3") and the line
  // after it checks the opened item.
  await openItem(page, 3, 3010007, check);
  await check('question with its panel');
  await openItem(page, 5, 3010011, check);
  await check('exercise with its controls');

  await pushRoute(page, '/smartBook/301/1');
  await waitForCanvasView(page);
  const editor = await openNoteEditor(page, { x: 300, y: 300 });
  await expect(editor.locator('.ql-editor')).toBeVisible();
  await check('note editor');
  await editor.locator('.ql-editor').click();
  await page.keyboard.type('Not');
  await editor.getByRole('button', { name: 'Kaydet' }).click();
  // The count is exact, so the walk needs a profile with no note on this page yet.
  await expect(page.locator('[data-note-id]')).toHaveCount(1);
  await check('page with a note');
  await page.locator('[data-note-id] button').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('note opened');
  await page.keyboard.press('Escape');

  await chooseMenuEntry(page, 'whiteboard');
  await expectView(page, 'userPage');
  await check('whiteboard');
  // The same menu entry leads out of the whiteboard again, back to the page view.
  await chooseMenuEntry(page, 'whiteboard');
  await expectView(page, 'page');

  await page.locator('#reader-help').click();
  const popover = page.locator('.driver-popover');
  await expect(popover).toBeVisible();
  // The tour moves its highlight over 400 ms.
  await page.waitForTimeout(600);
  await check('tour');
  // Three presses lead from the first step to the fourth, the contents entry, which lies in the
  // footer menu; the tour has opened that menu by then.
  for (let step = 0; step < 3; step++) await popover.getByRole('button', { name: 'Sonraki' }).click();
  await expect(page.locator('[data-menu-entry="book_contents"]')).toHaveClass(/driver-active-element/);
  await page.waitForTimeout(600);
  await check('tour in the menu');
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
}

/** Shows the page, checks it, and opens the item by its icon. */
async function openItem(page: Page, pageNo: number, itemId: number, check: Check): Promise<void> {
  await pushRoute(page, `/smartBook/301/${pageNo}`);
  await waitForCanvasView(page);
  await check(`page ${pageNo}`);
  await page.locator(`[data-icon-id="pageItem-${itemId}"]`).click();
  // The item's id is awaited before the canvas. `waitForCanvasView` is content with any view that
  // is drawn in full, so without this line it could accept the page view that is just being left.
  await expectView(page, 'pageItem', itemId);
  await waitForCanvasView(page);
}

/** What the measure finds in each state of the reader, for the states where it finds anything. */
export async function findingsPerState(page: Page, measure: () => Promise<unknown[]>): Promise<Record<string, unknown[]>> {
  // Keyed by the state's name, so two states of one name would overwrite each other. A walk
  // without findings gives an empty object, which a test can compare in one go.
  const found: Record<string, unknown[]> = {};
  await walkReaderStates(page, async (state) => {
    const faults = await measure();
    if (faults.length > 0) found[state] = faults;
  });
  return found;
}

async function customiseToolBox(page: Page, names: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Araç Kutusunu Özelleştir' }).click();
  const dialog = page.getByRole('dialog', { name: 'Araç Kutusunu Özelleştir' });
  // Presses the three fixed names first and then the given ones, twelve presses for the nine names
  // of the walk. The exact match keeps a name from also matching a longer label that contains it.
  for (const name of ['Sürükle', 'Kalem', 'Silgi', ...names]) await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toBeHidden();
}
