import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';

/**
 * The canvas handle twice: as a ref for handlers, which read it when they run, and as state
 * for the controls that are given it, so that they are drawn again once the canvas exists.
 */
export interface CanvasHandleState {
  ref: RefObject<PageCanvasHandle | null>;
  handle: PageCanvasHandle | null;
  attach: (handle: PageCanvasHandle | null) => void;
}

export function useCanvasHandle(): CanvasHandleState {
  const ref = useRef<PageCanvasHandle | null>(null);
  const [handle, setHandle] = useState<PageCanvasHandle | null>(null);
  const attach = useCallback((next: PageCanvasHandle | null) => {
    ref.current = next;
    setHandle(next);
  }, []);
  // One record while the handle stays, so that the controls given it are not drawn again for nothing.
  return useMemo(() => ({ ref, handle, attach }), [handle, attach]);
}
