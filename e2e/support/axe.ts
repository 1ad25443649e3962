import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Puts axe on the page as `window.axe`. Evaluated through the browser's debugging interface:
 * the app's Content-Security-Policy refuses the inline script tag `page.addScriptTag` would add.
 */
export async function injectAxe(page: Page): Promise<void> {
  await page.evaluate(axeSource);
}
