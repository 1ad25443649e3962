import { describe, expect, it } from 'vitest';
import { Path, Point, StaticCanvas, classRegistry, util, type FabricObject } from 'fabric';
import { eraseObject } from '@erase2d/fabric';
import './fabricSetup';
import { DrawingPath } from './drawingPath';

type Stored = Record<string, unknown>;

const size = { width: 240, height: 180 };

/** A pencil stroke as the pencil brush makes it, at unrounded positions. */
function pencilCommands(seed: number): unknown[][] {
  let state = seed;
  const next = () => (state = (state * 1664525 + 1013904223) % 4294967296) / 4294967296;
  let x = 40 + next() * 120;
  let y = 30 + next() * 100;
  const points = Array.from({ length: 40 }, () => new Point((x += (next() - 0.5) * 13.7), (y += (next() - 0.5) * 13.7)));
  return util.getSmoothPathFromPoints(points, 0.003) as unknown as unknown[][];
}

const stroke = (path: unknown, extra: Stored = {}): Stored => ({ type: 'Path', path, stroke: '#c0392b', strokeWidth: 4, fill: null, strokeLineCap: 'round', strokeLineJoin: 'round', ...extra });

/** Strokes and shapes as drawings hold them: every command letter, transforms, fills, and a cut drawn through a bitmap. */
const cases: { name: string; objects: Stored[]; erase?: boolean }[] = [
  { name: 'pencil strokes', objects: [stroke(pencilCommands(1)), stroke(pencilCommands(2), { stroke: 'rgba(0,0,255,0.5)', strokeWidth: 9 })] },
  { name: 'a stroke stored as rounded path text', objects: [stroke('M60.5 40.25q10 -20 30 5t40 -5t25 10l3.33 7.77')] },
  {
    name: 'a closed cubic shape with a fill, moved, scaled and turned',
    objects: [stroke([['M', 0, 0], ['C', 30, -40, 70, 40, 100, 0], ['L', 100, 60], ['Z']], { fill: '#f1c40f', left: 120, top: 70, scaleX: 1.5, scaleY: 0.75, angle: 30, flipX: true })],
  },
  { name: 'lines with a second shape', objects: [stroke([['M', 10, 10], ['L', 40, 10], ['L', 40, 30], ['Z'], ['M', 100, 100], ['L', 90.125, 120.333]])] },
  { name: 'relative and smooth commands, simplified first', objects: [stroke([['m', 30, 30], ['q', 20, 20, 40, 0], ['t', 40, 0], ['s', 10, 30, 30, 0], ['z']])] },
  { name: 'a stroke with a shadow', objects: [stroke(pencilCommands(3), { shadow: { type: 'shadow', color: 'rgba(0,0,0,0.5)', blur: 4, offsetX: 2, offsetY: 3 } })] },
  { name: 'an erased stroke', objects: [stroke(pencilCommands(4), { strokeWidth: 12 })], erase: true },
];

/** The objects of `stored` built by `pathClass` (for the top level and every nested path), drawn alone on a canvas: its pixels. */
async function drawn(stored: Stored[], pathClass: typeof Path | typeof DrawingPath, erase: boolean): Promise<Uint8ClampedArray> {
  const registered = classRegistry.getClass('Path');
  classRegistry.setClass(pathClass as typeof Path);
  try {
    const objects = await util.enlivenObjects<FabricObject>(structuredClone(stored));
    for (const object of objects) expect(object.constructor).toBe(pathClass);
    if (erase) {
      for (const object of objects) await eraseObject(object, new (pathClass as typeof Path)('M 0 90 L 240 70', { stroke: 'black', strokeWidth: 14, fill: null }));
    }
    const canvas = new StaticCanvas(document.createElement('canvas'), { ...size, enableRetinaScaling: false, renderOnAddRemove: false, backgroundColor: 'white' });
    canvas.add(...objects);
    canvas.renderAll();
    const pixels = canvas.getContext().getImageData(0, 0, size.width, size.height).data;
    await canvas.dispose();
    return pixels;
  } finally {
    classRegistry.setClass(registered as typeof Path);
  }
}

/** Pixels that differ in any channel, and how many are not white (a blank drawing would match too). */
function compare(a: Uint8ClampedArray, b: Uint8ClampedArray): { differing: number; inked: number } {
  let differing = 0;
  let inked = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) differing++;
    if (a[i] !== 255 || a[i + 1] !== 255 || a[i + 2] !== 255) inked++;
  }
  return { differing, inked };
}

describe('strokes drawn from their compact commands', () => {
  it.each(cases)('$name look exactly as the library’s own path draws them', async ({ objects, erase }) => {
    const ours = await drawn(objects, DrawingPath, erase ?? false);
    const library = await drawn(objects, Path, erase ?? false);
    const { differing, inked } = compare(ours, library);
    expect(inked).toBeGreaterThan(50);
    expect(differing).toBe(0);
  });
});
