/*
 * Checks which questions `leaveTheBook` asks and in what order, with a hand-made state and count
 * of unwritten drawings. The questions go through the shared `uiLayerStore`, so the tests answer
 * them there as a user would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpI18n } from '../../../app/i18n';
import type { RootState } from '../../../state/store';
import { uiLayerStore } from '../../../ui/uiLayerStore';
import { leaveTheBook } from './leavingTheBook';

setUpI18n();

/**
 * Holds just the fields that `hasUnsavedDrawings` reads, hence the cast.
 */
const withWhiteboard = (json: string) =>
  (() => ({ smartBookStore: { userPages: [], userPage: { id: 'w1', userId: 'u1', bookId: 12, title: '', json, isSaved: false } } })) as unknown as () => RootState;
const drawn = JSON.stringify({ objects: [{ type: 'path' }] });

async function answer(value: string): Promise<string | undefined> {
  // The box opens asynchronously, and the second one appears after the first is answered, so
  // exactly one is awaited.
  await vi.waitFor(() => expect(uiLayerStore.getState().messageBoxes).toHaveLength(1));
  const box = uiLayerStore.getState().messageBoxes[0];
  uiLayerStore.answerMessageBox(box.id, value);
  return box.title;
}

afterEach(() => {
  // A box left by a failed test would break the count of one in the next.
  for (const box of uiLayerStore.getState().messageBoxes) uiLayerStore.answerMessageBox(box.id, 'stay');
});

describe('leaving the book', () => {
  it('asks first while drawings wait to be written, then about unsaved whiteboard pages', async () => {
    const leaving = leaveTheBook(withWhiteboard(drawn), { unwrittenCount: () => 1 });
    expect(await answer('leave')).toBe('Kaydedilmemiş çalışma');
    expect(await answer('leave')).toBe('Kaydedilmemiş çizim');
    expect(await leaving).toBe(true);
  });

  // Neither case has a whiteboard drawing, so the second question stays out of play.
  it.each([
    { case: 'stays for unwritten drawings', unwritten: 1, json: '', answers: ['stay'], leaves: false },
    { case: 'leaves at once with nothing waiting', unwritten: 0, json: '', answers: [], leaves: true },
  ])('$case', async ({ unwritten, json, answers, leaves }) => {
    const leaving = leaveTheBook(withWhiteboard(json), { unwrittenCount: () => unwritten });
    for (const value of answers) await answer(value);
    expect(await leaving).toBe(leaves);
  });
});
