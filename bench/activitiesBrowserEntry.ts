// Browser side of the activities benchmark: the page canvas in item view on a demo exercise,
// with the set-up of its activity timed to the first frame that shows it, and a drag of a
// piece whose frames are timed.
import type { Canvas } from 'fabric';
import { appActivityKinds } from '../src/activities/kinds';
import { PageCanvasEngine } from '../src/canvas/PageCanvasEngine';
import type { CanvasServices } from '../src/canvas/canvasServices';
import { DisplayType } from '../src/model/displayType';
import type { Page, PageItem } from '../src/model/bookModel';

const services: CanvasServices = { readDrawing: async () => undefined, readFile: async () => undefined, getFilePath: async () => undefined };

let engine: PageCanvasEngine | undefined;

function mount(page: Page, item: PageItem, width: number, height: number): PageCanvasEngine {
  engine?.dispose();
  const host = document.createElement('div');
  host.style.cssText = `width:${width}px;height:${height}px;position:absolute;left:0;top:0`;
  document.body.replaceChildren(host);
  const element = document.createElement('canvas');
  host.appendChild(element);
  engine = new PageCanvasEngine(element, host, { tool: 'pencil', width, height, bookId: 1, userId: 'u', displayType: DisplayType.PageItem, currentPage: page, currentPageItem: item, activityKinds: appActivityKinds }, services);
  return engine;
}

interface ActivityLike {
  configureCanvas(...args: unknown[]): void;
}

/**
 * Times every set-up of the item's kind from its start to the end of the first render after it
 * (the background is already drawn when set-up starts), over `runs` view loads.
 */
async function setUp(page: Page, item: PageItem, runs: number, width = 1280, height = 800): Promise<{ setUp: number[]; frame: number[]; objects: number }> {
  const canvas = mount(page, item, width, height).canvas;
  const activity = (engine as unknown as { activities: Map<string, ActivityLike> }).activities;
  const times: number[] = [];
  const frames: number[] = [];
  let pending: ((value: void) => void) | undefined;
  for (const kind of activity.values()) {
    const original = kind.configureCanvas.bind(kind);
    kind.configureCanvas = (...args: unknown[]) => {
      const start = performance.now();
      original(...args);
      const configured = performance.now();
      const stop = canvas.on('after:render', () => {
        stop();
        times.push(performance.now() - start);
        frames.push(performance.now() - configured);
        pending?.();
      });
    };
  }
  for (let run = 0; run <= runs; run++) {
    const done = new Promise<void>((resolve) => (pending = resolve));
    engine!.setCanvasBackground();
    await done;
  }
  return { setUp: times.slice(1), frame: frames.slice(1), objects: canvas.getObjects().length };
}

/**
 * The main thread's work in each frame of a drag: the handling of the frame's pointer moves
 * (from the window's capture to its bubbling, every handler in between) and the render.
 */
function watchFrames(canvas: Canvas) {
  const frames: number[] = [];
  const renders: number[] = [];
  let handling = 0;
  let moveStart = 0;
  let renderStart = 0;
  const beginMove = () => (moveStart = performance.now());
  const endMove = () => (handling += performance.now() - moveStart);
  window.addEventListener('mousemove', beginMove, true);
  window.addEventListener('mousemove', endMove, false);
  const stops = [
    canvas.on('before:render', () => (renderStart = performance.now())),
    canvas.on('after:render', () => {
      const render = performance.now() - renderStart;
      renders.push(render);
      frames.push(handling + render);
      handling = 0;
    }),
  ];
  return {
    frames,
    renders,
    stop() {
      stops.forEach((stop) => stop());
      window.removeEventListener('mousemove', beginMove, true);
      window.removeEventListener('mousemove', endMove, false);
    },
  };
}

/** Where the first movable source of the running exercise lies, in page coordinates. */
function firstSource(): { x: number; y: number } | undefined {
  const canvas = engine!.canvas;
  const source = canvas.getObjects().find((o) => o.isMain && o.evented !== false) ?? canvas.getObjects().find((o) => o.id === 'source-0');
  if (!source) return undefined;
  const centre = source.getCenterPoint().transform(canvas.viewportTransform);
  const box = canvas.upperCanvasEl.getBoundingClientRect();
  return { x: box.left + centre.x, y: box.top + centre.y };
}

let frames: ReturnType<typeof watchFrames> | undefined;

const bench = {
  setUp,
  firstSource,
  startFrames: () => void (frames = watchFrames(engine!.canvas)),
  stopFrames: () => {
    frames?.stop();
    return { frames: frames?.frames ?? [], renders: frames?.renders ?? [] };
  },
  ready: (count: number) => (engine?.canvas.getObjects().length ?? 0) >= count,
};

(window as unknown as { activitiesBench: typeof bench }).activitiesBench = bench;
