import { expect, test, type Page } from '@playwright/test';
import { consoleTexts } from './support/app.ts';
import { openBookAt } from './support/notesAndTools.ts';

const GEOGEBRA_SCRIPT = 'https://www.geogebra.org/apps/deployggb.js';

async function openTool(page: Page, name: string): Promise<void> {
  await page.locator('#reader-tools').click();
  await page.getByRole('button', { name }).click();
}

// Stands in for GeoGebra's deployment script: it shows the parameters the applet was made with.
const fakeDeployment = `
window.GGBApplet = function (parameters) {
  this.inject = function (id) {
    document.getElementById(id).textContent = JSON.stringify(parameters);
    parameters.appletOnLoad();
  };
};`;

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

  test('GeoGebra is made with its parameters, and without a network the window says so', async ({ page }) => {
    const logged = consoleTexts(page);
    // A frame without an origin of its own takes the stand-in only with this header.
    await page.route(GEOGEBRA_SCRIPT, (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'text/javascript', body: fakeDeployment }));
    await openBookAt(page, 1);
    await openTool(page, 'GeoGebra');
    const window = page.getByRole('dialog', { name: 'GeoGebra' });
    await expect(window).toBeVisible();
    // The applet says it is ready; only then is its frame read (reading a loading frame holds it up).
    await expect(window.getByRole('heading', { name: 'Loading' })).toHaveCount(0);
    // What the stand-in wrote into the applet's place, read from the window's own frame.
    const applet = async () => {
      const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
      const text = await frame?.evaluate(() => document.getElementById('ggb-element')?.textContent).catch(() => undefined);
      return text ? JSON.parse(text) : undefined;
    };
    await expect.poll(applet).toEqual({
      id: 'app1',
      appName: 'classic',
      width: 800,
      height: 600,
      showMenuBar: true,
      showToolBar: true,
      showAlgebraInput: true,
    });
    await window.getByRole('button', { name: 'Kapat' }).click();

    await page.unroute(GEOGEBRA_SCRIPT);
    await page.route(GEOGEBRA_SCRIPT, (route) => route.abort('internetdisconnected'));
    await openTool(page, 'GeoGebra');
    await expect(window.getByRole('alert')).toContainText('GeoGebra yüklenemedi');
    expect(logged.some((text) => text.startsWith('GeoGebra could not be loaded'))).toBe(true);
  });
});
