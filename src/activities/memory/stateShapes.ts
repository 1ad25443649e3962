/**
 * The shapes of the exercise states that each kind saves, checked before a stored state is
 * handed to a set-up: a kind rebuilds its pieces from these fields without further checks, so a
 * damaged or foreign record must be refused here rather than fail half-way through a restore.
 */
import { isRecord } from '../../shared/recordChecks';
import type { ActivityKey } from '../registry';
import type { ExerciseState } from '../ActivityBase';

type Shape =
  | 'string'
  | 'number'
  | 'boolean'
  | 'string?'
  | 'number?'
  | 'numberOrNull'
  | { list: Shape }
  | { oneOf: readonly string[]; optional?: boolean }
  | { fields: Record<string, Shape>; optional?: boolean };

function fits(value: unknown, shape: Shape): boolean {
  switch (shape) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'string?':
      return value === undefined || typeof value === 'string';
    case 'number?':
      return value === undefined || fits(value, 'number');
    case 'numberOrNull':
      return value === null || fits(value, 'number');
  }
  if ('list' in shape) return Array.isArray(value) && value.every((entry) => fits(entry, shape.list));
  if ('oneOf' in shape) return (shape.optional === true && value === undefined) || (typeof value === 'string' && shape.oneOf.includes(value));
  if (shape.optional === true && value === undefined) return true;
  return isRecord(value) && Object.entries(shape.fields).every(([name, field]) => fits(value[name], field));
}

const placement = { targetId: 'string', optionId: 'number', sourceId: 'string', isCorrect: 'boolean', lineId: 'string?' } as const;

const kindShapes: Record<ActivityKey, Shape> = {
  dragdrop: { fields: { placements: { list: { fields: placement } }, marked: 'boolean' } },
  matching: { fields: { links: { list: { fields: { ...placement, colour: 'string' } } }, marked: 'boolean' } },
  openend: {
    fields: {
      fields: {
        list: { fields: { optionId: 'number', text: 'string', colour: 'string', mark: { oneOf: ['correct', 'wrong'], optional: true }, wrongAnswer: 'string?' } },
      },
      focus: { fields: { optionId: 'number', start: 'numberOrNull', end: 'numberOrNull' }, optional: true },
    },
  },
  findcorrectone: { fields: { boxes: { list: { fields: { optionId: 'number', fill: 'string', selected: 'boolean' } } } } },
  truefalse: { fields: { ticked: { list: { fields: { id: 'string', fill: 'string' } } } } },
  tick: {
    fields: { circles: { list: { fields: { optionId: 'number', checked: 'boolean', glyph: { oneOf: ['right', 'wrong', 'missed', 'pending'], optional: true } } } } },
  },
  markobject: { fields: { circled: { list: 'string' } } },
  underlineword: { fields: { underlined: { list: 'number' } } },
};

/** Whether a value read back is an exercise state of the kind, whole and of the right types. */
export function isExerciseStateOf(kind: ActivityKey, value: unknown): value is ExerciseState {
  return isRecord(value) && fits(value.opened, { list: 'number' }) && fits(value.kind, kindShapes[kind]);
}

export const activityKeys = Object.keys(kindShapes) as ActivityKey[];
