/*
 * Drives the reader with real key presses in a browser and checks where the focus lands, what
 * opens and which page is shown. The item icons are the common ground of several tests: they are
 * found by their data-icon-id attribute, and tabThroughIcons walks them in Tab order from a fixed
 * starting point in the header. Other tests cover the page pad, the side panels and undo and redo
 * on the canvas. A test opens the book at its own page first, since the expected icon ids and page
 * numbers depend on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushRoute } from './support/app.ts';
import { chooseMenuEntry, openBookAt, PAGES } from './support/notesAndTools.ts';
import { reachable } from './support/hitAreas.ts';
import { drawStroke, expectPage, expectView, redPixels, waitForCanvasView } from './support/reader.ts';

/**
 * The locator is evaluated anew at each use, so the count follows the page now shown and not the
 * one it was made on.
 */
const iconButtons = (page: Page) => page.locator('[data-icon-id]');
/**
 * Gives null both when nothing is focused and when the focused element is not an item icon, so
 * callers need not tell the two apart.
 */
const focusedIconId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-icon-id') ?? null);

/** Tabs on from the header's last button and gives the ids of the item icons met, in order. */
async function tabThroughIcons(page: Page): Promise<string[]> {
  // A fixed start makes the walk repeatable: wherever the focus was before, the next Tab leaves
  // from the same button.
  await page.locator('#reader-settings').focus();
  const ids: string[] = [];
  // The limit of 40 counts the presses before the first icon too. On a page without icons the loop
  // runs out and the result is an empty list.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const id = await focusedIconId(page);
    // Stops before the first icon are skipped, and the first stop after an icon ends the walk.
    // With stops button, A, B, link the result is A, B after four presses; an icon placed behind
    // the link would not be collected.
    if (id !== null) ids.push(id);
    else if (ids.length > 0) break;
  }
  return ids;
}

test.describe('the reader by keyboard', () => {
  test("Tab reaches the page's item icons in reading order with a visible ring, and Enter opens one", async ({ page }) => {
    await openBookAt(page, 3);
    await expect(iconButtons(page)).not.toHaveCount(0);
    const ids = await tabThroughIcons(page);
    // The tops are read in the order of ids, because Promise.all keeps the order of its input
    // whichever measurement ends first. The order check below relies on that.
    const tops = await Promise.all(ids.map(async (id) => (await page.locator(`[data-icon-id="${id}"]`).boundingBox())!.y));
    expect(ids).toEqual(expect.arrayContaining(['pageItem-3010007', 'pageItem-3010008', 'pageItem-3010009']));
    // An icon that Tab skips would make the list shorter than the number of icons on the page.
    expect(ids).toHaveLength(await iconButtons(page).count());
    // The copy matters, as sort works in place and would otherwise compare the array with itself.
    // Icons of equal height may come in either order: tops of 100, 100, 250 pass, while 250, 100
    // fails.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));

    // The walk above has moved the focus past the icons, so the start is set again to bring it to
    // the first one.
    await page.locator('#reader-settings').focus();
    await page.keyboard.press('Tab');
    // The ring is read from computed styles, where the width is a pixel string: parseFloat turns
    // "2px" into 2, which just passes the check below.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(await focusedIconId(page)).toBe('pageItem-3010007');
    await page.keyboard.press('Enter');
    await expectView(page, 'pageItem', 3010007);
  });

  test('a sound opened by keyboard takes the focus, holds the page keys while it is open and closes on Escape', async ({ page }) => {
    await openBookAt(page, 25);
    // Only the first icon met is needed; on a page without icons id would be undefined and the
    // next check would fail.
    const [id] = await tabThroughIcons(page);
    expect(id).toBe('activity-sound-3010045');
    await page.locator('#reader-settings').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('audio')).toBeAttached();
    // The element that contains the focus may be the dialog itself, since contains is also true
    // for the node it is called on.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('ArrowRight');
    // A page turn may need a moment to show. Without the pause the check for page 25 could pass
    // before a wrongly handled key had taken effect.
    await page.waitForTimeout(300);
    await expectPage(page, 25, PAGES);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The focus is back on the icon, and the page keys turn pages again.
    expect(await focusedIconId(page)).toBe('activity-sound-3010045');
    await page.keyboard.press('ArrowRight');
    await expectPage(page, 26, PAGES);
  });

  test('a sound opened by a press on its icon takes the focus too, and Escape closes it', async ({ page }) => {
    await openBookAt(page, 25);
    await page.locator('[data-icon-id="activity-sound-3010045"]').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('audio')).toBeAttached();
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('the page pad takes typed digits, Backspace and Enter', async ({ page }) => {
    await openBookAt(page, 1);
    await page.locator('#page-pad-button').click();
    const display = page.locator('#page-number-pad output');
    // The display goes through 1, 12, 1 and 17, so the expected text proves that Backspace removes
    // just the last digit.
    for (const key of ['1', '2', 'Backspace', '7']) await page.keyboard.press(key);
    await expect(display).toHaveText('17');
    await page.keyboard.press('Enter');
    await expectPage(page, 17, PAGES);
    await expect(page.locator('#page-number-pad')).toHaveCount(0);
    // Escape closes the pad without going anywhere.
    await page.locator('#page-pad-button').click();
    await page.keyboard.press('3');
    await page.keyboard.press('Escape');
    await expect(page.locator('#page-number-pad')).toHaveCount(0);
    await expectPage(page, 17, PAGES);
  });

  test('Escape closes each side panel, also after a press elsewhere on the screen', async ({ page }) => {
    await openBookAt(page, 1);
    const panels = [
      { open: () => page.locator('#reader-tools').click(), inside: '[data-tools-entry]' },
      { open: () => page.locator('#reader-settings').click(), inside: '#reader-settings-title' },
      { open: () => chooseMenuEntry(page, 'book_contents'), inside: 'ol' },
      { open: () => chooseMenuEntry(page, 'pages'), inside: '[data-saved-pages]' },
      { open: () => page.locator('#footer-menu-button').click(), inside: '[data-menu-entry]' },
    ];
    // The panels are tried one after another on the same page, so each has to end closed before
    // the next is opened. The first Escape comes straight after opening, the second after a press
    // outside.
    for (const panel of panels) {
      // The panel is identified by something it contains. A selector as broad as ol can match in
      // more than one aside, and first() keeps the locator to a single element, which the
      // attribute checks require.
      const side = page.locator('aside').filter({ has: page.locator(panel.inside) }).first();
      await panel.open();
      await expect(side).toHaveAttribute('data-open', 'true');
      await page.keyboard.press('Escape');
      await expect(side).toHaveAttribute('data-open', 'false');
      await panel.open();
      await expect(side).toHaveAttribute('data-open', 'true');
      // The press can take the focus out of the panel, so an Escape handled only by elements
      // within it would be missed.
      await page.getByTestId('page-label').click();
      await page.keyboard.press('Escape');
      await expect(side).toHaveAttribute('data-open', 'false');
    }
  });

  for (const panel of [
    { name: 'tools menu', button: '#reader-tools', inside: '[data-tools-entry]' },
    { name: 'settings panel', button: '#reader-settings', inside: '#reader-settings-title' },
  ]) {
    test(`the footer's menu button stays in reach of pointer and Tab while the ${panel.name} is open`, async ({ page }) => {
      await openBookAt(page, 1);
      const side = page.locator('aside').filter({ has: page.locator(panel.inside) });
      const menu = page.locator('aside').filter({ has: page.locator('[data-menu-entry]') });
      await page.locator(panel.button).click();
      await expect(side).toHaveAttribute('data-open', 'true');
      // No part of the open panel lies over the button: a press at its middle reaches it.
      const menuButton = page.locator('#footer-menu-button');
      // Polled, because the layout may still be moving after data-open has changed.
      await expect.poll(() => reachable(menuButton)).toBe(true);
      await menuButton.click();
      await expect(side).toHaveAttribute('data-open', 'false');
      await expect(menu).toHaveAttribute('data-open', 'true');
      await page.keyboard.press('Escape');
      await expect(menu).toHaveAttribute('data-open', 'false');

      await page.locator(panel.button).click();
      await expect(side).toHaveAttribute('data-open', 'true');
      let reached = false;
      // Ends as soon as the button has the focus. The limit keeps a Tab cycle that never meets the
      // button from running until the test times out.
      for (let presses = 0; presses < 60 && !reached; presses++) {
        await page.keyboard.press('Tab');
        reached = await page.evaluate(() => document.activeElement?.id === 'footer-menu-button');
      }
      expect(reached).toBe(true);
      // From the menu button Tab goes back into the panel.
      await page.keyboard.press('Tab');
      expect(await side.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      // One step back returns to the menu button, so that Enter presses it and swaps the panel for
      // the menu.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(side).toHaveAttribute('data-open', 'false');
      await expect(menu).toHaveAttribute('data-open', 'true');
    });
  }

  test('Ctrl+Z undoes a stroke, Ctrl+Shift+Z and Ctrl+Y redo it', async ({ page }) => {
    await openBookAt(page, 1);
    // The page may hold red of its own, so later counts are compared with this one and not with
    // zero.
    const blank = await redPixels(page);
    await drawStroke(page);
    await waitForCanvasView(page);
    const drawn = await redPixels(page);
    expect(drawn).toBeGreaterThan(blank + 50);
    // The first redo leaves the stroke on the canvas again, which is what the second round needs
    // in order to undo it. With a blank count of 10, undone means below 60 and redone above 60.
    for (const redo of ['Control+Shift+Z', 'Control+Y']) {
      await page.keyboard.press('Control+Z');
      await waitForCanvasView(page);
      expect(await redPixels(page)).toBeLessThan(blank + 50);
      await page.keyboard.press(redo);
      await waitForCanvasView(page);
      expect(await redPixels(page)).toBeGreaterThan(blank + 50);
    }
  });
});

test('another page shows only its own icons', async ({ page }) => {
  await openBookAt(page, 24);
  await pushRoute(page, '/smartBook/301/25');
  await expectPage(page, 25, PAGES);
  await expect(page.locator('[data-icon-id="activity-sound-3010045"]')).toHaveCount(1);
  // Together with the check above, a total of one means that no icon of page 24 has stayed behind.
  await expect(iconButtons(page)).toHaveCount(1);
});
