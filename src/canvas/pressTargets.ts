import type { FabricObject } from 'fabric';

const answering = new WeakSet<FabricObject>();

/**
 * Marks a canvas object that answers a press of its own (an icon, a piece of an exercise): a
 * finger still reaches it while a pen is in use and fingers otherwise draw nothing.
 */
export function markAnswersPress(object: FabricObject): void {
  answering.add(object);
}

export function answersPress(object: FabricObject): boolean {
  return answering.has(object);
}
