import { describe, expect, it } from 'vitest';
import { Rect } from 'fabric';
import '../fabricSetup';
import { deferRecordedState } from './objectState';

describe('a deferred recorded state', () => {
  it('is worked out once, at the first read, and only for its own object', () => {
    const [deferred, other] = [new Rect(), new Rect()];
    let calls = 0;
    deferRecordedState(deferred, () => ({ left: ++calls }));
    expect(calls).toBe(0);
    expect(other.__originalState).toBeUndefined();
    expect(deferred.__originalState).toEqual({ left: 1 });
    expect(deferred.__originalState).toBe(deferred.__originalState);
    expect(calls).toBe(1);
  });

  it.each([
    { name: 'a write before the first read replaces it unread', before: undefined, write: { left: 7 }, read: { left: 7 }, calls: 0 },
    { name: 'it replaces a state the object held before', before: { left: 3 }, write: undefined, read: { left: 1 }, calls: 1 },
    { name: 'a write replaces it after a state held before', before: { left: 3 }, write: { left: 7 }, read: { left: 7 }, calls: 0 },
  ])('$name', ({ before, write, read, calls }) => {
    const object = new Rect();
    if (before) object.__originalState = before;
    let worked = 0;
    deferRecordedState(object, () => ({ left: ++worked }));
    if (write) object.__originalState = write;
    expect(object.__originalState).toEqual(read);
    expect(worked).toBe(calls);
    expect(Object.keys(object)).toContain('__originalState');
  });
});
