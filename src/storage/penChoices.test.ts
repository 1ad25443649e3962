/*
 * Checks `readPenChoices` against an in-memory store whose keys end in the id passed in: usable
 * values come back unchanged, unusable ones are left out.
 */
import { describe, expect, it } from 'vitest';
import { readPenChoices } from './penChoices';

const storeHolding = (records: Record<string, unknown>) => ({ getItem: async <T,>(key: string) => records[key] as T | undefined });

describe('stored pen choices', () => {
  it('are read as stored', async () => {
    const store = storeHolding({ 'color-u1': '#00FF00', 'thickness-u1': 7, 'eraserThickness-u1': 20 });
    expect(await readPenChoices(store, 'u1')).toEqual({ color: '#00FF00', thickness: 7, eraserThickness: 20 });
  });

  it.each([
    ['missing', {}],
    ['of another type', { 'color-u1': 5, 'thickness-u1': '7', 'eraserThickness-u1': null }],
    ['no colour and no width', { 'color-u1': 'url(x)', 'thickness-u1': 0, 'eraserThickness-u1': -3 }],
    ['beyond any width', { 'color-u1': '', 'thickness-u1': Infinity, 'eraserThickness-u1': 10_000 }],
  ])('are left out when %s', async (_case, records) => {
    // `toEqual` ignores properties that are undefined, so a choice may be absent or undefined
    // here, but not null or a default.
    expect(await readPenChoices(storeHolding(records), 'u1')).toEqual({});
  });
});
