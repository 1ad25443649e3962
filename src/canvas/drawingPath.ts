import { Path, classRegistry, type PathProps, type TBBox, type SerializedPathProps, type TComplexPathData, type TOptions, type TSimpleParsedCommand, type TSimplePathData } from 'fabric';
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

/** True when a stored property holds an object of its own (a cut, a shadow, a gradient) that the library builds first. */
function hasNestedObjects(stored: Record<string, unknown>): boolean {
  return Object.values(stored).some((value) => {
    const type = (value as { type?: unknown } | null | undefined)?.type;
    return typeof type === 'string' && type !== '' && classRegistry.has(type);
  });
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
    const self = this as unknown as Record<string, unknown>;
    for (const key in options) {
      const value = options[key];
      if (self[key] !== value) this.set(key, value);
    }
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
  const { type: _type, path, ...options } = stored;
  return new DrawingPath(path ?? [], options as unknown as Partial<PathProps>);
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
