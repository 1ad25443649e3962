/*
 * Drives real pointer and keyboard input on a mounted canvas and checks that a pupil's work
 * survives the view being built again at another size. A table gives each canvas-drawn kind an
 * action and a check of the rebuilt pieces; open answers, which live in HTML fields, have their
 * own test for text, marks, focus and selection. The last group covers a resize that comes while
 * pictures are still loading, and a state read in one showing and restored in a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Circle, FabricObject, Group, Line } from 'fabric';
import type { PageItem, PageItemOption } from '../model/bookModel';
import { unmountAll } from '../canvas/testSupport/mountEngine';
import { click } from '../canvas/testSupport/pointer';
import { activityItem, box, centreOf, dragAlong, eventually, settled, showActivity, type ActivityCanvas } from './testSupport/activityCanvas';
import type { ExerciseState } from '../model/exerciseMemory';

// Restoring the mocks matters for the test that slows down image decoding: the spy sits on the
// prototype, so it would otherwise delay the pictures of later tests too.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/** Resizes the canvas as a window (or an on-screen keyboard) does, and waits for the view to be built again. */
async function resize(c: ActivityCanvas, width: number, height: number): Promise<void> {
  // The background image is replaced when the view is rebuilt, so a change of its identity is the
  // sign that the resize has taken effect.
  const before = c.engine.canvas.backgroundImage;
  c.host.style.width = `${width}px`;
  c.host.style.height = `${height}px`;
  c.engine.update({ ...c.engine.getProps(), width, height });
  await eventually(() => expect(c.engine.canvas.backgroundImage).not.toBe(before));
  await settled();
}

const tapOn = (c: ActivityCanvas, id: string) => click(c.surface, centreOf(c.find(id)!));
/**
 * A true/false box is a group whose first object carries the colour, so the fill is read from
 * there and not from the group.
 */
const fillOf = (object: FabricObject | undefined) => (object as Group | undefined)?.getObjects()[0].fill;

const target = (id: number, x: number): PageItemOption => ({ id, position: box(x, 300, 150, 60), isTarget: true });

interface Case {
  kind: string;
  item: PageItem;
  /** What the pupil does before the resize. */
  act: (c: ActivityCanvas) => Promise<void>;
  /** What must be on the rebuilt pieces afterwards. */
  expectKept: (c: ActivityCanvas) => void;
  /**
   * Passed to `showActivity` as the condition to wait for; drag and drop uses it so that both
   * sources exist before the first drag.
   */
  ready?: (c: ActivityCanvas) => boolean;
}

const cases: Case[] = [
  {
    kind: 'drag and drop',
    item: activityItem(90, 'DragDrop', [
      { id: 1, position: box(50, 40, 100, 40), correctAnswer: 'elma', targets: [{ id: 11 }] },
      { id: 2, position: box(250, 40, 100, 40), correctAnswer: 'armut', targets: [{ id: 12 }] },
      target(11, 50),
      target(12, 300),
    ], { setting: { hasCompleteButton: true } }),
    ready: (c) => c.ids('source-').length === 2,
    act: async (c) => {
      // Source 1 belongs to target 11, so dropping it on target 12 makes a wrong placement, which
      // the check then marks red.
      await dragAlong(c, centreOf(c.find('source-0')!), centreOf(c.find('target-12')!));
      await settled();
      c.engine.completeActivity();
    },
    expectKept: (c) => {
      // The source in its home slot stays on the canvas, struck out, so `isMain === false` is what
      // singles out the placed copy.
      const copies = c.objects().filter((o) => o.isMain === false);
      expect(copies.map((o) => o.optionId)).toEqual([1]);
      expect(copies[0].getCenterPoint().x).toBeCloseTo(c.find('target-12')!.getCenterPoint().x, 0);
      expect(c.find('source-0')).toMatchObject({ isDisable: true });
      expect(c.ids('sourceline-')).toEqual(['sourceline-source-0']);
      expect(c.find('checkshape')).toMatchObject({ fill: 'red' });
    },
  },
  {
    kind: 'matching lines',
    item: activityItem(110, 'Matching', [
      { id: 1, position: box(50, 50, 150, 50), targets: [{ id: 11 }] },
      { id: 11, position: box(500, 200, 150, 50), isTarget: true },
    ]),
    act: async (c) => {
      await dragAlong(c, centreOf(c.find('source-0')!), centreOf(c.find('target-11')!));
      await settled();
    },
    expectKept: (c) => {
      const [line, ...more] = c.objects().filter((o) => o.name === 'matching-line') as Line[];
      expect(more).toEqual([]);
      const targetBox = c.find('target-11')!;
      // The line must end at the middle of the target's left edge as it lies after the resize.
      // Comparing with the rebuilt target, not with fixed numbers, lets the same check serve both
      // sizes.
      expect(line.x2).toBeCloseTo(targetBox.left, 5);
      expect(line.y2).toBeCloseTo(targetBox.top + targetBox.height / 2, 5);
      expect(targetBox.strokeDashArray).toEqual([1, 1]);
    },
  },
  {
    kind: 'find the correct one',
    item: activityItem(150, 'FindCorrectOne', [
      { id: 1, position: box(50, 50, 100, 40), group: 1, isCorrect: true },
      { id: 2, position: box(200, 50, 100, 40), group: 1 },
    ], { setting: { hasCompleteButton: true } }),
    act: (c) => tapOn(c, 'source-2'),
    // The item has a check button that is not pressed, so the choice must come back as chosen but
    // not yet judged, although option 2 is not the right one.
    expectKept: (c) => expect(c.find('source-2')).toMatchObject({ fill: '#00cfe85c', isSelected: true }),
  },
  {
    kind: 'true/false',
    item: activityItem(160, 'TrueFalse', [{ id: 1, position: box(50, 50, 100, 40), isCorrect: true }]),
    // The statement is right, so ticking F is a mistake; the red is expected without
    // `completeActivity` being called.
    act: (c) => tapOn(c, 'source-F-0'),
    expectKept: (c) => {
      expect(c.find('source-F-0')).toMatchObject({ isChecked: true });
      expect(fillOf(c.find('source-F-0'))).toBe('red');
    },
  },
  {
    kind: 'tick',
    item: activityItem(170, 'Tick', [{ id: 1, position: box(50, 50, 60, 60), isCorrect: true }]),
    act: async (c) => {
      await tapOn(c, 'source-0');
      await settled();
    },
    expectKept: (c) => {
      expect(c.find('source-0')).toMatchObject({ isChecked: true });
      expect(c.find('check-1')).toMatchObject({ fill: 'green', opacity: 1 });
    },
  },
  {
    kind: 'circling',
    item: activityItem(100, 'MarkObject', [{ id: 1, position: box(50, 50, 120, 100) }]),
    act: async (c) => {
      await tapOn(c, 'source-0');
      await settled();
    },
    expectKept: (c) => {
      const circle = c.find('circle-source-0') as Circle;
      const area = c.find('source-0')!;
      expect(circle.opacity).toBe(1);
      // The circle is stretched to fit its area, so its drawn half-height is the radius times
      // `scaleY`, not the radius alone.
      expect(circle.radius * circle.scaleY).toBeCloseTo(area.height / 2, 1);
      expect(circle.left).toBeCloseTo(area.left, 1);
    },
  },
  {
    kind: 'underlining',
    item: activityItem(140, 'Underline', [{ id: 21, position: box(50, 50, 80, 30) }]),
    act: async (c) => {
      await tapOn(c, 'source-0');
      await settled();
    },
    expectKept: (c) => {
      const area = c.find('source-0')!;
      // An underlined word no longer takes pointer events, and the rebuilt area has to keep that
      // as well as the line.
      expect(area).toMatchObject({ isDisable: true, evented: false });
      expect(c.find('underline-source-0')).toMatchObject({ x2: expect.closeTo(area.aCoords.br.x, 5) });
    },
  },
];

describe('a resize within one showing of an item', () => {
  it.each(cases)('keeps what the pupil did: $kind', async ({ item, act, expectKept, ready }) => {
    const c = await showActivity(item, {}, ready);
    await act(c);
    await resize(c, 760, 620);
    expectKept(c);
    // The second resize starts from pieces that were themselves rebuilt, so it catches work that
    // survives one rebuild but not the next.
    await resize(c, 1000, 800);
    expectKept(c);
  });

  it('keeps the open answers typed, marked and focused, with the keyboard in the same field', async () => {
    const blanks: PageItemOption[] = [
      { id: 1, position: box(100, 100, 200, 50), correctAnswer: 'Ankara' },
      { id: 2, position: box(100, 200, 200, 50), correctAnswer: 'Van' },
    ];
    const c = await showActivity(activityItem(80, 'OpenEnded', blanks, { setting: { hasCompleteButton: true } }), {}, (a) => a.host.querySelector('.open-end-input') !== null);
    const field = (id: number) => document.getElementById(`input-${id}`) as HTMLInputElement;
    // A wrong answer to the first blank: after the check the field shows the right one, Ankara,
    // and the typed İzmir moves to the separate answer text.
    await userEvent.type(field(1), 'İzmir');
    c.engine.completeActivity();
    // The check covers both blanks, so whatever it left in the second is cleared before new text
    // is typed.
    await userEvent.clear(field(2));
    await userEvent.type(field(2), 'Vanx');
    // Selects "an" in "Vanx"; a range with different ends shows that both start and end are kept,
    // not just a caret.
    field(2).setSelectionRange(1, 3);
    const [first, second] = [field(1), field(2)];
    const blurred = vi.fn();
    // A field that lost the focus and got it back would still pass the active element check, so
    // blur events are watched as well.
    second.addEventListener('blur', blurred);
    // An on-screen keyboard takes the lower part of the window.
    await resize(c, 1000, 520);
    expect(document.querySelectorAll('.openend-input')).toHaveLength(2);
    expect([field(1), field(2)]).toEqual([first, second]);
    expect(document.activeElement).toBe(second);
    expect(blurred).not.toHaveBeenCalled();
    expect([second.value, second.selectionStart, second.selectionEnd]).toEqual(['Vanx', 1, 3]);
    expect(first.value).toBe('Ankara');
    expect(document.getElementById('status-wrong-1')!.hidden).toBe(false);
    expect(document.getElementById('answer-1')!.textContent).toBe('İzmir');
  });
});

describe('the state of an exercise', () => {
  it('of pictures still loading after one resize is carried on by the next', async () => {
    const item = activityItem(90, 'DragDrop', [{ id: 1, position: box(50, 40, 80, 80), targets: [{ id: 11 }] }, target(11, 50)]);
    const c = await showActivity(item, {}, (a) => a.ids('source-').length === 1);
    await dragAlong(c, centreOf(c.find('source-0')!), centreOf(c.find('target-11')!));
    await settled();
    // The picture of the sources now takes a while to decode.
    const decode = HTMLImageElement.prototype.decode;
    // A plain function is needed here because the real `decode` must run on the image it was
    // called on; the original was captured before the spy, so the mock does not call itself.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      return new Promise((resolve) => setTimeout(resolve, 400)).then(() => decode.call(this));
    });
    await resize(c, 800, 640);
    // Nothing waits for the placed copy to reappear between the two resizes, so the placement must
    // be carried over even if the first rebuild has not finished.
    await resize(c, 900, 700);
    await eventually(() => expect(c.objects().filter((o) => o.isMain === false).map((o) => o.optionId)).toEqual([1]));
  });

  it('read from one showing rebuilds the same answers and opened answers in a later showing of the item', async () => {
    const blanks: PageItemOption[] = [
      { id: 1, position: box(100, 100, 200, 50), correctAnswer: 'Ankara' },
      { id: 2, position: box(100, 200, 200, 50), correctAnswer: 'Van' },
    ];
    const item = activityItem(80, 'OpenEnded', blanks);
    const c = await showActivity(item, {}, (a) => a.host.querySelector('.open-end-input') !== null);
    const field = (id: number) => document.getElementById(`input-${id}`) as HTMLInputElement;
    c.engine.showNextAnswer();
    await userEvent.type(field(2), 'Va');
    type Running = { exerciseState(): ExerciseState; restoreExercise(state: ExerciseState): void; getOpenedAnswers(): number[] };
    // The cast reaches the running activity, whose state methods the test calls directly. The same
    // reference is used again after the item returns, since the canvas builds one object per kind
    // at mount.
    const activity = (c.engine as unknown as { selectedActivities: Running }).selectedActivities;
    const state = activity.exerciseState();
    // Showing an item of another kind in between ends the first showing, so coming back starts
    // with empty fields.
    await c.show(activityItem(150, 'FindCorrectOne', [{ id: 9, position: box(0, 0, 50, 50), group: 1 }], { id: 6 }));
    await c.show(item);
    await eventually(() => expect(field(1)).not.toBeNull());
    // Proves that nothing is left over, so the values found after the restore can only come from
    // the saved state.
    expect([field(1).value, field(2).value, activity.getOpenedAnswers()]).toEqual(['', '', []]);
    // The trip through JSON stands in for storage: the state has to be plain data, with no object
    // references.
    activity.restoreExercise(JSON.parse(JSON.stringify(state)) as ExerciseState);
    expect([field(1).value, field(2).value, activity.getOpenedAnswers()]).toEqual(['Ankara', 'Va', [1]]);
    // The revealed answer is taken back as one revealed in this showing would be.
    c.engine.showPreviousAnswer();
    expect([field(1).value, field(2).value]).toEqual(['', 'Va']);
  });
});
