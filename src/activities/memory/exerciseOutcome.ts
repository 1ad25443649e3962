/**
 * What a saved exercise state says about the pupil's work, read from the state and the item
 * alone, so that the progress view needs no canvas: whether anything was done, whether it has
 * been judged (the check button pressed or, in an item that judges each answer at once, every
 * answer given or a mistake made), and whether everything was right then.
 */
import type { PageItem, PageItemOption } from '../../model/bookModel';
import { ChoiceFill } from '../FindCorrectOneActivity';
import type {
  DragDropState,
  FindCorrectOneState,
  MarkObjectState,
  MatchingState,
  OpenEndState,
  TickState,
  TrueFalseState,
  UnderlineWordState,
} from '../../model/exerciseStateShapes';
import { placedOptions } from '../placement';
import type { ActivityKey, ExerciseOutcome, ExerciseState } from '../../model/exerciseMemory';

type ItemFacts = Pick<PageItem, 'options' | 'setting'>;

const NOTHING: ExerciseOutcome = { tried: false, checked: false, allCorrect: false };

const isStatement = (option: PageItemOption) => option.sourceId === undefined || option.sourceId === null;
const judgesAtOnce = (item: ItemFacts) => item.setting?.hasCompleteButton !== true;

/** Pieces placed or joined: judged when checked, or at once when the item has no check button and all are placed. */
function linksOutcome(entries: { isCorrect: boolean }[], marked: boolean, item: ItemFacts): ExerciseOutcome {
  const needed = placedOptions(item)
    .filter((option) => !option.isTarget)
    .reduce((sum, option) => sum + (option.targets?.length ?? 0), 0);
  const allGiven = entries.length >= needed;
  const checked = marked || (judgesAtOnce(item) && allGiven && entries.length > 0);
  return { tried: entries.length > 0, checked, allCorrect: checked && allGiven && entries.every((entry) => entry.isCorrect) };
}

const outcomes: { [K in ActivityKey]: (state: never, item: ItemFacts) => ExerciseOutcome } = {
  dragdrop: (state: DragDropState, item) => linksOutcome(state.placements, state.marked, item),
  matching: (state: MatchingState, item) => linksOutcome(state.links, state.marked, item),
  openend: (state: OpenEndState) => {
    const checked = state.fields.some((field) => field.mark !== undefined);
    return {
      tried: state.fields.some((field) => field.text.trim() !== ''),
      checked,
      allCorrect: checked && state.fields.length > 0 && state.fields.every((field) => field.mark === 'correct'),
    };
  },
  findcorrectone: (state: FindCorrectOneState, item) => {
    const options = placedOptions(item);
    const chosen = state.boxes.filter((box) => box.selected);
    const groups = new Set(options.map((option) => option.group));
    const chosenOption = (box: { optionId: number }) => options.find((option) => option.id === box.optionId);
    const rightInEveryGroup = [...groups].every((group) => chosen.some((box) => chosenOption(box)?.group === group && chosenOption(box)?.isCorrect === true));
    const noWrong = chosen.every((box) => chosenOption(box)?.isCorrect === true);
    const judged = judgesAtOnce(item)
      ? chosen.length > 0 && ([...groups].every((group) => chosen.some((box) => chosenOption(box)?.group === group)) || !noWrong)
      : state.boxes.some((box) => box.fill !== ChoiceFill.none && box.fill !== ChoiceFill.pending);
    return { tried: chosen.length > 0, checked: judged, allCorrect: judged && groups.size > 0 && rightInEveryGroup && noWrong };
  },
  truefalse: (state: TrueFalseState, item) => {
    const statements = placedOptions(item).filter(isStatement).length;
    const right = state.ticked.filter((box) => box.fill === 'green').length;
    const shown = state.ticked.length > 0 && state.ticked.every((box) => box.fill !== 'gray');
    const judged = shown && (!judgesAtOnce(item) || state.ticked.length >= statements || right < state.ticked.length);
    return { tried: state.ticked.length > 0, checked: judged, allCorrect: judged && statements > 0 && right === statements && right === state.ticked.length };
  },
  tick: (state: TickState, item) => {
    const options = placedOptions(item).filter(isStatement);
    const ticked = new Set(state.circles.filter((circle) => circle.checked).map((circle) => circle.optionId));
    const exact = options.every((option) => ticked.has(option.id) === (option.isCorrect === true));
    const shown = state.circles.some((circle) => circle.glyph !== undefined && circle.glyph !== 'pending');
    const everyRight = options.every((option) => option.isCorrect !== true || ticked.has(option.id));
    const mistake = options.some((option) => option.isCorrect !== true && ticked.has(option.id));
    const judged = shown && (!judgesAtOnce(item) || everyRight || mistake);
    return { tried: ticked.size > 0, checked: judged, allCorrect: judged && ticked.size > 0 && exact };
  },
  // Circling has no wrong answer: a marked item is done.
  markobject: (state: MarkObjectState) => {
    const done = state.circled.length > 0;
    return { tried: done, checked: done, allCorrect: done };
  },
  // Every area is a word to find: done once all are underlined.
  underlineword: (state: UnderlineWordState, item) => {
    const areas = placedOptions(item).length;
    const done = areas > 0 && new Set(state.underlined).size >= areas;
    return { tried: state.underlined.length > 0, checked: done, allCorrect: done };
  },
};

/** The outcome of a state already checked to be of the kind (see `readExerciseState`). */
export function exerciseOutcome(kind: ActivityKey, state: ExerciseState, item: ItemFacts): ExerciseOutcome {
  if (state.kind === undefined) return NOTHING;
  return (outcomes[kind] as (state: unknown, item: ItemFacts) => ExerciseOutcome)(state.kind, item);
}
