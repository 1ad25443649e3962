import { ActiveSelection, FabricObject, Group, util } from 'fabric';

/** The object's JSON as the history keeps it, in canvas coordinates also while it is a member of a group selection. */
export function stateOf(object: FabricObject): Record<string, unknown> {
  const selection = object.group;
  if (!(selection instanceof ActiveSelection)) return object.toObject() as Record<string, unknown>;
  const own = util.saveObjectTransform(object);
  util.addTransformToObject(object, selection.calcOwnMatrix());
  const state = object.toObject() as Record<string, unknown>;
  object.set(own);
  return state;
}

/** States of objects that are worked out when first read, by the accessor below. */
const deferredStates = new WeakMap<FabricObject, () => Record<string, unknown>>();

/** Makes the recorded state an ordinary property of the object from now on. */
function settleRecordedState(object: FabricObject, value: Record<string, unknown> | undefined): void {
  deferredStates.delete(object);
  Object.defineProperty(object, '__originalState', { value, writable: true, enumerable: true, configurable: true });
}

let accessorInstalled = false;

/**
 * One accessor for every object, on their common prototype: an object's own accessor with a
 * function of its own would give each object a shape of its own, which turns the engine's fast
 * property access on all of them into slow lookups. An object that holds its state as its own
 * property never reaches it.
 */
function installDeferredStateAccessor(): void {
  if (accessorInstalled) return;
  accessorInstalled = true;
  Object.defineProperty(FabricObject.prototype, '__originalState', {
    get(this: FabricObject) {
      const state = deferredStates.get(this);
      if (!state) return undefined;
      const value = state();
      settleRecordedState(this, value);
      return value;
    },
    set(this: FabricObject, value: Record<string, unknown> | undefined) {
      settleRecordedState(this, value);
    },
    configurable: true,
  });
}

/**
 * Gives the object a recorded state that is only worked out when first read. `state` must give
 * the state of this moment whenever it is called, whatever happens to the object meanwhile:
 * a later write replaces it like any recorded state.
 */
export function deferRecordedState(object: FabricObject, state: () => Record<string, unknown>): void {
  installDeferredStateAccessor();
  // A state held as the object's own property would hide the deferred one.
  if (Object.hasOwn(object, '__originalState')) delete object.__originalState;
  deferredStates.set(object, state);
}

/**
 * Changes the object's recorded state by `change` (the object moved with everything around it),
 * without working out a deferred one now.
 */
export function changeRecordedState(object: FabricObject, change: (state: Record<string, unknown>) => Record<string, unknown>): void {
  const deferred = deferredStates.get(object);
  if (deferred) deferredStates.set(object, () => change(deferred()));
  else if (object.__originalState) object.__originalState = change(object.__originalState);
}

/**
 * The object's recorded state as a function, without working out a deferred one now: the
 * function gives the same state whenever it is called. Undefined when it has none.
 */
export function recordedStateOf(object: FabricObject): (() => Record<string, unknown>) | undefined {
  const deferred = deferredStates.get(object);
  if (deferred) {
    let value: Record<string, unknown> | undefined;
    return () => (value ??= deferred());
  }
  const value = object.__originalState;
  return value ? () => value : undefined;
}

/**
 * The JSON of the object's clip path as the object's own JSON holds it (the library writes it
 * with the object's custom properties and the clip's two placement flags): checked against
 * fabric 7.4.0.
 */
export function clipStateOf(object: FabricObject): Record<string, unknown> | undefined {
  const { clipPath } = object;
  if (!clipPath || clipPath.excludeFromExport) return undefined;
  const own = (object.constructor as { customProperties?: string[] }).customProperties ?? [];
  return clipPath.toObject([...FabricObject.customProperties, ...own, 'inverted', 'absolutePositioned']) as Record<string, unknown>;
}

/**
 * The JSON of the object's clip path as it is now, written only when called. The eraser's parts
 * only ever join a cut, and a cut put back by undo is a new one: its members of now are enough
 * to write it later.
 */
export function clipStateLater(object: FabricObject): () => Record<string, unknown> | undefined {
  const clip = object.clipPath;
  if (!(clip instanceof Group)) {
    const now = clipStateOf(object);
    return () => now;
  }
  const members = clip.getObjects();
  return () => {
    const [held, joined] = [object.clipPath, clip._objects];
    object.clipPath = clip;
    clip._objects = members;
    try {
      return clipStateOf(object);
    } finally {
      object.clipPath = held;
      clip._objects = joined;
    }
  };
}

// Structure and identity of an object do not change by moving, scaling or erasing it; the cut
// (clipPath) is rebuilt separately because it is an object of its own.
const structuralKeys = new Set(['type', 'version', 'objects', 'path', 'clipPath', 'layoutManager']);

/**
 * Puts an object back into a recorded state: every property the text holds, and the eraser's
 * cut as it was (none when the state has none). Resolves once the cut is in place.
 */
export async function applyState(object: FabricObject, text: string): Promise<void> {
  const state = JSON.parse(text) as Record<string, unknown>;
  const properties = Object.fromEntries(Object.entries(state).filter(([key]) => !structuralKeys.has(key)));
  object.set(properties);
  object.setCoords();
  const cut = state.clipPath as Record<string, unknown> | undefined;
  if (cut) {
    const [clipPath] = await util.enlivenObjects<FabricObject>([cut]);
    object.set({ clipPath, dirty: true });
  } else if (object.clipPath) {
    object.set({ clipPath: undefined, dirty: true });
  }
}
