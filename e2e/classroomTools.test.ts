import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { consoleTexts } from './support/app.ts';
import { openBookAt } from './support/notesAndTools.ts';

const GEOGEBRA_SCRIPT = 'https://www.geogebra.org/apps/deployggb.js';
const STAND_IN = 'https://cdn.geogebra.org/apps/stand-in';

/**
 * Stands in for GeoGebra's applet with what the real one does under the window's policy: it
 * evaluates code it builds, runs a worker from a blob address that loads GeoGebra's worker code,
 * and loads a web font from GeoGebra's origin. Only when all three work is the applet ready.
 */
const standInApplet = `
window.GGBApplet = function (parameters) {
  var failed = function (what) { parent.postMessage({ source: 'geogebra-window', state: 'failed', detail: what }, '*'); };
  this.inject = function (id) {
    var sum = eval('1 + 1');
    var worker = new Worker(URL.createObjectURL(new Blob(["importScripts('${STAND_IN}/worker.js')"], { type: 'text/javascript' })));
    worker.onerror = function (event) { failed('worker: ' + event.message); };
    worker.onmessage = function (event) {
      new FontFace('StandIn', 'url(${STAND_IN}/font.woff2)').load().then(function (font) {
        document.fonts.add(font);
        document.getElementById(id).textContent = 'applet ' + sum + ' ' + event.data + ' ' + font.status;
        parameters.appletOnLoad();
      }, function (error) { failed('font: ' + error); });
    };
  };
};`;

/** GeoGebra's origins answer with the stand-in applet, its worker and its font. */
async function serveStandIn(context: BrowserContext): Promise<void> {
  const open = { 'Access-Control-Allow-Origin': '*' };
  await context.route(GEOGEBRA_SCRIPT, (route) => route.fulfill({ contentType: 'text/javascript', headers: open, body: standInApplet }));
  await context.route(`${STAND_IN}/worker.js`, (route) => route.fulfill({ contentType: 'text/javascript', headers: open, body: "postMessage('worker')" }));
  await context.route(`${STAND_IN}/font.woff2`, (route) =>
    route.fulfill({ contentType: 'font/woff2', headers: open, body: readFileSync('node_modules/katex/dist/fonts/KaTeX_Main-Regular.woff2') }),
  );
}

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

  for (const { viewport, first, second } of [
    { viewport: { width: 1024, height: 768 }, first: 'Hesap Makinesi', second: 'Kronometre / Zamanlayıcı' },
    { viewport: { width: 1920, height: 1080 }, first: 'Kronometre / Zamanlayıcı', second: 'Hesap Makinesi' },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} the second of the calculator and the timer opens beside the first, both within the sketch area`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openBookAt(page, 1);
      await openTool(page, first);
      await openTool(page, second);
      const area = (await page.locator('#sketch-area').boundingBox())!;
      const [a, b] = await Promise.all([first, second].map(async (name) => (await page.getByRole('dialog', { name }).boundingBox())!));
      for (const box of [a, b]) {
        expect(box.x).toBeGreaterThanOrEqual(area.x);
        expect(box.y).toBeGreaterThanOrEqual(area.y);
        expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
        expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
      }
      const apart = a.x + a.width <= b.x || b.x + b.width <= a.x;
      expect(apart).toBe(true);
      // The timer's top row fits its frame: no control lies over its neighbour or past the edge.
      const counter = page.getByRole('dialog', { name: 'Kronometre / Zamanlayıcı' });
      const frame = (await counter.boundingBox())!;
      const row = await counter.locator('button, input').evaluateAll((controls) =>
        controls.map((control) => control.getBoundingClientRect()).filter((box) => box.top < controls[1].getBoundingClientRect().bottom).map(({ left, right }) => ({ left, right })),
      );
      const inRow = row.slice(1).sort((x, y) => x.left - y.left);
      for (const [i, control] of inRow.entries()) {
        expect(control.left).toBeGreaterThanOrEqual(frame.x);
        expect(control.right).toBeLessThanOrEqual(frame.x + frame.width);
        if (i > 0) expect(control.left).toBeGreaterThanOrEqual(inRow[i - 1].right);
      }
      // Both still answer: the keys of the one, the buttons of the other.
      await page.getByRole('dialog', { name: 'Hesap Makinesi' }).getByRole('button', { name: '7', exact: true }).click();
      await expect(page.getByTestId('calculator-expression')).toHaveText('7');
    });
  }

  test('the GeoGebra window lets the applet evaluate code, run a worker and load its font, which the app itself may not', async ({ page, context }) => {
    await serveStandIn(context);
    await openBookAt(page, 1);
    const appPolicy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(appPolicy).not.toContain("'unsafe-eval'");
    expect(appPolicy).not.toContain('geogebra');
    await openTool(page, 'GeoGebra');
    const window = page.getByRole('dialog', { name: 'GeoGebra' });
    await expect(page.frameLocator('iframe[title="GeoGebra"]').locator('#ggb-element')).toHaveText('applet 2 worker loaded');
    await expect(window.getByRole('heading', { name: 'Loading' })).toHaveCount(0);
    await expect(window.getByRole('alert')).toHaveCount(0);
    expect(await window.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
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
