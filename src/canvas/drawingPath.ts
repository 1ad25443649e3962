import { Path, classRegistry, type PathProps, type TBBox, type SerializedPathProps, type TComplexPathData, type TOptions, type TSimpleParsedCommand, type TSimplePathData } from 'fabric';
import { fromTemplate, hasNestedObjects, setChangedOptions } from './objectTemplates';
import { simplePathBounds } from './pathBounds';

/** Length of each command of the library's simple path form: absolute M, L, C, Q and Z only. */
function simpleCommandLength(letter: unknown): number | undefined {
  switch (letter) {
    case 'M':
    case 'L':
      return 3;
    case 'C':
      return 7;
    case 'Q':
      return 5;
    case 'Z':
      return 1;
    default:
      return undefined;
  }
}

/**
 * True when the path is already in the form the library simplifies every path to, as in every
 * drawing it wrote itself: simplifying it again would give the same commands back.
 */
function isSimplePath(path: TComplexPathData | string): path is TSimplePathData {
  return Array.isArray(path) && path.every((command) => Array.isArray(command) && simpleCommandLength(command[0]) === command.length);
}

/** Command lists of stored strokes that only the strokes built from them hold. */
const adoptedCommands = new WeakSet<object>();

/**
 * Lets the strokes built from these stored objects share their commands instead of copying
 * them: for a drawing parsed for one load, which no one else holds. Nothing changes a stroke's
 * commands in place (a changed stroke gets new ones), so sharing them is safe.
 */
export function adoptStoredCommands(objects: unknown[]): void {
  for (const stored of objects) {
    const path = (stored as { path?: unknown } | null)?.path;
    if (Array.isArray(path)) adoptedCommands.add(path);
  }
}

/**
 * The canvas library's path, registered in its place for loading drawings. A stored stroke is
 * built directly instead of first passing each of its properties through the library's
 * asynchronous build of nested objects, and its commands, already simple, are copied instead
 * of simplified again; its box is worked out without the library's per-curve garbage. Strokes
 * with nested objects (the eraser's cut) and paths in any other form are built the library's
 * own way. Either way the stroke is the one the library would build.
 */
export class DrawingPath extends Path {
  static type = 'Path';

  _setPath(path: TComplexPathData | string, adjustPosition?: boolean): void {
    if (!isSimplePath(path)) {
      super._setPath(path, adjustPosition);
      return;
    }
    this.path = adoptedCommands.has(path) ? path.slice() : path.map((command) => command.slice() as TSimpleParsedCommand);
    this.setBoundingBox(adjustPosition);
  }

  /**
   * Stored values that the stroke already has from its defaults are not set again: setting an
   * unchanged value changes nothing, and most stored values are defaults.
   */
  setOptions(options: Record<string, unknown> = {}): void {
    setChangedOptions(this, options);
  }

  _calcBoundsFromPath(): TBBox {
    return simplePathBounds(this.path);
  }

  static async fromObject<T extends TOptions<SerializedPathProps>>(stored: T): Promise<DrawingPath> {
    return buildAtOnce(stored) ?? ((await super.fromObject(stored)) as DrawingPath);
  }
}

/** Builds a stored stroke without waiting, when it has no nested objects. */
function buildAtOnce(stored: TOptions<SerializedPathProps>): DrawingPath | undefined {
  if (hasNestedObjects(stored)) return undefined;
  const stroke = fromTemplate(DrawingPath, () => new UnsetPath([]));
  if (stroke) return placeFromTemplate(stroke, stored);
  const { type: _type, path, ...options } = stored;
  return new DrawingPath(path ?? [], options as unknown as Partial<PathProps>);
}

/** A path whose construction stops before it takes its commands: what the library's path constructor holds before it sets the given options. */
class UnsetPath extends DrawingPath {
  _setPath(): void {}
}

/**
 * Stored values that the path constructor sets after the commands, or not as options, and the
 * size, which the commands give again right after it is set (a new stroke is marked for a
 * redraw already, so setting the stored size first changes nothing).
 */
const setByPlace: ReadonlySet<string> = new Set(['type', 'path', 'left', 'top', 'width', 'height']);

/** Gives a stroke made from the template its options, commands and place exactly as the path constructor does. */
function placeFromTemplate(stroke: DrawingPath, stored: TOptions<SerializedPathProps>): DrawingPath {
  setChangedOptions(stroke, stored as Record<string, unknown>, setByPlace);
  const { left, top } = stored;
  // The constructor first places the stroke by the centre of its commands; a stroke stored with
  // its place is moved there at once, so only one stored without it needs that first place.
  const placed = typeof left === 'number' && typeof top === 'number';
  stroke._setPath(stored.path || [], !placed);
  if (typeof left === 'number') stroke.set('left', left);
  if (typeof top === 'number') stroke.set('top', top);
  return stroke;
}

/**
 * The JSON of the stroke that `stored` builds, worked out when called, or undefined when the
 * stroke cannot be built without waiting. Called with a stored form that no one changes, it
 * gives the JSON that the stroke built from it had when it was new.
 */
export function storedStrokeJSON(stored: Record<string, unknown>): (() => Record<string, unknown>) | undefined {
  if (hasNestedObjects(stored)) return undefined;
  return () => buildAtOnce(stored)!.toObject() as unknown as Record<string, unknown>;
}

/** Makes the library build every stored path of a drawing as a `DrawingPath`. */
export function registerDrawingPath(): void {
  classRegistry.setClass(DrawingPath);
}
