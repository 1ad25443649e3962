import { expect, test } from '@playwright/test';
import { seedRecords } from './support/app.ts';
import { drawStroke, expectPage } from './support/reader.ts';
import {
  BOOK,
  PAGE_5,
  PAGES,
  addTextNote,
  centreOnCanvas,
  chooseMenuEntry,
  expectNoteCount,
  noteButtons,
  openBookAt,
  openNoteEditor,
  settleNotes,
  storedNotes,
} from './support/notesAndTools.ts';

const storedNote = {
  noteType: 'text',
  bookId: BOOK,
  pageId: PAGE_5.id,
  pageItemId: 0,
};

test.describe('notes on a page', () => {
  test('a note put on page 5 shows there only, not on page 6 nor on the item of page 5, and after a reload', async ({ page }) => {
    await openBookAt(page, PAGE_5.pageNo);
    await addTextNote(page, { x: 300, y: 200 }, 'Ödev: 12. soru');
    await expect(noteButtons(page)).toHaveCount(1);
    // The point is stored once, as the note's selected position.
    const [stored] = (await storedNotes(page))!;
    expect(stored).toMatchObject({ ...storedNote, selectedPosition: expect.any(Object) });
    expect(stored).not.toHaveProperty('place');
    const centre = await centreOnCanvas(page, '[data-note-id]');
    expect(Math.abs(centre.x - 300)).toBeLessThan(2);
    expect(Math.abs(centre.y - 200)).toBeLessThan(2);

    await page.getByRole('button', { name: 'Sonraki' }).last().click();
    await expectPage(page, 6, PAGES);
    await expectNoteCount(page, 0);
    await page.getByRole('button', { name: 'Önceki' }).last().click();
    await expectPage(page, 5, PAGES);
    await expectNoteCount(page, 1);

    await page.getByRole('button', { name: 'Sunum görünümü' }).first().click();
    await expectNoteCount(page, 0);
    await page.getByRole('button', { name: 'Sayfa görünümü' }).first().click();
    await expectNoteCount(page, 1);

    await page.reload();
    await expectPage(page, 5, PAGES);
    await expectNoteCount(page, 1);
    await noteButtons(page).getByRole('button').click();
    await expect(page.getByTestId('note-content')).toHaveText('Ödev: 12. soru');
  });

  test('a note keeps its place on a canvas of another size, moves by the sum of two drags and deletes', async ({ page }) => {
    const userId = await openBookAt(page, PAGE_5.pageNo);
    const canvas = (await page.locator('#sketch-area canvas.upper-canvas').boundingBox())!;
    // Put on a canvas twice as large as this one, in its middle.
    const at = { width: canvas.width * 2, height: canvas.height * 2, x: canvas.width, y: canvas.height };
    await seedRecords(page, { userNotes: [{ ...storedNote, id: 'n1', userId, json: '<p>Not</p>', selectedPosition: at }] });
    await page.reload();
    await expectNoteCount(page, 1);
    const centre = await centreOnCanvas(page, '[data-note-id]');
    expect(Math.abs(centre.x - canvas.width / 2)).toBeLessThan(2);
    expect(Math.abs(centre.y - canvas.height / 2)).toBeLessThan(2);

    // Dragged by its frame, not by its face.
    const frame = (await noteButtons(page).boundingBox())!;
    const drag = async (from: { x: number; y: number }, dx: number, dy: number) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
      await page.mouse.up();
    };
    await drag({ x: frame.x + 3, y: frame.y + 3 }, 40, 0);
    await drag({ x: frame.x + 43, y: frame.y + 3 }, 30, 20);
    // The canvas is half the note's canvas: 70 by 20 on screen are 140 by 40 stored.
    await expect.poll(async () => (await storedNotes(page))?.[0].selectedPosition).toEqual({ ...at, x: at.x + 140, y: at.y + 40 });
    const moved = await centreOnCanvas(page, '[data-note-id]');
    expect(Math.abs(moved.x - (centre.x + 70))).toBeLessThan(2);

    await noteButtons(page).getByRole('button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
    await expect(noteButtons(page)).toHaveCount(0);
    await expect.poll(async () => (await storedNotes(page))?.length).toBe(0);
  });

  test('another user’s note and a script in a note stay without effect', async ({ page }) => {
    const userId = await openBookAt(page, PAGE_5.pageNo);
    const at = { width: 1000, height: 600, x: 200, y: 200 };
    const payload = '<p>Merhaba</p><img src="x" onerror="window.__noteRan = 1"><script>window.__noteRan = 2</script>';
    await seedRecords(page, {
      userNotes: [
        { ...storedNote, id: 'mine', userId, json: payload, selectedPosition: at },
        { ...storedNote, id: 'theirs', userId: 'another-user', json: '<p>Başkası</p>', selectedPosition: { ...at, x: 600 } },
      ],
    });
    await page.reload();
    await expectNoteCount(page, 1);
    await expect(page.locator('[data-note-id="mine"]')).toBeVisible();
    await noteButtons(page).getByRole('button').click();
    await expect(page.getByTestId('note-content')).toHaveText('Merhaba');
    await expect(page.getByTestId('note-content').locator('img')).not.toHaveAttribute('onerror');
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as { __noteRan?: number }).__noteRan)).toBeUndefined();
  });
});

test.describe('drawing notes and places without notes', () => {
  test('the note editor opens with the cursor in its text, and Tab goes round within the editor', async ({ page }) => {
    await openBookAt(page, PAGE_5.pageNo);
    const editor = await openNoteEditor(page, { x: 400, y: 300 });
    await expect(editor.locator('.ql-editor')).toBeFocused();
    await page.keyboard.type('Hemen yazdım');
    await expect(editor.locator('.ql-editor')).toHaveText('Hemen yazdım');
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Shift+Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('aside')?.getAttribute('data-open'))).toBe('true');
    }
    await editor.getByRole('button', { name: 'Kaydet' }).click();
    await expect(noteButtons(page)).toHaveCount(1);
    expect((await storedNotes(page))![0].json).toContain('Hemen yazdım');
  });

  test('a drawing note is drawn in the editor and shown in its dialog', async ({ page }) => {
    await openBookAt(page, PAGE_5.pageNo);
    const editor = await openNoteEditor(page, { x: 400, y: 300 });
    // The typed text survives a visit to the drawing and back.
    await editor.locator('.ql-editor').click();
    await page.keyboard.type('Önce yazı');
    await editor.getByRole('button', { name: 'Çizim notu' }).click();
    await editor.getByRole('button', { name: 'Metin notu' }).click();
    await expect(editor.locator('.ql-editor')).toHaveText('Önce yazı');
    await editor.getByRole('button', { name: 'Çizim notu' }).click();
    const surface = editor.locator('canvas.upper-canvas');
    await expect(surface).toBeVisible();
    const box = (await surface.boundingBox())!;
    expect(box.height).toBe(500);
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 540, box.y + 440, { steps: 8 });
    await page.mouse.up();
    await editor.getByRole('button', { name: 'Kaydet' }).click();
    await expect(noteButtons(page)).toHaveCount(1);
    const stored = (await storedNotes(page))![0];
    expect(stored).toMatchObject({ noteType: 'drawing', pageId: PAGE_5.id, pageItemId: 0 });
    expect(JSON.parse(stored.json).objects.map((object: { type: string }) => object.type)).toEqual(['Path']);
    await noteButtons(page).getByRole('button').click();
    const viewer = page.getByRole('dialog').locator('canvas.upper-canvas');
    await expect(viewer).toHaveCount(1);
    // The whole drawing is shown, scaled to fit the 300 x 220 viewer.
    const shown = (await viewer.boundingBox())!;
    const [ownWidth, ownHeight] = await viewer.evaluate((canvas: HTMLCanvasElement) => [canvas.offsetWidth, canvas.offsetHeight]);
    expect(ownWidth).toBeGreaterThanOrEqual(545);
    expect(ownHeight).toBeGreaterThanOrEqual(445);
    expect(shown.width).toBeLessThanOrEqual(300);
    expect(shown.height).toBeCloseTo(220, 0);
    const scale = shown.height / ownHeight;
    // A stroke drawn in the viewer lands in the drawing's coordinates where it was drawn.
    await page.mouse.move(shown.x + 40, shown.y + 40);
    await page.mouse.down();
    await page.mouse.move(shown.x + 120, shown.y + 100, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => JSON.parse((await storedNotes(page))![0].json).objects.length).toBe(2);
    const added = JSON.parse((await storedNotes(page))![0].json).objects[1] as { left: number; top: number };
    expect(Math.abs(added.left - 40 / scale)).toBeLessThan(12);
    expect(Math.abs(added.top - 40 / scale)).toBeLessThan(12);

    // Opened again, the note shows the stroke drawn in the viewer, and the next one adds to both.
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await noteButtons(page).getByRole('button').click();
    const again = (await page.getByRole('dialog').locator('canvas.upper-canvas').boundingBox())!;
    await page.mouse.move(again.x + 200, again.y + 40);
    await page.mouse.down();
    await page.mouse.move(again.x + 260, again.y + 120, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => JSON.parse((await storedNotes(page))![0].json).objects.length).toBe(3);
  });

  test('the whiteboard takes no note and says so', async ({ page }) => {
    await openBookAt(page, PAGE_5.pageNo);
    await chooseMenuEntry(page, 'whiteboard');
    await expect(page.getByRole('toolbar', { name: 'Boş sayfa araçları' })).toBeVisible();
    await chooseMenuEntry(page, 'note_add');
    await expect(page.getByText('Boş sayfaya ve kesilen alana not eklenemez.', { exact: false })).toBeVisible();
    await drawStroke(page);
    await settleNotes(page);
    await expect(page.getByRole('region', { name: 'Not Ekle' })).toHaveCount(0);
    expect(await storedNotes(page)).toBeUndefined();
  });
});
