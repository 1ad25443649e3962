import { ClippingGroup } from '@erase2d/fabric';
import { FabricObject, util } from 'fabric';

/**
 * The eraser's cut drawn through one shared layer.
 *
 * An object with a cut (a clipping group) is drawn into a bitmap of its own, which the library
 * masks with the cut drawn into a layer; the library makes a new layer for every drawing of the
 * bitmap and keeps it on the cut afterwards. Making a canvas costs about a tenth of a millisecond,
 * a cut of a thousand strokes made a thousand of them, and each stayed in memory with its object.
 * Here the cuts share one layer, sized and cleared again for each drawing; a nested clip keeps
 * the library's way.
 *
 * Reaches into the library's drawing of an object's clip (createClipPathLayer and the layer's
 * use in drawClipPathOnCache, which draws it whole at the bitmap's origin): checked against
 * fabric 7.4.0 and the clipping group of @erase2d/fabric 1.2.1.
 */

/** What the library gives its clip layer of an object's bitmap. */
interface DrawContext {
  parentClipPaths: FabricObject[];
  width?: number;
  height?: number;
  cacheTranslationX: number;
  cacheTranslationY: number;
  zoomX: number;
  zoomY: number;
}

export type LayerMaker = (this: FabricObject, clipPath: FabricObject, context: DrawContext) => HTMLCanvasElement;

let layer: CanvasRenderingContext2D | undefined;
let installed = false;
/** The library's own clip layer, for comparing with it. */
export let libraryClipLayer: LayerMaker | undefined;

/**
 * The shared layer at exactly `width` x `height`, empty, with no transform. Exactly: a path
 * that reaches past the edge of a surface is smoothed differently from one that does not, so a
 * larger layer would give the bitmap slightly different edges than the library's own.
 */
function sharedLayer(width: number, height: number): CanvasRenderingContext2D {
  const ctx = (layer ??= util.createCanvasElement().getContext('2d')!);
  const { canvas } = ctx;
  if (canvas.width !== width || canvas.height !== height) {
    // Resizing empties the surface and resets its state, and costs about half a new canvas.
    canvas.width = width;
    canvas.height = height;
  } else {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
  }
  return ctx;
}

/** Makes every object's cut by the eraser draw through the shared layer. */
export function installSharedClipLayer(): void {
  if (installed) return;
  installed = true;
  const prototype = FabricObject.prototype as unknown as { createClipPathLayer: LayerMaker };
  const libraryLayer = (libraryClipLayer = prototype.createClipPathLayer);
  prototype.createClipPathLayer = function createClipPathLayer(clipPath, context) {
    const { width, height } = context;
    if (!(clipPath instanceof ClippingGroup) || context.parentClipPaths.length > 0 || !width || !height) {
      return libraryLayer.call(this, clipPath, context);
    }
    // As the library's layer, without keeping it on the cut.
    const ctx = sharedLayer(width, height);
    ctx.translate(context.cacheTranslationX, context.cacheTranslationY);
    ctx.scale(context.zoomX, context.zoomY);
    context.parentClipPaths.push(clipPath);
    if (clipPath.absolutePositioned) {
      const m = util.invertTransform(this.calcTransformMatrix());
      ctx.transform(m[0], m[1], m[2], m[3], m[4], m[5]);
    }
    clipPath.transform(ctx);
    (clipPath as FabricObject).drawObject(ctx, true, context as Parameters<FabricObject['drawObject']>[2]);
    return ctx.canvas;
  };
}
