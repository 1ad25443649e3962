import { expect, test } from '@playwright/test';
import { openBlankPage, sampleAccount, seedActiveUser } from './support/app.ts';

test.describe('importing a broken book file', () => {
  test('stops, says in the user’s language what is wrong and closes with Escape', async ({ page }) => {
    await openBlankPage(page);
    await seedActiveUser(page, sampleAccount({ id: 'e2e-offline', isOffline: true }));
    await page.goto('/books');
    await page.getByRole('button', { name: 'Kitap Yükle' }).click();
    const dialog = page.getByRole('dialog', { name: 'Kitap Yükle' });
    await dialog.locator('input[type=file]').setInputFiles({ name: 'bozuk.book', mimeType: 'application/octet-stream', buffer: Buffer.from('not a book at all') });
    await dialog.getByRole('button', { name: 'Yükle', exact: true }).click();

    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('Kitap yüklenemedi');
    await expect(notice).toContainText('Seçilen dosya okunamadı');
    await expect(notice).not.toContainText(/^Error:/);
    await page.keyboard.press('Escape');
    await expect(notice).toBeHidden();

    // The dialog no longer waits: it names the failure and offers its close button.
    await expect(dialog.getByText('Kitaplar yükleniyor, Lütfen bekleyiniz.')).toBeHidden();
    await expect(dialog.getByText('Kitap yüklenemedi')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Kapat' }).last()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  });
});
