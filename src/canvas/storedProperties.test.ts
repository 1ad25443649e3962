import { describe, expect, it } from 'vitest';
import { Gradient, Path, Shadow, type FabricObject } from 'fabric';
import './fabricSetup';
import { DrawingPath } from './drawingPath';
import { namesReadByToObject, plainStrokeProperties, readByToObject, storedPropertiesPlan } from './storedProperties';

/** The library's own object properties of the stroke (without the commands its path class adds). */
const libraryProperties = (stroke: FabricObject, include: string[]) =>
  (Object.getPrototypeOf(Path.prototype) as { toObject(this: FabricObject, include: string[]): Record<string, unknown> }).toObject.call(stroke, include);

const commands = 'M 10 10 Q 20 5 30.123456 12.987654 L 40 20';

const strokes: { name: string; make: () => FabricObject }[] = [
  { name: 'a loaded pencil stroke', make: () => new DrawingPath(commands, { stroke: '#c0392b', strokeWidth: 3, fill: null, strokeLineCap: 'round', strokeLineJoin: 'round' }) },
  { name: 'a stroke of the library’s own path class', make: () => new Path(commands, { stroke: 'red', fill: null }) },
  {
    name: 'a stroke moved, turned, scaled, skewed and flipped by unrounded amounts',
    make: () => new DrawingPath(commands, { stroke: 'blue', left: 10.123456789, top: -0, angle: 33.33333333, scaleX: 1 / 3, scaleY: -2, skewX: 0.000001, flipX: true, opacity: 0.55555555 }),
  },
  { name: 'a stroke with odd values', make: () => new DrawingPath(commands, { stroke: '', strokeWidth: NaN, strokeMiterLimit: 10.00005, visible: false, backgroundColor: 'rgba(0,0,0,0.1)', globalCompositeOperation: 'multiply' }) },
  {
    name: 'a stroke with custom properties set',
    make: () => {
      const stroke = new DrawingPath(commands, { stroke: 'green' });
      Object.assign(stroke, { erasable: false, pageIcon: true, id: 'x-1' });
      return stroke;
    },
  },
];

const includes = [[], ['pageIcon', 'clearOnReset'], ['left', 'erasable', 'pageIcon', 'left'], ['id', 'selectable']];

/** Every value stored, and only the left and the values that differ from the defaults. */
const keeps: { kept: string; always: ReadonlySet<string> }[] = [
  { kept: 'everything', always: { has: () => true } as unknown as ReadonlySet<string> },
  { kept: 'what differs from the defaults', always: new Set(['left']) },
];

describe('the stored properties of a plain stroke', () => {
  const cases = strokes.flatMap((stroke) => includes.flatMap((include) => keeps.map((keep) => ({ ...stroke, include, ...keep }))));

  it.each(cases)('of $name, with $include, keeping $kept, are the library’s, in its order', ({ make, include, always }) => {
    const stroke = make();
    const defaults = DrawingPath.getDefaults();
    const stored = (key: string, value: unknown) => always.has(key) || include.includes(key) || value !== defaults[key];
    const library = Object.fromEntries(Object.entries(libraryProperties(stroke, include)).filter(([key, value]) => stored(key, value)));
    const ours = plainStrokeProperties(stroke, storedPropertiesPlan(stroke.constructor as typeof Path, include, always, defaults), readByToObject(stroke));
    expect(ours).toBeDefined();
    expect(Object.keys(ours!)).toEqual(Object.keys(library));
    expect(ours).toEqual(library);
  });

  it.each([
    ['a shadow', { shadow: new Shadow({ color: 'black', blur: 2 }) }],
    ['a dash list', { strokeDashArray: [4, 2] }],
    ['a gradient', { stroke: new Gradient({ type: 'linear', coords: { x1: 0, y1: 0, x2: 10, y2: 0 }, colorStops: [{ offset: 0, color: 'red' }] }) }],
    ['a cut', { clipPath: new Path('M 0 0 L 5 5') }],
    ['no default values in its JSON', { includeDefaultValues: false }],
  ])('are left to the library for a stroke with %s', (_name, options) => {
    const stroke = new DrawingPath(commands, { stroke: 'red', ...options } as never);
    expect(plainStrokeProperties(stroke, storedPropertiesPlan(DrawingPath, [], new Set(), {}), readByToObject(stroke))).toBeUndefined();
  });

  it('are read by name as the names read say', () => {
    const stroke = strokes[2].make();
    expect(readByToObject(stroke)).toEqual(namesReadByToObject.map((name) => (stroke as unknown as Record<string, unknown>)[name]));
  });
});
