/*
 * Checks how the reader looks and how well it can be operated in its many states. One test
 * compares computed colours of the display-mode buttons. The others hand a check to
 * findingsPerState, which collects what it finds by state, so an empty object is the passing
 * result and a failure shows the states concerned.
 */
import { expect, test } from '@playwright/test';
import { axeViolations } from './support/axe.ts';
import { smallTargets } from './support/hitAreas.ts';
import { openBookAt } from './support/notesAndTools.ts';
import { findingsPerState } from './support/readerStates.ts';
import { expectView } from './support/reader.ts';

test.describe('the display-mode switcher', () => {
  test('marks the button of the current mode with its background and white', async ({ page }) => {
    await openBookAt(page, 3);
    const looks = (selector: string) =>
      page.locator(selector).evaluate((element) => {
        const style = getComputedStyle(element);
        // The icon's colour is read from the svg itself, since a rule of its own could override
        // the colour inherited from the button. Computed colours come in rgb or rgba form,
        // whatever notation the style sheet uses.
        return { background: style.backgroundColor, color: style.color, icon: getComputedStyle(element.querySelector('svg')!).color };
      });
    const marked = { background: 'rgba(126, 146, 162, 0.32)', color: 'rgb(255, 255, 255)', icon: 'rgb(255, 255, 255)' };
    expect(await looks('#left-navigation [data-switch="1"]')).toEqual(marked);
    // This is the computed form of a transparent background: the other button carries no mark.
    expect((await looks('#left-navigation [data-switch="2"]')).background).toBe('rgba(0, 0, 0, 0)');
    await page.locator('#left-navigation [data-switch="2"]').click();
    await expectView(page, 'pageItem');
    // The same expected look is used for both buttons, so the mark has to move whole with the
    // mode.
    expect(await looks('#left-navigation [data-switch="2"]')).toEqual(marked);
  });
});

test.describe('on a 1024 x 768 touch tablet', () => {
  // Touch support belongs to the browser context and cannot be turned on for an open page, so it
  // is set for the whole group and not inside the test.
  test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });

  test('every control of the reader takes a finger over at least 44 x 44 px, in every panel, dialog and view', async ({ page }) => {
    // One test walks through a whole series of states, which needs far more than the usual time
    // limit.
    test.setTimeout(120_000);
    expect(await findingsPerState(page, () => smallTargets(page))).toEqual({});
  });
});

// The loop runs while the tests are being collected and registers a separate group per size, so a
// failure at one size leaves the others to run.
for (const size of [
  { name: 'a 1280 x 800 window', viewport: { width: 1280, height: 800 }, hasTouch: false },
  { name: 'a 1024 x 768 touch tablet', viewport: { width: 1024, height: 768 }, hasTouch: true },
  { name: 'a 1920 x 1080 touch board', viewport: { width: 1920, height: 1080 }, hasTouch: true },
]) {
  test.describe(`on ${size.name}`, () => {
    test.use({ viewport: size.viewport, hasTouch: size.hasTouch });

    test('axe finds nothing to fault in the reader with each panel, dialog, view and the tour open', async ({ page }) => {
      test.setTimeout(150_000);
      expect(await findingsPerState(page, () => axeViolations(page))).toEqual({});
    });
  });
}
