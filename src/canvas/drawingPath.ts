import {
  Path,
  type FabricObject,
  classRegistry,
  type PathProps,
  type TBBox,
  type TMat2D,
  type TClassProperties,
  type SerializedPathProps,
  type TComplexPathData,
  type TOptions,
  type TSimpleParsedCommand,
  type TSimplePathData,
} from 'fabric';
import { fromTemplate, hasNestedObjects, setChangedOptions } from './objectTemplates';
import { simplePathBounds } from './pathBounds';
import { savedPathText } from './savedPath';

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
 * Lets the strokes built from these stored objects share their command lists instead of copying
 * them: for a drawing parsed for one load, which no one else holds. Nothing changes a stroke's
 * commands or their list in place (a changed stroke gets new ones), so sharing them is safe, and
 * the stored object that the history keeps for a stroke then costs no second list.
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
    this.path = adoptedCommands.has(path) ? path : path.map((command) => command.slice() as TSimpleParsedCommand);
    this.setBoundingBox(adjustPosition);
  }

  /**
   * Stored values that the stroke already has from its defaults are not set again: setting an
   * unchanged value changes nothing, and most stored values are defaults.
   */
  setOptions(options: Record<string, unknown> = {}): void {
    setChangedOptions(this, options);
  }

  /**
   * Written for a saved drawing (see `inStoredForm`), the stroke leaves out the values that it
   * has by default and stores its commands as rounded path text; otherwise (the history's
   * states, copies) it is written the library's way. The stored form is kept with the values it
   * was written from and given again while they are all the same: a page is saved after every
   * stroke, and most of its strokes have not changed since the last save.
   */
  toObject<T extends Omit<Partial<PathProps> & TClassProperties<this>, keyof SerializedPathProps>, K extends keyof T = never>(
    propertiesToInclude: K[] = [],
  ): Pick<T, K> & SerializedPathProps {
    if (!storedForm) return super.toObject<T, K>(propertiesToInclude);
    const include = propertiesToInclude as string[];
    const reads = (storedForm.reads ??= new Map()).get(include) ?? readsOf(this, include);
    storedForm.reads.set(include, reads);
    const kept = keptForms.get(this);
    if (kept && kept.reads === reads.key && kept.generation === storedForm.generation && sameReadValues(this, reads.names, kept.values)) {
      return kept.written as unknown as Pick<T, K> & SerializedPathProps;
    }
    // The library's object properties, without the copy of the commands that the path adds.
    const own = pathParentToObject.call(this, include) as Record<string, unknown>;
    const defaults = storedForm.defaults;
    const written: Record<string, unknown> = {};
    for (const key in own) {
      if (alwaysWritten.has(key) || include.includes(key) || own[key] !== defaults[key]) written[key] = own[key];
    }
    let text = savedTexts.get(this.path);
    if (text === undefined) savedTexts.set(this.path, (text = savedPathText(this.path)));
    written.path = text;
    const values = keepableValues(this, reads.names);
    if (values) keptForms.set(this, { reads: reads.key, generation: storedForm.generation, values, written: Object.freeze(written) });
    else keptForms.delete(this);
    return written as unknown as Pick<T, K> & SerializedPathProps;
  }

  /**
   * The library keeps an object's last transform with the dozen values it was worked out from;
   * for strokes, of which a page holds thousands and draws only the few it redraws, that is more
   * memory (about a fifth of a kilobyte a stroke) than working it out again costs. Drops the
   * library's cache of it (`ownMatrixCache`, fabric 7.4.0).
   */
  calcOwnMatrix(): TMat2D {
    const matrix = super.calcOwnMatrix();
    this.ownMatrixCache = undefined;
    return matrix;
  }

  _calcBoundsFromPath(): TBBox {
    return simplePathBounds(this.path);
  }

  static async fromObject<T extends TOptions<SerializedPathProps>>(stored: T): Promise<DrawingPath> {
    return buildAtOnce(stored) ?? ((await super.fromObject(stored)) as DrawingPath);
  }
}

/**
 * Set while a drawing is written for saving: the defaults of a stroke, the generation of kept
 * stored forms they belong to, and the values each list of included properties makes a
 * stroke's stored form depend on.
 */
let storedForm: { defaults: Record<string, unknown>; generation: number; reads?: Map<string[], Reads> } | undefined;

/** Written even when they hold the default: a reader with other defaults places the stroke alike. */
const alwaysWritten: ReadonlySet<string> = new Set(['type', 'version', 'originX', 'originY', 'left', 'top', 'erasable']);

/** Path text of commands already written once; commands are never changed in place. */
const savedTexts = new WeakMap<object, string>();

const pathParentToObject = (Object.getPrototypeOf(Path.prototype) as { toObject: (this: Path, include: string[]) => object }).toObject;

/**
 * The stroke's properties that the library's `toObject` (fabric 7.4.0) reads, besides those
 * it is asked to include and the custom properties: a stored form stays right while none of
 * them, nor the commands, has another value.
 */
const readByToObject = [
  'path', 'clipPath', 'fill', 'stroke', 'shadow', 'strokeDashArray', 'left', 'top', 'originX', 'originY', 'width', 'height',
  'strokeWidth', 'strokeLineCap', 'strokeDashOffset', 'strokeLineJoin', 'strokeUniform', 'strokeMiterLimit', 'scaleX', 'scaleY',
  'angle', 'flipX', 'flipY', 'opacity', 'visible', 'backgroundColor', 'fillRule', 'paintFirst', 'globalCompositeOperation',
  'skewX', 'skewY', 'includeDefaultValues',
];

interface Reads {
  /** Stands for this list of names: kept forms of another list are not given for this one. */
  key: object;
  names: string[];
}

/** One token per list of names read, so a kept form is matched to its list by identity. */
const readTokens = new Map<string, object>();

function readsOf(stroke: DrawingPath, include: string[]): Reads {
  const custom = (stroke.constructor as { customProperties?: string[] }).customProperties ?? [];
  const names = [...new Set([...readByToObject, ...include, ...Path.customProperties, ...custom])];
  const text = names.join(',');
  let key = readTokens.get(text);
  if (!key) readTokens.set(text, (key = {}));
  return { key, names };
}

/** A stroke's stored form with the values it was written from. */
interface KeptForm {
  reads: object;
  generation: number;
  values: unknown[];
  written: Readonly<Record<string, unknown>>;
}

const keptForms = new WeakMap<DrawingPath, KeptForm>();

/**
 * The values read, or undefined when one of them is an object that could change inside (a cut,
 * a shadow, a gradient, a dash list): such a stroke is written afresh every time. The commands
 * are the one object kept, as the path texts are: they are never changed in place.
 */
function keepableValues(stroke: DrawingPath, names: string[]): unknown[] | undefined {
  const own = stroke as unknown as Record<string, unknown>;
  const values: unknown[] = [];
  for (const name of names) {
    const value = own[name];
    if (value !== null && typeof value === 'object' && name !== 'path') return undefined;
    values.push(value);
  }
  return values;
}

function sameReadValues(stroke: DrawingPath, names: string[], values: unknown[]): boolean {
  const own = stroke as unknown as Record<string, unknown>;
  for (let index = 0; index < names.length; index++) if (own[names[index]] !== values[index]) return false;
  return true;
}

/** The defaults the kept stored forms were written against, and their generation. */
let keptDefaults: { values: Record<string, unknown>; generation: number } | undefined;

/** The stroke defaults of now; a change of any of them makes every kept stored form void. */
function currentDefaults(): { defaults: Record<string, unknown>; generation: number } {
  const values = DrawingPath.getDefaults();
  const same =
    keptDefaults !== undefined &&
    Object.keys(values).length === Object.keys(keptDefaults.values).length &&
    Object.keys(values).every((key) => values[key] === keptDefaults!.values[key]);
  if (!same) keptDefaults = { values, generation: (keptDefaults?.generation ?? 0) + 1 };
  return { defaults: keptDefaults!.values, generation: keptDefaults!.generation };
}

/**
 * Runs `write` (a serialisation of canvas objects for a saved drawing) with every stroke written
 * in its stored form: rounded commands as path text and no default values. The canvas library
 * reads that form as it reads its own. The stored forms are frozen: they may be given again.
 */
export function inStoredForm<T>(write: () => T): T {
  const outer = storedForm;
  storedForm = currentDefaults();
  try {
    return write();
  } finally {
    storedForm = outer;
  }
}

/**
 * Writes and keeps the stored forms of the strokes among `objects`, from `from` on, as a save
 * with `include` would write them, while `more()` holds (at least one object each call); gives
 * the index of the first object left. A later save then gives these forms again and writes only
 * the strokes still missing or changed since. Strokes inside a selection are left to the save,
 * which writes them as they stand on the page.
 */
export function writeStoredFormsAhead(objects: readonly FabricObject[], include: string[], more: () => boolean, from = 0): number {
  return inStoredForm(() => {
    let index = from;
    while (index < objects.length) {
      const object = objects[index++];
      if (object instanceof DrawingPath && object.canvas && !object.group) object.toObject(include as never[]);
      if (!more()) break;
    }
    return index;
  });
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
 * gives the JSON that the stroke built from it had when it was new. Only the stored values
 * that a new stroke does not already have, and its place, are kept for it (a drawing written by
 * the library itself stores every value), as building the stroke sets only those anyway.
 */
export function storedStrokeJSON(stored: Record<string, unknown>): (() => Record<string, unknown>) | undefined {
  if (hasNestedObjects(stored)) return undefined;
  const defaults = (loadDefaults ??= DrawingPath.getDefaults());
  const kept: Record<string, unknown> = {};
  for (const key in stored) if (placedBy.has(key) || (!setByPlace.has(key) && stored[key] !== defaults[key])) kept[key] = stored[key];
  return () => buildAtOnce(kept)!.toObject() as unknown as Record<string, unknown>;
}

/** The stored values that place a stroke; the other values of `setByPlace` do not change the stroke built. */
const placedBy: ReadonlySet<string> = new Set(['path', 'left', 'top']);

/** The defaults of a new stroke, read once: the app sets the library's defaults at start-up, before any drawing loads. */
let loadDefaults: Record<string, unknown> | undefined;

/** Makes the library build every stored path of a drawing as a `DrawingPath`. */
export function registerDrawingPath(): void {
  classRegistry.setClass(DrawingPath);
}
