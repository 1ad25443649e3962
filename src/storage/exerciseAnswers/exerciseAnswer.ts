/**
 * The stored answers of one user in one book: the record "exerciseAnswers-" + user id + "-" +
 * book id, a list with one entry per page item whose exercise the pupil has worked on.
 */
import { activityKeys, readExerciseState } from '../../model/exerciseStateShapes';
import { anything, finiteNumber, flag, id, oneOf, readChecked, record, withFallback, type CheckedType } from '../../shared/lenientSchema';
import { isRecord, wholeNumber } from '../../shared/recordChecks';
import type { ExerciseState } from '../../model/exerciseMemory';

const answerCheck = record({
  pageId: id,
  pageItemId: id,
  kind: oneOf(activityKeys),
  /** Checked against the kind's own state schema. */
  state: anything,
  /** The state has been judged: the check button pressed, or every answer given where each is judged at once. */
  checked: withFallback(flag, false),
  /** Judged and every answer right, by the pupil's own hand (no answer shown by the answer buttons). */
  allCorrect: withFallback(flag, false),
  /** The answer buttons showed answers since the last reset. */
  revealed: withFallback(flag, false),
  /** Milliseconds since 1970. */
  changedAt: withFallback(finiteNumber, 0),
});

export type ExerciseAnswer = Omit<CheckedType<typeof answerCheck>, 'state'> & { state: ExerciseState };

/** An entry read back, or undefined when it is not one this version can show. */
export function checkedAnswer(value: unknown): ExerciseAnswer | undefined {
  const answer = readChecked(answerCheck, value);
  const state = answer && readExerciseState(answer.kind, answer.state);
  return state ? { ...answer, state } : undefined;
}

export interface ReadAnswers {
  answers: ExerciseAnswer[];
  /** Entries that could not be read; they stay in the record untouched. */
  unreadable: number;
}

/** The entries of a stored record; a record that is no list counts as one unreadable entry. */
export function readAnswers(record: unknown): ReadAnswers {
  if (record === undefined) return { answers: [], unreadable: 0 };
  if (!Array.isArray(record)) return { answers: [], unreadable: 1 };
  const answers: ExerciseAnswer[] = [];
  let unreadable = 0;
  for (const entry of record) {
    const answer = checkedAnswer(entry);
    if (answer) answers.push(answer);
    else unreadable += 1;
  }
  return { answers, unreadable };
}

const sameItem = (entry: unknown, pageItemId: number) => isRecord(entry) && wholeNumber(entry.pageItemId) === pageItemId;

/** The stored list with the item's entry put in (replacing an earlier one) or, with `undefined`, taken out. */
export function withAnswer(record: unknown, pageItemId: number, answer: ExerciseAnswer | undefined): unknown[] | undefined {
  const list = Array.isArray(record) ? record : [];
  const others = list.filter((entry) => !sameItem(entry, pageItemId));
  if (!answer) return others.length === list.length ? undefined : others;
  return [...others, answer];
}

/** The stored list with each answer put in place of the entry of its item, or added at the end. */
export function withAnswers(record: unknown, answers: readonly ExerciseAnswer[]): unknown[] {
  return answers.reduce<unknown[]>((list, answer) => withAnswer(list, answer.pageItemId, answer) ?? list, Array.isArray(record) ? record : []);
}
