import { expect, test } from '@playwright/test';
import { card, signIn } from './libraryFlows.ts';

const turkish = 401;
const maths = 301;

test.describe('dialogs of the library', () => {
  test('a card’s confirmation is centred on a dimmed window that blocks the page, holds focus and closes on Escape', async ({ page }) => {
    await signIn(page);
    const download = card(page, turkish).getByRole('button', { name: 'İndir', exact: true });
    await download.click();
    const dialog = page.getByRole('dialog', { name: 'Kitabı İndir' });
    await expect(dialog).toBeVisible();

    // Drawn at the top of the page, not inside the card whose box would clip it.
    expect(await dialog.evaluate((element) => element.closest('article') === null)).toBe(true);
    const box = (await dialog.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);

    // Another card lies under the dimmed overlay wherever the dialog leaves it in view, and cannot be pressed.
    const other = (await card(page, maths).boundingBox())!;
    const point = [other.y + 10, other.y + other.height - 10]
      .map((y) => ({ x: other.x + other.width / 2, y }))
      .find(({ y }) => y < box.y || y > box.y + box.height)!;
    const covered = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null, point);
    expect(covered).toBe('modal-overlay');

    // Focus moves in and stays in while tabbing round.
    const focusInDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
    expect(await focusInDialog()).toBe(true);
    for (let step = 0; step < 5; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInDialog()).toBe(true);

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(download).toBeFocused();
  });
});

test.describe('side panels', () => {
  test.use({ viewport: { width: 1000, height: 700 } });

  test('the filter panel takes focus when it opens, keeps Tab within it, closes on Escape and gives focus back', async ({ page }) => {
    await signIn(page);
    const opener = page.getByRole('button', { name: 'Filtrele' }).first();
    await opener.click();
    const panel = page.locator('aside[data-open]');
    await expect(panel).toHaveAttribute('data-open', 'true');
    const focusInPanel = () => panel.evaluate((element) => element.contains(document.activeElement));
    await expect.poll(focusInPanel).toBe(true);
    // Backwards from the first stop wraps round to the last one.
    await page.keyboard.press('Shift+Tab');
    expect(await focusInPanel()).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusInPanel()).toBe(true);
    await page.keyboard.press('Escape');
    await expect(panel).toHaveAttribute('data-open', 'false');
    await expect(opener).toBeFocused();
  });
});
