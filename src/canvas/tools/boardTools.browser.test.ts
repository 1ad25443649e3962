import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountDrawingCanvas, type DrawingCanvas } from '../testSupport/drawingCanvas';
import { drag as dragOn, pause } from '../testSupport/pointer';
import { ToolName } from './toolName';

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
  it('shows a trail that is gone a second later and leaves the drawing, its history and the saves alone', async () => {
    view.setProps({ tool: ToolName.Laser });
    await drag([50, 200], [150, 200], [250, 200]);
    await frame();
    expect(layerRed(150, 200)).toBeGreaterThan(100);
    expect(view.drawings()).toEqual([]);
    expect(view.editor.canUndo()).toBe(false);

    await pause(1100);
    await frame();
    expect(layerRed(150, 200)).toBe(0);
    expect(view.drawings()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws nothing while the pointer only hovers', async () => {
    view.setProps({ tool: ToolName.Laser });
    await drag([50, 100]);
    await pause(1100);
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
    await penDrag(roughRectangle, 650);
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
