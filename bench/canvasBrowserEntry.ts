// Browser side of the canvas benchmark: a page canvas with a large drawing, and a page with
// many items whose view load is timed.
import { Canvas, Path, Rect, IText } from 'fabric';
import { appActivityKinds } from '../src/activities/kinds';
import { PageCanvasEngine } from '../src/canvas/PageCanvasEngine';
import type { Page, PageItem } from '../src/model/bookModel';
import { DisplayType } from '../src/model/displayType';
import type { CanvasServices } from '../src/canvas/canvasServices';

const services: CanvasServices = { readDrawing: async () => undefined, readFile: async () => undefined, getFilePath: async () => undefined };

function mount(width: number, height: number, props: Record<string, unknown> = {}): PageCanvasEngine {
  const host = document.createElement('div');
  host.style.cssText = `width:${width}px;height:${height}px;position:absolute;left:0;top:0`;
  document.body.replaceChildren(host);
  const element = document.createElement('canvas');
  host.appendChild(element);
  return new PageCanvasEngine(element, host, { tool: 'pencil', width, height, activityKinds: appActivityKinds, ...props }, services);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A free-hand stroke like the pencil makes: a quadratic path through `points` points. */
function stroke(seed: number, points = 24): Path {
  let x = (seed * 37) % 1100;
  let y = (seed * 53) % 700;
  const parts: string[] = [`M ${x} ${y}`];
  for (let i = 0; i < points; i++) {
    const nx = x + ((seed + i) % 7) * 3 - 9;
    const ny = y + ((seed * i) % 5) * 3 - 6;
    parts.push(`Q ${x} ${y} ${(x + nx) / 2} ${(y + ny) / 2}`);
    x = nx;
    y = ny;
  }
  return new Path(parts.join(' '), { stroke: '#d63031', strokeWidth: 5, fill: null, strokeLineCap: 'round', strokeLineJoin: 'round' });
}

async function json(count: number, runs: number) {
  const engine = mount(1200, 800);
  await sleep(150);
  for (let i = 0; i < count; i++) {
    engine.canvas.add(i % 10 === 0 ? new Rect({ left: i % 900, top: i % 600, width: 40, height: 30, fill: 'transparent', stroke: 'blue' }) : i % 25 === 1 ? new IText(`not ${i}`, { left: i % 900, top: i % 700 }) : stroke(i));
  }
  const toJSON: number[] = [];
  const fromJSON: number[] = [];
  let text = '';
  for (let run = 0; run < runs; run++) {
    let start = performance.now();
    text = JSON.stringify(engine.toJSON());
    toJSON.push(performance.now() - start);
    // The page canvas's own load: it replaces every object and records each loaded object in the history.
    start = performance.now();
    await engine.loadJSON(text);
    engine.canvas.renderAll();
    fromJSON.push(performance.now() - start);
  }
  const objects = engine.canvas.getObjects().length;
  engine.dispose();
  // The library's own load on a canvas without the page canvas's handlers, for comparison.
  const element = document.createElement('canvas');
  document.body.appendChild(element);
  const bare = new Canvas(element, { width: 1200, height: 800 });
  const libraryLoad: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await bare.loadFromJSON(text);
    bare.renderAll();
    libraryLoad.push(performance.now() - start);
  }
  void bare.dispose();
  return { toJSON, fromJSON, libraryLoad, bytes: text.length, objects };
}

function pageImage(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fffdf5';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#2d3436';
  for (let y = 60; y < height; y += 40) ctx.fillRect(60, y, width - 120 - (y % 200), 6);
  return canvas.toDataURL('image/png');
}

const words = ['Question', 'Matching', 'Sound', 'Video', 'Image', 'Link', 'Html', 'DragDrop', 'Tick', 'OpenEnded'];

function pageWithItems(count: number, image: string): Page {
  const items: PageItem[] = Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    order: i,
    pageItemType: 0,
    pageItemTypeStr: words[i % words.length],
    position: { axisX: 80 + (i % 5) * 170, axisY: 80 + Math.floor(i / 5) * 200, width: 150, height: 120, imageWidth: 1000, imageHeight: 1400 },
  }));
  return { id: 1, bookId: 1, pageNo: 1, pageImage: image, pageItems: items };
}

async function viewLoad(count: number, runs: number) {
  const image = pageImage(1000, 1400);
  const engine = mount(1200, 800, { bookId: 1, userId: 'u', displayType: DisplayType.Page, currentPage: pageWithItems(count, image) });
  const canvas = engine.canvas;
  const icons = () => canvas.getObjects().filter((o) => o.pageIcon).length;
  await new Promise<void>((resolve) => {
    const check = () => (icons() === count ? resolve() : setTimeout(check, 5));
    check();
  });
  const results: { decode: number; background: number; icons: number }[] = [];
  for (let run = 0; run < runs; run++) {
    const decodeStart = performance.now();
    const probe = new Image();
    probe.src = image;
    await probe.decode();
    const decode = performance.now() - decodeStart;
    const previous = canvas.backgroundImage;
    const start = performance.now();
    let background = 0;
    engine.setCanvasBackground();
    await new Promise<void>((resolve) => {
      const check = () => {
        if (!background && canvas.backgroundImage !== previous) background = performance.now() - start;
        if (icons() === count) {
          canvas.renderAll();
          resolve();
        } else requestAnimationFrame(check);
      };
      check();
    });
    results.push({ decode, background, icons: performance.now() - start });
  }
  engine.dispose();
  return results;
}

(window as unknown as { canvasBench: unknown }).canvasBench = { json, viewLoad };
