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
  for (const key in stored) {
    const type = (stored[key] as { type?: unknown } | null | undefined)?.type;
    if (typeof type === 'string' && type !== '' && classRegistry.has(type)) return true;
  }
  return false;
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

/** Sets the options that differ from the stroke's own values, except those named in `skip`. */
function setChangedOptions(stroke: DrawingPath, options: Record<string, unknown>, skip?: ReadonlySet<string>): void {
  const own = stroke as unknown as Record<string, unknown>;
  for (const key in options) {
    const value = options[key];
    if (own[key] !== value && !skip?.has(key)) stroke.set(key, value);
  }
}

/** Builds a stored stroke without waiting, when it has no nested objects. */
function buildAtOnce(stored: TOptions<SerializedPathProps>): DrawingPath | undefined {
  if (hasNestedObjects(stored)) return undefined;
  if (strokeTemplate) return buildFromTemplate(strokeTemplate, stored);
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

/** Own properties of a new stroke that hold objects: each stroke gets its own, as from the constructors. */
const perStrokeObjects = new Set(['__eventListeners', 'controls']);

/**
 * The state every new stroke starts from, as one plain object in the engine's fast property
 * form (a parsed JSON object is built in that form). Undefined when a new stroke holds
 * anything that copying could share between strokes.
 */
function makeStrokeTemplate(): Record<string, unknown> | undefined {
  const fresh = new UnsetPath([]) as unknown as Record<string, unknown>;
  const keys = Object.keys(fresh);
  if (Object.getOwnPropertyNames(fresh).length !== keys.length || Object.getOwnPropertySymbols(fresh).length > 0) return undefined;
  const template = JSON.parse(JSON.stringify(Object.fromEntries(keys.map((key) => [key, 0])))) as Record<string, unknown>;
  for (const key of keys) {
    const value = fresh[key];
    if (value !== null && typeof value === 'object' && !perStrokeObjects.has(key)) return undefined;
    template[key] = value;
  }
  return template;
}

/**
 * The stroke the library's path constructor builds from `stored`, made from a copy of the
 * template and then given its options, commands and place exactly as that constructor does.
 * The constructors add a new object's defaults one by one, which leaves it in the engine's
 * slow dictionary form; a copy of the template keeps the fast form, so building, placing and
 * drawing a stroke each read and write its properties faster.
 */
function buildFromTemplate(template: Record<string, unknown>, stored: TOptions<SerializedPathProps>): DrawingPath {
  // A spread copy has the template's fast form with room for the properties added later (a
  // literal with its prototype given would not: its next new property turns it slow).
  const stroke = Object.setPrototypeOf({ ...template }, DrawingPath.prototype) as DrawingPath;
  const own = stroke as unknown as Record<string, unknown>;
  own.__eventListeners = {};
  own.controls = DrawingPath.createControls().controls;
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

/** Set while a batch of strokes is built from the template. */
let strokeTemplate: Record<string, unknown> | undefined;

/**
 * Runs `build` (the synchronous start of a drawing's load) with stored strokes built from one
 * template made for it: made afresh at every load, it follows any change of the defaults.
 */
export function withStrokeTemplate<T>(build: () => T): T {
  const outer = strokeTemplate;
  strokeTemplate = makeStrokeTemplate();
  try {
    return build();
  } finally {
    strokeTemplate = outer;
  }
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
