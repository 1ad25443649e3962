import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { baseURL } from '../../playwright.config.ts';

/**
 * Chromium with its profile in the folder, as an installed browser keeps it on disk (the tests'
 * usual contexts are off the record), on the app's address (the run's server unless given) and in Turkish.
 */
export async function openProfile(dir: string, address = baseURL): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    baseURL: address,
    locale: 'tr-TR',
    serviceWorkers: 'block',
    viewport: { width: 1280, height: 800 },
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}
