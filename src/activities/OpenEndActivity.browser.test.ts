/*
 * Mounts the open-ended activity in a real browser and checks its text fields through the DOM:
 * where they lie over the canvas, how complete, reset and the answer commands change them, how
 * focus reaches the host keyboard, and when they are built or removed. Each test shows an item,
 * waits until a field exists, then drives the engine and reads elements by id. The ids come from
 * option ids and are looked up in the whole document, so one test's view has to be gone before the
 * next starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { PageItemOption } from '../model/bookModel';
import type { HostGlobals } from '../platform/hostBridge';
import { unmountAll } from '../canvas/testSupport/mountEngine';
import { screenCorners } from '../canvas/tools/screenCorners';
import { activityItem, box, eventually, ITEM_LEFT, recordSounds, showActivity, type ActivityCanvas } from './testSupport/activityCanvas';

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/**
 * Option 4 names option 1 as its source and therefore gets no field, which makes three fields for
 * four options; the tests that count fields or step through the answers depend on this.
 */
const blanks: PageItemOption[] = [
  { id: 1, position: box(100, 100, 200, 50), correctAnswer: 'Ankara' },
  { id: 2, position: box(100, 200, 200, 50), correctAnswer: 'Van Gölü' },
  { id: 3, position: box(100, 300, 200, 50), correctAnswer: 'kısa' },
  { id: 4, position: box(100, 400, 200, 50), correctAnswer: 'örnek', sourceId: 1 },
];
const item = (options = blanks) => activityItem(80, 'OpenEnded', options, { setting: { hasCompleteButton: true } });
const fieldsReady = (c: ActivityCanvas) => c.host.querySelector('.open-end-input') !== null;
const field = (id: number) => document.getElementById(`input-${id}`) as HTMLInputElement;
/**
 * False both for a hidden element and for one that does not exist, since undefined is not false; a
 * true result therefore proves that the element is there.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;
const opened = (c: ActivityCanvas) => (c.engine as unknown as { selectedActivities: { getOpenedAnswers(): number[] } }).selectedActivities.getOpenedAnswers();

/** Where a wrapper lies relative to the canvas surface. */
function placeOf(c: ActivityCanvas, id: number) {
  // Both rectangles are relative to the viewport; subtracting the surface leaves a position that
  // does not depend on where the page puts the canvas.
  const surface = c.surface.getBoundingClientRect();
  const wrapper = document.getElementById(`paraf-${id}`)!.getBoundingClientRect();
  return { left: wrapper.left - surface.left, top: wrapper.top - surface.top, width: wrapper.width, height: wrapper.height };
}

describe('open answers', () => {
  it('lay a field over every blank that has no source, and keep it over its blank through zoom and pan', async () => {
    const c = await showActivity(item(blanks.slice(0, 1).concat(blanks[3])), {}, fieldsReady);
    expect(c.host.querySelectorAll('.openend-input')).toHaveLength(1);
    // The page is shown at scale 1, so the 200 by 50 box keeps its size and its left edge lies 100
    // pixels in from the item's.
    expect(placeOf(c, 1)).toEqual({ left: ITEM_LEFT + 100, top: 100, width: 200, height: 50 });
    expect(field(1).getAttribute('optionId')).toBe('1');
    c.engine.zoomInOut('zoomin');
    c.engine.canvas.relativePan({ x: -60, y: 30 } as never);
    // Drawing at once fires after:render, whose handler moves the fields; without it the
    // measurement could still see the old place.
    c.engine.canvas.renderAll();
    const corners = screenCorners(c.engine.canvas, c.engine.canvas.backgroundImage!);
    const place = placeOf(c, 1);
    // One zoom step gives 1.2: the offset of 100 becomes 120 pixels, the width 200 becomes 240,
    // and the height 50 becomes 60, of which the font takes 0.6, that is 36 pixels.
    expect(place.left).toBeCloseTo(corners.tl.x + 100 * 1.2, 5);
    expect(place.top).toBeCloseTo(corners.tl.y + 100 * 1.2, 5);
    expect(place.width).toBeCloseTo(240, 5);
    expect(field(1).style.fontSize).toBe(`${0.6 * 60}px`);
  });

  it('complete judges without regard to letter case but with regard to spaces, colours the fields and shows the marks', async () => {
    const sounds = recordSounds();
    const c = await showActivity(item(), {}, fieldsReady);
    await userEvent.type(field(1), 'ANKARA');
    await userEvent.type(field(2), ' Van Gölü');
    c.engine.completeActivity();
    expect([field(1).style.color, field(2).style.color, field(3).style.color]).toEqual(['rgb(28, 205, 28)', 'rgb(225, 50, 50)', 'rgb(231, 191, 47)']);
    // Complete writes the right answer into each field, the empty one included, so what was typed
    // survives only in the label of a wrong field.
    expect([field(1).value, field(2).value, field(3).value]).toEqual(['Ankara', 'Van Gölü', 'kısa']);
    expect([shown('status-correct-1'), shown('status-wrong-1'), shown('answer-1')]).toEqual([true, false, false]);
    expect([shown('status-correct-2'), shown('status-wrong-2'), shown('answer-2')]).toEqual([false, true, true]);
    expect(document.getElementById('answer-2')!.textContent).toBe(' Van Gölü');
    expect([shown('status-correct-3'), shown('status-wrong-3'), shown('answer-3')]).toEqual([false, false, false]);
    expect([opened(c), sounds]).toEqual([[], []]);
    c.engine.resetActivity();
    expect([field(1).value, field(2).value, field(1).style.color]).toEqual(['', '', 'black']);
    expect(['status-correct-1', 'status-wrong-2', 'answer-2'].some(shown)).toBe(false);
  });

  it.each([
    { name: 'at scale 1', zoom: 0 },
    { name: 'zoomed in', zoom: 2 },
  ])('place each mark beside its own field, between its top and bottom, and hang the wrong answer under it ($name)', async ({ zoom }) => {
    // Rows 10 units apart, as in a column of blanks: a mark above a field would sit between two rows.
    const rows: PageItemOption[] = [
      { id: 1, position: box(100, 100, 200, 40), correctAnswer: 'bir' },
      { id: 2, position: box(100, 150, 200, 40), correctAnswer: 'iki' },
    ];
    const c = await showActivity(item(rows), {}, fieldsReady);
    for (let step = 0; step < zoom; step++) c.engine.zoomInOut('zoomin');
    c.engine.canvas.renderAll();
    await userEvent.type(field(1), 'bir');
    await userEvent.type(field(2), 'üç');
    c.engine.completeActivity();
    const rect = (id: string) => document.getElementById(id)!.getBoundingClientRect();
    // Both blanks are 40 units high, so the height on screen divided by 40 gives the pixels per
    // unit: 1 without zoom, more after two zoom steps.
    const f = rect('paraf-1').height / 40;
    for (const [mark, id] of [['status-correct-1', 'paraf-1'], ['status-wrong-2', 'paraf-2']] as const) {
      const [m, own] = [rect(mark), rect(id)];
      expect(m.top).toBeGreaterThanOrEqual(own.top);
      expect(m.bottom).toBeLessThanOrEqual(own.bottom);
      expect(m.left).toBeGreaterThanOrEqual(own.right);
      expect(m.width).toBeCloseTo(20 * f, 5);
    }
    expect(rect('answer-2').bottom).toBeCloseTo(rect('paraf-2').bottom + 15 * f, 1);
  });

  it('show answer fills every field; next answer skips options without a field; previous answer leaves a field the user typed in', async () => {
    const sounds = recordSounds();
    const c = await showActivity(item(), {}, fieldsReady);
    c.engine.showNextAnswer();
    c.engine.showNextAnswer();
    expect([field(1).value, field(2).value, field(3).value]).toEqual(['Ankara', 'Van Gölü', '']);
    await userEvent.type(field(3), 'uzun');
    c.engine.showPreviousAnswer();
    // Option 2 is the last opened one, so it is cleared; 'uzun' was typed, not opened, and stays.
    expect([field(2).value, field(3).value]).toEqual(['', 'uzun']);
    // After the step back only option 1 is open. The first two calls open 2 and 3, the latter over
    // the typed text, and the third finds nothing because option 4 has no field. With the two
    // calls at the start that makes four sounds.
    c.engine.showNextAnswer();
    c.engine.showNextAnswer();
    c.engine.showNextAnswer();
    expect(opened(c)).toEqual([1, 2, 3]);
    expect(sounds).toHaveLength(4);
    c.engine.resetActivity();
    c.engine.showActivityAnswer();
    expect([field(3).value, opened(c)]).toEqual(['kısa', [1, 2, 3]]);
  });

  it('hand the focused field to the host keyboard: a hidden keyboard is opened first, and text the host sends lands in the field', async () => {
    const c = await showActivity(item(), {}, fieldsReady);
    const host = globalThis as HostGlobals;
    expect(host.showKeyboard).toBe(true);
    const calls: string[] = [];
    let feed: ((text: string) => void) | undefined;
    // With the flag off, the keyboard counts as hidden. Both functions below write to one list, so
    // the order of opening and handing over can be checked.
    host.showKeyboard = false;
    host.toggleKeyboard = () => calls.push('toggle');
    host.setExternalInput = (target, onText) => {
      calls.push(target.id);
      feed = onText;
    };
    await userEvent.click(field(2));
    expect(calls).toEqual(['toggle', 'input-2']);
    feed?.('Van');
    expect(field(2).value).toBe('Van');
    expect(c.host.querySelectorAll('.openend-input')).toHaveLength(3);
  });

  it('are removed with the item, and a set-up again for the same item keeps its one set of fields', async () => {
    const c = await showActivity(item(), {}, fieldsReady);
    expect(field(1).getAttribute('aria-label')).toBe('Cevap 1');
    // Kept to compare by identity: a rebuilt field would have the same id and label but be another
    // element.
    const before = field(1);
    const background = c.engine.canvas.backgroundImage;
    // A change of size loads the view again, and the kind is set up again without a teardown.
    c.engine.update({ ...c.engine.getProps(), width: 900 });
    // A new background object shows that the view was built again; checking the field any earlier
    // could pass without testing anything.
    await eventually(() => expect(c.engine.canvas.backgroundImage).not.toBe(background));
    expect(field(1)).toBe(before);
    expect(document.querySelectorAll('.openend-input')).toHaveLength(3);
    await c.show(activityItem(150, 'FindCorrectOne', [{ id: 9, position: box(0, 0, 50, 50), group: 1 }], { id: 6 }));
    expect(document.querySelectorAll('.openend-input')).toHaveLength(0);
  });
});
