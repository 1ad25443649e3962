import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeViolations } from './support/axe.ts';
import { reachable } from './support/hitAreas.ts';
import { card, signIn, startDownload } from './libraryFlows.ts';

type Box = { x: number; y: number; width: number; height: number };

const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
};
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
const windowBox = (page: Page): Box => ({ x: 0, y: 0, ...page.viewportSize()! });

/** Whether the element's text lies on one line and is not cut at its edge. */
const onOneLine = (locator: Locator) =>
  locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const tops = new Set<number>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
    }
    return tops.size === 1 && element.scrollWidth <= element.clientWidth;
  });

/** The controls on screen that are smaller than a fingertip (44 px) either way. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, a[href], input:not([type=checkbox]):not([type=file]), [role=button]')].flatMap((element) => {
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0 || getComputedStyle(element).visibility === 'hidden') return [];
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
      return width < 43.5 || height < 43.5 ? [`${name} ${Math.round(width)}x${Math.round(height)}`] : [];
    }),
  );
}

test.describe('on a classroom board (1920 × 1080)', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('every class shows its books at once, in text readable across the room, with sign-out in reach', async ({ page }) => {
    await signIn(page);
    const cards = page.locator('main article');
    await expect(cards.first()).toBeVisible();
    const list = await box(page.locator('main'));
    const count = await cards.count();
    expect(count).toBeGreaterThanOrEqual(6);
    // Every card lies wholly in view without scrolling, and the classes share rows.
    for (let i = 0; i < count; i++) expect(inside(await box(cards.nth(i)), list), `card ${i}`).toBe(true);
    const rows = new Set(await page.locator('main section').evaluateAll((groups) => groups.map((group) => Math.round(group.getBoundingClientRect().top))));
    expect(rows.size).toBeLessThan(await page.locator('main section').count());
    // Card texts are large and dark enough to read from the back of a classroom.
    const line = card(page, 401).locator('p').first();
    const style = await line.evaluate((element) => ({ size: parseFloat(getComputedStyle(element).fontSize), colour: getComputedStyle(element).color }));
    expect(style.size).toBeGreaterThanOrEqual(18);
    expect(style.colour).toBe('rgb(29, 38, 51)');
    const signOut = page.getByRole('button', { name: 'Çıkış Yap' });
    expect(inside(await box(signOut), windowBox(page))).toBe(true);
    expect(await reachable(signOut)).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('on a tablet (1024 × 768)', () => {
  test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });

  test('the card buttons and the storage button keep their names on one line in both languages', async ({ page }) => {
    await signIn(page);
    await startDownload(page, 401);
    const names = { tr: ['Kitabı Sil', 'Kitabı Aç', 'Depolama Alanı'], en: ['Delete Book', 'Open Book', 'Storage'] };
    for (const [language, texts] of Object.entries(names)) {
      if (language === 'en') await page.getByRole('button', { name: 'EN İngilizce' }).click();
      for (const text of texts) {
        const button = page.getByRole('button', { name: text, exact: true }).first();
        await expect(button).toBeVisible({ timeout: 20_000 });
        expect(await onOneLine(button), text).toBe(true);
      }
    }
  });

  test('an open media panel of the detail page leaves the book’s actions in reach', async ({ page }) => {
    await signIn(page);
    await startDownload(page, 901);
    await expect(card(page, 901).getByRole('button', { name: 'Kitabı Aç' })).toBeVisible({ timeout: 15_000 });
    await card(page, 901).getByRole('button', { name: 'Kitabı Aç' }).click();
    await page.getByRole('button', { name: 'Sesler' }).click();
    const sounds = page.getByRole('region', { name: 'Sesler' });
    await expect(sounds).toBeVisible();
    // The first unit with sounds is open.
    await expect(sounds.getByRole('button', { expanded: true })).toHaveCount(1);
    await page.waitForTimeout(350);
    for (const name of ['Kitaba Git', 'İçindekiler', 'Sesler']) {
      expect(await reachable(page.getByRole('button', { name, exact: true })), name).toBe(true);
    }
    expect(await axeViolations(page)).toEqual([]);
  });

  test('every control of the sign-in, library, detail and media screens takes a fingertip', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel('Şifreniz').fill('x');
    expect(await smallTargets(page), 'sign-in').toEqual([]);
    await signIn(page);
    expect(await smallTargets(page), 'library').toEqual([]);
    await startDownload(page, 901);
    await card(page, 901).getByRole('button', { name: 'Kitabı Aç' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Sesler' }).click();
    expect(await smallTargets(page), 'detail').toEqual([]);
    await page.getByRole('region', { name: 'Sesler' }).getByRole('button', { name: 'Renkler Şarkısı' }).click();
    await expect(page.getByRole('dialog').locator('audio')).toBeAttached();
    expect(await smallTargets(page), 'media').toEqual([]);
  });
});

test.describe('on a phone in portrait (400 × 800)', () => {
  test.use({ viewport: { width: 400, height: 800 }, hasTouch: true });

  test('the header fits, the closed filter panel leaves no trace and the open one closes from outside', async ({ page }) => {
    await signIn(page);
    const header = page.locator('header');
    for (const button of await header.getByRole('button').all()) expect(inside(await box(button), windowBox(page))).toBe(true);
    expect(inside(await box(header.getByRole('textbox')), windowBox(page))).toBe(true);
    expect(await header.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);

    const panel = page.locator('aside[data-open]');
    await expect(panel).toHaveCSS('visibility', 'hidden');
    await expect(panel).toHaveCSS('box-shadow', 'none');

    await page.getByRole('button', { name: 'Filtrele' }).click();
    await expect(panel).toHaveAttribute('data-open', 'true');
    const signOut = panel.getByRole('button', { name: 'Çıkış Yap' });
    await expect(signOut).toBeVisible();
    // Once slid in, without scrolling the panel.
    await expect.poll(async () => inside(await box(signOut), windowBox(page))).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await page.mouse.click(390, 400);
    await expect(panel).toHaveAttribute('data-open', 'false');
  });

  test('on the narrowest phones the search keeps a row of its own, wide enough to type in', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page);
    const search = page.getByRole('textbox', { name: 'Kitap Adına Göre Ara' });
    expect((await box(search)).width).toBeGreaterThan(250);
    expect(await smallTargets(page)).toEqual([]);
    expect(await page.locator('header').evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
});

test.describe('toasts', () => {
  test('a completion toast on the set page covers neither titles nor tools', async ({ page }) => {
    await signIn(page);
    await card(page, 500).getByRole('button', { name: 'Set İçeriği' }).click();
    await startDownload(page, 502);
    const toast = page.getByText(/Başarıyla İndirildi$/);
    await expect(toast).toBeVisible({ timeout: 15_000 });
    const toastBox = await box(toast);
    const needed = [page.locator('header h1'), page.getByRole('button', { name: 'Kütüphaneye Dön' }), ...(await page.locator('main article h2').all())];
    for (const element of needed) expect(overlaps(toastBox, await box(element)), (await element.textContent()) ?? '').toBe(false);
  });

  test('a toast in the library covers neither the header’s tools nor a class heading', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'EN İngilizce' }).click();
    const toast = page.getByText('The language has been successfully changed.');
    await expect(toast).toBeVisible();
    const toastBox = await box(toast);
    const needed = [page.locator('header h1'), ...(await page.locator('header button, header input').all()), ...(await page.locator('main h2, main article h3').all())];
    for (const element of needed) expect(overlaps(toastBox, await box(element))).toBe(false);
  });
});

test.describe('toasts raised together', () => {
  for (const viewport of [{ width: 1024, height: 768 }, { width: 1920, height: 1080 }]) {
    test(`a download's toast and the language toast lie side by side in the header bar at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await signIn(page);
      await startDownload(page, 401);
      const downloaded = page.getByText(/Başarıyla İndirildi$/);
      await expect(downloaded).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'EN İngilizce' }).click();
      const language = page.getByText('The language has been successfully changed.');
      await expect(language).toBeVisible();
      // Measured where they settle, once they have slid in.
      await language.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
      const [first, second] = [await box(downloaded), await box(language)];
      expect(overlaps(first, second)).toBe(false);
      const bar = await box(page.locator('header').first());
      const list = await box(page.locator('main'));
      // Headings scrolled out of the list are not on screen to be covered.
      const headings = [];
      for (const heading of await page.locator('main h2, main article h3').all()) if (inside(await box(heading), list)) headings.push(heading);
      const needed = [page.locator('header h1'), ...(await page.locator('header button, header input').all()), ...headings];
      for (const toast of [first, second]) {
        expect(inside(toast, windowBox(page))).toBe(true);
        expect(toast.y + toast.height).toBeLessThanOrEqual(bar.y + bar.height);
        for (const element of needed) expect(overlaps(toast, await box(element)), (await element.getAttribute('aria-label')) ?? (await element.textContent()) ?? '').toBe(false);
      }
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

test.describe('axe on the library screens', () => {
  test('finds nothing on the sign-in, library, set, detail, media and import screens', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Hoşgeldiniz' })).toBeVisible();
    expect(await axeViolations(page), 'sign-in').toEqual([]);
    await signIn(page);
    await expect(card(page, 401)).toBeVisible();
    expect(await axeViolations(page), 'library').toEqual([]);

    await page.getByRole('button', { name: 'Kitap Yükle' }).click();
    await expect(page.getByRole('dialog', { name: 'Kitap Yükle' })).toBeVisible();
    expect(await axeViolations(page), 'import').toEqual([]);
    await page.keyboard.press('Escape');

    await card(page, 500).getByRole('button', { name: 'Set İçeriği' }).click();
    // The library's own cards are articles in a main too: wait for the set page to replace them.
    await expect(page).toHaveURL(/\/book-group\/500$/);
    await expect(page.locator('main article').first()).toBeVisible();
    // The screens redraw once more when the download's outcome lands: judge the settled screen.
    await expect.poll(() => axeViolations(page), { message: 'set' }).toEqual([]);

    await startDownload(page, 501);
    await card(page, 501).getByRole('button', { name: 'Kitabı Aç' }).click({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Fen Bilimleri 5 Ders Kitabı' })).toBeVisible();
    await expect.poll(() => axeViolations(page), { message: 'detail' }).toEqual([]);
    await page.getByRole('button', { name: 'Videolar' }).click();
    await page.getByRole('region', { name: 'Videolar' }).getByRole('button', { name: 'Bitkinin Büyümesi' }).click();
    await expect(page.getByRole('dialog', { name: 'Bitkinin Büyümesi' })).toBeVisible();
    expect(await axeViolations(page), 'media').toEqual([]);
  });
});
