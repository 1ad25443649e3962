import { expect, test, type Page } from '@playwright/test';
import { seedRecords } from './support/app.ts';
import { axeViolations } from './support/reader.ts';
import { BOOK, PAGE_5, canvasPoint, chooseMenuEntry, expectNoteCount, noteButtons, openBookAt } from './support/notesAndTools.ts';

const noFaults = async (page: Page, where: string) => expect(await axeViolations(page), where).toEqual([]);

test.describe('on a 1024 x 768 tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });

  test('axe finds nothing to fault in the note editor and dialog, the whiteboard, the saved pages and the tools', async ({ page }) => {
    const userId = await openBookAt(page, PAGE_5.pageNo);
    await seedRecords(page, {
      userNotes: [
        { id: 'n1', userId, noteType: 'text', json: '<p>Not</p>', bookId: BOOK, pageId: PAGE_5.id, pageItemId: 0, selectedPosition: { width: 900, height: 500, x: 300, y: 200 } },
      ],
    });
    await page.reload();
    await expectNoteCount(page, 1);
    await noFaults(page, 'note button');
    await noteButtons(page).getByRole('button').click();
    await expect(page.getByTestId('note-content')).toHaveText('Not');
    await noFaults(page, 'note dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).last().click();

    await chooseMenuEntry(page, 'note_add');
    const point = await canvasPoint(page, 200, 150);
    await page.mouse.click(point.x, point.y);
    await expect(page.getByRole('region', { name: 'Not Ekle' }).locator('.ql-toolbar')).toBeVisible();
    await noFaults(page, 'note editor');
    await page.getByRole('region', { name: 'Not Ekle' }).getByRole('button', { name: 'Yazı rengi' }).click();
    await noFaults(page, 'note editor with its colours open');
    await page.getByRole('region', { name: 'Not Ekle' }).getByRole('button', { name: 'İptal' }).click();

    await chooseMenuEntry(page, 'whiteboard');
    await expect(page.getByRole('toolbar', { name: 'Boş sayfa araçları' })).toBeVisible();
    await noFaults(page, 'whiteboard');
    await chooseMenuEntry(page, 'pages');
    await noFaults(page, 'saved pages');
    await page.getByRole('complementary').filter({ hasText: 'Kayıtlı Sayfalar' }).getByRole('button', { name: 'Kapat' }).click();

    for (const tool of ['Hesap Makinesi', 'Kronometre / Zamanlayıcı']) {
      await page.locator('#reader-tools').click();
      await page.getByRole('button', { name: tool }).click();
      await expect(page.getByRole('dialog', { name: tool })).toBeVisible();
    }
    await noFaults(page, 'calculator and stopwatch');
  });
});
