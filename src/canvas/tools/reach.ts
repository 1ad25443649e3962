import type { Canvas, FabricObject } from 'fabric';
import { hasPressAction } from '../overlay/loadIcons';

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

export const lockOthers: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) {
    if (isItemIcon(object)) reachIcons(object);
    else object.set({ selectable: false, evented: false });
  }
};

export const lockAll: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) object.set({ selectable: false, evented: false });
};

/** Drawings (objects without an id) become selectable; icons are pressable but never selected; targets go still. */
export const selectRule: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) {
    const id = idOf(object);
    if (isItemIcon(object)) reachIcons(object);
    else if (id === undefined) object.set({ selectable: true, evented: true });
    else if (id.includes('target')) object.set({ selectable: false, evented: false });
  }
};

/** For the tools that set no reach of their own: only the icons that a lock left still are given back. */
export const iconsOnly: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) if (isItemIcon(object)) reachIcons(object);
};
