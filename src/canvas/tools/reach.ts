import type { Canvas, FabricObject } from 'fabric';
import { hasPressAction } from '../overlay/loadIcons';
import { answersPress } from '../pressTargets';
import { isTargetId } from '../objectIds';

/** How a tool sets which canvas objects can be selected and pressed. */
export type ReachRule = (canvas: Canvas) => void;

function idOf(object: FabricObject): string | undefined {
  const id = (object as { id?: unknown }).id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Every icon that opens something on a press (item, media, answer, eye and file icons) is known
 * by its press action, so a new kind of icon needs no new id rule here.
 */
function isItemIcon(object: FabricObject): boolean {
  return hasPressAction(object);
}

/** Icons answer a press again, however an earlier tool left them; they are never selected. */
function reachIcons(object: FabricObject): void {
  object.set({ selectable: false, evented: true });
}

/** An exercise piece that answers a press of its own (a source, a box to tick, a word to mark). */
function isExercisePiece(object: FabricObject): boolean {
  return answersPress(object) && !hasPressAction(object);
}

/** The reach an exercise gave each piece that a tool has locked since, to give back when a tool lets go. */
const lockedPieces = new WeakMap<FabricObject, { selectable: boolean; evented: boolean }>();

function lock(object: FabricObject): void {
  if (isExercisePiece(object) && !lockedPieces.has(object)) lockedPieces.set(object, { selectable: object.selectable, evented: object.evented });
  object.set({ selectable: false, evented: false });
}

/** Gives a locked piece its exercise's reach back; a piece struck out meanwhile stays still. */
function release(object: FabricObject): void {
  const reach = lockedPieces.get(object);
  if (!reach) return;
  lockedPieces.delete(object);
  object.set({ selectable: reach.selectable, evented: reach.evented && object.isDisable !== true });
}

export const lockOthers: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) {
    if (isItemIcon(object)) reachIcons(object);
    else lock(object);
  }
};

export const lockAll: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) lock(object);
};

/** Drawings (objects without an id) become selectable; icons are pressable but never selected; targets go still. */
export const selectRule: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) {
    const id = idOf(object);
    if (isItemIcon(object)) reachIcons(object);
    else if (lockedPieces.has(object)) release(object);
    else if (id === undefined) object.set({ selectable: true, evented: true });
    else if (isTargetId(id)) object.set({ selectable: false, evented: false });
  }
};

/** For the tools that set no reach of their own: only the icons and exercise pieces that a lock left still are given back. */
export const iconsOnly: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) {
    if (isItemIcon(object)) reachIcons(object);
    else release(object);
  }
};
