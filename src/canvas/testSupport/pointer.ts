import { cdp } from 'vitest/browser';

/**
 * Real (trusted) mouse and touch input for browser tests, sent through the browser's devtools
 * protocol. Points are relative to the element's top-left corner, in CSS pixels.
 */
type XY = { x: number; y: number };

/**
 * The test page runs in a frame that the runner may scale to fit its window, while the
 * protocol takes positions in the top window: the frame's offset and scale are applied.
 */
function onPage(element: Element, point: XY): XY {
  const box = element.getBoundingClientRect();
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  return { x: (frame?.left ?? 0) + (box.left + point.x) * scale, y: (frame?.top ?? 0) + (box.top + point.y) * scale };
}

async function mouse(type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: XY, pressed: boolean): Promise<void> {
  await cdp().send('Input.dispatchMouseEvent', {
    type,
    x: at.x,
    y: at.y,
    button: type === 'mouseMoved' && !pressed ? 'none' : 'left',
    buttons: pressed || type === 'mousePressed' ? 1 : 0,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
}

/** Presses at the first point, moves through the others and releases at the last. */
export async function drag(element: Element, points: XY[]): Promise<void> {
  const page = points.map((p) => onPage(element, p));
  await mouse('mouseMoved', page[0], false);
  await mouse('mousePressed', page[0], true);
  for (const p of page.slice(1)) await mouse('mouseMoved', p, true);
  await mouse('mouseReleased', page[page.length - 1], false);
}

/** Moves the mouse through the points without pressing. */
export async function hover(element: Element, points: XY[]): Promise<void> {
  for (const p of points) await mouse('mouseMoved', onPage(element, p), false);
}

export async function click(element: Element, point: XY): Promise<void> {
  await drag(element, [point]);
}

export async function wheel(element: Element, point: XY, deltaY: number): Promise<void> {
  const at = onPage(element, point);
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY });
}

/** A one-finger touch: down at the first point, through the others, up at the last. */
export async function touch(element: Element, points: XY[]): Promise<void> {
  const page = points.map((p) => onPage(element, p));
  const at = (p: XY) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(page[0]) });
  for (const p of page.slice(1)) await cdp().send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
