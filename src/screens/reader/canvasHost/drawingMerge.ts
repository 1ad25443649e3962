/**
 * Two windows of the app may show the same page and draw on it. A window never writes over
 * strokes it has not seen: before its write it reads the stored drawing, and when another window
 * has written since this one last read or wrote it, the two are merged. Objects carry no ids, so
 * each is known by its key, its stored form: the merge keeps what is stored, takes out what this
 * window removed since it last saw the drawing, and adds what it drew (a moved or cut stroke is
 * one removed and one added). Copies of the same form are counted, not merged into one.
 */
import { objectsOfDrawing, readDrawingJson } from '../../../model/drawingJson';

/**
 * An object's key: its stored form with numbers to a tenth and without a path's size, which the
 * canvas works out anew from the path when it loads a drawing (a few thousandths apart).
 */
function objectKey(object: unknown): string {
  const { width: _width, height: _height, ...rest } = (object ?? {}) as Record<string, unknown>;
  const form = typeof rest.type === 'string' && rest.type.toLowerCase() === 'path' ? rest : object;
  return JSON.stringify(form, (_name, value: unknown) => (typeof value === 'number' ? Math.round(value * 10) / 10 : value));
}

/** The keys of a stored drawing text's objects; none for no or unreadable text. */
export function drawingObjects(text: string | undefined): string[] {
  return objectsOfDrawing(text).map(objectKey);
}

function counts(objects: readonly string[]): Map<string, number> {
  const counted = new Map<string, number>();
  for (const object of objects) counted.set(object, (counted.get(object) ?? 0) + 1);
  return counted;
}

/** Whether two lists hold the same objects, each as often, in any order. */
export function sameObjects(first: readonly string[], second: readonly string[]): boolean {
  if (first.length !== second.length) return false;
  const left = counts(first);
  for (const [object, count] of counts(second)) if (left.get(object) !== count) return false;
  return true;
}

/** Whether two lists hold the same objects in the same order (the order is the drawing's layering). */
export function sameOrder(first: readonly string[], second: readonly string[]): boolean {
  return first.length === second.length && first.every((object, index) => object === second[index]);
}

/**
 * The drawing to write: `mine` (this window's drawing text) with its objects merged into those
 * of `stored` (what another window wrote), given `seen`, the objects this window last read or
 * wrote, if known. The other fields (the drawing's reference space) are this window's.
 */
export function mergedDrawing(seen: readonly string[] | undefined, mine: string, stored: string | undefined): string {
  const ownObjects = objectsOfDrawing(mine);
  const own = ownObjects.map(objectKey);
  // Not knowing what this window saw, nothing of the stored drawing is taken out and each of its
  // objects counts as seen: the merge is the union of both, losing no stroke of either.
  const before = counts(seen ?? objectsOfDrawing(stored).map(objectKey));
  const now = counts(own);
  // What this window removed since it saw the drawing, by how many copies.
  const removed = new Map<string, number>();
  for (const [object, count] of seen ? before : []) {
    const left = count - (now.get(object) ?? 0);
    if (left > 0) removed.set(object, left);
  }
  const kept: unknown[] = [];
  for (const object of objectsOfDrawing(stored)) {
    const key = objectKey(object);
    const toRemove = removed.get(key) ?? 0;
    if (toRemove > 0) removed.set(key, toRemove - 1);
    else kept.push(object);
  }
  // What this window drew since it saw the drawing, in its own order; a copy that the store
  // holds already beyond what was seen (this window's own write, tried again by the write guard)
  // is not added twice.
  const added: unknown[] = [];
  const alreadySeen = new Map(before);
  const storedBeyondSeen = counts(objectsOfDrawing(stored).map(objectKey));
  for (const [object, count] of before) storedBeyondSeen.set(object, (storedBeyondSeen.get(object) ?? 0) - count);
  ownObjects.forEach((object, index) => {
    const key = own[index];
    const left = alreadySeen.get(key) ?? 0;
    const present = storedBeyondSeen.get(key) ?? 0;
    if (left > 0) alreadySeen.set(key, left - 1);
    else if (present > 0) storedBeyondSeen.set(key, present - 1);
    else added.push(object);
  });
  const { objects: _objects, ...rest } = readDrawingJson(mine) ?? {};
  return JSON.stringify({ ...rest, objects: [...kept, ...added] });
}

/**
 * Forgets what this window saw of the drawings it no longer shows, so that paging through a book
 * keeps nothing per page. The shown drawing stays, and so does every drawing still being written
 * (a write to come, or one the device refused and that is tried again): such a write merges
 * against what was seen, and without it would take another window's union and bring back
 * strokes erased here.
 */
export function forgetUnshownDrawings<T>(seen: Map<string, T>, shown: string | undefined, stillWriting: (path: string) => boolean): void {
  for (const path of seen.keys()) if (path !== shown && !stillWriting(path)) seen.delete(path);
}
