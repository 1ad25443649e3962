/*
 * Compares object bitmaps drawn by the replaced clip methods with those drawn by the library's own
 * methods. Each object gets a clipping group, is rendered into its cache and read back as bytes,
 * then drawn again with the library's methods put back on the shared FabricObject prototype for a
 * moment. Cuts of erasing paths alone may differ by rounding, while a cut that holds an earlier
 * clip must match byte for byte.
 */
import { ClippingGroup } from '@erase2d/fabric';
import { Circle, FabricObject, Path, Rect } from 'fabric';
import { describe, expect, it } from 'vitest';
import '../fabricSetup';
import { libraryWays } from './cutDrawing';

type Cached = FabricObject & { renderCache(): void; _cacheCanvas?: HTMLCanvasElement };

const erasing = (from: [number, number], to: [number, number]) =>
  new Path(`M ${from.join(' ')} L ${to.join(' ')}`, { stroke: 'black', strokeWidth: 12, strokeLineCap: 'round', globalCompositeOperation: 'destination-out', fill: '' });

/** An object cut as the eraser cuts it; `earlierClip` is a clip the object had before, kept in the cut. */
function cutObject(object: FabricObject, from: [number, number], to: [number, number], earlierClip?: FabricObject): Cached {
  // The earlier clip comes first because parts draw in order: the erasing path can only take out
  // what is already there, and a clip drawn after it would fill the gap again.
  const parts: FabricObject[] = earlierClip ? [earlierClip, erasing(from, to)] : [erasing(from, to)];
  object.clipPath = new ClippingGroup(parts, { width: object.width + 4, height: object.height + 4 });
  return object as Cached;
}

function cachePixels(object: Cached): Uint8ClampedArray {
  // Without the dirty mark renderCache would keep the bitmap it already has, and the comparison
  // would read the same drawing twice.
  object.set('dirty', true);
  object.renderCache();
  const canvas = object._cacheCanvas!;
  return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Works for a synchronous run only: with a promise, the finally block would put the replaced
 * methods back before the work was done. libraryWays is filled by installCutDrawing, which must
 * have run earlier.
 */
function theLibrarysWay<T>(run: () => T): T {
  const prototype = FabricObject.prototype as unknown as Record<'createClipPathLayer' | '_drawClipPath', unknown>;
  const own = { layer: prototype.createClipPathLayer, clip: prototype._drawClipPath };
  prototype.createClipPathLayer = libraryWays.layer;
  prototype._drawClipPath = libraryWays.clip;
  try {
    return run();
  } finally {
    prototype.createClipPathLayer = own.layer;
    prototype._drawClipPath = own.clip;
  }
}

/** The largest difference of any channel, and how many pixels differ at all. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { largest: number; pixels: number } {
  let largest = 0;
  let pixels = 0;
  // Four bytes make one pixel. Channel differences of 0, 2, 1 and 0 count as one differing pixel
  // and raise the largest to 2.
  for (let i = 0; i < a.length; i += 4) {
    const here = Math.max(...[0, 1, 2, 3].map((k) => Math.abs(a[i + k] - b[i + k])));
    largest = Math.max(largest, here);
    if (here > 0) pixels++;
  }
  return { largest, pixels };
}

/**
 * Built anew at each call, so the tests share no bitmap or cut. The third object's cut holds a
 * circle, which isErasingCut refuses, so that one is not drawn the direct way.
 */
const objects = () => [
  cutObject(new Rect({ width: 30, height: 20, fill: '#c0392b' }), [-20, -12], [12, 10]),
  cutObject(new Path('M 0 0 Q 80 120 160 40 Q 200 20 240 90', { stroke: '#2d7dd2', strokeWidth: 6, fill: '' }), [-120, 0], [120, 10]),
  cutObject(new Rect({ width: 60, height: 40, fill: 'rgba(39,174,96,0.5)' }), [-40, 15], [40, -15], new Circle({ radius: 18, originX: 'center', originY: 'center' })),
];

describe('the eraser’s cut on an object’s bitmap', () => {
  it('is the library’s, apart from rounding where an erasing path’s edge crosses the object, and keeps no layer', () => {
    const drawn = objects().map((object) => [object, cachePixels(object)] as const);
    // Checked before the loop below, because the library's way keeps its layer on the cut.
    for (const [object] of drawn) expect(object.clipPath!._cacheCanvas).toBeUndefined();
    for (const [object, pixels] of drawn) {
      const { largest, pixels: differing } = difference(pixels, theLibrarysWay(() => cachePixels(object)));
      expect(largest).toBeLessThanOrEqual(2);
      // The length divided by 4 is the number of pixels, so fewer than one in twenty may differ.
      expect(differing).toBeLessThan(pixels.length / 4 / 20);
    }
  });

  it('drawn through the shared layer (a cut that holds an earlier clip) is exactly the library’s, also after other cuts used the layer', () => {
    const [small, large, kept] = objects();
    const ours = [cachePixels(kept), cachePixels(small), cachePixels(large), cachePixels(kept)];
    expect(ours[3]).toEqual(ours[0]);
    expect(ours[0]).toEqual(theLibrarysWay(() => cachePixels(kept)));
  });
});
