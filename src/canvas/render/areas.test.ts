/*
 * Checks that coveringBlocks covers its input without gaps or overlaps and keeps to the side
 * limit. The first table samples points and compares the blocks pairwise, so it holds for any
 * valid split. The second pins the exact blocks and their order.
 */
import { describe, expect, it } from 'vitest';
import { coveringBlocks, overlaps, type Area } from './areas';

const area = (left: number, top: number, right: number, bottom: number): Area => ({ left, top, right, bottom });

describe('blocks covering many areas', () => {
  it.each([
    { name: 'overlapping areas along a band', areas: [area(5, 5, 50, 30), area(40, 10, 90, 40), area(85, 20, 130, 60)], longest: 8 },
    { name: 'a long run, cut into runs of at most two cells', areas: [area(0, 0, 100, 10)], longest: 2 },
    { name: 'a tall area, cut into blocks of at most two rows', areas: [area(3, 0, 40, 100)], longest: 2 },
    { name: 'areas apart from each other', areas: [area(0, 0, 10, 10), area(200, 200, 210, 230)], longest: 8 },
    { name: 'an area on negative coordinates', areas: [area(-25, -5, 3, 12)], longest: 8 },
  ])('$name: every point of every area is in exactly one block', ({ areas, longest }) => {
    const blocks = coveringBlocks(areas, 16, longest);
    for (const a of areas) {
      // Areas exclude their right and bottom edges, so the sampling stops before them and the
      // containment test uses the same rule. A point on a border between two blocks then counts
      // for one block only.
      for (let x = a.left; x < a.right; x += 2.5) {
        for (let y = a.top; y < a.bottom; y += 2.5) {
          expect(blocks.filter((b) => x >= b.left && x < b.right && y >= b.top && y < b.bottom)).toHaveLength(1);
        }
      }
    }
    for (const block of blocks) expect([block.right - block.left, block.bottom - block.top].every((side) => side <= 16 * longest)).toBe(true);
    blocks.forEach((block, i) => blocks.slice(i + 1).forEach((other) => expect(overlaps(block, other)).toBe(false)));
  });

  it.each([
    { longest: 8, blocks: [area(0, 0, 32, 64), area(96, 0, 112, 16)] },
    { longest: 2, blocks: [area(0, 0, 32, 32), area(96, 0, 112, 16), area(0, 32, 32, 64)] },
  ])('joins the same run on up to $longest rows into one block, and touches no cell the areas leave out', ({ longest, blocks }) => {
    // With cells of 16, the first area touches columns 0 and 1 on rows 0 to 3, the second column 6
    // on row 0. A limit of 2 ends the first block at 32, and its continuation comes last because
    // blocks are listed in the order they are begun.
    expect(coveringBlocks([area(0, 0, 30, 60), area(100, 0, 110, 10)], 16, longest)).toEqual(blocks);
  });
});
