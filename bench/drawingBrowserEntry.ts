// Runs inside Chromium for bench/drawing.bench.ts: a page canvas holding many strokes of 60
// points and a few item icons above them, drawn on, erased on, panned and pinched through real
// mouse events dispatched to the canvas surface; the laser pointer's trail and the screen
// curtain drawn over it.
import { Point, Rect, type FabricObject, type PencilBrush } from 'fabric';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setUpI18n } from '../src/app/i18n/index';
import { BoardLayer } from '../src/canvas/board/boardLayer';
import { Curtain } from '../src/screens/reader/cover/Curtain';
import { PageCanvasEngine } from '../src/canvas/PageCanvasEngine';
import type { CanvasServices } from '../src/canvas/canvasServices';
import type { IncrementalCanvas } from '../src/canvas/render/IncrementalCanvas';
import { EraserTool } from '../src/canvas/tools/EraserTool';
import { ToolName } from '../src/model/toolName';

const width = 1200;
const height = 760;
const pointsPerStroke = 60;
const services: CanvasServices = { readDrawing: async () => undefined, readFile: async () => undefined, getFilePath: async () => undefined };

/** A deterministic pseudo-random sequence, so every run draws the same page. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/** Resolves after the tasks already queued have run. */
const afterQueuedTasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let engine: PageCanvasEngine | undefined;
let longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });

/** The longest task (over 50 ms; shorter ones are not reported) since `since`, or 0. */
function longestTaskSince(since: number): number {
  return Math.max(0, ...longTasks.filter((task) => task.start + task.duration >= since).map((task) => task.duration));
}

/**
 * Durations of the idle callbacks and timer tasks run since the last load, while `trackSlices`
 * is set: the slices of writing stored forms ahead (and any other such task of that time).
 */
let idleSlices: number[] = [];
let trackSlices = false;
function timed<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    const start = performance.now();
    callback(...args);
    if (trackSlices) idleSlices.push(performance.now() - start);
  };
}
const requestIdle = window.requestIdleCallback.bind(window);
window.requestIdleCallback = (callback, options) => requestIdle(timed(callback), options);
const setTimer = window.setTimeout.bind(window);
window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
  setTimer(typeof handler === 'function' ? timed(handler as (...a: unknown[]) => void) : handler, delay, ...args)) as typeof window.setTimeout;
let loadedAt = 0;

/** Points of a hand-drawn stroke as the pointer gives them. */
function strokePoints(next: () => number, count: number): Point[] {
  let x = next() * width;
  let y = next() * height;
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    x += (next() - 0.5) * 12;
    y += (next() - 0.5) * 12;
    points.push(new Point(x, y));
  }
  return points;
}

/** A new page canvas in place of the last one. */
function newEngine(): PageCanvasEngine {
  engine?.dispose();
  const host = document.createElement('div');
  host.style.cssText = `width:${width}px;height:${height}px;position:absolute;left:0;top:0`;
  document.body.replaceChildren(host);
  const element = document.createElement('canvas');
  host.append(element);
  return (engine = new PageCanvasEngine(element, host, { tool: ToolName.Pencil, lineWidth: 3, width, height }, services));
}

/**
 * A page of `strokeCount` pencil strokes made as the pencil makes them, loaded as the page's
 * saved drawing is loaded, and six item icons above them. The drawing is the one the page saves
 * (rounded path texts), or with `oldFile` the library's own form (unrounded commands, as in
 * files saved before rounding). With `saveAtLoad`, the save's serialising is timed right after
 * the load, before anything else runs.
 */
async function setup(strokeCount: number, saveAtLoad = false, oldFile = false): Promise<{ objects: number; firstSave?: number }> {
  const next = random(7);
  let drawing = '';
  for (const round of oldFile ? ['load'] : ['save', 'load']) {
    const view = newEngine();
    if (!drawing) {
      const brush = view.canvas.freeDrawingBrush as PencilBrush;
      const strokes: FabricObject[] = [];
      for (let i = 0; i < strokeCount; i++) {
        brush.color = `hsl(${Math.floor(next() * 360)},70%,40%)`;
        strokes.push(brush.createPath(brush.convertPointsToSVGPath(strokePoints(next, pointsPerStroke))));
      }
      drawing = JSON.stringify({ version: '7.4.0', objects: strokes.map((stroke) => stroke.toObject()) });
    }
    await view.loadJSON(drawing);
    // Saved once and opened again on a new page canvas, as a page is.
    if (round === 'save') drawing = JSON.stringify(view.toJSON());
  }
  const view = engine!;
  const { canvas } = view;
  idleSlices = [];
  trackSlices = true;
  loadedAt = performance.now();
  const firstSave = saveAtLoad ? serialise(1).times[0] : undefined;
  const renderOnAddRemove = canvas.renderOnAddRemove;
  canvas.renderOnAddRemove = false;
  for (let i = 0; i < 6; i++) {
    canvas.add(new Rect({ id: `pageItem-${i}`, pageIcon: true, erasable: false, left: 80 + i * 180, top: 60 + (i % 2) * 500, width: 40, height: 40, fill: '#2d7dd2', selectable: false }));
  }
  canvas.backgroundImage = new Rect({ left: 0, top: 0, width, height, fill: 'white', erasable: false });
  canvas.renderOnAddRemove = renderOnAddRemove;
  view.update({ ...view.getProps(), lineColor: '#222' });
  canvas.renderAll();
  await nextFrame();
  return { objects: canvas.getObjects().length, firstSave };
}

/** Waits until the stored forms of the loaded strokes are written ahead: the time since the load, and its idle slices. */
async function storedFormsWritten(): Promise<{ elapsed: number; slices: number; longestSlice: number }> {
  await engine!.storedFormsWritten();
  trackSlices = false;
  return { elapsed: performance.now() - loadedAt, slices: idleSlices.length, longestSlice: Math.max(0, ...idleSlices) };
}

function send(type: string, x: number, y: number): void {
  const surface = engine!.canvas.upperCanvasEl;
  const box = surface.getBoundingClientRect();
  surface.dispatchEvent(
    new MouseEvent(type, { clientX: box.left + x, clientY: box.top + y, bubbles: true, cancelable: true, button: 0, buttons: type === 'mouseup' ? 0 : 1 }),
  );
}

function selectTool(tool: ToolName, lineWidth = 3): void {
  engine!.update({ ...engine!.getProps(), tool, lineWidth });
}

/** Time spent rendering the canvas, added up by the render hooks while `track` is set. */
const renders = { track: false, total: 0, start: 0 };
function hookRenders(): void {
  engine!.canvas.on('before:render', () => (renders.start = performance.now()));
  engine!.canvas.on('after:render', () => {
    if (renders.track) renders.total += performance.now() - renders.start;
  });
  // The board layer (the laser's trail) draws in its own frame callback, outside the canvas's renders.
  const draw = BoardLayer.prototype.draw;
  BoardLayer.prototype.draw = function (this: BoardLayer) {
    const start = performance.now();
    draw.call(this);
    if (renders.track) renders.total += performance.now() - start;
  };
}

/**
 * Short pencil strokes written one after another. For each: from the release to the frame that
 * shows the stroke having been drawn, with the tasks queued by then run (the main thread idle);
 * and the work in that time: the handling of the release, the render it asked for and what
 * runs after the frame's callbacks (painting and the queued tasks), without the wait for the
 * frame (the release comes right after a frame, so that wait is nearly a whole frame, where a
 * real pen's release comes at any point of one).
 */
async function penUps(count: number): Promise<{ times: number[]; work: number[] }> {
  selectTool(ToolName.Pencil);
  const next = random(11);
  const times: number[] = [];
  const work: number[] = [];
  for (let stroke = 0; stroke < count; stroke++) {
    const points = strokePoints(next, 20);
    send('mousedown', points[0].x, points[0].y);
    await nextFrame();
    for (const p of points.slice(1)) {
      send('mousemove', p.x, p.y);
      await nextFrame();
    }
    renders.total = 0;
    renders.track = true;
    const start = performance.now();
    const last = points.at(-1)!;
    send('mouseup', last.x, last.y);
    const handled = performance.now();
    await nextFrame();
    const framed = performance.now();
    renders.track = false;
    await afterQueuedTasks();
    const end = performance.now();
    times.push(end - start);
    work.push(handled - start + renders.total + end - framed);
  }
  return { times, work };
}

/**
 * One eraser stroke along a zigzag over `span` px from the left of the row at `y`, in rows of
 * 1,000 px 40 px apart. Shown: until the frame after the release, which shows the page with the
 * cut; release: until the cut is on every object it reaches, and the frame after; settled: until
 * the page is drawn exactly again.
 */
async function erase(span: number, lineWidth: number, y = 380): Promise<{ shown: number; release: number; settled: number; cut: number; longestTask: number }> {
  selectTool(ToolName.Eraser, lineWidth);
  const canvas = engine!.canvas;
  const before = new Set(canvas.getObjects().filter((object) => object.clipPath));
  const moves = Math.max(10, Math.round(span / 4));
  send('mousedown', 100, y);
  await nextFrame();
  for (let i = 1; i <= moves; i++) {
    const along = (i / moves) * span;
    send('mousemove', 100 + (along % 1000), y + Math.floor(along / 1000) * 40 + Math.sin(along / 30) * 20);
    if (i % 4 === 0) await nextFrame();
  }
  // The moves' own frames are behind: the release comes in a frame of its own, as a pen's does.
  await nextFrame();
  const start = performance.now();
  send('mouseup', 100 + (span % 1000), y);
  const tool = engine!.getSelectedTool();
  // The frame after the release shows the cut, whenever the cut lands on its objects.
  const shownAfter = nextFrame().then(() => performance.now() - start);
  if (tool instanceof EraserTool) await tool.committing;
  await nextFrame();
  await afterQueuedTasks();
  const release = performance.now() - start;
  const cut = canvas.getObjects().filter((object) => object.clipPath && !before.has(object)).length;
  // The band and the cut objects are then drawn again exactly, a few areas a frame.
  while (!(canvas as IncrementalCanvas).settled) await nextFrame();
  await nextFrame();
  const settled = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 60));
  return { shown: await shownAfter, release, settled, cut, longestTask: longestTaskSince(start) };
}

/** Frame cost (event handling and the render it asked for) of a pencil stroke of `moves` moves, one per frame. */
async function drawFrames(moves: number): Promise<number[]> {
  selectTool(ToolName.Pencil);
  const frames: number[] = [];
  send('mousedown', 100, 100);
  await nextFrame();
  for (let i = 1; i <= moves; i++) {
    frames.push(await timedFrame(() => send('mousemove', 100 + (i / moves) * 1000, 380 + Math.sin(i / 8) * 250)));
  }
  send('mouseup', 1100, 380);
  await nextFrame();
  return frames;
}

/** Gaps between the frames of the timed frames since the last `takeFrameGaps`: what the page did in a frame besides its script, its painting included. */
let frameGaps: number[] = [];
let lastFrameAt: number | undefined;

function takeFrameGaps(): number[] {
  const gaps = frameGaps;
  frameGaps = [];
  lastFrameAt = undefined;
  return gaps;
}

/** Handling of `act` and the rendering until the next frame. */
async function timedFrame(act: () => void): Promise<number> {
  renders.track = true;
  renders.total = 0;
  const start = performance.now();
  act();
  const handling = performance.now() - start;
  await nextFrame();
  const framed = performance.now();
  if (lastFrameAt !== undefined) frameGaps.push(framed - lastFrameAt);
  lastFrameAt = framed;
  renders.track = false;
  return handling + renders.total;
}

/** Frames of a drag with the pan tool, one move per frame. */
async function panFrames(moves: number): Promise<number[]> {
  selectTool(ToolName.Pan);
  const frames: number[] = [];
  send('mousedown', 600, 380);
  await nextFrame();
  for (let i = 1; i <= moves; i++) frames.push(await timedFrame(() => send('mousemove', 600 + Math.sin(i / 20) * 200, 380 + Math.cos(i / 20) * 120)));
  send('mouseup', 600, 380);
  await nextFrame();
  return frames;
}

/** Frames of a pinch: per frame the pan and zoom about the gesture centre that the pinch handler applies. */
async function pinchFrames(moves: number): Promise<number[]> {
  selectTool(ToolName.Pencil);
  const canvas = engine!.canvas;
  const frames: number[] = [];
  let cx = 600;
  let cy = 380;
  for (let i = 1; i <= moves; i++) {
    frames.push(
      await timedFrame(() => {
        const x = 600 + Math.sin(i / 25) * 100;
        const y = 380 + Math.cos(i / 25) * 60;
        canvas.relativePan(new Point(x - cx, y - cy));
        cx = x;
        cy = y;
        canvas.zoomToPoint(new Point(x, y), 1 + Math.sin(i / 40) * 0.5 + 0.5);
        canvas.requestRenderAll();
      }),
    );
  }
  canvas.setViewportTransform([1, 0, 0, 1, 0, 0]);
  await nextFrame();
  return frames;
}

/** Frames of a laser pointer's trail drawn round the page, one move per frame, the fading trail redrawn every frame. */
async function laserFrames(moves: number): Promise<number[]> {
  selectTool(ToolName.Laser);
  const frames: number[] = [];
  send('mousedown', 600, 380);
  await nextFrame();
  for (let i = 1; i <= moves; i++) frames.push(await timedFrame(() => send('mousemove', 600 + Math.sin(i / 10) * 400, 380 + Math.cos(i / 10) * 250)));
  send('mouseup', 600, 380);
  // After the lift the trail only fades, every frame, until it is gone.
  for (let i = 0; i < 30; i++) frames.push(await timedFrame(() => undefined));
  selectTool(ToolName.Pencil);
  return frames;
}

/**
 * Frames of the screen curtain pulled down over the page and back, one pointer move per frame:
 * the handling and the page's style, layout and paint as the frame's gap shows them (the canvas
 * below is not drawn again).
 */
async function curtainFrames(moves: number): Promise<{ work: number[]; gaps: number[] }> {
  setUpI18n();
  const layer = document.createElement('div');
  layer.dataset.boardCover = 'curtain';
  layer.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px;pointer-events:none`;
  document.body.append(layer);
  const root = createRoot(layer);
  flushSync(() => root.render(createElement(Curtain, { area: { width, height }, onClose: () => undefined })));
  const handle = layer.querySelector<HTMLElement>('[role="slider"]')!;
  // Made-up pointers are no active pointers of the browser, which it would refuse to capture.
  handle.setPointerCapture = () => undefined;
  const pointer = (type: string, y: number) =>
    handle.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: width / 3, clientY: y, bubbles: true, cancelable: true, buttons: type === 'pointerup' ? 0 : 1 }));
  pointer('pointerdown', 10);
  const work: number[] = [];
  const gaps: number[] = [];
  let last = await nextFrame();
  for (let i = 1; i <= moves; i++) {
    const start = performance.now();
    flushSync(() => pointer('pointermove', height * (0.5 - 0.45 * Math.cos((i / moves) * 2 * Math.PI))));
    work.push(performance.now() - start);
    const now = await nextFrame();
    gaps.push(now - last);
    last = now;
  }
  const revealed = Number(handle.getAttribute('aria-valuenow'));
  pointer('pointerup', 10);
  root.unmount();
  if (!(revealed > 0)) throw new Error('the curtain did not follow its handle');
  layer.remove();
  return { work, gaps };
}

/** The save's serialising (the drawing's JSON as text), timed over `runs` runs, and its size. */
function serialise(runs: number): { times: number[]; bytes: number; strokes: number } {
  const times: number[] = [];
  let text = '';
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    text = JSON.stringify(engine!.toJSON());
    times.push(performance.now() - start);
  }
  const strokes = engine!.canvas.getObjects().filter((object) => object.erasable).length;
  return { times, bytes: new TextEncoder().encode(text).length, strokes };
}

function start(): void {
  hookRenders();
  longTasks = [];
}

(window as unknown as { drawingBench: unknown }).drawingBench = { setup, storedFormsWritten, start, penUps, erase, drawFrames, panFrames, pinchFrames, laserFrames, curtainFrames, takeFrameGaps, serialise };
