import { classRegistry } from 'fabric';

/**
 * Objects of a loaded drawing built from templates instead of the library's constructors. The
 * constructors add a new object's defaults one by one, which leaves it in the engine's slow
 * dictionary form; a copy of one template per class keeps the fast form, so building, placing
 * and drawing the object each read and write its properties faster. The copy is then given its
 * options exactly as the constructor gives them, so it is the object the library would build.
 */

type Template = Record<string, unknown>;

/** Own properties of a new object that hold objects: each copy gets its own, as from the constructors. */
const perObject = new Set(['__eventListeners', 'controls']);

/**
 * The state of `fresh` as one plain object in the engine's fast property form (a parsed JSON
 * object is built in that form). Undefined when the object holds anything that copying could
 * share between objects.
 */
function templateOf(fresh: object): Template | undefined {
  const own = fresh as Record<string, unknown>;
  const keys = Object.keys(own);
  if (Object.getOwnPropertyNames(own).length !== keys.length || Object.getOwnPropertySymbols(own).length > 0) return undefined;
  const template = JSON.parse(JSON.stringify(Object.fromEntries(keys.map((key) => [key, 0])))) as Template;
  for (const key of keys) {
    const value = own[key];
    if (value !== null && typeof value === 'object' && !perObject.has(key)) return undefined;
    template[key] = value;
  }
  return template;
}

/** The templates of the load running now, by class; made at a class's first object. */
let templates: Map<object, Template | undefined> | undefined;

/**
 * Runs `build` (the synchronous start of a drawing's load) with its stored objects built from
 * templates made for it: made afresh at every load, they follow any change of the defaults.
 */
export function withObjectTemplates<T>(build: () => T): T {
  const outer = templates;
  templates = new Map();
  try {
    return build();
  } finally {
    templates = outer;
  }
}

/**
 * A new object of `objectClass` from the load's template, as its constructor leaves it before
 * setting the given options, or undefined outside a load or when the class has no template.
 * `fresh` makes such an object the library's way, for the template.
 */
export function fromTemplate<T extends object>(objectClass: { prototype: T; createControls(): { controls: unknown } }, fresh: () => object): T | undefined {
  if (!templates) return undefined;
  if (!templates.has(objectClass)) templates.set(objectClass, templateOf(fresh()));
  const template = templates.get(objectClass);
  if (!template) return undefined;
  // A spread copy has the template's fast form with room for the properties added later (a
  // literal with its prototype given would not: its next new property turns it slow).
  const made = Object.setPrototypeOf({ ...template }, objectClass.prototype) as Record<string, unknown>;
  made.__eventListeners = {};
  made.controls = objectClass.createControls().controls;
  return made as T;
}

/** Sets the options that differ from the object's own values, except those named in `skip`. */
export function setChangedOptions(object: { set(key: string, value: unknown): unknown }, options: Record<string, unknown>, skip?: ReadonlySet<string>): void {
  const own = object as unknown as Record<string, unknown>;
  for (const key in options) {
    const value = options[key];
    if (own[key] !== value && !skip?.has(key)) object.set(key, value);
  }
}

/** True when a stored property holds an object of its own (a cut, a shadow, a gradient) that the library builds first. */
export function hasNestedObjects(stored: Record<string, unknown>): boolean {
  for (const key in stored) {
    const type = (stored[key] as { type?: unknown } | null | undefined)?.type;
    if (typeof type === 'string' && type !== '' && classRegistry.has(type)) return true;
  }
  return false;
}
