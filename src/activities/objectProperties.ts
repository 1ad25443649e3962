import { BaseFabricObject } from 'fabric';
import '../canvas/fabricSetup';

/** The serialisable properties that the activity kinds put on their canvas objects. */
export interface ActivityObjectProps {
  /** Names the object within its kind ("source-rect-0", "matching-line"). */
  name?: string;
  /** Id of the option the object belongs to. */
  optionId?: number;
  /** A source option's `targets` list. */
  targets?: { id: number }[];
  /** A source in its home slot, as opposed to a placed copy. */
  isMain?: boolean;
  /** Struck out or underlined, and hidden. */
  isDisable?: boolean;
  /** Corner coordinates of a source's placeholder box. */
  coordinate?: SourceCorners;
  /** Text of a text source. */
  correctAnswer?: string;
  /** The object stands for a right answer. */
  isCorrect?: boolean;
  /** Currently ticked. */
  isChecked?: boolean;
  /** Currently chosen. */
  isSelected?: boolean;
  /** The option's `group`. */
  optiongroup?: unknown;
  /** On a tick glyph: the option id. */
  sourceId?: number;
  /** Home position of a movable source. */
  originalLeft?: number;
  originalTop?: number;
}

/**
 * Properties that the activity kinds put on their canvas objects, besides the canvas's own
 * `id`, `pageIcon`, `erasable` and `clearOnReset`.
 */
declare module 'fabric' {
  interface FabricObject extends ActivityObjectProps {
    /** The tick kind's glyph object of a circle. */
    checkIcon?: FabricObject;
  }
  // Merged into the library's own interface, so it has no members of its own.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface SerializedObjectProps extends ActivityObjectProps {}
}

export interface CornerPoint {
  x: number;
  y: number;
}

/** The four corners of a box in canvas coordinates. */
export interface SourceCorners {
  tl: CornerPoint;
  tr: CornerPoint;
  bl: CornerPoint;
  br: CornerPoint;
}

/**
 * The activity properties that a drawing's JSON carries with each object that has them, so
 * that they survive a round trip. The glyph link `checkIcon` is an object reference and is
 * rebuilt by the kind instead.
 */
export const activityObjectProperties = [
  'name',
  'optionId',
  'targets',
  'isMain',
  'isDisable',
  'coordinate',
  'correctAnswer',
  'isCorrect',
  'isChecked',
  'isSelected',
  'optiongroup',
  'sourceId',
  'originalLeft',
  'originalTop',
] as const satisfies readonly (keyof ActivityObjectProps)[];

// The list is read from the base class, so it is extended in place (objects without a property leave it out).
for (const property of activityObjectProperties) {
  if (!BaseFabricObject.customProperties.includes(property)) BaseFabricObject.customProperties.push(property);
}
