/*
 * Switches the reader from Turkish to English through its settings and checks that open parts
 * follow without a reload. The first test goes on through the menu, the calculator and the saved
 * pages, finding controls by their English names, so a label left in Turkish fails at the step
 * that looks for it. The second measures the toast shown after the switch against the header and
 * the controls around it, at two window sizes.
 */
import { expect, test } from '@playwright/test';
import { drawStroke } from './support/reader.ts';
import { chooseMenuEntry, openBookAt, storedPages } from './support/notesAndTools.ts';

test.describe('the reader in English', () => {
  test('the menu, the calculator and the saved pages follow a switch to English at once', async ({ page }) => {
    await openBookAt(page, 1);
    // Until the switch the labels are Turkish, so this button is Ayarlar here and Settings two
    // steps later.
    await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
    await page.getByRole('region', { name: 'Ayarlar' }).getByRole('button', { name: /^EN / }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();

    await page.locator('#footer-menu-button').click();
    const menu = page.getByRole('region', { name: 'Menu', exact: true });
    await expect(menu.getByRole('heading')).toHaveText('Menu');
    await menu.getByRole('button', { name: 'Close' }).click();

    await page.locator('#reader-tools').click();
    await page.getByRole('button', { name: 'Calculator' }).click();
    const calculator = page.getByRole('dialog', { name: 'Calculator' });
    // Division by zero makes the calculator show its error text, which is language dependent too.
    // The name has to match exactly so that a digit does not also find buttons whose label merely
    // contains it.
    for (const key of ['1', '÷', '0', '=']) await calculator.getByRole('button', { name: key, exact: true }).click();
    await expect(calculator.getByTestId('calculator-expression')).toHaveText('ERROR');
    await calculator.getByRole('button', { name: 'Close' }).click();

    await chooseMenuEntry(page, 'whiteboard');
    const controls = page.getByRole('toolbar', { name: 'Blank page tools' });
    await expect(controls).toBeVisible();
    await drawStroke(page);
    await controls.getByRole('button', { name: 'Save page', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button').click();
    const [saved] = (await storedPages(page))!;
    // The record keeps its one form; only what is shown follows the language.
    const [, number, date] = /^(\d+)\. Sayfa - (.+)$/.exec(saved.title)!;
    // The expected label is built from the stored Turkish title: "1. Sayfa - D" gives the number 1
    // and the date D, and so "Page 1 - D". The date is carried over unchanged.
    await chooseMenuEntry(page, 'pages');
    await expect(page.getByRole('button', { name: `Open page: Page ${number} - ${date}`, exact: true })).toBeVisible();
  });

  for (const viewport of [{ width: 1024, height: 768 }, { width: 1920, height: 1080 }]) {
    test(`at ${viewport.width} x ${viewport.height} the language toast lies in the header's free stretch, clear of its title and tools and of the page controls`, async ({ page }) => {
      // The size is set before the book opens, so the reader is laid out for it from the start.
      await page.setViewportSize(viewport);
      await openBookAt(page, 1);
      // The download's own toast has gone: the language toast is the only one.
      await expect(page.getByText(/Başarıyla İndirildi$/)).toBeHidden();
      await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
      await page.getByRole('region', { name: 'Ayarlar' }).getByRole('button', { name: /^EN / }).click();
      const toast = page.getByText('The language has been successfully changed.');
      await expect(toast).toBeVisible();
      // Measured where it settles, once it has slid in.
      await toast.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
      const shown = (await toast.boundingBox())!;
      const header = (await page.locator('#sm-header').boundingBox())!;
      // The toast must lie within the header's height. Its sideways position is judged only by the
      // comparison with the single elements below.
      expect(shown.y).toBeGreaterThanOrEqual(header.y);
      expect(shown.y + shown.height).toBeLessThanOrEqual(header.y + header.height);
      const covered = [page.locator('#sm-header h1'), page.locator('#sm-header button'), page.getByRole('navigation', { name: 'Page navigation' }).getByRole('button')];
      // all() lists the elements present at this moment without waiting, and flat() joins the
      // three lists into one.
      for (const element of (await Promise.all(covered.map((locator) => locator.all()))).flat()) {
        const box = await element.boundingBox();
        // An element that is not rendered has no box and cannot be covered, so it is passed over.
        if (!box) continue;
        // Two boxes are apart if one ends before the other begins on either axis. A toast from x
        // 400 to 600 is clear of a button starting at 600, as touching edges count as apart, but
        // overlaps one starting at 590 on the same row.
        const apart = shown.x + shown.width <= box.x || box.x + box.width <= shown.x || shown.y + shown.height <= box.y || box.y + box.height <= shown.y;
        // The second argument labels the check with the element's name, so a failure tells which
        // control was covered.
        expect(apart, (await element.getAttribute('aria-label')) ?? (await element.textContent()) ?? '').toBe(true);
      }
    });
  }
});
