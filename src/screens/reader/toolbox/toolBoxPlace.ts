import { finiteNumber, readChecked, record, type CheckedType } from '../../../shared/lenientSchema';
import { localStore, type LocalStore } from '../../../storage/localStore';
import { toolBoxPlaceKey } from '../../../model/storageKeys';

/** Where a user has moved the tool box: its shift from its place in the column, in px. */
const toolBoxPlaceCheck = record({ x: finiteNumber, y: finiteNumber });
export type ToolBoxPlace = CheckedType<typeof toolBoxPlaceCheck>;

export const homePlace: ToolBoxPlace = { x: 0, y: 0 };

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The shift that keeps the box within the area: `home` is where the box stands unshifted. A
 * box larger than the area in one direction keeps its home position in that direction.
 */
export function placeWithin(place: ToolBoxPlace, home: Rect, area: Rect): ToolBoxPlace {
  const clamp = (value: number, least: number, most: number) => (least > most ? 0 : Math.min(most, Math.max(least, value)));
  return {
    x: clamp(place.x, area.left - home.left, area.right - home.right),
    y: clamp(place.y, area.top - home.top, area.bottom - home.bottom),
  };
}

/** The stored place, or the column for a user who has not moved the box (or whose record is unreadable). */
export async function readToolBoxPlace(userId: string, store: LocalStore = localStore): Promise<ToolBoxPlace> {
  try {
    const stored = readChecked(toolBoxPlaceCheck, await store.getItem(toolBoxPlaceKey(userId)));
    return stored ? { x: stored.x, y: stored.y } : homePlace;
  } catch {
    return homePlace;
  }
}

export async function writeToolBoxPlace(userId: string, place: ToolBoxPlace, store: LocalStore = localStore): Promise<void> {
  await store.setItem(toolBoxPlaceKey(userId), { x: Math.round(place.x), y: Math.round(place.y) });
}
