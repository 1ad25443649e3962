import { describe, expect, it } from 'vitest';
import { scrollEdges, scrollStep } from './scrollEdges';

describe('scrollEdges', () => {
  it.each([
    { name: 'content that fits', measures: { offset: 0, shown: 500, content: 500 }, edges: { before: false, after: false } },
    { name: 'at the start of longer content', measures: { offset: 0, shown: 500, content: 900 }, edges: { before: false, after: true } },
    { name: 'in the middle', measures: { offset: 200, shown: 500, content: 900 }, edges: { before: true, after: true } },
    { name: 'at the end', measures: { offset: 400, shown: 500, content: 900 }, edges: { before: true, after: false } },
    // A fractional layout leaves the end half a pixel short of the content.
    { name: 'at the end with a rounding gap', measures: { offset: 399.5, shown: 500, content: 900 }, edges: { before: true, after: false } },
    { name: 'a sub-pixel overflow', measures: { offset: 0, shown: 500, content: 500.6 }, edges: { before: false, after: false } },
  ])('$name', ({ measures, edges }) => {
    expect(scrollEdges(measures)).toEqual(edges);
  });

  it('scrolls by most of the shown length and never by nothing', () => {
    expect(scrollStep(500)).toBe(400);
    expect(scrollStep(0)).toBeGreaterThan(0);
  });
});
