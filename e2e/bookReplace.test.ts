import { expect, test, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { card, filesBelow, readRecord } from './libraryFlows.ts';
import { openBlankPage, sampleAccount, seedActiveUser } from './support/app.ts';

const BOOK = 401;

async function importFile(page: Page, file: string) {
  await page.getByRole('button', { name: 'Kitap Yükle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kitap Yükle' });
  await dialog.locator('input[type=file]').setInputFiles(file);
  await dialog.getByRole('button', { name: 'Yükle', exact: true }).click();
  return dialog;
}

const pageImages = async (page: Page) => (await filesBelow(page, String(BOOK))).filter((name) => /^\d+\/\d+\.page$/.test(name));

test.describe('a book file carrying the id of a stored book', () => {
  let folder = '';
  test.beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'ayni-kitap-'));
  });
  test.afterAll(() => rm(folder, { recursive: true, force: true }));

  test('is taken only when the user agrees, and then replaces the stored book, its files and its card', async ({ page }) => {
    await openBlankPage(page);
    const web = new URL('/web/', page.url()).href;
    const original = path.join(folder, 'turkce.book');
    await promisify(execFile)('npx', ['tsx', 'scripts/make-book-file.ts', String(BOOK), '--out', original, '--web', web]);
    // The same id with one page and another title.
    const entries = unzipSync(new Uint8Array(await readFile(original)));
    const book = JSON.parse(strFromU8(entries[`books/${BOOK}.json`])) as { title: string; pages: { id: number }[] };
    const kept = book.pages[0].id;
    const impostor = { ...book, title: 'Sahte Kitap', pages: book.pages.slice(0, 1) };
    const catalogue = JSON.parse(strFromU8(entries['classAndLesson.json'])) as { books: { id: number; title: string }[] };
    for (const entry of catalogue.books) if (entry.id === BOOK) entry.title = 'Sahte Kitap';
    const files = Object.fromEntries(
      Object.entries(entries).filter(([name]) => !name.startsWith(`pages/${BOOK}/`) || name.startsWith(`pages/${BOOK}/${kept}.`)),
    );
    files[`books/${BOOK}.json`] = strToU8(JSON.stringify(impostor));
    files['classAndLesson.json'] = strToU8(JSON.stringify(catalogue));
    const replacement = path.join(folder, 'sahte.book');
    await writeFile(replacement, zipSync(files));

    await seedActiveUser(page, sampleAccount({ id: 'e2e-offline', isOffline: true }));
    await page.goto('/books');
    let dialog = await importFile(page, original);
    await expect(dialog.getByRole('listitem')).toHaveText(['Türkçe 4'], { timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Kapat' }).last().click();
    const pages = (await pageImages(page)).length;
    expect(pages).toBe(book.pages.length);

    // Kept: nothing of the stored book changes.
    dialog = await importFile(page, replacement);
    await expect(page.getByText('Dosyadaki “Sahte Kitap” ile değiştirilsin mi?', { exact: false })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Mevcut Kitabı Koru' }).click();
    // The dialog says the stored book was kept, and claims no import.
    await expect(dialog.getByText('Cihazdaki kitap korundu, dosyadaki kitap yüklenmedi:')).toBeVisible();
    await expect(dialog.getByRole('listitem')).toHaveText(['Sahte Kitap']);
    await expect(dialog.getByText('Kitaplar başarıyla yüklendi.', { exact: false })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Kapat' }).last().click();
    expect((await pageImages(page)).length).toBe(pages);
    expect(await readRecord(page, `book-${BOOK}`)).toMatchObject({ title: 'Türkçe 4' });

    // Replaced: the old book's page images go, and its card shows the new book.
    dialog = await importFile(page, replacement);
    await page.getByRole('button', { name: 'Değiştir' }).click();
    await expect(dialog.getByRole('listitem')).toHaveText(['Sahte Kitap'], { timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Kapat' }).last().click();
    expect(await pageImages(page)).toEqual([`${BOOK}/${kept}.page`]);
    expect(await readRecord(page, `book-${BOOK}`)).toMatchObject({ title: 'Sahte Kitap' });
    await expect(card(page, BOOK).getByRole('heading')).toHaveText('Sahte Kitap');
  });
});
