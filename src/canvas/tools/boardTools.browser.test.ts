import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Circle, Line, Point } from 'fabric';
import { mountDrawingCanvas, type DrawingCanvas } from '../testSupport/drawingCanvas';
import { drag as dragOn, pause, touchSequence } from '../testSupport/pointer';
import { ToolName } from '../../model/toolName';

let view: DrawingCanvas;
const onChange = vi.fn();

beforeEach(() => {
  onChange.mockReset();
  view = mountDrawingCanvas({ onChange });
});
afterEach(async () => {
  await view.dispose();
});

const drag = (...points: [number, number][]) => dragOn(view.surface, points.map(([x, y]) => ({ x, y })));

/** The red share of the board layer's pixel at a view point. */
function layerRed(x: number, y: number): number {
  const layer = view.canvas.wrapperEl.querySelector<HTMLCanvasElement>('[data-board-layer]');
  if (!layer) return 0;
  const ratio = layer.width / view.canvas.width;
  const [red, , , alpha] = layer.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
  return (red! * alpha!) / 255;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe('laser pointer', () => {
  // The trail fades by the page's clock, which is held here: a slow machine would otherwise
  // fade it before it is looked at.
  let clock = 0;
  beforeEach(() => {
    clock = performance.now();
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows a trail that is gone a second later and leaves the drawing, its history and the saves alone', async () => {
    view.setProps({ tool: ToolName.Laser });
    await drag([50, 200], [150, 200], [250, 200]);
    await frame();
    expect(layerRed(150, 200)).toBeGreaterThan(100);
    expect(view.drawings()).toEqual([]);
    expect(view.editor.canUndo()).toBe(false);

    clock += 1100;
    await frame();
    expect(layerRed(150, 200)).toBe(0);
    expect(view.drawings()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('stays under the pointer at any zoom and pan', async () => {
    view.canvas.setViewportTransform([2, 0, 0, 2, -150, -90]);
    view.setProps({ tool: ToolName.Laser });
    await drag([60, 300], [120, 300], [180, 300]);
    await frame();
    expect(layerRed(120, 300)).toBeGreaterThan(100);
    expect(layerRed(120, 250)).toBe(0);
  });

  it('draws nothing while the pointer only hovers', async () => {
    view.setProps({ tool: ToolName.Laser });
    await drag([50, 100]);
    clock += 1100;
    await frame();
    view.surface.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 100 }));
    await frame();
    expect(layerRed(100, 100)).toBe(0);
  });
});

describe('shapes from rough drawing', () => {
  // A rough rectangle, left a little open, with a shaky hand.
  const roughRectangle: [number, number][] = [
    [60, 62], [120, 58], [180, 64], [240, 60], [262, 90], [258, 140], [263, 178], [200, 183], [130, 178], [70, 182], [58, 140], [63, 100], [61, 75],
  ];
  const roughCircle: [number, number][] = Array.from({ length: 30 }, (_, i) => {
    const a = (i / 30) * 2 * Math.PI * 0.95;
    const r = 80 + (i % 3) * 3;
    return [200 + r * Math.cos(a), 200 + r * Math.sin(a)];
  });
  const penDrag = (points: [number, number][], holdMs: number) =>
    dragOn(view.surface, points.map(([x, y]) => ({ x, y })), 'mouse', holdMs);

  it.each([
    { case: 'held at its end with the option on', tool: ToolName.Pencil, on: true, holdMs: 650, type: 'rect' },
    { case: 'lifted at once', tool: ToolName.Pencil, on: true, holdMs: 0, type: 'path' },
    { case: 'held with the option off', tool: ToolName.Pencil, on: false, holdMs: 650, type: 'path' },
    { case: 'held with the marker', tool: ToolName.Marker, on: true, holdMs: 650, type: 'path' },
  ])('a rough rectangle $case becomes a $type', async ({ tool, on, holdMs, type }) => {
    view.setProps({ tool, lineColor: '#0000FF', lineWidth: 6, userSettings: { shapesFromDrawing: on } });
    await penDrag(roughRectangle, holdMs);
    expect(view.drawings().map((o) => o.type)).toEqual([type]);
  });

  it('gives the clean shape the stroke colour and width, records it as one drawing and undoes it at once', async () => {
    view.setProps({ tool: ToolName.Pencil, lineColor: '#0000FF', lineWidth: 6, userSettings: { shapesFromDrawing: true } });
    // While the pen is held, the clean shape is shown over the stroke; it goes once the pen lifts.
    const layerBlue = () => {
      const layer = view.canvas.wrapperEl.querySelector<HTMLCanvasElement>('[data-board-layer]');
      const ratio = layer ? layer.width / view.canvas.width : 1;
      return layer?.getContext('2d')!.getImageData(Math.round(160 * ratio), Math.round(60 * ratio), 1, 1).data[2] ?? 0;
    };
    await dragOn(view.surface, roughRectangle.map(([x, y]) => ({ x, y })), 'mouse', 650, async () => {
      await frame();
      expect(layerBlue()).toBeGreaterThan(100);
    });
    await frame();
    expect(layerBlue()).toBe(0);
    await penDrag(roughCircle, 650);
    const [rect, circle] = view.drawings();
    expect(rect).toMatchObject({ type: 'rect', stroke: '#0000FF', strokeWidth: 6, angle: 0 });
    expect(rect!.width).toBeGreaterThan(180);
    expect(rect!.height).toBeGreaterThan(100);
    expect(circle).toMatchObject({ type: 'circle', stroke: '#0000FF' });
    expect((circle as unknown as { radius: number }).radius).toBeGreaterThan(70);
    expect(view.canvas.contextTop.getImageData(150, 60, 1, 1).data[3]).toBe(0);
    view.editor.undo();
    view.editor.undo();
    expect(view.drawings()).toEqual([]);
    expect(view.editor.canUndo()).toBe(false);
  });
});

describe('measuring instruments', () => {
  let board: DrawingCanvas;
  const boardChange = vi.fn();
  const cm = 96 / 2.54;
  beforeEach(() => {
    boardChange.mockReset();
    board = mountDrawingCanvas({ lineColor: '#FF0000', lineWidth: 4, onChange: boardChange });
    // Only one canvas takes the pointer.
    view.surface.style.display = 'none';
  });
  afterEach(async () => {
    await board.dispose();
  });
  const drawOn = (points: [number, number][]) => dragOn(board.surface, points.map(([x, y]) => ({ x, y })));
  const status = () => board.canvas.wrapperEl.querySelector('[data-board-status]')?.textContent;
  const lines = () => board.drawings().filter((o): o is Line => o instanceof Line);
  const ends = (line: Line) => {
    const [from, to] = [line.calcLinePoints(), line.calcTransformMatrix()];
    const a = new Point(from.x1, from.y1).transform(to);
    const b = new Point(from.x2, from.y2).transform(to);
    return [a.x, a.y, b.x, b.y].map((v) => Math.round(v * 10) / 10);
  };

  it('the ruler lays a stroke beside it straight along its edge and measures it, and moves and turns by its body and handle', async () => {
    // Measures are written as the interface's language writes numbers.
    document.documentElement.lang = 'tr';
    board.setProps({ tool: ToolName.Ruler });
    const edge = Math.round((200 - 1.3 * cm) * 10) / 10;
    await drawOn([[60, 120], [150, 112], [249, 110]]);
    expect(lines().map(ends)).toEqual([[60, edge, 249, edge]]);
    expect(status()).toBe('5,0 cm');
    expect(board.editor.canUndo()).toBe(true);
    document.documentElement.lang = 'en';

    // A drag on its body moves it: nothing is drawn or saved, and the next line lies along the moved edge.
    await pause(30);
    expect(boardChange).toHaveBeenCalled();
    boardChange.mockReset();
    await drawOn([[200, 200], [100, 220], [0, 250]]);
    await pause(30);
    expect(lines()).toHaveLength(1);
    expect(boardChange).not.toHaveBeenCalled();
    await drawOn([[60, 150], [160, 150]]);
    expect(ends(lines()[1]!)[1]).toBeCloseTo(edge + 50, 0);

    // Its handle near the right end turns it about its centre.
    const handle = 10 * cm - 28;
    await drawOn([[handle, 250], [handle - 20, 290], [200 * Math.SQRT1_2, 250 + 200 * Math.SQRT1_2]]);
    expect(lines()).toHaveLength(2);
    await drawOn([[300, 150], [340, 190]]);
    const [x1, y1, x2, y2] = ends(lines()[2]!);
    expect(Math.atan2(y2! - y1!, x2! - x1!) * (180 / Math.PI)).toBeCloseTo(45, 0);
  });

  it('the protractor draws rays from its centre and tells the angle between the last two', async () => {
    board.setProps({ tool: ToolName.Protractor });
    await drawOn([[300, 260], [340, 230], [380, 200]]);
    await drawOn([[260, 330], [270, 330], [275, 200 + 75 * Math.sqrt(3)]]);
    expect(lines().map((line) => ends(line).slice(0, 2))).toEqual([[200, 200], [200, 200]]);
    expect(status()).toBe('60°');
  });

  it('the compass draws an arc of its radius about its pivot, a circle once it has gone round', async () => {
    board.setProps({ tool: ToolName.Compass });
    const round = (degrees: number): [number, number] => [200 + 150 * Math.cos((degrees * Math.PI) / 180), 200 + 150 * Math.sin((degrees * Math.PI) / 180)];
    await drawOn([0, 30, 60, 90].map(round));
    await drawOn(Array.from({ length: 14 }, (_, i) => round(i * 30)));
    const [arc, circle] = board.drawings() as Circle[];
    expect(arc).toMatchObject({ type: 'circle', stroke: '#FF0000', strokeWidth: 4, startAngle: 0, endAngle: 90 });
    expect(arc!.radius).toBeCloseTo(3 * cm);
    expect(arc!.getCenterPoint().x).toBeCloseTo(200);
    expect(circle).toMatchObject({ startAngle: 0, endAngle: 360 });
    board.editor.undo();
    expect(board.drawings()).toHaveLength(1);
  });

  it('turns under two fingers on its body without zooming the page', async () => {
    board.setProps({ tool: ToolName.Ruler });
    const fingers = (degrees: number) => {
      const a = (degrees * Math.PI) / 180;
      return [
        { x: 200 - 60 * Math.cos(a), y: 200 - 60 * Math.sin(a) },
        { x: 200 + 60 * Math.cos(a), y: 200 + 60 * Math.sin(a) },
      ];
    };
    await touchSequence(board.surface, [[fingers(0)[0]!], ...Array.from({ length: 9 }, (_, i) => fingers(i * 3.75)), []]);
    expect(board.canvas.getZoom()).toBe(1);
    expect(board.drawings()).toEqual([]);
    // The browser holds mouse input back for a moment after touches.
    await pause(600);
    await drawOn([[200, 100], [230, 115], [260, 130]]);
    const [x1, y1, x2, y2] = ends(lines()[0]!);
    expect(Math.atan2(y2! - y1!, x2! - x1!) * (180 / Math.PI)).toBeCloseTo(30, -0.5);
  });

  it('lies on the page: it zooms and pans with it, and what it draws lands where it shows', async () => {
    board.setProps({ tool: ToolName.Ruler });
    board.canvas.zoomToPoint(new Point(200, 200), 2);
    board.canvas.requestRenderAll();
    await frame();
    // The edge, 1.3 cm above the centre, now lies 2.6 cm above it on screen.
    const edge = 200 - 2 * 1.3 * cm;
    await drawOn([[150, edge - 20], [250, edge - 25]]);
    const [, y1] = ends(lines()[0]!);
    expect(y1).toBeCloseTo(200 - 1.3 * cm, 0);
  });

  it('is shown only while its tool is chosen', async () => {
    board.setProps({ tool: ToolName.Ruler });
    await frame();
    const layer = board.canvas.wrapperEl.querySelector<HTMLCanvasElement>('[data-board-layer]')!;
    const ratio = layer.width / 400;
    const alphaAt = () => layer.getContext('2d')!.getImageData(200 * ratio, 200 * ratio, 1, 1).data[3];
    expect(alphaAt()).toBeGreaterThan(0);
    board.setProps({ tool: ToolName.Pencil });
    await frame();
    expect(alphaAt()).toBe(0);
  });
});
