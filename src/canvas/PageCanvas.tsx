import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { DisplayType } from '../model/displayType';
import { appCanvasServices } from './appCanvasServices';
import { PageCanvasEngine } from './PageCanvasEngine';
import type { PageCanvasHandle, PageCanvasProps } from './pageCanvasProps';
import { randomId } from './randomId';

export type { PageCanvasHandle, PageCanvasProps } from './pageCanvasProps';

const DEFAULT_HEIGHT = 512;

/** Forwards every operation to the mounted canvas; before mount (or after unmount) an operation does nothing. */
function handleFor(engine: { current: PageCanvasEngine | null }): PageCanvasHandle {
  return new Proxy({} as PageCanvasHandle, {
    get(_target, name: string) {
      const current = engine.current;
      if (name === 'canvas') return current?.canvas;
      const member = current?.[name as keyof PageCanvasEngine];
      return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(current) : () => undefined;
    },
  });
}

/**
 * The page canvas: shows a page, an item, a cropped area or a whiteboard page with the user's
 * drawings, the item icons and a running activity. The host drives it through its properties
 * and the operations of its handle.
 */
export function PageCanvas(props: PageCanvasProps & { ref?: Ref<PageCanvasHandle> }) {
  const { ref, className, style, width, height, displayType } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const engine = useRef<PageCanvasEngine | null>(null);
  const latest = useRef(props);
  const [canvasId] = useState(randomId);
  // The handle is made once, outside rendering; it reaches the engine when an operation is called.
  useImperativeHandle(ref, () => handleFor(engine), []);

  useLayoutEffect(() => {
    if (!canvasRef.current || !containerRef.current) return;
    const mounted = new PageCanvasEngine(canvasRef.current, containerRef.current, latest.current, latest.current.services ?? appCanvasServices);
    engine.current = mounted;
    return () => {
      engine.current = null;
      mounted.dispose();
    };
  }, []);

  // The update rules compare with the properties of the last rendering.
  useEffect(() => {
    latest.current = props;
    engine.current?.update(props);
  });

  const containerStyle: CSSProperties = {
    ...(displayType === DisplayType.UserPage ? {} : style),
    ...(width !== undefined ? { width } : {}),
    height: height ?? DEFAULT_HEIGHT,
  };
  return (
    <div ref={containerRef} className={className} style={containerStyle}>
      {/* The fallback is for browsers without a canvas; a screen reader would read it out on every page. */}
      <canvas ref={canvasRef} id={canvasId} aria-hidden="true">
        Sorry, Canvas HTML5 element is not supported by your browser :(
      </canvas>
    </div>
  );
}
