/*
 * Checks that a cut drawn through the shared layer gives the same bytes as the library's own
 * layer. Objects are cut, rendered into their cache bitmaps and read back, first with the replaced
 * createClipPathLayer and then with the library's one set on the prototype for the length of a
 * callback. Since the layer outlives each drawing, the order of the drawings is part of the test.
 */
import { ClippingGroup } from '@erase2d/fabric';
import { FabricObject, Path, Rect } from 'fabric';
import { describe, expect, it } from 'vitest';
import '../fabricSetup';
import { libraryClipLayer, type LayerMaker } from './sharedClipLayer';

type Cached = FabricObject & { renderCache(): void; _cacheCanvas?: HTMLCanvasElement };

/** An object cut across by one eraser path, as the eraser leaves it. */
function cutObject(object: FabricObject, from: [number, number], to: [number, number]): Cached {
  const erasing = new Path(`M ${from.join(' ')} L ${to.join(' ')}`, { stroke: 'black', strokeWidth: 12, strokeLineCap: 'round', globalCompositeOperation: 'destination-out', fill: '' });
  // The group's size is the box outside which the cut hides the object: a 30 by 20 rectangle gets
  // a box of 34 by 24.
  object.clipPath = new ClippingGroup([erasing], { width: object.width + 4, height: object.height + 4 });
  return object as Cached;
}

function cachePixels(object: Cached): number[] {
  object.set('dirty', true);
  object.renderCache();
  const canvas = object._cacheCanvas!;
  return [...canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data];
}

function withLibraryLayer<T>(run: () => T): T {
  const prototype = FabricObject.prototype as unknown as { createClipPathLayer: LayerMaker };
  const shared = prototype.createClipPathLayer;
  // libraryClipLayer is set only once installSharedClipLayer has run. The prototype is shared by
  // all objects, so the finally block restores it even when the callback throws.
  prototype.createClipPathLayer = libraryClipLayer!;
  try {
    return run();
  } finally {
    prototype.createClipPathLayer = shared;
  }
}

describe('the eraser’s cut drawn through the shared layer', () => {
  it('gives each object’s bitmap exactly the library’s pixels, also after a larger cut used the layer, and keeps no layer', () => {
    const small = cutObject(new Rect({ width: 30, height: 20, fill: '#c0392b' }), [-20, -12], [12, 10]);
    const large = cutObject(
      new Path('M 0 0 Q 80 120 160 40 Q 200 20 240 90', { stroke: '#2d7dd2', strokeWidth: 6, fill: '' }),
      [-120, 0],
      [120, 10],
    );
    // The small object is drawn again after the large one, so anything the large cut left behind
    // in the layer would show up in the third result.
    const drawn = [cachePixels(small), cachePixels(large), cachePixels(small)];
    // Neither cut keeps a layer of its own.
    expect([small.clipPath!._cacheCanvas, large.clipPath!._cacheCanvas]).toEqual([undefined, undefined]);
    const expected = withLibraryLayer(() => [cachePixels(small), cachePixels(large)]);
    expect(drawn).toEqual([...expected, expected[0]]);
  });
});
