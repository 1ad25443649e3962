import type { TPointerEvent } from 'fabric';

/**
 * Whether a "mouse:out" of the canvas library means that the pointer left the canvas itself.
 * The library fires the same event when the pointer only leaves an object that answers the
 * pointer (an item icon), from inside a move; a leave of the canvas comes from the browser's
 * own "mouseout" (or "pointerout") of the canvas element. Checked against fabric 7.4.
 */
export function leftTheCanvas(event: { e: TPointerEvent }): boolean {
  return event.e.type === 'mouseout' || event.e.type === 'pointerout';
}
