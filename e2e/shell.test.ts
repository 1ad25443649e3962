/*
 * Covers what surrounds the reader: the splash and where it leads, route handling, the interface
 * language and starting without a network. Tests that need an account seed one on a blank page
 * before they open the route under test, since the app decides where to go as it starts. The
 * others begin signed out and use the sign-in heading as the sign that the app has drawn.
 */
import { expect, test } from '@playwright/test';
import { consoleTexts, openBlankPage, seedActiveUser, waitForOfflineCache } from './support/app.ts';
import { axeViolations } from './support/axe.ts';

test.describe('start-up', () => {
  test('a start without an active account shows the splash, which axe finds nothing to fault in, then the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('img[src$="assets/logo.png"]')).toHaveAttribute('width', '150');
    await expect(page.locator('.loader-circle')).toBeVisible();
    // Has to run while the splash is still up, so it comes before the wait for the sign-in
    // address.
    expect(await axeViolations(page)).toEqual([]);
    await expect(page).toHaveURL(/\/login$/, { timeout: 6_000 });
    await expect(page.getByRole('heading', { name: 'Hoşgeldiniz' })).toBeVisible();
  });

  test('a start with an active account lands on the library after about two seconds', async ({ page }) => {
    await openBlankPage(page);
    await seedActiveUser(page);
    // Taken before the navigation, so loading counts towards the time. An arrival after 2,100 ms
    // passes and one after 1,200 ms fails; the URL check's timeout sets the upper limit.
    const started = Date.now();
    await page.goto('/');
    await expect(page).toHaveURL(/\/books$/, { timeout: 6_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1_900);
  });
});

test.describe('routes', () => {
  test('the reader route of a book the account does not list leads to the library and says why', async ({ page }) => {
    await openBlankPage(page);
    await seedActiveUser(page);
    await page.goto('/smartBook/12/undefined');
    await expect(page).toHaveURL(/\/books$/);
    await expect(page.getByText('Bu kitap hesabınızın kitap listesinde bulunmuyor.')).toBeVisible();
  });

  test('the library path with a trailing slash still reaches the library', async ({ page }) => {
    await openBlankPage(page);
    await seedActiveUser(page);
    await page.goto('/books/');
    await expect(page.getByText('Kitap Listesi').first()).toBeVisible();
  });

  test('a path below an exact route draws nothing', async ({ page }) => {
    await page.goto('/login/extra');
    // An empty container is also what a page shows before it has drawn, so the check for no text
    // means something only after loading has settled.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.app-container')).toHaveText('');
    await expect(page.getByRole('heading', { name: 'Hoşgeldiniz' })).toHaveCount(0);
  });
});

test.describe('language', () => {
  // An English browser makes the Turkish start telling: the first language cannot have come from
  // the browser's locale.
  test.use({ locale: 'en-US' });

  test('starts in Turkish in an English browser and remembers a switch to English', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Hoşgeldiniz' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    await page.getByRole('button', { name: 'EN İngilizce' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.getByText('The language has been successfully changed.')).toBeVisible();
    // A reload drops everything held in memory, so English afterwards must come from what was
    // stored.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('offline cache', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the built app reloads without a network', async ({ page, context }) => {
    // Collecting starts before the first navigation. The same array keeps growing, which is why
    // the poll below can return it as it is.
    const logs = consoleTexts(page);
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Hoşgeldiniz' })).toBeVisible();
    // Cutting the network before the cache is filled would make the reload fail.
    await waitForOfflineCache(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Hoşgeldiniz' })).toBeVisible();
    await expect.poll(() => logs).toContain('No internet connection found. App is running in offline mode.');
    // An address not visited before, so it cannot be answered from an earlier visit. Only the
    // container is asked for, not any content in it.
    await page.goto('/e2e-offline-deep/link');
    await expect(page.locator('.app-container')).toBeAttached();
    await context.setOffline(false);
  });
});
