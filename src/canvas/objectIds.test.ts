/*
 * Checks that the id makers and tests agree, mostly on ids that look alike. A strike-through
 * line's id contains a whole source id, yet isSourceId rejects it because the match must be at the
 * start. The result mark ids begin with "check" but lack the hyphen that isTickGlyphId needs.
 */
import { describe, expect, it } from 'vitest';
import { isResultMarkId, isSourceId, isTargetId, isTickGlyphId, resultMarkIds, sourceBoxId, sourceId, sourceLineId, targetId, tickGlyphId } from './objectIds';

describe('activity object ids', () => {
  it.each<[string, string, (id: string) => boolean, boolean]>([
    ['a source', sourceId(3), isSourceId, true],
    ['a true/false choice', sourceId('T-0'), isSourceId, true],
    ['a source’s strike-through line', sourceLineId(sourceId(3)), isSourceId, false],
    ['a drag-and-drop source box', sourceBoxId(3), isSourceId, false],
    ['a drop box', targetId(7), isTargetId, true],
    ['a source', sourceId(7), isTargetId, false],
    ['a tick', tickGlyphId(5), isTickGlyphId, true],
    ['a result mark’s check', resultMarkIds.glyph, isTickGlyphId, false],
    ['a result mark’s check', resultMarkIds.glyph, isResultMarkId, true],
    ['a result mark’s disc', resultMarkIds.disc, isResultMarkId, true],
    ['a tick', tickGlyphId(5), isResultMarkId, false],
  ])('%s (%s) is told by %o: %s', (_what, id, test, expected) => {
    expect(test(id)).toBe(expected);
  });

  // The expected ids are written out in full, so changing one of these prefixes fails here even
  // when maker and test still agree.
  it('keeps the ids that drawings and tests already know', () => {
    expect([sourceId(0), targetId(12), sourceBoxId(12), sourceLineId('source-0'), tickGlyphId(4)]).toEqual([
      'source-0',
      'target-12',
      'srect-12',
      'sourceline-source-0',
      'check-4',
    ]);
  });
});
