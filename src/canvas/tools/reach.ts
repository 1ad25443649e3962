import type { Canvas, FabricObject } from 'fabric';

/** How a tool sets which canvas objects can be selected and pressed. */
export type ReachRule = (canvas: Canvas) => void;

function idOf(object: FabricObject): string | undefined {
  const id = (object as { id?: unknown }).id;
  return typeof id === 'string' ? id : undefined;
}

/** Icons of page items and gap-filling icons stay pressable; the rest of the page goes still. */
function isItemIcon(id: string | undefined): boolean {
  return id !== undefined && (id.includes('pageItem') || id.includes('gapFillingItem'));
}

export const lockOthers: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) {
    if (!isItemIcon(idOf(object))) object.set({ selectable: false, evented: false });
  }
};

export const lockAll: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) object.set({ selectable: false, evented: false });
};

/** Drawings (objects without an id) become selectable; icons are pressable but never selected; targets go still. */
export const selectRule: ReachRule = (canvas) => {
  for (const object of canvas.getObjects()) {
    const id = idOf(object);
    if (id === undefined) object.set({ selectable: true, evented: true });
    else if (isItemIcon(id)) object.set({ selectable: false });
    else if (id.includes('target')) object.set({ selectable: false, evented: false });
  }
};
