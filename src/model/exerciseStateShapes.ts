/**
 * The exercise states that each kind saves, as schemas that are also the kinds' state types. A
 * stored state is checked here before a set-up gets it: a kind rebuilds its pieces from these
 * fields without further checks, so a damaged or foreign record must be refused here rather
 * than fail half-way through a restore.
 */
import { z } from '../shared/lenientSchema';
import type { ExerciseState, ActivityKey } from './exerciseMemory';

const placement = { targetId: z.string(), optionId: z.number(), sourceId: z.string(), isCorrect: z.boolean(), lineId: z.optional(z.string()) };

const openEndField = z.object({
  optionId: z.number(),
  text: z.string(),
  colour: z.string(),
  mark: z.optional(z.enum(['correct', 'wrong'])),
  wrongAnswer: z.optional(z.string()),
});

const kindStates = {
  dragdrop: z.object({ placements: z.array(z.object(placement)), marked: z.boolean() }),
  matching: z.object({ links: z.array(z.object({ ...placement, colour: z.string() })), marked: z.boolean() }),
  openend: z.object({
    fields: z.array(openEndField),
    /** The field that had the keyboard, with its selection. */
    focus: z.optional(z.object({ optionId: z.number(), start: z.nullable(z.number()), end: z.nullable(z.number()) })),
  }),
  findcorrectone: z.object({ boxes: z.array(z.object({ optionId: z.number(), fill: z.string(), selected: z.boolean() })) }),
  truefalse: z.object({ ticked: z.array(z.object({ id: z.string(), fill: z.string() })) }),
  tick: z.object({
    circles: z.array(z.object({ optionId: z.number(), checked: z.boolean(), glyph: z.optional(z.enum(['right', 'wrong', 'missed', 'pending'])) })),
  }),
  markobject: z.object({ circled: z.array(z.string()) }),
  underlineword: z.object({ underlined: z.array(z.number()) }),
} satisfies Record<ActivityKey, z.ZodMiniType>;

export type DragDropState = z.output<typeof kindStates.dragdrop>;
export type MatchingState = z.output<typeof kindStates.matching>;
export type OpenEndState = z.output<typeof kindStates.openend>;
export type OpenEndField = z.output<typeof openEndField>;
export type FindCorrectOneState = z.output<typeof kindStates.findcorrectone>;
export type TrueFalseState = z.output<typeof kindStates.truefalse>;
export type TickState = z.output<typeof kindStates.tick>;
export type MarkObjectState = z.output<typeof kindStates.markobject>;
export type UnderlineWordState = z.output<typeof kindStates.underlineword>;

export const activityKeys = Object.keys(kindStates) as [ActivityKey, ...ActivityKey[]];

const exerciseStateOf = <S extends z.ZodMiniType>(kind: S) => z.object({ opened: z.array(z.number()), kind });
const exerciseStates = new Map(activityKeys.map((key) => [key, exerciseStateOf(kindStates[key])]));

/** A value read back as an exercise state of the kind, whole and of the right types; undefined otherwise. */
export function readExerciseState(kind: ActivityKey, value: unknown): ExerciseState | undefined {
  const read = exerciseStates.get(kind)?.safeParse(value);
  return read?.success ? read.data : undefined;
}
