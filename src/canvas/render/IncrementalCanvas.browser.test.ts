import { FabricText, Point, Rect, util, type FabricObject, type PencilBrush } from 'fabric';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountDrawingCanvas, type DrawingCanvas } from '../testSupport/drawingCanvas';
import { drag, pause } from '../testSupport/pointer';
import { ToolName } from '../../model/toolName';
import type { IncrementalCanvas } from './IncrementalCanvas';

let view: DrawingCanvas;
let canvas: IncrementalCanvas;
let icons: FabricObject[];

/** A deterministic pseudo-random sequence, so every run draws the same page. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** A page of 150 pencil strokes with two item icons and a label above them. */
beforeEach(async () => {
  view = mountDrawingCanvas({ tool: ToolName.Pencil, lineWidth: 3, lineColor: '#c0392b' }, { width: 400, height: 300 });
  canvas = view.canvas as IncrementalCanvas;
  canvas.backgroundImage = new Rect({ left: 0, top: 0, width: 400, height: 300, fill: '#fffbe6', erasable: false });
  const brush = canvas.freeDrawingBrush as PencilBrush;
  const next = random(3);
  for (let i = 0; i < 150; i++) {
    let x = next() * 400;
    let y = next() * 300;
    const points = Array.from({ length: 30 }, () => new Point((x += (next() - 0.5) * 14), (y += (next() - 0.5) * 14)));
    brush.color = `hsl(${Math.floor(next() * 360)},70%,40%)`;
    canvas.add(brush.createPath(brush.convertPointsToSVGPath(points)));
  }
  brush.color = '#c0392b';
  icons = [
    new Rect({ id: 'pageItem-1', pageIcon: true, erasable: false, left: 180, top: 120, width: 40, height: 40, fill: '#2d7dd2', selectable: false }),
    new Rect({ id: 'pageItem-2', pageIcon: true, erasable: false, left: 20, top: 20, width: 30, height: 30, fill: '#27ae60', selectable: false }),
    new FabricText('A', { id: 'pageItem-a-2', pageIcon: true, erasable: false, left: 300, top: 240, fontSize: 30, fill: '#8e44ad', selectable: false }),
  ];
  canvas.add(...icons);
  // Drawn the canvas's own way, which keeps the page below the icons for later strokes.
  canvas.invalidateAll();
  canvas.renderAll();
  await frames();
});
afterEach(async () => {
  await view.dispose();
});

const frames = async (count = 2) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};
const strokes = () => canvas.getObjects().filter((object) => object.erasable);
const line = (...points: [number, number][]) => drag(view.surface, points.map(([x, y]) => ({ x, y })));
const wave = (fromX: number, y: number, toX: number): [number, number][] =>
  Array.from({ length: 16 }, (_, i) => [fromX + ((toX - fromX) * i) / 15, y + Math.sin(i / 2) * 12]);

function pixels(): Uint8ClampedArray {
  const { width, height } = canvas.getContext().canvas;
  return canvas.getContext().getImageData(0, 0, width, height).data;
}

/** Pixels that differ in any channel. */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) count++;
  }
  return count;
}

interface Edit {
  name: string;
  run: () => Promise<void>;
}

const select = async (x: number, y: number) => {
  view.setProps({ tool: ToolName.Select });
  await line([x, y]);
};

const edits: Edit[] = [
  { name: 'a pencil stroke', run: () => line(...wave(60, 200, 340)) },
  { name: 'a pencil stroke under an item icon', run: () => line(...wave(150, 140, 260)) },
  {
    name: 'strokes under item icons, one after the other and across a stroke just drawn',
    run: async () => {
      await line(...wave(150, 140, 260));
      await frames();
      await line(...wave(10, 30, 330));
      await frames();
      await line(...wave(170, 150, 240));
    },
  },
  {
    name: 'a stroke under an item icon after the icon changed its look',
    run: async () => {
      icons[0].set({ opacity: 0.5 });
      canvas.requestRenderAll();
      await frames();
      await line(...wave(150, 140, 260));
    },
  },
  {
    name: 'an eraser cut across an item icon, then a stroke under it',
    run: async () => {
      view.setProps({ tool: ToolName.Eraser, lineWidth: 4 });
      await line(...wave(120, 135, 280));
      await view.tools[ToolName.Eraser].committing;
      await frames();
      view.setProps({ tool: ToolName.Pencil, lineWidth: 3 });
      await line(...wave(150, 140, 260));
    },
  },
  {
    name: 'an undo of a stroke under an item icon, then another',
    run: async () => {
      await line(...wave(150, 140, 260));
      await frames();
      view.editor.undo();
      await frames();
      await line(...wave(160, 130, 250));
    },
  },
  {
    name: 'a highlighter stroke under an item icon',
    run: async () => {
      view.setProps({ tool: ToolName.Highlighter, lineWidth: 12 });
      await line(...wave(150, 140, 260));
    },
  },
  {
    name: 'an eraser cut',
    run: async () => {
      view.setProps({ tool: ToolName.Eraser, lineWidth: 4 });
      await line(...wave(40, 100, 360));
      await (view.tools[ToolName.Eraser].committing as Promise<void>);
    },
  },
  {
    name: 'an undo of an eraser cut',
    run: async () => {
      view.setProps({ tool: ToolName.Eraser, lineWidth: 4 });
      await line(...wave(40, 100, 360));
      await view.tools[ToolName.Eraser].committing;
      await frames();
      view.editor.undo();
      await pause(30);
    },
  },
  {
    name: 'an undo of one stroke',
    run: async () => {
      await line(...wave(60, 200, 340));
      await frames();
      view.editor.undo();
    },
  },
  {
    name: 'an undo and a redo of one stroke',
    run: async () => {
      await line(...wave(60, 200, 340));
      await frames();
      view.editor.undo();
      await frames();
      view.editor.redo();
    },
  },
  {
    name: 'a move of a stroke with the select tool, then leaving the selection',
    run: async () => {
      const target = strokes()[140];
      const centre = target.getCenterPoint();
      view.setProps({ tool: ToolName.Select });
      canvas.setActiveObject(target);
      await frames();
      await line([centre.x, centre.y], [centre.x + 20, centre.y + 10], [centre.x + 45, centre.y + 25]);
      await frames();
      canvas.discardActiveObject();
      canvas.requestRenderAll();
    },
  },
  {
    name: 'a selected stroke with its controls',
    run: async () => {
      view.setProps({ tool: ToolName.Select });
      canvas.setActiveObject(strokes()[120]);
      canvas.requestRenderAll();
    },
  },
  {
    name: 'a delete of a selected stroke',
    run: async () => {
      await select(0, 0);
      canvas.setActiveObject(strokes()[100]);
      await frames();
      view.editor.removeSelected();
    },
  },
  {
    name: 'an icon that changes its look',
    run: async () => {
      icons[0].set({ opacity: 0.4, left: 200 });
      canvas.requestRenderAll();
    },
  },
  {
    name: 'an object added below the others',
    run: async () => {
      canvas.insertAt(10, new Rect({ left: 100, top: 60, width: 120, height: 80, fill: '#f1c40f', stroke: '#333', strokeWidth: 6 }));
    },
  },
  {
    name: 'a rectangle drawn with the rectangle tool',
    run: async () => {
      view.setProps({ tool: ToolName.Rectangle, lineWidth: 5, fillColor: 'rgba(0,0,255,0.3)' });
      await line([50, 50], [90, 80], [160, 130]);
    },
  },
];

describe('drawing only what changed', () => {
  // Exactly: a redrawn area is drawn unclipped at its own place, so even its edges match.
  it.each(edits)('$name looks exactly as the library’s full redraw of the same page', async ({ run }) => {
    const before = { ...canvas.renders };
    await run();
    await frames(2);
    await vi.waitFor(() => expect(canvas.settled).toBe(true));
    const drawn = pixels();
    expect(canvas.renders.partial).toBeGreaterThan(before.partial);
    expect(canvas.renders.full).toBe(before.full);
    canvas.renderFully();
    expect(differing(drawn, pixels())).toBe(0);
  });

  // The page shown from the release on is the brush's erasing of it, whose smoothing of the
  // band's edge differs from the cut's (and cut objects are drawn through bitmaps of their own
  // afterwards); the band is then drawn exactly, when the page is idle. Inside the band, what
  // is shown is already the exact page.
  it('an eraser stroke shows its cut from the release on, inside its band as exactly drawn', async () => {
    view.setProps({ tool: ToolName.Eraser, lineWidth: 4 });
    await line(...wave(40, 100, 360), ...wave(360, 180, 40));
    const shown = pixels();
    const brush = canvas.freeDrawingBrush as PencilBrush & { _points: Point[] };
    const centre = new Path2D(util.joinPath(brush.createPath(brush.convertPointsToSVGPath(brush._points)).path));
    await view.tools[ToolName.Eraser].committing;
    await vi.waitFor(() => expect(canvas.settled).toBe(true));
    canvas.renderFully();
    const exact = pixels();
    // The band less 3 px along each edge.
    const ctx = new OffscreenCanvas(400, 300).getContext('2d')!;
    Object.assign(ctx, { lineWidth: 20 - 6, lineCap: 'round', lineJoin: 'round' });
    ctx.stroke(centre);
    const inside = ctx.getImageData(0, 0, 400, 300).data;
    let within = 0;
    let unlike = 0;
    for (let i = 0; i < shown.length; i += 4) {
      if (inside[i + 3] !== 255) continue;
      within++;
      if ([0, 1, 2, 3].some((channel) => Math.abs(shown[i + channel] - exact[i + channel]) > 2)) unlike++;
    }
    expect(within).toBeGreaterThan(5000);
    expect(unlike).toBe(0);
  });

  it('a pan and a zoom move the page as drawn at once, then settle on exactly the library’s full redraw', async () => {
    const before = canvas.renders.full;
    canvas.relativePan(new Point(30, 10));
    await frames(1);
    canvas.zoomToPoint(new Point(200, 150), 1.5);
    await frames(1);
    canvas.relativePan(new Point(-12, 7));
    await vi.waitFor(() => expect(canvas.settled).toBe(true));
    expect(canvas.renders.full).toBe(before);
    const drawn = pixels();
    canvas.renderFully();
    expect(differing(drawn, pixels())).toBe(0);
  });

  it('a stroke drawn while the page is still being drawn at a new view is on the settled page', async () => {
    canvas.relativePan(new Point(30, 10));
    await frames(1);
    await line(...wave(60, 200, 340));
    await vi.waitFor(() => expect(canvas.settled).toBe(true));
    const drawn = pixels();
    canvas.renderFully();
    expect(differing(drawn, pixels())).toBe(0);
  });

  it('a change over most of the page draws everything, the library’s way', async () => {
    const before = canvas.renders.full;
    for (const object of strokes()) object.set({ left: object.left + 5 });
    canvas.invalidate(...strokes());
    canvas.requestRenderAll();
    await frames();
    expect(canvas.renders.full).toBe(before + 1);
  });

  it('exports render the whole page whatever changed', async () => {
    await line(...wave(60, 200, 340));
    await frames();
    const exported = canvas.toCanvasElement();
    const ctx = exported.getContext('2d')!;
    const copy = ctx.getImageData(0, 0, exported.width, exported.height).data;
    canvas.renderFully();
    expect(differing(copy, pixels())).toBe(0);
  });
});
