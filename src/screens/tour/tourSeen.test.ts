/*
 * Checks on fake IndexedDB that a tour marked as seen counts for that user and tour alone, and
 * that a damaged stored record reads as not seen and can still be marked.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../storage/localStore';
import { hasSeenTour, markTourSeen } from './tourSeen';

let count = 0;
/**
 * A new name per call, since the cases share the user u1 and would otherwise find each other's
 * records.
 */
const freshStore = () => createLocalStore(`tour-seen-${++count}`);

describe('tours seen', () => {
  it('are remembered per user and tour', async () => {
    const store = freshStore();
    await markTourSeen('u1', 'reader', store);
    expect([await hasSeenTour('u1', 'reader', store), await hasSeenTour('u1', 'library', store), await hasSeenTour('u2', 'reader', store)]).toEqual([true, false, false]);
  });

  it.each([
    ['a text', 'reader'],
    ['a list', ['reader']],
    ['a flag of another type', { reader: 'yes', library: true }],
  ])('read from a record that is %s, count only what is well-formed and keep the rest when one is marked', async (_case, stored) => {
    const store = freshStore();
    await store.setItem('tourSeen-u1', stored);
    expect(await hasSeenTour('u1', 'reader', store)).toBe(false);
    await markTourSeen('u1', 'reader', store);
    const kept = (await store.getItem('tourSeen-u1')) as Record<string, unknown>;
    expect(kept.reader).toBe(true);
    // Spreading the stored text unread would leave its index keys 0 to 5 here.
    expect(Object.keys(kept).filter((key) => !['reader', 'library'].includes(key))).toEqual([]);
  });
});
