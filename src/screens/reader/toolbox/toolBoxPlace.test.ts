/*
 * Checks the clamping of the tool box's shift, then its storage per user against a Map standing in
 * for the store. The IndexedDB substitute is imported first because imports run in order, so its
 * globals exist before the storage modules load.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { placeWithin, readToolBoxPlace, writeToolBoxPlace } from './toolBoxPlace';
import { toolBoxPlaceKey } from '../../../model/storageKeys';
import type { LocalStore } from '../../../storage/localStore';

// A 60 x 400 box in its column at the right of a 1000 x 700 area.
const home = { left: 940, top: 100, right: 1000, bottom: 500 };
const area = { left: 0, top: 0, right: 1000, bottom: 700 };

describe('the tool box place', () => {
  // From `home` and `area`, x may run from 0 - 940 = -940 to 1000 - 1000 = 0, and y from 0 - 100 =
  // -100 to 700 - 500 = 200.
  it.each([
    { wanted: { x: -500, y: 50 }, kept: { x: -500, y: 50 } },
    { wanted: { x: -2000, y: 0 }, kept: { x: -940, y: 0 } },
    { wanted: { x: 30, y: -400 }, kept: { x: 0, y: -100 } },
    { wanted: { x: -100, y: 900 }, kept: { x: -100, y: 200 } },
  ])('a wish for $wanted keeps the box inside at $kept', ({ wanted, kept }) => {
    expect(placeWithin(wanted, home, area)).toEqual(kept);
  });

  it('keeps the home position in a direction where the box is larger than the area', () => {
    // The 400 px box exceeds the 300 px height: y's least, 50, lies above its most, -50, so y
    // becomes 0 while x is clamped as usual.
    expect(placeWithin({ x: -50, y: 40 }, home, { left: 0, top: 150, right: 1000, bottom: 450 })).toEqual({ x: -50, y: 0 });
  });

  it('is stored per user, and a missing or malformed record is the column', async () => {
    const records = new Map<string, unknown>();
    const store = { getItem: async (key: string) => records.get(key), setItem: async (key: string, value: unknown) => void records.set(key, value) } as unknown as LocalStore;
    await writeToolBoxPlace('u1', { x: -120.4, y: 33.6 }, store);
    expect(records.get(toolBoxPlaceKey('u1'))).toEqual({ x: -120, y: 34 });
    expect(await readToolBoxPlace('u1', store)).toEqual({ x: -120, y: 34 });
    expect(await readToolBoxPlace('u2', store)).toEqual({ x: 0, y: 0 });
    // One bad field is enough to reject a record; no half of it is used.
    records.set(toolBoxPlaceKey('u2'), { x: 'far', y: null });
    expect(await readToolBoxPlace('u2', store)).toEqual({ x: 0, y: 0 });
    const failing = { getItem: async () => Promise.reject(new Error('unreadable')) } as unknown as LocalStore;
    expect(await readToolBoxPlace('u1', failing)).toEqual({ x: 0, y: 0 });
  });
});
