// Runs inside Chromium for bench/drawing.bench.ts: a page canvas holding many strokes, drawn on
// with the pencil through real mouse events dispatched to the canvas surface.
import { Path, Rect, util, Point } from 'fabric';
import { mountDrawingCanvas } from '../src/canvas/testSupport/drawingCanvas';
import { ToolName } from '../src/canvas/tools/toolName';

const width = 1200;
const height = 760;

/** A deterministic pseudo-random sequence, so every run draws the same page. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function strokeAt(next: () => number): Path {
  let x = next() * width;
  let y = next() * height;
  const points: Point[] = [];
  for (let i = 0; i < 24; i++) {
    x += (next() - 0.5) * 30;
    y += (next() - 0.5) * 30;
    points.push(new Point(x, y));
  }
  return new Path(util.getSmoothPathFromPoints(points), { stroke: `hsl(${Math.floor(next() * 360)},70%,40%)`, strokeWidth: 3, fill: null });
}

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

async function run(strokeCount: number, tool: ToolName, moves: number, span: number) {
  const view = mountDrawingCanvas({ tool: ToolName.Pencil, lineWidth: 4 }, { width, height });
  const { canvas } = view;
  canvas.renderOnAddRemove = false;
  canvas.backgroundImage = new Rect({ left: 0, top: 0, width, height, fill: 'white', erasable: false });
  const next = random(7);
  for (let i = 0; i < strokeCount; i++) canvas.add(strokeAt(next));
  canvas.renderOnAddRemove = true;
  canvas.renderAll();
  view.setProps({ tool });

  let renderStart = 0;
  let renderTime = 0;
  canvas.on('before:render', () => (renderStart = performance.now()));
  canvas.on('after:render', () => (renderTime += performance.now() - renderStart));

  const surface = canvas.upperCanvasEl;
  const box = surface.getBoundingClientRect();
  const send = (type: string, x: number, y: number) =>
    surface.dispatchEvent(new MouseEvent(type, { clientX: box.left + x, clientY: box.top + y, bubbles: true, cancelable: true, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));

  const frames: number[] = [];
  send('mousedown', 100, 100);
  await nextFrame();
  for (let i = 1; i <= moves; i++) {
    const x = 100 + (i / moves) * span;
    const y = 380 + Math.sin(i / 8) * span * 0.25;
    renderTime = 0;
    const start = performance.now();
    send('mousemove', x, y);
    const handling = performance.now() - start;
    // One pointer move per frame, as a finger delivers them; the frame also pays for any render it asked for.
    await nextFrame();
    frames.push(handling + renderTime);
  }
  renderTime = 0;
  const releaseStart = performance.now();
  send('mouseup', 100 + span, 380);
  // The eraser's cut lands on the objects after the release; the release ends when it is drawn.
  await view.tools[ToolName.Eraser].committing;
  await nextFrame();
  const release = performance.now() - releaseStart;
  const cut = canvas.getObjects().filter((object) => object.clipPath).length;
  const objects = canvas.getObjects().length;
  await view.dispose();
  return { frames, release, objects, cut };
}

(window as unknown as { drawingBench: { run: typeof run } }).drawingBench = { run };
