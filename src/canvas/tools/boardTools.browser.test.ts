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
