import { ClippingGroup } from '@erase2d/fabric';
import { FabricObject, Path, util } from 'fabric';

/**
 * The eraser's cut drawn onto an object's bitmap without a layer of its own.
 *
 * An object with a cut (a clipping group) is drawn into a bitmap of its own, which the library
 * masks with the cut drawn into a layer: a black box with the erasing paths taken out of it. The
 * library makes a new canvas for that layer at every drawing of the bitmap and keeps it on the
 * cut; a canvas costs about a tenth of a millisecond to make, and a cut of a thousand strokes
 * made and kept a thousand of them. Here:
 * - a cut of erasing paths alone, as the eraser makes it, takes the paths out of the bitmap
 *   itself (they draw "destination-out") and then keeps the bitmap only within the box;
 * - any other cut is drawn the library's way, into one shared layer sized again for each use.
 *
 * Reaches into the library's drawing of an object's clip (_drawClipPath, createClipPathLayer and
 * the layer's use in drawClipPathOnCache, which draws it whole at the bitmap's origin): checked
 * against fabric 7.4.0 and the clipping group of @erase2d/fabric 1.2.1.
 */

/** What the library gives the drawing of an object's bitmap and its clip. */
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
export type ClipDrawer = (this: FabricObject, ctx: CanvasRenderingContext2D, clipPath: FabricObject | undefined, context: DrawContext) => void;

let layer: CanvasRenderingContext2D | undefined;
let installed = false;
/** The library's own ways, for comparing with them. */
export const libraryWays: { layer?: LayerMaker; clip?: ClipDrawer } = {};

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

/** True for the eraser's cut of an object's bitmap: erasing paths only, drawn in the object's plane. */
function isErasingCut(clipPath: FabricObject | undefined, context: DrawContext): clipPath is ClippingGroup {
  if (!(clipPath instanceof ClippingGroup) || !context.width || context.parentClipPaths.length > 0) return false;
  if (clipPath.absolutePositioned || clipPath.inverted) return false;
  return clipPath.getObjects().every((part) => part instanceof Path && part.globalCompositeOperation === 'destination-out' && !part.clipPath);
}

/** Makes every object's cut by the eraser draw onto its bitmap directly, or else through the shared layer. */
export function installCutDrawing(): void {
  if (installed) return;
  installed = true;
  const prototype = FabricObject.prototype as unknown as { createClipPathLayer: LayerMaker; _drawClipPath: ClipDrawer };
  const libraryLayer = (libraryWays.layer = prototype.createClipPathLayer);
  const libraryClip = (libraryWays.clip = prototype._drawClipPath);

  prototype._drawClipPath = function drawClipPath(ctx, clipPath, context) {
    if (!isErasingCut(clipPath, context)) return libraryClip.call(this, ctx, clipPath, context);
    // The bitmap's context holds its own transform, as the library's layer starts with.
    clipPath._transformDone = true;
    if ((clipPath as unknown as { blockErasing: boolean }).blockErasing) return;
    ctx.save();
    clipPath.transform(ctx);
    for (const part of clipPath.getObjects()) part.render(ctx);
    // The box: what the object draws beyond it (a sharp corner's spike) is cut off too.
    ctx.globalCompositeOperation = 'destination-in';
    ctx.fillStyle = 'black';
    ctx.fillRect(-clipPath.width / 2, -clipPath.height / 2, clipPath.width, clipPath.height);
    ctx.restore();
  };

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
