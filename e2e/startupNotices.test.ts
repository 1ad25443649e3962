/*
 * Tests of the notices shown at start-up when the browser cannot give the app what it needs: a
 * usable database, or a secure address. The same database test runs once for each way of refusing
 * storage, with the refusal put in place before the app's scripts run. The address test serves the
 * app under another host name through a request route.
 */
import { expect, test, type Page } from '@playwright/test';
import { baseURL } from '../playwright.config.ts';

/** Ways a browser refuses the app its database: none at all, or one that throws when asked. */
const withoutStorage: [string, () => void][] = [
  [
    'there is no IndexedDB',
    () => {
      // indexedDB is read-only, so a plain assignment would not replace it; the property itself is
      // redefined.
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
    },
  ],
  [
    'opening the database throws',
    () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    },
  ],
];

/**
 * The returned array keeps filling after the call, so call this before navigating and read the
 * array at the end.
 */
async function pageErrors(page: Page): Promise<Error[]> {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test.describe('start-up without a database', () => {
  for (const [name, refuse] of withoutStorage) {
    test(`when ${name}, the splash shows and the user is told that nothing can be kept`, async ({ page }) => {
      const errors = await pageErrors(page);
      await page.addInitScript(refuse);
      await page.goto('/');
      await expect(page.locator('img[src$="assets/logo.png"]')).toBeVisible();
      const notice = page.getByRole('alertdialog');
      await expect(notice).toContainText('Bu cihazda hiçbir şey saklanamıyor');
      await expect(notice.getByRole('button', { name: 'Tamam' })).toBeFocused();
      // The splash's read of the account fails as a value: no route is pushed, nothing crashes.
      await page.waitForTimeout(2_500);
      await expect(page).toHaveURL(`${baseURL}/`);
      expect(errors).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(notice).toBeHidden();
    });
  }
});

test.describe('a plain http address that is not the local machine', () => {
  test('is named at start-up with what to do', async ({ page }) => {
    // The school server's address, answered by the test server.
    const school = 'http://kutuphane.okul.example';
    // The page keeps the school's origin while the content comes from the test server: a request
    // for /login there is fetched from baseURL plus /login.
    await page.route(`${school}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    await page.goto(`${school}/`);
    // Browsers treat localhost as secure even over http, which is why the test needs a different
    // host.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('https');
    await expect(notice).toContainText('güvenli');
  });
});
