import { expect, type Page } from '@playwright/test';
import { newAccountSettings, type UserAccount } from '../../src/storage/userAccount.ts';

/** The database of a default build and the layout of the local store (src/storage/localStore.ts). */
export const databaseName = '__mydb';
const databaseVersion = 1;
const objectStores = ['records', 'files', 'secrets'];

/** An account as the local store keeps it, signed in, without tokens. */
export function sampleAccount(overrides: Partial<UserAccount> = {}): UserAccount {
  return {
    id: 'e2e-teacher',
    email: 'ogretmen@demo.okul',
    title: 'Deneme Öğretmen',
    isActive: true,
    userSettings: newAccountSettings(),
    ...overrides,
  };
}

/**
 * Writes records (or, with "files", stored files) straight into the app's database, creating it in the store's layout when
 * the app has not opened it yet. The page must be on the app's origin.
 */
export async function seedRecords(page: Page, records: Record<string, unknown>, storeName: 'records' | 'files' = 'records'): Promise<void> {
  await page.evaluate(
    ({ name, version, stores, entries, storeName }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(name, version);
        request.onupgradeneeded = () => {
          for (const store of stores) if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(storeName, 'readwrite');
          for (const [key, value] of entries) tx.objectStore(storeName).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { name: databaseName, version: databaseVersion, stores: objectStores, entries: Object.entries(records), storeName },
  );
}

/** What the browser's storage engine leaves after discarding the database: its stores, empty. */
export async function emptyDatabase(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(['records', 'files', 'secrets'], 'readwrite');
          for (const store of ['records', 'files', 'secrets']) tx.objectStore(store).clear();
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
    databaseName,
  );
}

/** Stores an account as signed in, as a successful sign-in would have left it. */
export async function seedActiveUser(page: Page, account: UserAccount = sampleAccount()): Promise<UserAccount> {
  await seedRecords(page, { 'active-user': account, users: [account] });
  return account;
}

/**
 * Opens a path of the app that draws no screen, so that records can be seeded before any
 * screen reads them.
 */
export async function openBlankPage(page: Page): Promise<void> {
  await page.goto('/e2e-blank/');
  await page.locator('.app-container').waitFor({ state: 'attached' });
}

/** The texts the page writes to the console, collected from now on. */
export function consoleTexts(page: Page): string[] {
  const texts: string[] = [];
  page.on('console', (message) => texts.push(message.text()));
  return texts;
}

/** The demo service's teacher account, as the local server is told it (or its defaults). */
export const demoTeacher = {
  email: process.env.DEMO_EMAIL || 'ogretmen@demo.okul',
  password: process.env.DEMO_PASSWORD || 'demo1234',
};

/** Signs in through the sign-in screen, in Turkish, and waits for the library. */
export async function signInThroughUi(page: Page, account: { email: string; password: string } = demoTeacher): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('E-Posta Adresiniz').fill(account.email);
  await page.getByLabel('Şifreniz', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.waitForURL(/\/books$/);
}

/** Moves within the app, as a screen's push does, without loading the page again. */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Waits until the app's offline cache (its service worker) controls the page: the worker that
 * the window installed claims it as it becomes active, without a reload.
 */
export async function waitForOfflineCache(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 }).toBe(true);
}
