import { expect, test, type Page } from '@playwright/test';
import { drawStroke, redPixels, waitForCanvasView } from './support/reader.ts';
import { chooseMenuEntry, openBookAt, storedPages } from './support/notesAndTools.ts';

const controls = (page: Page) => page.getByRole('toolbar', { name: 'Boş sayfa araçları' });
const control = (page: Page, name: string) => controls(page).getByRole('button', { name, exact: true });
const footerStep = (page: Page, name: 'Önceki' | 'Sonraki') => page.getByRole('navigation', { name: /Sayfa/ }).getByRole('button', { name, exact: true });
const paperOfCanvas = (page: Page) => page.locator('#sketch-area .graph-paper, #sketch-area .lined-paper');

/** Waits until the canvas has shown a whiteboard page and loads nothing newer, so that a stroke stays on it. */
async function whiteboardShown(page: Page): Promise<void> {
  const sketch = page.locator('#sketch-area');
  await expect(sketch).toHaveAttribute('data-loaded-view', / userPage /);
  await expect
    .poll(async () => {
      const before = await sketch.getAttribute('data-loaded-view');
      await page.waitForTimeout(300);
      return (await sketch.getAttribute('data-loaded-view')) === before;
    })
    .toBe(true);
}

async function enterWhiteboard(page: Page): Promise<void> {
  await chooseMenuEntry(page, 'whiteboard');
  await expect(controls(page)).toBeVisible();
  await whiteboardShown(page);
}

/** Adds a whiteboard page and waits until the canvas shows it, so that a stroke lands on the new page. */
async function addPage(page: Page): Promise<void> {
  const sketch = page.locator('#sketch-area');
  const before = (await sketch.getAttribute('data-loaded-view')) ?? '';
  await control(page, 'Yeni sayfa').click();
  await expect(sketch).not.toHaveAttribute('data-loaded-view', before);
  await expect(sketch).toHaveAttribute('data-loaded-view', /\S/);
}

async function dismissSaved(page: Page): Promise<void> {
  const box = page.getByRole('alertdialog');
  await expect(box).toContainText('kayıt başarılı');
  await box.getByRole('button').click();
}

test.describe('whiteboard pages', () => {
  test('a new page starts empty, and previous and next show each page with its own drawing only', async ({ page }) => {
    await openBookAt(page, 1);
    await enterWhiteboard(page);
    await drawStroke(page);
    await waitForCanvasView(page);
    const drawn = await redPixels(page);
    expect(drawn).toBeGreaterThan(50);
    await addPage(page);
    await waitForCanvasView(page);
    expect(await redPixels(page)).toBe(0);
    await footerStep(page, 'Önceki').click();
    await whiteboardShown(page);
    await waitForCanvasView(page);
    expect(await redPixels(page)).toBeGreaterThan(drawn / 2);
    await footerStep(page, 'Sonraki').click();
    await whiteboardShown(page);
    await waitForCanvasView(page);
    expect(await redPixels(page)).toBe(0);
    await control(page, 'Sayfayı kaydet').click();
    await dismissSaved(page);
    const [saved] = (await storedPages(page))!;
    expect(JSON.parse(saved.json).objects).toEqual([]);
  });

  test('a page without a paper type is white paper, as the squared and lined ones are', async ({ page }) => {
    await openBookAt(page, 1);
    await enterWhiteboard(page);
    // The first colour behind the (transparent) canvas, going outwards.
    const behindCanvas = () =>
      page.evaluate(() => {
        for (let element = document.querySelector('#sketch-area canvas.lower-canvas')?.parentElement; element; element = element.parentElement) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return 'none';
      });
    expect(await behindCanvas()).toBe('rgb(255, 255, 255)');
    await control(page, 'Kareli kağıt').click();
    await expect(paperOfCanvas(page)).toHaveClass(/graph-paper/);
    expect(await behindCanvas()).toBe('rgb(255, 255, 255)');
  });

  test('the first save of the third page is titled 1 with the date, a second save keeps the title and stores the new paper', async ({ page }) => {
    await openBookAt(page, 1);
    await enterWhiteboard(page);
    await addPage(page);
    await addPage(page);
    await drawStroke(page);
    await control(page, 'Sayfayı kaydet').click();
    await dismissSaved(page);
    const [first] = (await storedPages(page))!;
    expect(first.title).toMatch(/^1\. Sayfa - \d{2}\.\d{2}\.\d{4} /);
    expect(JSON.parse(first.json).objects).toHaveLength(1);
    // The two empty pages were never saved: they are gone, the saved one stays shown.
    await chooseMenuEntry(page, 'pages');
    await expect(page.getByRole('button', { name: /^Sayfayı aç: / })).toHaveCount(1);
    await page.getByRole('complementary').filter({ hasText: 'Kayıtlı Sayfalar' }).getByRole('button', { name: 'Kapat' }).click();

    await control(page, 'Kareli kağıt').click();
    await expect(paperOfCanvas(page)).toHaveClass(/graph-paper/);
    await drawStroke(page, 60);
    await control(page, 'Sayfayı kaydet').click();
    await expect.poll(async () => (await storedPages(page))?.[0].paperType).toBe('graph-paper');
    const [second] = (await storedPages(page))!;
    expect(second.title).toBe(first.title);
    expect(JSON.parse(second.json).objects).toHaveLength(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a saved page is loaded again from the saved pages after a reload, and deleting the only page leaves a new empty one', async ({ page }) => {
    await openBookAt(page, 1);
    await enterWhiteboard(page);
    await control(page, 'Çizgili kağıt').click();
    await drawStroke(page);
    await control(page, 'Sayfayı kaydet').click();
    await dismissSaved(page);
    const [saved] = (await storedPages(page))!;
    expect(saved.paperType).toBe('lined-paper');

    await page.reload();
    await chooseMenuEntry(page, 'pages');
    await page.getByRole('button', { name: `Sayfayı aç: ${saved.title}` }).click();
    await expect(controls(page)).toBeVisible();
    await expect(paperOfCanvas(page)).toHaveClass(/lined-paper/);
    await expect.poll(() => page.evaluate(() => document.querySelector('#sketch-area canvas.lower-canvas') !== null)).toBe(true);

    await control(page, 'Sayfayı sil').click();
    await expect.poll(async () => (await storedPages(page))?.length).toBe(0);
    await expect(control(page, 'Sayfayı sil')).toHaveCount(0);
    await expect(paperOfCanvas(page)).toHaveCount(0);
  });

  test('leaving the book with an unsaved drawing asks first', async ({ page }) => {
    await openBookAt(page, 1);
    await enterWhiteboard(page);
    await drawStroke(page);
    await page.getByRole('button', { name: 'Kütüphane' }).click();
    const box = page.getByRole('alertdialog');
    await expect(box).toContainText('kaydedilmemiş çizim');
    await box.getByRole('button', { name: 'Kitapta Kal' }).click();
    await expect(page).toHaveURL(/\/smartBook\//);
    await control(page, 'Sayfayı kaydet').click();
    await dismissSaved(page);
    await page.getByRole('button', { name: 'Kütüphane' }).click();
    await expect(page).toHaveURL(/\/books$/);
  });
});
