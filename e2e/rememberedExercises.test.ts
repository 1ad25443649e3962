/*
 * Checks, in a real browser, that answers given in exercises come back as they were left, that
 * reset and the switched-off setting leave none behind, and that the progress panel reflects them.
 * The cases in `kinds` drive it: a test opens an item, runs the case's `act` on it and compares
 * `shownState` strings taken before and after. A second line of evidence is the stored record read
 * by `storedAnswers`. Each test signs in and downloads its books before it opens items, and
 * remembering has to be turned on before the act whose answer should last.
 */
import { expect, test, type Page } from '@playwright/test';
import { waitForOfflineCache } from './support/app.ts';
import { controls, itemPoint, openItem, optionPoint, type DemoItem } from './support/exercises.ts';
import { axeViolations } from './support/axe.ts';
import { changeSettings, expectView, waitForCanvasView, waitForStillPicture } from './support/reader.ts';
import { expectStored, readRecord, signIn, startDownload } from './libraryFlows.ts';

/** The exercise kinds of the demo books, each with one thing a pupil does in it. */
interface KindCase {
  kind: string;
  bookId: number;
  pageNo: number;
  index: number;
  act: (page: Page, item: DemoItem) => Promise<void>;
}

/**
 * Returns the act instead of doing it, because the item is known only once a test has opened it.
 * The option's position is worked out at that moment, from the item as it lies on the page.
 */
const tapOption = (optionId: number) => async (page: Page, item: DemoItem) => {
  const point = await optionPoint(page, item, optionId);
  await page.mouse.click(point.x, point.y);
};
/**
 * Needs no item: it presses the reader's own button for the next answer, which spares the drag and
 * drop and matching cases any pointer path.
 */
const nextAnswer = async (page: Page) => controls(page).getByRole('button', { name: 'Sonraki Cevap' }).click();

/**
 * `kind` has to be unique, since the offline test uses it as the key for the remembered state and
 * the other tests find their case by `'tick'`. A case from a book other than 401 or 101 also needs
 * that book in the offline test's download loop.
 */
const kinds: KindCase[] = [
  { kind: 'underline word', bookId: 401, pageNo: 2, index: 1, act: tapOption(40100001) },
  {
    kind: 'true/false',
    bookId: 401,
    pageNo: 3,
    index: 1,
    // The first of three boxes ("E"): a third of the statement's width less the gaps, at its left.
    act: async (page, item) => {
      const point = await itemPoint(page, item, 773 + 20, 648 + 22);
      await page.mouse.click(point.x, point.y);
    },
  },
  { kind: 'find the correct one', bookId: 101, pageNo: 5, index: 1, act: tapOption(10100013) },
  { kind: 'tick', bookId: 401, pageNo: 8, index: 0, act: tapOption(40100037) },
  { kind: 'open-ended', bookId: 401, pageNo: 6, index: 0, act: async (page) => page.locator('.open-end-input').first().fill('bir cevap') },
  { kind: 'drag and drop', bookId: 401, pageNo: 4, index: 0, act: nextAnswer },
  { kind: 'matching', bookId: 401, pageNo: 5, index: 0, act: nextAnswer },
  { kind: 'mark object', bookId: 101, pageNo: 3, index: 0, act: tapOption(10100004) },
];

/** What the item shows: the still canvas picture and the texts of its answer fields. */
async function shownState(page: Page): Promise<string> {
  // The picture must have settled first, as the results are compared as exact strings and a
  // half-drawn canvas would differ. Typed text is read from the inputs: one field holding "bir
  // cevap" gives the picture followed by "|bir cevap", and no field gives the picture and a bare
  // "|".
  const picture = await waitForStillPicture(page);
  const fields = await page.locator('.open-end-input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  return `${picture}|${fields.join('|')}`;
}

/**
 * Clicks the checkbox rather than setting it, so it expects remembering to be off; a second call
 * in the same test would turn it off again. It leaves the page in book 401, whichever book is
 * tested next.
 */
async function turnOnRemembering(page: Page): Promise<void> {
  await page.goto('/smartBook/401/1');
  await waitForCanvasView(page);
  await changeSettings(page, (panel) => panel.getByRole('checkbox', { name: 'Alıştırma cevaplarımı hatırla' }).click());
}

/** The stored answers of the signed-in user in a book. */
async function storedAnswers(page: Page, bookId: number): Promise<unknown[] | undefined> {
  // The key holds the user's id, so somebody has to be signed in. Callers tell two results apart:
  // undefined means no record for the book, an empty array means a record with no answers in it.
  const user = await readRecord<{ id: string }>(page, 'active-user');
  return readRecord<unknown[]>(page, `exerciseAnswers-${user!.id}-${bookId}`);
}

const closeItem = async (page: Page) => {
  await controls(page).getByRole('button', { name: 'Kapat' }).click();
  await expectView(page, 'page');
};

test.describe('remembered exercise answers', () => {
  test.setTimeout(180_000);

  test.describe('offline', () => {
    // Holds for this inner group only. Its test opens the app again with the network cut, which
    // takes a service worker to answer the requests.
    test.use({ serviceWorkers: 'allow' });
  test('every kind is found as left after leaving the item, reopening the book, and reopening it offline', async ({ page, context }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signIn(page);
    await waitForOfflineCache(page);
    for (const bookId of [401, 101]) {
      await startDownload(page, bookId);
      await expectStored(page, bookId);
    }
    await turnOnRemembering(page);

    // Carries each kind's picture from the online pass to the offline one, where nothing is
    // answered again.
    const left = new Map<string, string>();
    for (const entry of kinds) {
      const { item } = await openItem(page, entry.bookId, entry.pageNo, entry.index);
      const fresh = await shownState(page);
      await entry.act(page, item);
      const done = await shownState(page);
      // Without this check an act that missed its target would go unnoticed, because an untouched
      // item looks the same on every later opening.
      expect(done, `${entry.kind}: the act shows`).not.toBe(fresh);
      left.set(entry.kind, done);
      // What the pupil did is kept as the item's answers (not as a drawing on it).
      await expect.poll(async () => ((await storedAnswers(page, entry.bookId)) ?? []).some((answer) => (answer as { pageItemId: number }).pageItemId === item.id)).toBe(true);
      // Leaving the item and coming back (without a new start of the app).
      await closeItem(page);
      await waitForCanvasView(page);
      await page.mouse.click(0, 0);
      const again = await openItem(page, entry.bookId, entry.pageNo, entry.index);
      expect(again.item.id).toBe(item.id);
      expect(await shownState(page), `${entry.kind}: after leaving and opening it again`).toBe(done);
    }

    // Comes after the whole first loop, so all answers were given online and the second loop can
    // only show what the device has kept.
    await context.setOffline(true);
    for (const entry of kinds) {
      await openItem(page, entry.bookId, entry.pageNo, entry.index);
      expect(await shownState(page), `${entry.kind}: offline, the next day`).toBe(left.get(entry.kind));
    }
  });
  });

  test('reset starts the exercise afresh for good, and with the setting off nothing is kept', async ({ page }) => {
    await signIn(page);
    await startDownload(page, 401);
    await expectStored(page, 401);
    const tick = kinds.find((entry) => entry.kind === 'tick')!;

    const { item } = await openItem(page, 401, tick.pageNo);
    // The yardstick for the rest of the test: the picture must differ from it after the tick, and
    // equal it both after reopening with the setting off and after reset.
    const fresh = await shownState(page);
    await tick.act(page, item);
    expect(await shownState(page)).not.toBe(fresh);
    await openItem(page, 401, tick.pageNo);
    expect(await shownState(page), 'off: nothing kept').toBe(fresh);
    expect(await storedAnswers(page, 401)).toBeUndefined();

    await turnOnRemembering(page);
    await openItem(page, 401, tick.pageNo);
    await tick.act(page, item);
    // The value is dropped on purpose; the call serves as a wait until the tick is drawn, before
    // reset is pressed.
    await shownState(page);
    await controls(page).getByRole('button', { name: 'Sıfırla' }).click();
    await page.waitForTimeout(300);
    await openItem(page, 401, tick.pageNo);
    expect(await shownState(page), 'after reset').toBe(fresh);
    // Now an empty list instead of undefined: with the setting on the record exists, and reset has
    // taken the answer out of it.
    expect(await storedAnswers(page, 401)).toEqual([]);
  });

  test('the progress panel says how to turn remembering on, then counts the exercises by unit, opens one, and follows the language', async ({ page }) => {
    await signIn(page);
    await startDownload(page, 401);
    await expectStored(page, 401);
    await page.goto('/smartBook/401/1');
    await waitForCanvasView(page);
    // Locators are looked up anew at each use, so this one can be made before the panel is open.
    // It is tied to the Turkish name, which is why the English panel gets a locator of its own
    // below.
    const progress = page.getByRole('region', { name: 'Alıştırma ilerlemesi' });
    const openProgress = async () => {
      await page.locator('#footer-menu-button').click();
      await page.getByRole('region', { name: 'Menü' }).getByRole('button', { name: 'İlerleme' }).click();
      await expect(progress).toBeVisible();
    };
    await openProgress();
    await expect(progress).toContainText('Alıştırma cevaplarımı hatırla');
    expect(await axeViolations(page)).toEqual([]);
    await progress.getByRole('button', { name: 'Kapat' }).click();

    await turnOnRemembering(page);
    const tick = kinds.find((entry) => entry.kind === 'tick')!;
    const { item } = await openItem(page, 401, tick.pageNo);
    await tick.act(page, item);
    // Waits for the write to land before the panel is opened, as the panel's "Denendi" entry
    // depends on it.
    await expect.poll(async () => (await storedAnswers(page, 401))?.length).toBe(1);
    await closeItem(page);
    await openProgress();
    // Book 401's exercises: 5 in its first unit (pages 1-5), 4 in the second.
    await expect(progress.getByRole('status')).toHaveText('0 / 9 alıştırma tamamlandı');
    // One tick makes the exercise tried, not completed, so both counts stay at 0: 0 of 9 for the
    // book and 0 of 4 for this unit.
    await expect(progress.getByRole('heading', { name: 'Erdemler: 0 / 4' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await progress.getByRole('button', { name: /Sayfa 8 ?, Denendi$/ }).click();
    await expectView(page, 'pageItem', item.id);

    await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
    await page.getByRole('region', { name: 'Ayarlar' }).getByRole('button', { name: /^EN / }).click();
    // Can be found only once the labels have changed, so this click also waits for the switch to
    // English.
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.locator('#footer-menu-button').click();
    await page.getByRole('region', { name: 'Menu', exact: true }).getByRole('button', { name: 'Progress' }).click();
    const english = page.getByRole('region', { name: 'Exercise progress' });
    await expect(english.getByRole('status')).toHaveText('0 / 9 exercises completed');
    await expect(english.getByRole('button', { name: /Page 8 ?, Tried$/ })).toBeVisible();
  });
});
