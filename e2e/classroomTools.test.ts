import { expect, test, type Page } from '@playwright/test';
import { consoleTexts } from './support/app.ts';
import { openBookAt } from './support/notesAndTools.ts';

const GEOGEBRA_SCRIPT = 'https://www.geogebra.org/apps/deployggb.js';

async function openTool(page: Page, name: string): Promise<void> {
  await page.locator('#reader-tools').click();
  await page.getByRole('button', { name }).click();
}

test.describe('classroom tools', () => {
  test('the calculator and the timer open from the tools menu and work', async ({ page }) => {
    await openBookAt(page, 1);
    await openTool(page, 'Hesap Makinesi');
    const calculator = page.getByRole('dialog', { name: 'Hesap Makinesi' });
    for (const key of ['2', '+', '3', '=']) await calculator.getByRole('button', { name: key, exact: true }).click();
    await expect(calculator.getByTestId('calculator-result')).toHaveText('5');
    await expect(calculator.getByTestId('calculator-expression')).toHaveText('2+3=');

    await openTool(page, 'Kronometre / Zamanlayıcı');
    const counter = page.getByRole('dialog', { name: 'Kronometre / Zamanlayıcı' });
    await counter.getByRole('button', { name: 'Kronometre' }).click();
    await counter.getByRole('button', { name: 'Başlat' }).click();
    await expect(counter.getByTestId('counter-display')).toHaveText('00:01', { timeout: 3000 });
    await counter.getByRole('button', { name: 'Kapat' }).click();
    await expect(counter).toHaveCount(0);
  });

  test('without a network the GeoGebra window says so and logs the failure', async ({ page }) => {
    const logged = consoleTexts(page);
    await page.route(GEOGEBRA_SCRIPT, (route) => route.abort('internetdisconnected'));
    await openBookAt(page, 1);
    await openTool(page, 'GeoGebra');
    const window = page.getByRole('dialog', { name: 'GeoGebra' });
    await expect(window.getByRole('alert')).toContainText('GeoGebra yüklenemedi');
    await expect(window.getByRole('heading', { name: 'Loading' })).toHaveCount(0);
    expect(logged.some((text) => text.startsWith('GeoGebra could not be loaded'))).toBe(true);
    await window.getByRole('button', { name: 'Kapat' }).click();
    await expect(window).toHaveCount(0);
  });
});
