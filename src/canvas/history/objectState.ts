import { ActiveSelection, util, type FabricObject } from 'fabric';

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

/**
 * Gives the object a recorded state that is only worked out when first read. `state` must give
 * the state of this moment whenever it is called, whatever happens to the object meanwhile:
 * a later write replaces it like any recorded state.
 */
export function deferRecordedState(object: FabricObject, state: () => Record<string, unknown>): void {
  const settle = (value: Record<string, unknown>) =>
    Object.defineProperty(object, '__originalState', { value, writable: true, enumerable: true, configurable: true });
  Object.defineProperty(object, '__originalState', {
    get: () => {
      const value = state();
      settle(value);
      return value;
    },
    set: settle,
    enumerable: true,
    configurable: true,
  });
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
