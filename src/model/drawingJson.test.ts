/*
 * Checks that unusable drawing text gives an empty list instead of throwing, and that usable text
 * keeps its content.
 */
import { describe, expect, it } from 'vitest';
import { objectsOfDrawing, readDrawingJson } from './drawingJson';

describe('a stored drawing', () => {
  // Entries of the list are not checked themselves, so the null in the last row comes through.
  it.each<[string, string | undefined, unknown[]]>([
    ['no text', undefined, []],
    ['an empty text', '', []],
    ['a text that is no JSON', '{"objects":[', []],
    ['a list instead of a record', '[{"type":"Path"}]', []],
    ['objects that are no list', '{"objects":"Path"}', []],
    ['a record without objects', '{"version":"7.4.0"}', []],
    ['its objects', '{"version":"7.4.0","objects":[{"type":"Path"},null]}', [{ type: 'Path' }, null]],
  ])('with %s gives its objects', (_case, text, objects) => {
    expect(objectsOfDrawing(text)).toEqual(objects);
  });

  // The schema is a loose object; a plain one would drop "reference" here.
  it('keeps the fields beside the objects', () => {
    expect(readDrawingJson('{"reference":{"width":800},"objects":[]}')).toEqual({ reference: { width: 800 }, objects: [] });
  });
});
