/*
 * Runs saved exercise states through the outcome calculation and the stored-state reader, without
 * a canvas. Each row of the first table pairs a kind's state with the item it belongs to and the
 * expected outcome; the state must pass the reader before its outcome is computed. The second
 * table feeds the reader damaged records, which it must turn down.
 */
import { describe, expect, it } from 'vitest';
import type { PageItem, PageItemOption } from '../../model/bookModel';
import { exerciseOutcome } from './exerciseOutcome';
import { readExerciseState } from '../../model/exerciseStateShapes';
import type { ActivityKey } from '../../model/exerciseMemory';

/**
 * Every option needs a position, because options without one are dropped before the outcome is
 * counted; the coordinates themselves play no part.
 */
const at = { axisX: 0, axisY: 0, width: 10, height: 10 };
/**
 * Ids follow the order of the list, starting at 1, so the states below can refer to options by
 * number.
 */
const item = (options: Partial<PageItemOption>[], hasCompleteButton = false) =>
  ({ options: options.map((option, n) => ({ id: n + 1, position: at, ...option })), setting: { hasCompleteButton } }) as Pick<PageItem, 'options' | 'setting'>;

// Two sources, each with one target; the check button on or off.
const pairs = (check: boolean) => item([{ targets: [{ id: 3 }] }, { targets: [{ id: 4 }] }, { isTarget: true }, { isTarget: true }], check);
/**
 * The nth flag becomes a piece from option n + 1 on target n + 3, matching the ids of `pairs`:
 * `placed(true, false)` puts option 1 on target 3 as right and option 2 on target 4 as wrong.
 */
const placed = (...right: boolean[]) => right.map((isCorrect, n) => ({ targetId: `target-${n + 3}`, optionId: n + 1, sourceId: `s${n}`, isCorrect }));
/**
 * Options 1 and 2 compete in group 1 and option 3 stands alone in group 2, so a fully right answer
 * is 1 and 3. Choosing 1 alone leaves group 2 open, while choosing 2 is a mistake that settles the
 * judgement at once.
 */
const choices = item([
  { group: 1, isCorrect: true },
  { group: 1, isCorrect: false },
  { group: 2, isCorrect: true },
]);
const statements = item([{ isCorrect: true }, { isCorrect: false }]);
/**
 * With two right options, ticking one is neither complete nor a mistake, so an item without a
 * check button stays unjudged although the circle already shows its glyph.
 */
const twoRight = item([{ isCorrect: true }, { isCorrect: true }]);
/**
 * With a check button the judgement is read from the box fills instead of from how many groups are
 * answered, so a group left out can still count as checked.
 */
const choicesChecked = { ...choices, setting: { hasCompleteButton: true } };

/**
 * The triple lists tried, checked and allCorrect in that order. For drag-and-drop checked half
 * placed, one piece of the two needed is there: `marked` makes it checked, but the missing piece
 * keeps allCorrect false even though the placed one is right.
 */
const cases: [string, ActivityKey, unknown, Pick<PageItem, 'options' | 'setting'>, [tried: boolean, checked: boolean, allCorrect: boolean]][] = [
  ['drag-and-drop half placed, judged at once', 'dragdrop', { placements: placed(true), marked: false }, pairs(false), [true, false, false]],
  ['drag-and-drop all placed right, judged at once', 'dragdrop', { placements: placed(true, true), marked: false }, pairs(false), [true, true, true]],
  ['drag-and-drop all placed, waiting for the check button', 'dragdrop', { placements: placed(true, true), marked: false }, pairs(true), [true, false, false]],
  ['drag-and-drop checked with one wrong', 'dragdrop', { placements: placed(true, false), marked: true }, pairs(true), [true, true, false]],
  ['drag-and-drop checked half placed', 'dragdrop', { placements: placed(true), marked: true }, pairs(true), [true, true, false]],
  ['matching lines all right', 'matching', { links: placed(true, true).map((link) => ({ ...link, colour: 'red' })), marked: true }, pairs(true), [true, true, true]],
  ['open answers typed, not judged', 'openend', { fields: [{ optionId: 1, text: 'a', colour: '' }] }, item([{}]), [true, false, false]],
  ['open answers blank', 'openend', { fields: [{ optionId: 1, text: '  ', colour: '' }] }, item([{}]), [false, false, false]],
  [
    'open answers judged, one wrong',
    'openend',
    { fields: [{ optionId: 1, text: 'a', colour: '', mark: 'correct' }, { optionId: 2, text: 'b', colour: '', mark: 'wrong' }] },
    item([{}, {}]),
    [true, true, false],
  ],
  ['find the correct one: right in every group', 'findcorrectone', { boxes: [{ optionId: 1, fill: '#28c76f6e', selected: true }, { optionId: 3, fill: '#28c76f6e', selected: true }] }, choices, [true, true, true]],
  ['find the correct one: a group not yet answered, judged at once', 'findcorrectone', { boxes: [{ optionId: 1, fill: '#28c76f6e', selected: true }] }, choices, [true, false, false]],
  ['find the correct one: a wrong choice, judged at once', 'findcorrectone', { boxes: [{ optionId: 2, fill: '#ea5455a6', selected: true }] }, choices, [true, true, false]],
  ['find the correct one: checked with a group left out', 'findcorrectone', { boxes: [{ optionId: 1, fill: '#28c76f6e', selected: true }, { optionId: 3, fill: '#ddca1fb5', selected: false }] }, choicesChecked, [true, true, false]],
  ['find the correct one: chosen, not yet checked', 'findcorrectone', { boxes: [{ optionId: 1, fill: '#00cfe85c', selected: true }] }, choices, [true, false, false]],
  ['true/false all right', 'truefalse', { ticked: [{ id: 'source-T-0', fill: 'green' }, { id: 'source-F-1', fill: 'green' }] }, statements, [true, true, true]],
  ['true/false pending', 'truefalse', { ticked: [{ id: 'source-T-0', fill: 'gray' }] }, statements, [true, false, false]],
  ['true/false one of two answered right, judged at once', 'truefalse', { ticked: [{ id: 'source-T-0', fill: 'green' }] }, statements, [true, false, false]],
  ['true/false one answered wrong, judged at once', 'truefalse', { ticked: [{ id: 'source-F-0', fill: 'red' }] }, statements, [true, true, false]],
  ['tick: the right one ticked and checked', 'tick', { circles: [{ optionId: 1, checked: true, glyph: 'right' }] }, statements, [true, true, true]],
  ['tick: a wrong one ticked too', 'tick', { circles: [{ optionId: 1, checked: true, glyph: 'right' }, { optionId: 2, checked: true, glyph: 'wrong' }] }, statements, [true, true, false]],
  ['tick: one of two right ones ticked, judged at once', 'tick', { circles: [{ optionId: 1, checked: true, glyph: 'right' }] }, twoRight, [true, false, false]],
  ['tick: pending', 'tick', { circles: [{ optionId: 1, checked: true, glyph: 'pending' }] }, statements, [true, false, false]],
  ['circling: one area circled', 'markobject', { circled: ['source-0'] }, item([{}]), [true, true, true]],
  ['underlining: one of two words', 'underlineword', { underlined: [1] }, item([{}, {}]), [true, false, false]],
  ['underlining: both words', 'underlineword', { underlined: [1, 2] }, item([{}, {}]), [true, true, true]],
];

describe('exercise outcome', () => {
  it.each(cases)('%s', (_name, kind, state, facts, [tried, checked, allCorrect]) => {
    // The kind's own data sits under the `kind` field, beside the opened answers, which the
    // outcome does not read.
    const saved = { opened: [], kind: state };
    // The outcome functions cast the state without looking at its shape, so a mistyped row fails
    // here instead of yielding a misleading outcome.
    expect(readExerciseState(kind, saved)).toEqual(saved);
    expect(exerciseOutcome(kind, saved, facts)).toEqual({ tried, checked, allCorrect });
  });
});

describe('stored exercise states', () => {
  // One record has a bad `opened` list with a sound `kind`; the others have a sound `opened` list,
  // so their refusal must come from the kind's own fields.
  it.each([
    ['a list for a record', 'dragdrop', { opened: [], kind: [] }],
    ['opened answers that are not ids', 'tick', { opened: ['1'], kind: { circles: [] } }],
    ['a placement without its target', 'dragdrop', { opened: [], kind: { placements: [{ optionId: 1, sourceId: 's', isCorrect: true }], marked: false } }],
    ['an unknown tick look', 'tick', { opened: [], kind: { circles: [{ optionId: 1, checked: true, glyph: 'blue' }] } }],
    ['another kind\u2019s state', 'matching', { opened: [], kind: { underlined: [1] } }],
    ['a text field that is a number', 'openend', { opened: [], kind: { fields: [{ optionId: 1, text: 5, colour: '' }] } }],
  ] as const)('refuses %s', (_name, kind, state) => {
    expect(readExerciseState(kind, state)).toBeUndefined();
  });
});
