/*
 * Pins down how two windows' edits of one drawing are combined, and which remembered drawings a
 * window lets go. Drawings travel as JSON text, while what a window has seen is a list of objects
 * taken from such text by drawingObjects. A merge compares three states: what this window last
 * saw, what it holds now and what is stored. The last suite covers the map of seen objects, keyed
 * by drawing path.
 */
import { describe, expect, it } from 'vitest';
import { drawingObjects, forgetUnshownDrawings, mergedDrawing, sameObjects } from './drawingMerge';

const stroke = (name: string) => ({ type: 'Path', path: name });
/**
 * The name becomes the stroke's path, the field that identifies it, so equal names stand for the
 * same stroke.
 */
const drawing = (...names: string[]) => JSON.stringify({ version: '7', reference: { width: 800, height: 600 }, objects: names.map(stroke) });
const objects = (...names: string[]) => drawingObjects(drawing(...names));
const names = (text: string) => (JSON.parse(text) as { objects: { path: string }[] }).objects.map((object) => object.path);

describe('merging a window’s drawing with what another window stored', () => {
  // Each row gives the seen strokes, this window's drawing, the stored text and the expected
  // order: stored strokes first, then this window's additions. With a, a seen, one a left here and
  // a, a, theirs stored, one copy counts as erased, which leaves a, theirs. In the retry row b is
  // already stored, so only c is added.
  it.each<[string, string[], string, string | undefined, string[]]>([
    ['both drew a stroke', ['a'], drawing('a', 'mine'), drawing('a', 'theirs'), ['a', 'theirs', 'mine']],
    ['this window erased one the other kept', ['a', 'b'], drawing('b', 'mine'), drawing('a', 'b', 'theirs'), ['b', 'theirs', 'mine']],
    ['the other window erased one this one kept', ['a', 'b'], drawing('a', 'b', 'mine'), drawing('b'), ['b', 'mine']],
    ['this window moved a stroke (removed and added)', ['a'], drawing('a moved'), drawing('a', 'theirs'), ['theirs', 'a moved']],
    ['copies are counted', ['a', 'a'], drawing('a'), drawing('a', 'a', 'theirs'), ['a', 'theirs']],
    ['a pasted copy of a seen stroke', ['a'], drawing('a', 'a'), drawing('a', 'theirs'), ['a', 'theirs', 'a']],
    ['the store took this window’s refused write on a retry', ['a'], drawing('a', 'b', 'c'), drawing('a', 'b'), ['a', 'b', 'c']],
    ['nothing was stored any more', ['a'], drawing('a', 'mine'), undefined, ['mine']],
    ['the stored text is unreadable', [], drawing('mine'), '{not json', ['mine']],
  ])('keeps both when %s', (_case, seen, mine, stored, expected) => {
    const merged = mergedDrawing(objects(...seen), mine, stored);
    expect(names(merged)).toEqual(expected);
    // The drawing's own fields (its reference space) are this window's.
    expect(JSON.parse(merged)).toMatchObject({ version: '7', reference: { width: 800, height: 600 } });
  });

  // Without a seen list no missing stroke can count as erased, and the a found on both sides still
  // appears once.
  it('gives the union of both when it is not known what this window saw', () => {
    expect(names(mergedDrawing(undefined, drawing('a', 'mine'), drawing('a', 'theirs')))).toEqual(['a', 'theirs', 'mine']);
  });

  it('knows a stroke loaded back by its path, whatever size the canvas works out for it', () => {
    const stored = JSON.stringify({ objects: [{ type: 'Path', path: 'M1 2', width: 160.01, height: 49.2252, left: 320.391 }] });
    const reloaded = JSON.stringify({ objects: [{ type: 'Path', path: 'M1 2', width: 160.01, height: 49.2202, left: 320.3912 }] });
    expect(sameObjects(drawingObjects(stored), drawingObjects(reloaded))).toBe(true);
    // A rectangle has no path, so here a different width does make a different object.
    const rectangle = (width: number) => JSON.stringify({ objects: [{ type: 'Rect', width }] });
    expect(sameObjects(drawingObjects(rectangle(10)), drawingObjects(rectangle(20)))).toBe(false);
  });

  it('tells a drawing unchanged by another window, in any order', () => {
    // Order is ignored but copies count: a, b and a, a have equal length and still differ.
    expect(sameObjects(drawingObjects(drawing('a', 'b', 'a')), objects('b', 'a', 'a'))).toBe(true);
    expect(sameObjects(drawingObjects(drawing('a', 'b')), objects('a', 'a'))).toBe(false);
    expect(drawingObjects(undefined)).toEqual([]);
  });
});

describe('what a window keeps of the drawings it saw', () => {
  // Columns: the shown path, the paths still being written, the keys left. A path stays if it
  // meets either condition, so p1 goes in every row.
  it.each<[string, string | undefined, string[], string[]]>([
    ['another page is shown', 'p3', [], ['p3']],
    ['a view without a drawing file is shown', undefined, [], []],
    ['the page left is still being written', 'p3', ['p2'], ['p2', 'p3']],
  ])('keeps only the shown drawing and those still being written when %s', (_case, shown, writing, kept) => {
    const seen = new Map([['p1', ['a']], ['p2', ['b']], ['p3', ['c']]]);
    // The map is changed in place, so the keys are read from it afterwards.
    forgetUnshownDrawings(seen, shown, (path) => writing.includes(path));
    expect([...seen.keys()].sort()).toEqual(kept);
  });
});
