import { describe, expect, it } from 'vitest';
import { besidePlace } from './besidePlace';

// A sketch area from x 100 to 900 and y 50 to 650; a 300 x 400 box opens beside a 320 x 420 one.
const area = { left: 100, top: 50, width: 800, height: 600 };
const size = { width: 300, height: 400 };
const at = (left: number, top = 100, width = 320) => ({ left, top, width, height: 420 });

describe('a box opened beside another', () => {
  it.each([
    { case: 'room on the right: right of it', first: at(120), place: { left: 456, top: 100, firstShift: 0 } },
    { case: 'room on the left only: left of it', first: at(560), place: { left: 244, top: 100, firstShift: 0 } },
    { case: 'room on neither side: the first moves left as little as needed', first: at(330), place: { left: 600, top: 100, firstShift: -66 } },
    { case: 'room on neither side, as near either edge: the new one goes right', first: at(340), place: { left: 600, top: 100, firstShift: -76 } },
    { case: 'room on neither side, nearer the right edge: the first moves right', first: at(400), place: { left: 100, top: 100, firstShift: 16 } },
    { case: 'low down: raised into the area', first: at(120, 400), place: { left: 456, top: 250, firstShift: 0 } },
    { case: 'too narrow for both: at the right edge', first: at(200, 100, 600), place: { left: 600, top: 100, firstShift: 0 } },
  ])('$case', ({ first, place }) => {
    expect(besidePlace(first, size, area)).toEqual(place);
  });
});
