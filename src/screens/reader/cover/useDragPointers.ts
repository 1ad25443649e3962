import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

export interface DragPoint {
  x: number;
  y: number;
}

export interface DragHandlers {
  /** One pointer moved by (dx, dy) pixels; `at` is where it is now, in the element's parent's pixels. */
  onMove?: (dx: number, dy: number, at: DragPoint) => void;
  /** Two pointers moved apart or together by this factor. */
  onPinch?: (scale: number) => void;
}

/**
 * Pointer handlers for an element dragged with one finger, a pen or a mouse, and pinched with
 * two fingers. Each pointer is captured, so a drag that leaves the element goes on; nothing of
 * the drag reaches the page canvas below.
 */
export function useDragPointers({ onMove, onPinch }: DragHandlers) {
  const pointers = useRef(new Map<number, DragPoint>());
  const local = (event: ReactPointerEvent): DragPoint => {
    const box = (event.currentTarget as Element).closest('[data-board-cover]')?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const end = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
  };
  return {
    onPointerDown(event: ReactPointerEvent) {
      event.preventDefault();
      event.stopPropagation();
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      pointers.current.set(event.pointerId, local(event));
    },
    onPointerMove(event: ReactPointerEvent) {
      const last = pointers.current.get(event.pointerId);
      if (!last) return;
      event.preventDefault();
      const at = local(event);
      if (pointers.current.size >= 2) {
        const before = spread();
        pointers.current.set(event.pointerId, at);
        const after = spread();
        if (before > 0 && after > 0) onPinch?.(after / before);
        return;
      }
      pointers.current.set(event.pointerId, at);
      onMove?.(at.x - last.x, at.y - last.y, at);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
