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
  type TSimplePathData,
} from 'fabric';
import { fromTemplate, hasNestedObjects, setChangedOptions } from './objectTemplates';
import { simplePathBounds } from './pathBounds';
import { compactCommands, expandCommands, isPathCommands, traceCommands, type PathCommands } from './pathCommands';
import { isSavedPathText, savedPathText } from './savedPath';
import { namesReadByToObject, plainStrokeProperties, readByToObject, storedPropertiesPlan, type StoredPropertiesPlan } from './storedProperties';

/**
 * The canvas library's path, registered in its place for loading drawings. A stored stroke is
 * built directly instead of first passing each of its properties through the library's
 * asynchronous build of nested objects, and its commands, already simple, are taken as they
 * are instead of simplified again; its box is worked out without the library's per-curve
 * garbage. Strokes with nested objects (the eraser's cut) and paths in any other form are built
 * the library's own way. Either way the stroke is the one the library would build.
 *
 * The commands are held compactly (`commands`, see `PathCommands`) and drawn, measured and
 * saved from that form; `path`, the library's form, is made from them when something reads it
 * and kept from then on (`expanded`), so that it reads the same array every time.
 */
export class DrawingPath extends Path {
  static type = 'Path';

  /** The commands, compact; undefined only while `path` holds something outside the library's simple form. */
  declare private commands: PathCommands | undefined;
  /** The library's form of the commands once read, or `path` as set when it could not be compacted. */
  declare private expanded: TSimplePathData | undefined;

  /** The stroke's commands in compact form, or undefined while its `path` is outside the library's simple form. */
  compactCommands(): PathCommands | undefined {
    return this.commands;
  }

  _setPath(path: TComplexPathData | string | PathCommands, adjustPosition?: boolean): void {
    const commands = isPathCommands(path) ? path : compactCommands(path);
    if (!commands) {
      super._setPath(path as TComplexPathData | string, adjustPosition);
      if (typeof path === 'string' && this.commands) keepLoadedText(this.commands, path);
      return;
    }
    this.commands = commands;
    this.expanded = undefined;
    this.setBoundingBox(adjustPosition);
  }

  _renderPathCommands(ctx: CanvasRenderingContext2D): void {
    if (this.commands) traceCommands(ctx, this.commands, -this.pathOffset.x, -this.pathOffset.y);
    else super._renderPathCommands(ctx);
  }

  complexity(): number {
    return this.commands ? this.commands.letters.length : super.complexity();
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
    const { commands } = this;
    const include = propertiesToInclude as string[];
    if (!commands) return super.toObject<T, K>(propertiesToInclude);
    // The library's object properties, with a copy of the commands in its form, as the library's path writes them.
    if (!storedForm) return { ...pathParentToObject.call(this, include), path: expandCommands(commands) } as unknown as Pick<T, K> & SerializedPathProps;
    const reads = (storedForm.reads ??= new Map()).get(include) ?? readsOf(this, include);
    storedForm.reads.set(include, reads);
    const read = readByToObject(this);
    const kept = keptForms.get(this);
    if (kept && kept.reads === reads.key && kept.generation === storedForm.generation && kept.commands === commands && sameReadValues(this, read, reads.others, kept)) {
      return kept.written as unknown as Pick<T, K> & SerializedPathProps;
    }
    const plans = (storedForm.plans ??= new Map());
    let plan = plans.get(include);
    if (!plan) plans.set(include, (plan = storedPropertiesPlan(this.constructor as typeof DrawingPath, include, alwaysWritten, storedForm.defaults)));
    const written = plainStrokeProperties(this, plan, read) ?? storedOf(pathParentToObject.call(this, include) as Record<string, unknown>, include, storedForm.defaults);
    let text = savedTexts.get(commands);
    if (text === undefined) savedTexts.set(commands, (text = savedPathText(commands)));
    written.path = text;
    const others = keepableValues(this, read, reads.others);
    if (others) keptForms.set(this, { reads: reads.key, generation: storedForm.generation, commands, read, others, written: Object.freeze(written) });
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
    return this.commands ? simplePathBounds(this.commands) : super._calcBoundsFromPath();
  }

  static async fromObject<T extends TOptions<SerializedPathProps>>(stored: T): Promise<DrawingPath> {
    return buildAtOnce(stored) ?? ((await super.fromObject(stored)) as DrawingPath);
  }
}

// `path` as the library reads and sets it, in the library's form. An accessor on the prototype,
// as the library's path declares no field of its own for it.
Object.defineProperty(DrawingPath.prototype, 'path', {
  get(this: { commands?: PathCommands; expanded?: TSimplePathData }): TSimplePathData | undefined {
    return this.commands ? (this.expanded ??= expandCommands(this.commands)) : this.expanded;
  },
  set(this: { commands?: PathCommands; expanded?: TSimplePathData }, path: TSimplePathData | undefined) {
    this.commands = compactCommands(path);
    this.expanded = this.commands ? undefined : path;
  },
  configurable: true,
});

/**
 * Set while a drawing is written for saving: the defaults of a stroke, the generation of kept
 * stored forms they belong to, the values each list of included properties makes a stroke's
 * stored form depend on, and how the stroke's properties are written for each list.
 */
let storedForm: { defaults: Record<string, unknown>; generation: number; reads?: Map<string[], Reads>; plans?: Map<string[], StoredPropertiesPlan> } | undefined;

/** Written even when they hold the default: a reader with other defaults places the stroke alike. */
const alwaysWritten: ReadonlySet<string> = new Set(['type', 'version', 'originX', 'originY', 'left', 'top', 'erasable']);

/** Path text of commands already written once, or read in the written form; commands are never changed. */
const savedTexts = new WeakMap<object, string>();

/**
 * Commands read from a text in the written form, which stands as their written text until it
 * is checked against a fresh write (by the writing ahead). Until then a save gives that text:
 * it differs from a fresh write only for a text that this writer did not write, and then only in
 * a choice the writer makes within a hundredth (a smooth curve, a curve's rounded end), while it
 * gives back the very commands on the page, where a fresh write would move them by a hundredth.
 */
const uncheckedTexts = new WeakSet<PathCommands>();

/** Keeps the text that loaded commands were read from as their written text, when it is in the written form. */
function keepLoadedText(commands: PathCommands, text: string): void {
  if (!isSavedPathText(text)) return;
  savedTexts.set(commands, text);
  uncheckedTexts.add(commands);
}

/** Replaces a loaded text by a fresh write where the two differ; true when it did. */
function checkLoadedText(commands: PathCommands): boolean {
  if (!uncheckedTexts.has(commands)) return false;
  uncheckedTexts.delete(commands);
  const fresh = savedPathText(commands);
  if (fresh === savedTexts.get(commands)) return false;
  savedTexts.set(commands, fresh);
  return true;
}

/** The values of the library's object properties (without the copy of the commands that the path adds) that are stored. */
function storedOf(own: Record<string, unknown>, include: string[], defaults: Record<string, unknown>): Record<string, unknown> {
  const written: Record<string, unknown> = {};
  for (const key in own) if (alwaysWritten.has(key) || include.includes(key) || own[key] !== defaults[key]) written[key] = own[key];
  return written;
}

const pathParentToObject = (Object.getPrototypeOf(Path.prototype) as { toObject: (this: Path, include: string[]) => object }).toObject;

/**
 * The stroke's properties that a stored form depends on besides what the library's `toObject`
 * reads of every object (`readByToObject`): the included and custom properties. A stored form
 * stays right while none of them, nor the commands, has another value.
 */
interface Reads {
  /** Stands for this list of names: kept forms of another list are not given for this one. */
  key: object;
  others: string[];
}

/** One token per list of names read, so a kept form is matched to its list by identity. */
const readTokens = new Map<string, object>();

function readsOf(stroke: DrawingPath, include: string[]): Reads {
  const custom = (stroke.constructor as { customProperties?: string[] }).customProperties ?? [];
  const others = [...new Set([...include, ...Path.customProperties, ...custom])].filter((name) => !namesReadByToObject.includes(name));
  const text = others.join(',');
  let key = readTokens.get(text);
  if (!key) readTokens.set(text, (key = {}));
  return { key, others };
}

/** A stroke's stored form with the values it was written from: its commands, what `readByToObject` gave, then the others read. */
interface KeptForm {
  reads: object;
  generation: number;
  commands: PathCommands;
  read: unknown[];
  others: unknown[];
  written: Readonly<Record<string, unknown>>;
}

const keptForms = new WeakMap<DrawingPath, KeptForm>();

/**
 * The other values read, or undefined when a value is an object that could change inside (a
 * cut, a shadow, a gradient, a dash list): such a stroke is written afresh every time. The
 * commands are the one object kept, as the path texts are: they are never changed.
 */
function keepableValues(stroke: DrawingPath, read: unknown[], others: string[]): unknown[] | undefined {
  for (const value of read) if (value !== null && typeof value === 'object') return undefined;
  const own = stroke as unknown as Record<string, unknown>;
  const values: unknown[] = [];
  for (const name of others) {
    const value = own[name];
    if (value !== null && typeof value === 'object') return undefined;
    values.push(value);
  }
  return values;
}

function sameReadValues(stroke: DrawingPath, read: unknown[], others: string[], kept: KeptForm): boolean {
  const keptRead = kept.read;
  for (let index = 0; index < read.length; index++) if (read[index] !== keptRead[index]) return false;
  const own = stroke as unknown as Record<string, unknown>;
  for (let index = 0; index < others.length; index++) if (own[others[index]] !== kept.others[index]) return false;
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
 * which writes them as they stand on the page. A stroke's text kept from its load is checked
 * against a fresh write here, and replaced where they differ.
 */
export function writeStoredFormsAhead(objects: readonly FabricObject[], include: string[], more: () => boolean, from = 0): number {
  return inStoredForm(() => {
    let index = from;
    while (index < objects.length) {
      const object = objects[index++];
      if (object instanceof DrawingPath && object.canvas && !object.group) {
        const commands = object.compactCommands();
        if (commands && checkLoadedText(commands)) keptForms.delete(object);
        object.toObject(include as never[]);
      }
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
  return new DrawingPath((path ?? []) as TComplexPathData, options as unknown as Partial<PathProps>);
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
 * the library itself stores every value), as building the stroke sets only those anyway. Given
 * the stroke just built from `stored`, its commands stand for the stored ones: they are the
 * same commands, already held, where the stored ones would be a second copy.
 */
export function storedStrokeJSON(stored: Record<string, unknown>, built?: DrawingPath): (() => Record<string, unknown>) | undefined {
  if (hasNestedObjects(stored)) return undefined;
  const defaults = (loadDefaults ??= DrawingPath.getDefaults());
  const kept: Record<string, unknown> = {};
  for (const key in stored) if (placedBy.has(key) || (!setByPlace.has(key) && stored[key] !== defaults[key])) kept[key] = stored[key];
  const commands = built?.compactCommands();
  if (commands && 'path' in kept) kept.path = commands;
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
