/*
 * Checks that strokes built by `DrawingPath` match those that fabric's own `Path` builds from the
 * same stored JSON. Stored data comes from `storedPath`; each loading case is built alone and
 * inside `withObjectTemplates`, then compared through `geometry` and `ownState`. Further tests
 * cover what equal values cannot show, such as separate listeners, defaults read afresh at a later
 * load and commands not shared with the stored JSON. The last group compares transforms before and
 * after a change.
 */
import { describe, expect, it } from 'vitest';
import { InteractiveFabricObject, Path, util, type FabricObject } from 'fabric';
import './fabricSetup';
import { DrawingPath } from './drawingPath';
import { withObjectTemplates } from './objectTemplates';
import { ownState } from './testSupport/ownState';

type Stored = Record<string, unknown>;

/** A path as the library writes it, with its commands and whatever else the case needs. */
function storedPath(path: unknown, extra: Stored = {}): Stored {
  // The library's own output as the base gives a case the full set of values that `toObject`
  // writes. The commands replace those of the short line but its place stays, so a case that names
  // no `left` and `top` carries the line's position. `extra` comes last and wins over both.
  const written = new Path('M 0 0 L 1 1', { stroke: '#d63031', strokeWidth: 5, fill: null, strokeLineCap: 'round' }).toObject() as unknown as Stored;
  return { ...written, path, ...extra };
}

const pencilStroke = [
  ['M', 120.5, 80.25],
  ['Q', 121, 80.25, 124.75, 83.5],
  ['Q', 128.5, 86.75, 131, 84.125],
  ['Q', 133.5, 81.5, 140, 70],
  ['L', 141.5, 69],
];

/**
 * The cut is itself a stored path, so the stroke has a nested object and is built by the library's
 * asynchronous route, even inside a load.
 */
const erasedStroke = storedPath(pencilStroke, {
  clipPath: storedPath([['M', 0, 0], ['L', 10, 10]], { inverted: true, absolutePositioned: true }),
});

const cases: { name: string; stored: Stored }[] = [
  { name: 'a pencil stroke', stored: storedPath(pencilStroke, { left: 117.5, top: 66.5 }) },
  { name: 'a dot (a line of no length)', stored: storedPath([['M', 50, 50], ['L', 50, 50]], { left: 47.5, top: 47.5 }) },
  {
    name: 'a closed cubic shape, moved, scaled and turned',
    stored: storedPath([['M', 0, 0], ['C', 30, -40, 70, 40, 100, 0], ['L', 100, 60], ['Z']], { left: 300, top: 200, scaleX: 1.5, scaleY: 0.75, angle: 30, flipX: true }),
  },
  { name: 'a stroke stored with a negative scale', stored: storedPath(pencilStroke, { scaleX: -2, scaleY: 0 }) },
  { name: 'a stroke placed by its centre', stored: storedPath(pencilStroke, { originX: 'center', originY: 'center', left: 10, top: 20 }) },
  { name: 'a stroke stored without a position', stored: (({ left: _l, top: _t, ...rest }) => rest)(storedPath(pencilStroke)) },
  { name: 'an empty path', stored: storedPath([]) },
  { name: 'relative commands', stored: storedPath([['m', 10, 10], ['l', 20, 5], ['q', 5, 5, 10, 0], ['z']]) },
  { name: 'horizontal, vertical, smooth and arc commands', stored: storedPath([['M', 0, 0], ['H', 40], ['V', 30], ['S', 50, 60, 70, 30], ['T', 90, 10], ['A', 20, 20, 0, 0, 1, 120, 40]]) },
  { name: 'a command with a surplus number', stored: storedPath([['M', 0, 0, 7], ['L', 30, 40]]) },
  { name: 'a drawing of an older library version', stored: storedPath(pencilStroke, { type: 'path', version: '5.3.0' }) },
  { name: 'an erased stroke (with a cut)', stored: erasedStroke },
  { name: 'a stroke with a shadow', stored: storedPath(pencilStroke, { shadow: { type: 'shadow', color: 'rgba(0,0,0,0.4)', blur: 4, offsetX: 2, offsetY: 2 } }) },
];

/** What decides how a path looks and where it sits. */
function geometry(object: Path) {
  // `pathOffset` is listed separately because the JSON lacks it: a wrong one would shift the drawn
  // commands while `left` and `top` still matched.
  return {
    json: object.toObject(),
    box: object.getBoundingRect(),
    width: object.width,
    height: object.height,
    pathOffset: { x: object.pathOffset.x, y: object.pathOffset.y },
    position: { left: object.left, top: object.top },
    // Nested objects are built, not left as stored data.
    nested: [object.clipPath?.constructor, object.shadow?.constructor],
  };
}

/** A drawing's paths are built one by one outside a load, and from one template during a load. */
const routes = [
  { route: 'alone', build: (stored: Stored) => DrawingPath.fromObject(stored) },
  { route: 'in a load', build: (stored: Stored) => withObjectTemplates(() => DrawingPath.fromObject(stored)) },
];

describe('stored paths', () => {
  it.each(routes.flatMap((route) => cases.map((item) => ({ ...route, ...item }))))('$name load exactly as the library loads them ($route)', async ({ stored, build }) => {
    const library = await Path.fromObject(structuredClone(stored));
    const drawing = await build(structuredClone(stored));
    // Without this check, a library `Path` returned by mistake would pass both comparisons below.
    expect(drawing).toBeInstanceOf(DrawingPath);
    expect(geometry(drawing)).toEqual(geometry(library));
    expect(ownState(drawing)).toEqual(ownState(library));
  });

  it('built in one load share no listeners: an event of one stroke reaches only its own handlers', async () => {
    const stored = cases[0].stored;
    // An async function runs at once up to its first `await`, so both strokes are built before the
    // callback returns and come from the same template. A listener table copied from it by
    // reference would be common to both.
    const [first, second] = await withObjectTemplates(() => Promise.all([DrawingPath.fromObject(structuredClone(stored)), DrawingPath.fromObject(structuredClone(stored))]));
    let heard = 0;
    first.on('moving', () => heard++);
    second.fire('moving', {} as never);
    expect(heard).toBe(0);
  });

  it('built in a load take the object defaults of that moment, not those of an earlier load', async () => {
    const stored = cases[0].stored;
    const before = InteractiveFabricObject.ownDefaults.borderColor;
    // This first load makes a template with the old border colour; one kept beyond its load would
    // give that colour to the next stroke.
    await withObjectTemplates(() => DrawingPath.fromObject(structuredClone(stored)));
    InteractiveFabricObject.ownDefaults.borderColor = 'rgb(1,2,3)';
    try {
      const later = await withObjectTemplates(() => DrawingPath.fromObject(structuredClone(stored)));
      expect(later.borderColor).toBe('rgb(1,2,3)');
    } finally {
      // `ownDefaults` is static and outlives this test, so the old colour is put back even when
      // the expectation fails.
      InteractiveFabricObject.ownDefaults.borderColor = before;
    }
  });

  it('are built as drawing paths when a drawing is loaded, also inside a cut', async () => {
    const [object] = await util.enlivenObjects<FabricObject>([erasedStroke]);
    expect(object).toBeInstanceOf(DrawingPath);
    expect(object.clipPath).toBeInstanceOf(DrawingPath);
    expect(object.toObject().type).toBe('Path');
  });

  it('keep their own commands: a later change of the stored JSON does not reach the canvas', async () => {
    // Each command is copied, as the write of 999 below would otherwise change the shared
    // `pencilStroke`. `stored` then goes to `fromObject` without a clone, so the very array the
    // stroke was built from is altered.
    const stored = storedPath(pencilStroke.map((command) => command.slice()));
    const drawing = await DrawingPath.fromObject(stored);
    (stored.path as unknown[][])[1][1] = 999;
    expect(drawing.path[1][1]).toBe(121);
  });

  it('give `path` in the library’s form, the same array at every read, and take a path set later as the library does', async () => {
    const stored = storedPath(pencilStroke.map((command) => command.slice()), { left: 117.5, top: 66.5 });
    const drawing = await DrawingPath.fromObject(structuredClone(stored));
    const library = await Path.fromObject(structuredClone(stored));
    expect(drawing.path).toEqual(library.path);
    // The getter keeps the array made at the first read; `toEqual` would not notice a new one each
    // time.
    expect(drawing.path).toBe(drawing.path);
    const written = drawing.toObject() as unknown as Stored;
    (written.path as unknown[][])[1][1] = 999;
    expect(drawing.path[1][1]).toBe(121);
    for (const object of [drawing, library]) {
      // Setting `path` only swaps the commands; size and `pathOffset` stay those of the five old
      // commands until `setBoundingBox` measures the three new ones.
      object.set('path', [['M', 0, 0], ['C', 30, -40, 70, 40, 100, 0], ['Z']]);
      object.setBoundingBox();
    }
    expect(geometry(drawing)).toEqual(geometry(library));
    expect(drawing.complexity()).toBe(library.complexity());
  });
});

describe('a stroke’s transform, worked out afresh at every drawing', () => {
  const changes: { name: string; change: Stored }[] = [
    { name: 'moved', change: { left: 40.25, top: -12.5 } },
    { name: 'turned and scaled', change: { angle: 33, scaleX: 1.75, scaleY: 0.5 } },
    { name: 'skewed and flipped', change: { skewX: 12, flipY: true } },
  ];

  it.each(changes)('is the library’s, also after being $name', ({ change }) => {
    const stroke = new DrawingPath(pencilStroke as never, { stroke: 'red', fill: null });
    const library = new Path(pencilStroke as never, { stroke: 'red', fill: null });
    // Worked out once before the change, so that a matrix kept from here would show up as a stale
    // result in the comparison after it.
    expect(stroke.calcOwnMatrix()).toEqual(library.calcOwnMatrix());
    stroke.set(change);
    library.set(change);
    expect(stroke.calcOwnMatrix()).toEqual(library.calcOwnMatrix());
    expect(stroke.calcTransformMatrix()).toEqual(library.calcTransformMatrix());
    expect(stroke.ownMatrixCache).toBeUndefined();
  });
});
