import { localStore, type LocalStore } from '../../../storage/localStore';
import { toolBoxPlaceKey } from '../../../model/storageKeys';

/** Where a user has moved the tool box: its shift from its place in the column, in px. */
export interface ToolBoxPlace {
  x: number;
  y: number;
}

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

function isPlace(value: unknown): value is ToolBoxPlace {
  const place = value as Partial<ToolBoxPlace> | null;
  return typeof place === 'object' && place !== null && Number.isFinite(place.x) && Number.isFinite(place.y);
}

/** The stored place, or the column for a user who has not moved the box (or whose record is unreadable). */
export async function readToolBoxPlace(userId: string, store: LocalStore = localStore): Promise<ToolBoxPlace> {
  try {
    const stored = await store.getItem<unknown>(toolBoxPlaceKey(userId));
    return isPlace(stored) ? { x: stored.x, y: stored.y } : homePlace;
  } catch {
    return homePlace;
  }
}

export async function writeToolBoxPlace(userId: string, place: ToolBoxPlace, store: LocalStore = localStore): Promise<void> {
  await store.setItem(toolBoxPlaceKey(userId), { x: Math.round(place.x), y: Math.round(place.y) });
}
