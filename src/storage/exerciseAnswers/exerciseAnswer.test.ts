import { describe, expect, it } from 'vitest';
import { checkedAnswer } from './exerciseAnswer';

const stored = {
  pageId: 3005,
  pageItemId: 30051,
  kind: 'underlineword',
  state: { opened: [7], kind: { underlined: [1] } },
  checked: true,
  allCorrect: false,
  revealed: false,
  changedAt: 1000,
};

describe('a stored exercise answer', () => {
  it('is read as stored when well-formed', () => {
    expect(checkedAnswer(stored)).toEqual(stored);
  });

  it.each([
    ['ids written as digits', { pageId: '3005', pageItemId: ' 30051 ' }, { pageId: 3005, pageItemId: 30051 }],
    ['flags of another type', { checked: 'yes', revealed: 1 }, { checked: false, revealed: false }],
    ['a missing time', { changedAt: undefined }, { changedAt: 0 }],
    ['a state with fields this version does not know', { state: { opened: [7], kind: { underlined: [1], colour: 'red' }, extra: 1 } }, { state: stored.state }],
  ])('mends %s', (_case, change, expected) => {
    expect(checkedAnswer({ ...stored, ...change })).toEqual({ ...stored, ...expected });
  });

  it.each([
    ['an unknown kind', { kind: 'painting' }],
    ['a state of another kind', { kind: 'matching' }],
    ['no item id', { pageItemId: undefined }],
    ['an item id that is no whole number', { pageItemId: 1.5 }],
    ['no state', { state: undefined }],
  ])('refuses %s', (_case, change) => {
    expect(checkedAnswer({ ...stored, ...change })).toBeUndefined();
  });

  it('refuses what is no record', () => {
    expect([null, [], 'answer', 5].map(checkedAnswer)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
