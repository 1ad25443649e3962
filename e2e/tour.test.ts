/*
 * Walks the guided tours of the library and the reader through their popover and compares the
 * titles met with the expected ones, in Turkish and in English. `walkTour` goes from the first
 * step to the last and returns the titles; tests that look at the highlighted control or at the
 * keys press the buttons themselves. Buttons are found by their translated labels, so the label
 * set passed in must fit the language the page is in at that moment. A step counts as reached once
 * its title shows, and the tour as over once no popover is left.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './libraryFlows.ts';
import { openBookAt } from './support/notesAndTools.ts';
import { axeViolations } from './support/axe.ts';
import { addToToolBox } from './support/boardTools.ts';

/**
 * The locator is resolved anew at each use, so it holds good when the tour redraws its popover for
 * the next step.
 */
const popover = (page: Page) => page.locator('.driver-popover');

/** Walks the tour from its first step to its last by the next button, and gives the titles seen. */
async function walkTour(page: Page, texts: { next: string; finish: string; previous: string }): Promise<string[]> {
  const titles: string[] = [];
  await expect(popover(page)).toBeVisible();
  // One pass for each step; the only way out is a step that offers the finish button.
  for (;;) {
    titles.push((await popover(page).locator('.driver-popover-title').textContent()) ?? '');
    // True in one pass only, as the list grows by one title a pass. The detour adds no title, so
    // the result still holds one entry for each step.
    if (titles.length === 2) {
      // One step back and forward again.
      await popover(page).getByRole('button', { name: texts.previous }).click();
      // The title changes some time after the click, so it is awaited here and not read at once.
      await expect(popover(page).locator('.driver-popover-title')).toHaveText(titles[0]);
      await popover(page).getByRole('button', { name: texts.next }).click();
      await expect(popover(page).locator('.driver-popover-title')).toHaveText(titles[1]);
    }
    const finish = popover(page).getByRole('button', { name: texts.finish });
    // `count()` looks once without waiting. That is enough because the title of this step has
    // already been awaited, so the popover belongs to it.
    if (await finish.count()) {
      await finish.click();
      break;
    }
    await popover(page).getByRole('button', { name: texts.next }).click();
    // Without this wait the next pass could read the old title and list it twice. The whole text
    // is compared, so going from "Kitap Filtreleme" to "Kitap" counts as a change; two
    // neighbouring steps with one title would fail here.
    await expect(popover(page).locator('.driver-popover-title')).not.toHaveText(titles[titles.length - 1]);
  }
  await expect(popover(page)).toHaveCount(0);
  return titles;
}

const turkish = { next: 'Sonraki', previous: 'Önceki', finish: 'Bitir', cancel: 'İptal' };
const english = { next: 'Next', previous: 'Previous', finish: 'Finish', cancel: 'Cancel' };

test.describe('guided tour', () => {
  test('the library tour walks every step in Turkish and English and is remembered as taken', async ({ page }) => {
    await signIn(page);
    const help = page.getByRole('button', { name: 'Yardım' });
    await expect(help.getByTestId('tour-not-seen')).toBeVisible();
    await help.click();
    expect(await walkTour(page, turkish)).toEqual(['Kitap Arama', 'Kitap Filtreleme', 'Kitap', 'Çevrimdısı kitap yükleme']);
    await expect(help.getByTestId('tour-not-seen')).toHaveCount(0);
    await page.reload();
    // The button is awaited first: a count of zero would also hold on a page that has not rendered
    // yet, and would then prove nothing.
    await expect(page.getByRole('button', { name: 'Yardım' })).toBeVisible();
    await expect(page.getByTestId('tour-not-seen')).toHaveCount(0);

    await page.getByRole('button', { name: 'İngilizce' }).click();
    // The button's own name is translated too, so `help`, which looks for "Yardım", no longer
    // finds it.
    await page.getByRole('button', { name: 'Help' }).click();
    expect(await walkTour(page, english)).toEqual(['Search Book', 'Book Filtering', 'Book Card', 'Uploading Offline Books']);
  });

  test('the reader tour walks every step in both languages, and cancel ends it', async ({ page }) => {
    await openBookAt(page, 1);
    await page.locator('#reader-help').click();
    const steps = await walkTour(page, turkish);
    expect(steps).toEqual([
      'Araç Kutusu',
      'Sayfa Yönlendirmeleri',
      'Numeratör',
      'İçindekiler',
      'Not Ekle',
      'Boş Sayfa',
      'Kayıtlı Sayfalar',
      'Araçlar',
      'Ayarlar',
      'Tam Sayfa',
    ]);
    // The language is switched through its storage key, and the reload makes the reader take it
    // up.
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'en'));
    await page.reload();
    await page.locator('#reader-help').click();
    await expect(popover(page).locator('.driver-popover-title')).toHaveText('Tool Box');
    await popover(page).getByRole('button', { name: english.cancel }).click();
    await expect(popover(page)).toHaveCount(0);
    // After a cancel on the first step the tour starts from its beginning again, which the full
    // length below confirms.
    await page.locator('#reader-help').click();
    const englishSteps = await walkTour(page, english);
    // The English tour is held to the ten steps of the Turkish one, with only its first and last
    // titles compared as text.
    expect(englishSteps).toHaveLength(steps.length);
    expect(englishSteps.at(-1)).toBe('Full Screen');
  });
});

test('each step of the reader tour points at the control it names, opening the menu for its entries, and axe finds nothing while it is open', async ({ page }) => {
  await openBookAt(page, 1);
  await page.locator('#reader-help').click();
  const expected: [string, string][] = [
    ['Araç Kutusu', '[data-tour="tool-box"]'],
    ['Sayfa Yönlendirmeleri', '#right-navigation'],
    ['Numeratör', '#page-pad-button'],
    ['İçindekiler', '[data-menu-entry="book_contents"]'],
    ['Not Ekle', '[data-menu-entry="note_add"]'],
    ['Boş Sayfa', '[data-menu-entry="whiteboard"]'],
    ['Kayıtlı Sayfalar', '[data-menu-entry="pages"]'],
    ['Araçlar', '#reader-tools'],
    ['Ayarlar', '#reader-settings'],
    ['Tam Sayfa', '#reader-full-screen'],
  ];
  const menu = page.locator('aside').filter({ has: page.locator('[data-menu-entry]') });
  for (const [index, [title, target]] of expected.entries()) {
    await expect(popover(page).locator('.driver-popover-title')).toHaveText(title);
    // The tour's library, driver.js, puts this class on the element it highlights.
    await expect(page.locator(target)).toHaveClass(/driver-active-element/);
    // A single match shows that the control of the step before has lost its highlight.
    await expect(page.locator('.driver-active-element')).toHaveCount(1);
    // The expected state follows from the selector: `[data-menu-entry="pages"]` gives "true" and
    // `#reader-tools` gives "false". So the menu must open at the fourth step and be closed again
    // at the eighth.
    await expect(menu).toHaveAttribute('data-open', target.startsWith('[data-menu-entry') ? 'true' : 'false');
    // The library moves its highlight over 400 ms and fades its popover in.
    await page.waitForTimeout(600);
    expect(await axeViolations(page)).toEqual([]);
    // The last step has no next button, so the loop stops pressing at index 9 and the finish
    // button is pressed after it.
    if (index < expected.length - 1) await popover(page).getByRole('button', { name: turkish.next }).click();
  }
  await popover(page).getByRole('button', { name: turkish.finish }).click();
  await expect(popover(page)).toHaveCount(0);
  await expect(menu).toHaveAttribute('data-open', 'false');
});

test('while the reader tour is open the page keys leave the page as it is', async ({ page }) => {
  await openBookAt(page, 1);
  await page.locator('#reader-help').click();
  await expect(popover(page).locator('.driver-popover-title')).toHaveText('Araç Kutusu');
  await page.keyboard.press('PageDown');
  // A page that stays put gives nothing to wait for. Checked at once, the label would pass even if
  // the page turned a moment later.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('page-label')).toHaveText('1 / 44');
  await page.keyboard.press('Escape');
  await expect(popover(page)).toHaveCount(0);
  // With the tour closed an arrow key turns the page, so the unchanged label above is not due to a
  // reader that ignores its keys.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('page-label')).toHaveText('2 / 44');
});

test('the reader tour tells of the board tools the user keeps in the tool box, pointing at their buttons', async ({ page }) => {
  await openBookAt(page, 1);
  await addToToolBox(page, ['Lazer İşaretçi', 'Cetvel']);
  await page.locator('#reader-help').click();
  await expect(popover(page).locator('.driver-popover-title')).toHaveText('Araç Kutusu');
  // The order matters: these steps come straight after the tool box and before the page
  // navigation, in the order given here.
  for (const [title, tool] of [
    ['Lazer İşaretçi', 'laser'],
    ['Cetvel', 'ruler'],
  ]) {
    await popover(page).getByRole('button', { name: turkish.next }).click();
    await expect(popover(page).locator('.driver-popover-title')).toHaveText(title!);
    await expect(page.locator(`[data-toolbox="vertical"] [data-tool="${tool}"]`)).toHaveClass(/driver-active-element/);
  }
  await popover(page).getByRole('button', { name: turkish.next }).click();
  await expect(popover(page).locator('.driver-popover-title')).toHaveText('Sayfa Yönlendirmeleri');
  await page.waitForTimeout(600);
  expect(await axeViolations(page)).toEqual([]);
});
