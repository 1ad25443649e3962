/** Steps and device checks shared by the sign-in and library browser tests. */
import { expect, type Page } from '@playwright/test';
import { databaseName } from './support/app.ts';

export const teacher = { email: 'ogretmen@demo.okul', password: 'demo1234' };

export async function signIn(page: Page, account = teacher): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('E-Posta Adresiniz').fill(account.email);
  await page.getByLabel('Şifreniz').fill(account.password);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expect(page).toHaveURL(/\/books$/);
}

export const card = (page: Page, bookId: number) => page.locator(`article[data-book-id="${bookId}"]`);

/** The app's message box with the title. */
export const messageBox = (page: Page, title: string) => page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: title }) });

/** Reads one value of an object store of the app's database ("records" or "files"). */
export async function readStored<T = unknown>(page: Page, storeName: 'records' | 'files', key: string): Promise<T | undefined> {
  return page.evaluate(
    ({ name, storeName, key }) =>
      new Promise<T | undefined>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction(storeName).objectStore(storeName).get(key);
          read.onsuccess = () => {
            db.close();
            resolve(read.result as T | undefined);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    { name: databaseName, storeName, key },
  );
}

/** Reads one record of the app's database. */
export const readRecord = <T = unknown>(page: Page, key: string): Promise<T | undefined> => readStored<T>(page, 'records', key);

/** Every record of the app's database with its value, and the path of every stored file. */
export async function storedContents(page: Page): Promise<{ records: Record<string, unknown>; files: string[] }> {
  return page.evaluate(
    (name) =>
      new Promise<{ records: Record<string, unknown>; files: string[] }>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(['records', 'files']);
          const keys = tx.objectStore('records').getAllKeys();
          const values = tx.objectStore('records').getAll();
          const files = tx.objectStore('files').getAllKeys();
          tx.oncomplete = () => {
            db.close();
            resolve({ records: Object.fromEntries(keys.result.map((key, index) => [String(key), values.result[index]])), files: files.result.map(String) });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    databaseName,
  );
}

/** The paths of the stored files below a folder. */
export async function filesBelow(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(
    ({ name, folder }) =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const keys = db
            .transaction('files')
            .objectStore('files')
            .getAllKeys(IDBKeyRange.bound(`${folder}/`, `${folder}0`, false, true));
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    { name: databaseName, folder },
  );
}

export async function catalogueEntry(page: Page, bookId: number) {
  const catalogue = await readRecord<{ books: { id: number; isDownloaded?: boolean; hasUpdate?: boolean }[] }>(page, 'books');
  return catalogue?.books.find((entry) => entry.id === bookId);
}

/** Starts collecting every text the card's download button shows, in order. */
export async function watchButtonTexts(page: Page, bookId: number): Promise<() => Promise<string[]>> {
  await page.evaluate((id) => {
    const target = document.querySelector(`article[data-book-id="${id}"]`)!;
    const seen: string[] = [];
    const note = () => {
      const text = target.querySelector('button')?.textContent ?? '';
      if (seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(note).observe(target, { subtree: true, childList: true, characterData: true });
    (window as unknown as { buttonTexts: string[] }).buttonTexts = seen;
  }, bookId);
  return () => page.evaluate(() => (window as unknown as { buttonTexts: string[] }).buttonTexts);
}

/** Presses Download on the card and confirms in the size dialog. */
export async function startDownload(page: Page, bookId: number): Promise<void> {
  await card(page, bookId).getByRole('button', { name: 'İndir', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Kitabı İndir' });
  await expect(dialog.getByText('Bu kitabı indirmek istediğinize emin misiniz?')).toBeVisible();
  await expect(dialog.getByText(/İndirme boyutu : \S+/)).toBeVisible();
  await dialog.getByRole('button', { name: 'İndir', exact: true }).click();
}

export async function expectStored(page: Page, bookId: number): Promise<void> {
  await expect(card(page, bookId).getByRole('button', { name: 'Kitabı Sil' })).toBeVisible({ timeout: 15_000 });
  await expect(card(page, bookId).getByRole('button', { name: 'Kitabı Aç' })).toBeVisible();
}

/** The book is on the device neither as a record nor as files, and not marked downloaded. */
export async function expectNothingStored(page: Page, bookId: number): Promise<void> {
  expect(await readRecord(page, `book-${bookId}`)).toBeUndefined();
  expect(await filesBelow(page, String(bookId))).toEqual([]);
  expect((await catalogueEntry(page, bookId))?.isDownloaded ?? false).toBe(false);
}

/** Starts noting whether the page ever shows the text, however briefly. */
export async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    const flags = ((window as unknown as { seenTexts?: Record<string, boolean> }).seenTexts ??= {});
    const look = () => {
      if (document.body.innerText.includes(wanted)) flags[wanted] = true;
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate((wanted) => (window as unknown as { seenTexts: Record<string, boolean> }).seenTexts[wanted] === true, text);
}

/** The addresses the media cache keeps for the book, in the order they were stored. */
export async function storedMedia(page: Page, bookId: number): Promise<string[]> {
  return page.evaluate(async (id) => {
    const name = `book-media-${id}`;
    if (!(await caches.has(name))) return [];
    return (await (await caches.open(name)).keys()).map((request) => request.url);
  }, bookId);
}

/** Whether the image has loaded a picture (a broken image has no natural size). */
export async function showsPicture(image: ReturnType<Page['locator']>): Promise<boolean> {
  return image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);
}
