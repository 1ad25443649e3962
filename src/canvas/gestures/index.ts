import type { CanvasContext } from '../canvasContext';
import type { CanvasEditor } from '../history/CanvasEditor';
import { CanvasGestures } from './CanvasGestures';

export { CanvasGestures, changingToolMessage, swipeMinDistance, swipeMaxTime } from './CanvasGestures';
export { minZoom, maxZoom, clampZoom } from './zoomLimits';
export { cropAreaOf } from './cropArea';

/**
 * Attaches the touch gestures to a mounted page canvas. The canvas calls `setupGestures` again
 * when `eraserShortCut` or `longPressTime` change, `release` on every mouse-up, and `detach`
 * when it is removed.
 */
export function attachGestures(context: CanvasContext, editor: CanvasEditor): CanvasGestures {
  const gestures = new CanvasGestures(context, editor);
  gestures.setupGestures();
  return gestures;
}
