/*
 * Drives three choice activities (find the correct one, true/false and tick) on a mounted canvas
 * and checks what a learner would see and hear. A test builds an item from an option list, mounts
 * it with showActivity, then presses objects found by their canvas id or calls the engine's
 * complete, reset, show, next and previous answer methods. Afterwards it compares fills, ticks,
 * opened answers and recorded sounds. The steps of a test build on one another, so their order
 * matters. Where sounds are checked, recordSounds runs before the activity is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FabricObject, Group } from 'fabric';
import type { PageItemOption } from '../model/bookModel';
import { unmountAll } from '../canvas/testSupport/mountEngine';
import { click, touch } from '../canvas/testSupport/pointer';
import { tickOutlines } from './glyphs';
import { activityItem, box, centreOf, eventually, ITEM_LEFT, recordSounds, settled, showActivity, type ActivityCanvas } from './testSupport/activityCanvas';

// The canvases are unmounted while the mocks are still in place; restoring the mocks first would
// let the teardown run against the real functions.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/**
 * The cast reaches a member that the engine's type does not expose. The numbers are option ids,
 * not positions in the list: ticking a box of the second statement yields [2].
 */
const opened = (c: ActivityCanvas) => (c.engine as unknown as { selectedActivities: { getOpenedAnswers(): number[] } }).selectedActivities.getOpenedAnswers();

/** A press with the mouse or a finger; the canvas takes no mouse press in the 400 ms after a touch, as a browser's own follow-up clicks come then. */
async function tap(c: ActivityCanvas, id: string, input: 'mouse' | 'touch' = 'mouse') {
  // The centre is read at the moment of the press, so the object must already be on the canvas
  // under this id.
  const point = centreOf(c.find(id)!);
  if (input === 'mouse') await click(c.surface, point);
  else await touch(c.surface, [point]);
}

describe('find the correct one', () => {
  // Two questions: 1 with the options 1 (right) and 2; 2 with 3 and 4 (right).
  const options: PageItemOption[] = [
    { id: 1, position: box(50, 50, 100, 40), group: 1, isCorrect: true },
    { id: 2, position: box(200, 50, 100, 40), group: 1, isCorrect: false },
    { id: 3, position: box(50, 200, 100, 40), group: 2, isCorrect: false },
    { id: 4, position: box(200, 200, 100, 40), group: 2, isCorrect: true },
  ];
  const item = (hasCompleteButton: boolean) => activityItem(150, 'FindCorrectOne', options, { setting: { hasCompleteButton } });
  // Fills in option id order, so an expected array reads: question 1 right, question 1 wrong,
  // question 2 wrong, question 2 right. In this activity the number in "source-1" is the option
  // id; in tick it is a zero-based index.
  const fills = (c: ActivityCanvas) => [1, 2, 3, 4].map((id) => c.find(`source-${id}`)!.fill);

  it.each(['mouse', 'touch'] as const)('without a complete button a wrong answer turns red and shows the right one green, with the %s', async (input) => {
    const sounds = recordSounds();
    const c = await showActivity(item(false));
    expect(c.find('source-1')).toMatchObject({ stroke: '#22577a', strokeWidth: 1, rx: 8, optiongroup: 1, isCorrect: true, optionId: 1, isSelected: false, pageIcon: true });
    // One press on wrong option 2 settles question 1: it marks 2 and also uncovers 1. Options 3
    // and 4 belong to the other group and keep their fill.
    await tap(c, 'source-2', input);
    expect(fills(c)).toEqual(['#28c76f6e', '#ea5455a6', '', '']);
    // Pressing the right option afterwards changes no fill, yet it still plays its sound, so two
    // presses give two sounds.
    await tap(c, 'source-1', input);
    expect(fills(c)).toEqual(['#28c76f6e', '#ea5455a6', '', '']);
    expect(sounds).toEqual(['/assets/sound/wrong.mp3', '/assets/sound/correct.mp3']);
    // The activity's own objects carry erasable: false. Anything left by this filter would be a
    // stroke or shape that the presses drew by accident.
    expect(c.objects().filter((o) => o.erasable !== false)).toEqual([]);
  });

  it('with a complete button a choice is pending and silent; complete judges and shows an unanswered question yellow', async () => {
    const sounds = recordSounds();
    const c = await showActivity(item(true));
    await tap(c, 'source-1');
    // Options 1 and 2 share group 1, so the second choice replaces the first and a single pending
    // fill remains.
    await tap(c, 'source-2');
    expect(fills(c)).toEqual(['', '#00cfe85c', '', '']);
    c.engine.completeActivity();
    // Question 1 was answered with 2, so 2 turns red and 1 green. Question 2 had no choice, so its
    // right option 4 turns yellow and 3 stays unmarked.
    expect(fills(c)).toEqual(['#28c76f6e', '#ea5455a6', '', '#ddca1fb5']);
    expect(sounds).toEqual([]);
    c.engine.resetActivity();
    expect(fills(c)).toEqual(['', '', '', '']);
  });

  it('show answer, previous and next answer step through the same opened answers', async () => {
    const sounds = recordSounds();
    const c = await showActivity(item(true));
    c.engine.showActivityAnswer();
    expect(fills(c)).toEqual(['#28c76f6e', '', '', '#28c76f6e']);
    expect(opened(c)).toEqual([1, 4]);
    // Previous answer takes back the last opened entry: [1, 4] becomes [1], and option 4 loses its
    // green.
    c.engine.showPreviousAnswer();
    expect(fills(c)).toEqual(['#28c76f6e', '', '', '']);
    expect(opened(c)).toEqual([1]);
    c.engine.showNextAnswer();
    expect(opened(c)).toEqual([1, 4]);
    // With both questions opened there is nothing left to reveal, so a further call must not add a
    // duplicate id.
    c.engine.showNextAnswer();
    expect(opened(c)).toEqual([1, 4]);
    // Four calls leave two sounds, so stepping is not silent, but neither does every step play
    // something.
    expect(sounds).toEqual(['/assets/sound/correct.mp3', '/assets/sound/correct.mp3']);
  });
});

describe('true/false', () => {
  // Three ways to state an answer: option 1 has no label and relies on isCorrect, option 2 gives
  // its label in lower case, and option 3 has a sourceId, which keeps it from getting boxes. Tests
  // slice the list to leave out the cases they don't need.
  const statements: PageItemOption[] = [
    { id: 1, position: box(500, 50, 100, 40), isCorrect: false },
    { id: 2, position: box(500, 150, 100, 40), correctAnswer: 'b' },
    { id: 3, position: box(500, 250, 100, 40), correctAnswer: 'A', sourceId: 9 },
  ];
  // An answer box is a group whose first child is the square that carries the size, the dashes and
  // the fill, so these are read from the child and not from the group.
  const square = (c: ActivityCanvas, id: string) => (c.find(id) as Group).getObjects()[0];
  // Pairs the logical state with the painted one, so a tick that changes without its colour, or
  // the reverse, fails the test.
  const boxFill = (c: ActivityCanvas, id: string) => [c.find(id)!.isChecked, square(c, id).fill];

  it('draws a row of the default labels, and knows "F" as the right label of a false statement without an answer', async () => {
    const c = await showActivity(activityItem(120, 'TrueFalse', statements.slice(0, 1)));
    // The ids combine the label with the zero-based index of the statement, so option 1 gives
    // "source-T-0" and "source-F-0".
    expect(c.ids('source-')).toEqual(['source-T-0', 'source-F-0']);
    expect([c.find('source-T-0')!.isCorrect, c.find('source-F-0')!.isCorrect]).toEqual([false, true]);
    // Two labels share the option's width of 100: 100 / 2 - 2.5 = 47.5 for a square. The left
    // edges then lie 47.5 + 5 = 52.5 apart.
    const d = 100 / 2 - 2.5;
    expect(square(c, 'source-T-0')).toMatchObject({ width: d, stroke: 'darkblue', strokeDashArray: [1, 1] });
    expect(c.find('source-F-0')!.left - c.find('source-T-0')!.left).toBeCloseTo(d + 5, 5);
  });

  it('draws three boxes for three labels, each (width / 3 - 5) x scale wide, compares labels without case, and gives no box to an option with a source', async () => {
    const sounds = recordSounds();
    const c = await showActivity(activityItem(120, 'TrueFalse', statements, { setting: { hasCompleteButton: false, customOptions: 'A,B,?' } }));
    // Two statements times three labels give six boxes, in the order of customOptions. The third
    // statement adds none because of its sourceId.
    expect(c.ids('source-')).toEqual(['source-A-0', 'source-B-0', 'source-?-0', 'source-A-1', 'source-B-1', 'source-?-1']);
    // Three labels use a different formula from two: 100 / 3 - 5 is about 28.33.
    expect(square(c, 'source-A-0').width).toBeCloseTo(100 / 3 - 5, 5);
    expect(c.find('source-B-1')!.isCorrect).toBe(true);
    await tap(c, 'source-B-1', 'touch');
    expect(boxFill(c, 'source-B-1')).toEqual([true, 'green']);
    // Touching the other box of the statement moves the tick; touching a ticked box unticks it.
    await tap(c, 'source-A-1', 'touch');
    expect([boxFill(c, 'source-B-1'), boxFill(c, 'source-A-1')]).toEqual([[false, ''], [true, 'red']]);
    // The statement stays opened when its tick moves from B to A, and its id is listed once,
    // whether the answer is right or wrong.
    expect(opened(c)).toEqual([2]);
    await tap(c, 'source-A-1', 'touch');
    expect(boxFill(c, 'source-A-1')).toEqual([false, '']);
    expect(opened(c)).toEqual([]);
    // Three presses but two sounds: taking a tick away is silent.
    expect(sounds).toEqual(['/assets/sound/correct.mp3', '/assets/sound/wrong.mp3']);
  });

  it('with a complete button ticks are gray until complete; show answer, previous and next answer step through the opened answers', async () => {
    const sounds = recordSounds();
    const c = await showActivity(activityItem(120, 'TrueFalse', statements.slice(0, 2), { setting: { hasCompleteButton: true, customOptions: 'A,B' } }));
    await tap(c, 'source-A-0');
    expect(boxFill(c, 'source-A-0')).toEqual([true, 'gray']);
    c.engine.completeActivity();
    // Statement 1 has no answer of its own: its right label is "F", which is none of these.
    expect(boxFill(c, 'source-A-0')).toEqual([true, 'red']);
    // Show answer replaces the learner's ticks: the wrong A of statement 1 goes, and statement 2
    // gets its B. Statement 1 has no box for its right label, so it is missing from the opened
    // answers.
    c.engine.showActivityAnswer();
    expect([boxFill(c, 'source-A-0'), boxFill(c, 'source-B-1')]).toEqual([[false, ''], [true, 'green']]);
    expect(opened(c)).toEqual([2]);
    c.engine.showPreviousAnswer();
    expect(boxFill(c, 'source-B-1')).toEqual([false, '']);
    c.engine.showNextAnswer();
    expect(boxFill(c, 'source-B-1')).toEqual([true, 'green']);
    expect(sounds).toEqual(['/assets/sound/correct.mp3', '/assets/sound/correct.mp3']);
  });
});

describe('tick', () => {
  const choices: PageItemOption[] = [
    { id: 1, position: box(50, 50, 46, 46), isCorrect: true },
    { id: 2, position: box(50, 150, 46, 46), isCorrect: false },
    { id: 3, position: box(50, 250, 46, 46), isCorrect: true },
    { id: 4, position: box(50, 350, 46, 46), isCorrect: false },
  ];
  const item = (hasCompleteButton: boolean) => activityItem(130, 'Tick', choices, { setting: { hasCompleteButton } });
  // Glyph ids use the option id while circle ids use the index, so the glyph of "source-0" is
  // "check-1".
  const glyph = (c: ActivityCanvas, id: number) => c.find(`check-${id}`) as (FabricObject & { path: unknown[] }) | undefined;
  // Sums up a glyph as its colour and outline name, such as "green check", or "none" when the
  // option has no glyph on the canvas.
  const look = (c: ActivityCanvas, id: number) => {
    const g = glyph(c, id);
    if (!g) return 'none';
    // A path does not know its outline's name, so it is matched by its number of commands. "M 1 1
    // L 5 5 Z" would count as three: M, L and Z. This needs outlines with capital command letters
    // and differing counts, as the first match wins.
    const outline = (Object.keys(tickOutlines) as (keyof typeof tickOutlines)[]).find((name) => g.path.length === tickOutlines[name].d.split(' ').filter((p) => /[A-Z]/.test(p[0])).length);
    return `${g.fill} ${outline}`;
  };

  it('places a dashed circle over each option, its glyph in the circle\'s box', async () => {
    const c = await showActivity(item(false));
    // The radius is half of the option's width of 46. The left edge is shifted by ITEM_LEFT, while
    // the top equals the option's own y.
    expect(c.find('source-0')).toMatchObject({ radius: 23, left: ITEM_LEFT + 50, top: 50, stroke: 'darkblue', strokeWidth: 2, strokeDashArray: [2, 2], optionId: 1, isChecked: false });
  });

  it('with a complete button: a ticked right circle gets a green check, a ticked wrong one a red cross, an unticked right one an orange minus', async () => {
    const sounds = recordSounds();
    const c = await showActivity(item(true));
    await tap(c, 'source-0', 'touch');
    await tap(c, 'source-1', 'touch');
    // Before complete both glyphs look alike, so the learner can't tell the right choice from the
    // wrong one.
    expect([look(c, 1), look(c, 2)]).toEqual(['gray check', 'gray check']);
    // A new glyph fades in, so its full opacity can be checked only after the animation has ended.
    await settled();
    expect(glyph(c, 1)!.opacity).toBe(1);
    c.engine.completeActivity();
    // Option 3 is right but was not ticked, hence the minus; option 4 is wrong and was rightly
    // left alone, so it gets no glyph.
    expect([look(c, 1), look(c, 2), look(c, 3), look(c, 4)]).toEqual(['green check', 'red times', '#ff9f43 minus', 'none']);
    expect(glyph(c, 3)!.opacity).toBe(1);
    expect(sounds).toEqual([]);
  });

  it('without a complete button a tick is judged at once; touching it again fades the glyph out and removes it', async () => {
    const sounds = recordSounds();
    const c = await showActivity(item(false));
    await tap(c, 'source-1');
    expect(look(c, 2)).toBe('red times');
    expect(opened(c)).toEqual([2]);
    // Lets the fade-in finish before the second press starts the fade-out.
    await settled();
    await tap(c, 'source-1');
    // The answer is withdrawn at once, while the glyph stays on the canvas until its fade ends;
    // the next check therefore polls.
    expect(opened(c)).toEqual([]);
    await eventually(() => expect(glyph(c, 2)).toBeUndefined());
    expect(sounds).toEqual(['/assets/sound/wrong.mp3']);
  });

  it('next answer reveals wrong options too, in option order; previous answer and show answer use the same opened answers', async () => {
    const sounds = recordSounds();
    const c = await showActivity(item(false));
    c.engine.showNextAnswer();
    c.engine.showNextAnswer();
    expect([look(c, 1), look(c, 2), look(c, 3)]).toEqual(['green check', 'red times', 'none']);
    expect(sounds).toEqual(['/assets/sound/correct.mp3', '/assets/sound/wrong.mp3']);
    // Unlike unticking by hand, stepping back removes the glyph without a fade to wait for.
    c.engine.showPreviousAnswer();
    expect(look(c, 2)).toBe('none');
    expect(opened(c)).toEqual([1]);
    c.engine.showActivityAnswer();
    // Show answer marks the wrong options as well, so all four ids count as opened.
    expect([1, 2, 3, 4].map((id) => look(c, id))).toEqual(['green check', 'red times', 'green check', 'red times']);
    expect(opened(c)).toEqual([1, 2, 3, 4]);
    c.engine.resetActivity();
    expect(c.ids('check')).toEqual([]);
  });
});
