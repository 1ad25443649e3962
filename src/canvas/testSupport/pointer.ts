import { cdp } from 'vitest/browser';

/**
 * Real (trusted) mouse and touch input for browser tests, sent through the browser's devtools
 * protocol. Points are relative to the element's top-left corner, in CSS pixels.
 */
export interface ElementPoint {
  x: number;
  y: number;
}

/**
 * The test page runs in a frame that the runner may scale to fit its window, while the
 * protocol takes positions in the top window: the frame's offset and scale are applied.
 */
function onPage(element: Element, point: ElementPoint): ElementPoint {
  const box = element.getBoundingClientRect();
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  return { x: (frame?.left ?? 0) + (box.left + point.x) * scale, y: (frame?.top ?? 0) + (box.top + point.y) * scale };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function mouse(type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: ElementPoint, pressed: boolean, pointerType: 'mouse' | 'pen' = 'mouse'): Promise<void> {
  await cdp().send('Input.dispatchMouseEvent', {
    type,
    pointerType,
    x: at.x,
    y: at.y,
    button: type === 'mouseMoved' && !pressed ? 'none' : 'left',
    buttons: pressed || type === 'mousePressed' ? 1 : 0,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
}

/**
 * Presses at the first point, moves through the others and releases at the last, after holding
 * still there for `holdMs` (and what `whileHeld` checks then); with a mouse unless a pen is asked for.
 */
export async function drag(
  element: Element,
  points: ElementPoint[],
  pointerType: 'mouse' | 'pen' = 'mouse',
  holdMs = 0,
  whileHeld?: () => void | Promise<void>,
): Promise<void> {
  const page = points.map((p) => onPage(element, p));
  await mouse('mouseMoved', page[0], false, pointerType);
  await mouse('mousePressed', page[0], true, pointerType);
  for (const p of page.slice(1)) await mouse('mouseMoved', p, true, pointerType);
  if (holdMs > 0) await pause(holdMs);
  await whileHeld?.();
  await mouse('mouseReleased', page[page.length - 1], false, pointerType);
}

/** Moves the mouse through the points without pressing. */
export async function hover(element: Element, points: ElementPoint[]): Promise<void> {
  for (const p of points) await mouse('mouseMoved', onPage(element, p), false);
}

export async function click(element: Element, point: ElementPoint): Promise<void> {
  await drag(element, [point]);
}

export async function wheel(element: Element, point: ElementPoint, deltaY: number): Promise<void> {
  const at = onPage(element, point);
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY });
}

/** A one-finger touch: down at the first point, through the others, up at the last, without pauses. */
export async function touch(element: Element, points: ElementPoint[]): Promise<void> {
  await touchSequence(element, [...points.map((p) => [p]), []], 0);
}

/**
 * Touch input step by step: each step lists the fingers down at that moment; `stepMs` passes
 * between steps. An empty last step lifts every finger.
 */
export async function touchSequence(element: Element, steps: ElementPoint[][], stepMs = 16): Promise<void> {
  let previous = 0;
  for (const [index, fingers] of steps.entries()) {
    const touchPoints = fingers.map((point, id) => ({ ...onPage(element, point), id }));
    const type =
      index === 0 ? 'touchStart' : fingers.length === 0 ? 'touchEnd' : fingers.length > previous ? 'touchStart' : fingers.length < previous ? 'touchEnd' : 'touchMove';
    await cdp().send('Input.dispatchTouchEvent', { type, touchPoints });
    previous = fingers.length;
    if (stepMs > 0 && index < steps.length - 1) await pause(stepMs);
  }
}

/** A finger held still for `holdMs`, then lifted. */
export async function touchHold(element: Element, point: ElementPoint, holdMs: number): Promise<void> {
  await touchSequence(element, [[point], [point], []], holdMs / 2);
}

/** Two quick taps on one point. */
export async function doubleTap(element: Element, point: ElementPoint): Promise<void> {
  await touchSequence(element, [[point], []], 30);
  await pause(60);
  await touchSequence(element, [[point], []], 30);
}

/** A one-finger horizontal stroke of `distance` px over `durationMs`, in a few steps. */
export async function swipe(element: Element, from: ElementPoint, distance: number, durationMs: number, steps = 5): Promise<void> {
  const path = Array.from({ length: steps + 1 }, (_, i) => [{ x: from.x + (distance * i) / steps, y: from.y }]);
  await touchSequence(element, [...path, []], durationMs / steps);
}
