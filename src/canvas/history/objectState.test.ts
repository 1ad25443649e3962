import { describe, expect, it } from 'vitest';
import { ClippingGroup } from '@erase2d/fabric';
import { Path, Rect, type FabricObject } from 'fabric';
import '../fabricSetup';
import { clipStateOf, deferRecordedState } from './objectState';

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

describe('the JSON of an object’s cut', () => {
  it.each([
    { name: 'a rectangle', object: (): FabricObject => new Rect({ width: 40, height: 20, id: 'a' }) },
    { name: 'a stroke', object: (): FabricObject => new Path('M 0 0 Q 10 10 20 0', { stroke: 'red' }) },
  ])('is the clip path of the library’s own JSON of $name', ({ object }) => {
    const target = object();
    const erasing = new Path('M 0 5 L 30 5', { stroke: 'black', strokeWidth: 8, globalCompositeOperation: 'destination-out' });
    target.clipPath = new ClippingGroup([erasing], { width: 50, height: 30 });
    expect(clipStateOf(target)).toEqual(target.toObject().clipPath);
    target.clipPath = undefined;
    expect(clipStateOf(target)).toBeUndefined();
  });
});
