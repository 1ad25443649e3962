import { cdp } from 'vitest/browser';

/** A point on an element, in its own CSS pixels. */
export interface ElementPoint {
  x: number;
  y: number;
}

// Browser tests run in a frame that the runner may scale; CDP input takes top-page coordinates.
function toPage(element: Element, point: ElementPoint): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  const box = element.getBoundingClientRect();
  return { x: (frame?.left ?? 0) + (box.left + point.x) * scale, y: (frame?.top ?? 0) + (box.top + point.y) * scale };
}

type InputMethod = 'Input.dispatchMouseEvent' | 'Input.dispatchTouchEvent';
const send = (method: InputMethod, params: Record<string, unknown>) =>
  (cdp() as unknown as { send(method: InputMethod, params: Record<string, unknown>): Promise<unknown> }).send(method, params);

/** Real mouse input on an element: press at the first point, move through the rest, release at the last. */
export async function mouseDrag(element: Element, points: ElementPoint[]): Promise<void> {
  const [first, ...rest] = points.map((point) => toPage(element, point));
  const last = rest.at(-1) ?? first;
  await send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...first });
  await send('Input.dispatchMouseEvent', { type: 'mousePressed', ...first, button: 'left', buttons: 1, clickCount: 1 });
  for (const point of rest) await send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...point, button: 'left', buttons: 1 });
  await send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...last, button: 'left', buttons: 0, clickCount: 1 });
}

export async function mouseMove(element: Element, point: ElementPoint): Promise<void> {
  await send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...toPage(element, point) });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Real touch input: each step lists the fingers down at that moment (positions on the element);
 * `stepMs` passes between steps. An empty last step lifts every finger.
 */
export async function touchSequence(element: Element, steps: ElementPoint[][], stepMs = 16): Promise<void> {
  let previous = 0;
  for (const [index, fingers] of steps.entries()) {
    const touchPoints = fingers.map((point, id) => ({ ...toPage(element, point), id }));
    const type = index === 0 ? 'touchStart' : fingers.length === 0 ? 'touchEnd' : fingers.length > previous ? 'touchStart' : fingers.length < previous ? 'touchEnd' : 'touchMove';
    await send('Input.dispatchTouchEvent', { type, touchPoints });
    previous = fingers.length;
    if (index < steps.length - 1) await pause(stepMs);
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

export { pause };
