/*
 * Solves exercises by focus, Enter and typing, driven by a table that pairs a page item with the
 * function that solves it. The solvers take the right answers from the demo data and find the
 * buttons by their accessible names, which number the options that have a position. The setting
 * that remembers answers is turned on before the first exercise, because the outcome is read from
 * the stored answers. A second test covers pressing a target too early and putting a picked piece
 * back.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe.ts';
import { controls, demoPage, type DemoItem } from './support/exercises.ts';
import { changeSettings, expectView, waitForCanvasView } from './support/reader.ts';
import { expectStored, readRecord, signIn, startDownload } from './libraryFlows.ts';

type Option = DemoItem['options'][number] & { isTarget?: boolean; isCorrect?: boolean; targets?: { id: number }[]; group?: number };

/**
 * Limited to the sketch area, so that a button of the same name in the reader around it cannot
 * match.
 */
const piece = (page: Page, name: RegExp) => page.locator('#sketch-area').getByRole('button', { name });
const said = (page: Page) => page.locator('#sketch-area [role="status"][aria-live="polite"]');

/** Enter on the button of the piece, reached by the keyboard's focus. */
async function enterOn(page: Page, name: RegExp): Promise<void> {
  const button = piece(page, name);
  await button.focus();
  // Enter goes to whatever holds the focus, so without this check a focus that moved away would
  // press another control.
  await expect(button).toBeFocused();
  await page.keyboard.press('Enter');
}

/**
 * Options without a position are removed before numbering; counting them would shift the numbers
 * looked for in the names.
 */
const placed = (options: Option[]) => options.filter((option) => option.position);
const sourcesOf = (options: Option[]) => placed(options).filter((option) => !option.isTarget);
const targetsOf = (options: Option[]) => placed(options).filter((option) => option.isTarget);

/** Every source picked and dropped on each of its targets, by their numbers among their kind. */
async function linkAll(page: Page, item: DemoItem): Promise<void> {
  const options = item.options as Option[];
  const targets = targetsOf(options);
  for (const [index, source] of sourcesOf(options).entries()) {
    for (const { id } of source.targets ?? []) {
      // The ending accepts the bare name or a colon with text after it, so number 1 matches "Parça
      // 1" and "Parça 1: elma" but not "Parça 12".
      await enterOn(page, new RegExp(`^Parça ${index + 1}(:|$)`));
      await expect(said(page)).toContainText('alındı');
      // The data links pieces to targets by id, while the buttons carry places in the list: with
      // target ids 7, 9 and 12, id 9 has index 1 and is "Hedef 2".
      await enterOn(page, new RegExp(`^Hedef ${targets.findIndex((target) => target.id === id) + 1}$`));
      await expect(said(page)).toContainText(`Hedef ${targets.findIndex((target) => target.id === id) + 1} üzerine yerleştirildi`);
    }
  }
}

const pressRight = (role: string) => async (page: Page, item: DemoItem) => {
  // The number is taken before isCorrect is looked at, so a right option keeps its place among all
  // placed ones: if only the second of three is right, number 2 is pressed.
  for (const [index, option] of placed(item.options as Option[]).entries()) if (option.isCorrect) await enterOn(page, new RegExp(`^${role} ${index + 1}$`));
};

/**
 * The item is entry index, counted from zero, of the pageItems on page pageNo. The kind labels the
 * messages and also selects how the stored result is checked, so the text "open-ended" must not
 * change alone.
 */
interface KindCase {
  kind: string;
  bookId: number;
  pageNo: number;
  index: number;
  solve: (page: Page, item: DemoItem) => Promise<void>;
}

const kinds: KindCase[] = [
  { kind: 'drag and drop', bookId: 401, pageNo: 4, index: 0, solve: linkAll },
  { kind: 'matching', bookId: 401, pageNo: 5, index: 0, solve: linkAll },
  { kind: 'find the correct one', bookId: 101, pageNo: 5, index: 1, solve: pressRight('Seçenek') },
  { kind: 'tick', bookId: 401, pageNo: 8, index: 0, solve: pressRight('Seçenek') },
  {
    kind: 'true/false',
    bookId: 401,
    pageNo: 3,
    index: 1,
    solve: async (page, item) => {
      for (const [index, option] of placed(item.options as Option[]).entries()) {
        // The name has to end with the right answer in upper case: answer d of the first statement
        // gives "1. ifade: D". A question mark is escaped, as it would otherwise make the
        // character before it optional.
        await enterOn(page, new RegExp(`^${index + 1}\\. ifade: ${String(option.correctAnswer).toUpperCase().replace('?', '\\?')}$`));
        await expect(said(page)).toHaveText('Doğru');
      }
    },
  },
  {
    kind: 'underline word',
    bookId: 401,
    pageNo: 2,
    index: 1,
    solve: async (page, item) => {
      // Presses all placed words without looking at their correctness, so it suits only an item in
      // which each word is to be underlined.
      for (let number = 1; number <= placed(item.options as Option[]).length; number++) await enterOn(page, new RegExp(`^Kelime ${number}$`));
    },
  },
  { kind: 'mark object', bookId: 101, pageNo: 3, index: 0, solve: async (page) => enterOn(page, /^İşaretlenecek alan 1$/) },
  {
    kind: 'open-ended',
    bookId: 401,
    pageNo: 6,
    index: 0,
    solve: async (page, item) => {
      for (const option of item.options) {
        const field = page.locator(`#input-${option.id}`);
        // Options without an input field are passed over. count() does not wait, so the exercise
        // must already be shown, which openByKeyboard sees to.
        if ((await field.count()) === 0) continue;
        await field.focus();
        await page.keyboard.type(String(option.correctAnswer));
      }
    },
  },
];

/** Opens an item from its icon by the keyboard. */
async function openByKeyboard(page: Page, entry: KindCase): Promise<DemoItem> {
  const shown = await demoPage(entry.bookId, entry.pageNo);
  const item = shown.pageItems[entry.index];
  await page.goto(`/smartBook/${entry.bookId}/${entry.pageNo}`);
  await waitForCanvasView(page);
  const icon = page.locator(`[data-icon-id="pageItem-${item.id}"]`);
  await icon.focus();
  await page.keyboard.press('Enter');
  await expectView(page, 'pageItem', item.id);
  // The view has changed from the page to the item, so the canvas is awaited a second time before
  // a solver uses it.
  await waitForCanvasView(page);
  return item;
}

async function storedAnswer(page: Page, bookId: number, itemId: number) {
  // Answers are kept per user and book, so the user's id is needed to build the key. The result is
  // undefined until an answer is stored, and the polls then simply try again.
  const user = await readRecord<{ id: string }>(page, 'active-user');
  const answers = await readRecord<{ pageItemId: number; allCorrect: boolean; state: { kind: unknown } }[]>(page, `exerciseAnswers-${user!.id}-${bookId}`);
  return answers?.find((answer) => answer.pageItemId === itemId);
}

test.describe('exercises by keyboard', () => {
  // Two downloads and all the listed kinds run within one test, which needs far more than
  // Playwright's default 30 seconds.
  test.setTimeout(150_000);

  test('every demo exercise kind is solved without a pointer, with named pieces, a live region and no accessibility violations', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signIn(page);
    for (const bookId of [401, 101]) {
      await startDownload(page, bookId);
      await expectStored(page, bookId);
    }
    // With the answers remembered, the stored outcome tells whether each exercise was solved.
    await page.goto('/smartBook/401/1');
    await waitForCanvasView(page);
    await changeSettings(page, (panel) => panel.getByRole('checkbox', { name: 'Alıştırma cevaplarımı hatırla' }).click());

    for (const entry of kinds) {
      const item = await openByKeyboard(page, entry);
      expect(await axeViolations(page), `${entry.kind}: shown`).toEqual([]);
      await entry.solve(page, item);
      const complete = controls(page).getByRole('button', { name: 'Tamamla' });
      // isVisible answers at once instead of waiting, so an exercise without this button goes
      // straight on to the checks.
      if (await complete.isVisible()) {
        await complete.focus();
        await page.keyboard.press('Enter');
      }
      expect(await axeViolations(page), `${entry.kind}: solved`).toEqual([]);
      // Typed answers are looked up in the stored state, and only the first option's text is
      // searched for; the other kinds are judged by allCorrect.
      if (entry.kind === 'open-ended') {
        await expect.poll(async () => JSON.stringify((await storedAnswer(page, entry.bookId, item.id))?.state.kind ?? '')).toContain(String(item.options[0].correctAnswer));
      } else {
        await expect.poll(async () => (await storedAnswer(page, entry.bookId, item.id))?.allCorrect, { message: `${entry.kind}: solved` }).toBe(true);
      }
    }
  });

  test('Escape puts a picked piece back, and a target without a picked piece asks for one', async ({ page }) => {
    await signIn(page);
    await startDownload(page, 401);
    await expectStored(page, 401);
    await openByKeyboard(page, kinds[0]);
    // Pressed while no piece is picked, so this has to come before the first pick.
    await enterOn(page, /^Hedef 1$/);
    await expect(said(page)).toHaveText('Önce bir parça seçin');
    await enterOn(page, /^Parça 1(:|$)/);
    await expect(piece(page, /^Parça 1(:|$)/)).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(said(page)).toHaveText('Parça yerine bırakıldı');
    await expect(piece(page, /^Parça 1(:|$)/)).toHaveAttribute('aria-pressed', 'false');
    // The exercise is still shown: Escape went to the piece, not to the reader.
    await expectView(page, 'pageItem');
  });
});
