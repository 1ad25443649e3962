import { describe, expect, it } from 'vitest';
import { canvasUserPage } from './whiteboardPage';

describe('the whiteboard page given to the canvas', () => {
  const given = { id: 'a1', json: '{"objects":[]}', paperType: 'graph-paper' };

  it('stays the same record, with the new drawing, when the drawing is the one the canvas reported', () => {
    const kept = { ...given };
    const next = canvasUserPage(kept, { ...given, json: '{"objects":[1]}' }, '{"objects":[1]}');
    expect(next).toBe(kept);
    expect(next.json).toBe('{"objects":[1]}');
  });

  it.each([
    ['an empty new page', { id: 'n1', json: '' }],
    ['a page not reported yet', given],
    ['a page without a drawing', { id: 'n2' }],
  ])('stays the same record for %s while nothing of it changes', (_name, userPage) => {
    const kept = { ...userPage };
    expect(canvasUserPage(kept, { ...userPage }, '{"objects":[1]}')).toBe(kept);
  });

  it.each([
    ['another page', { ...given, id: 'b2' }],
    ['another paper', { ...given, paperType: 'lined-paper' }],
    ['a drawing from elsewhere', { ...given, json: '{"objects":[2]}' }],
  ])('is a new record for %s', (_name, userPage) => {
    const kept = { ...given };
    const next = canvasUserPage(kept, userPage, '{"objects":[1]}');
    expect(next).not.toBe(kept);
    expect(next).toEqual(userPage);
  });
});
