import { expect, test } from '@playwright/test';
import { openBookAt } from './support/notesAndTools.ts';
import { expectView } from './support/reader.ts';

test.describe('the display-mode switcher', () => {
  test('marks the button of the current mode with its background and white', async ({ page }) => {
    await openBookAt(page, 3);
    const looks = (selector: string) =>
      page.locator(selector).evaluate((element) => {
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, color: style.color, icon: getComputedStyle(element.querySelector('svg')!).color };
      });
    const marked = { background: 'rgba(126, 146, 162, 0.32)', color: 'rgb(255, 255, 255)', icon: 'rgb(255, 255, 255)' };
    expect(await looks('#left-navigation [data-switch="1"]')).toEqual(marked);
    expect((await looks('#left-navigation [data-switch="2"]')).background).toBe('rgba(0, 0, 0, 0)');
    await page.locator('#left-navigation [data-switch="2"]').click();
    await expectView(page, 'pageItem');
    expect(await looks('#left-navigation [data-switch="2"]')).toEqual(marked);
  });
});
