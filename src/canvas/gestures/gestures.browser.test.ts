import { Canvas, Path, Rect } from 'fabric';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EraserShortCut } from '../../storage/userAccount';
import { mountDrawingCanvas, type DrawingCanvas } from '../testSupport/drawingCanvas';
import { doubleTap, drag, pause, swipe, touch, touchHold, touchSequence, type ElementPoint } from '../testSupport/pointer';
import { attachPress } from '../overlay/loadIcons';
import { ToolName } from '../../model/toolName';
import { changingToolMessage } from './CanvasGestures';
import { cropAreaOf } from './cropArea';

let view: DrawingCanvas | undefined;

afterEach(async () => {
  await view?.dispose();
  view = undefined;
});

function mount(tool: ToolName, eraserShortCut: EraserShortCut = EraserShortCut.Off) {
  const hooks = {
    onSetTool: vi.fn(),
    onChangePage: vi.fn(),
    dismiss: vi.fn(),
    presentLoading: vi.fn(),
  };
  hooks.presentLoading.mockReturnValue(hooks.dismiss);
  view = mountDrawingCanvas({
    tool,
    userSettings: { eraserShortCut, longPressTime: 300 },
    onSetTool: hooks.onSetTool,
    onChangePage: hooks.onChangePage,
    presentLoading: hooks.presentLoading,
  });
  return { view, ...hooks };
}

const paths = (v: DrawingCanvas) => v.drawings().filter((o) => o instanceof Path);
const stroke = (v: DrawingCanvas, from: ElementPoint) =>
  drag(v.surface, [from, { x: from.x + 40, y: from.y + 10 }, { x: from.x + 80, y: from.y }]);

describe('eraser shortcut', () => {
  it('long press: switches to the eraser at release, taking back the dot; a second one returns without removing', async () => {
    const { view, onSetTool, presentLoading, dismiss } = mount(ToolName.Pencil, EraserShortCut.LongPress);
    await stroke(view, { x: 50, y: 50 });
    await touchHold(view.surface, { x: 200, y: 200 }, 450);
    expect(presentLoading).toHaveBeenCalledWith(changingToolMessage);
    expect(onSetTool).toHaveBeenLastCalledWith(ToolName.Eraser);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(paths(view)).toHaveLength(1);

    view.setProps({ tool: ToolName.Eraser });
    await touchHold(view.surface, { x: 300, y: 300 }, 450);
    expect(onSetTool).toHaveBeenLastCalledWith(ToolName.Pencil);
    expect(paths(view)).toHaveLength(1);
  });

  it('double tap: the second tap is taken back and the marker gives way to the eraser', async () => {
    const { view, onSetTool } = mount(ToolName.Marker, EraserShortCut.DoubleTap);
    await doubleTap(view.surface, { x: 150, y: 150 });
    expect(onSetTool).toHaveBeenCalledWith(ToolName.Eraser);
    // The first tap's dot stays; the second tap's is gone.
    expect(paths(view)).toHaveLength(1);
    expect(view.gestures.prevTool).toBe(ToolName.Marker);
  });

  it('off: long presses and double taps draw like any touch', async () => {
    const { view, onSetTool, presentLoading } = mount(ToolName.Pencil, EraserShortCut.Off);
    await touchHold(view.surface, { x: 100, y: 100 }, 450);
    await doubleTap(view.surface, { x: 200, y: 200 });
    expect(onSetTool).not.toHaveBeenCalled();
    expect(presentLoading).not.toHaveBeenCalled();
    expect(paths(view)).toHaveLength(3);
  });

  it('a changed setting replaces the recogniser at once', async () => {
    const { view, onSetTool } = mount(ToolName.Pencil, EraserShortCut.LongPress);
    view.setProps({ userSettings: { eraserShortCut: EraserShortCut.Off } });
    await touchHold(view.surface, { x: 100, y: 100 }, 450);
    expect(onSetTool).not.toHaveBeenCalled();
  });
});

describe('swipes', () => {
  // Each input event takes the test's browser link some 20 ms: a fast swipe is a single move,
  // one of about 200 ms two moves 45 ms apart and 45 ms to the lift, a slow one five moves
  // 80 ms apart.
  const timings = { fast: [0, 1], '200 ms': [90, 2], slow: [400, 5] } as const;
  it.each([
    { tool: ToolName.Pencil, distance: -200, speed: 'fast', page: 'next', left: 0 },
    { tool: ToolName.Pencil, distance: 200, speed: 'fast', page: 'previous', left: 0 },
    { tool: ToolName.Pencil, distance: -200, speed: '200 ms', page: 'next', left: 0 },
    { tool: ToolName.Pencil, distance: -200, speed: 'slow', page: undefined, left: 1 },
    { tool: ToolName.Pencil, distance: -120, speed: 'fast', page: undefined, left: 1 },
    { tool: ToolName.Marker, distance: -200, speed: 'fast', page: 'next', left: 0 },
    { tool: ToolName.Rectangle, distance: -200, speed: 'fast', page: 'next', left: 0 },
    { tool: ToolName.Line, distance: 200, speed: 'fast', page: 'previous', left: 0 },
    { tool: ToolName.Arrow, distance: -200, speed: 'fast', page: 'next', left: 0 },
  ] as const)('a finger with the $tool, $distance px, $speed: page $page, $left drawings left', async ({ tool, distance, speed, page, left }) => {
    const { view, onChangePage } = mount(tool);
    const [duration, steps] = timings[speed];
    await swipe(view.surface, { x: distance < 0 ? 350 : 50, y: 200 }, distance, duration, steps);
    await pause(40);
    if (page) expect(onChangePage).toHaveBeenCalledWith(page);
    else expect(onChangePage).not.toHaveBeenCalled();
    expect(view.drawings()).toHaveLength(left);
  });

  it.each([
    { tool: ToolName.Pencil, pointer: 'mouse' },
    { tool: ToolName.Marker, pointer: 'mouse' },
    { tool: ToolName.Pencil, pointer: 'pen' },
  ] as const)('a quick $pointer stroke with the $tool across the canvas draws and turns no page', async ({ tool, pointer }) => {
    const { view, onChangePage } = mount(tool);
    await drag(view.surface, [{ x: 380, y: 200 }, { x: 200, y: 202 }, { x: 10, y: 204 }], pointer);
    await pause(40);
    expect(onChangePage).not.toHaveBeenCalled();
    expect(paths(view)).toHaveLength(1);
  });

  it('on a canvas that turns no pages (a note’s drawing), a fast stroke across it stays', async () => {
    const { view } = mount(ToolName.Pencil);
    view.setProps({ onChangePage: undefined });
    await swipe(view.surface, { x: 50, y: 200 }, 200, 0, 1);
    await pause(40);
    expect(paths(view)).toHaveLength(1);
  });
});

describe('pinch', () => {
  const pinch = (v: DrawingCanvas, from: number, to: number, steps = 6) => {
    const centre = 200;
    const fingers = (gap: number) => [
      { x: centre - gap / 2, y: 200 },
      { x: centre + gap / 2, y: 200 },
    ];
    const moves = Array.from({ length: steps }, (_, i) => fingers(from + ((to - from) * (i + 1)) / steps));
    return touchSequence(v.surface, [[fingers(from)[0]], fingers(from), ...moves, []]);
  };

  it.each([
    { from: 40, to: 120, zoom: 3 },
    { from: 10, to: 210, zoom: 10 },
    { from: 200, to: 40, zoom: 0.5 },
  ])('from zoom 1, fingers $from px apart moving to $to px give zoom $zoom', async ({ from, to, zoom }) => {
    const { view } = mount(ToolName.Pan);
    await pinch(view, from, to);
    expect(view.canvas.getZoom()).toBeCloseTo(zoom, 1);
  });

  it('with the pencil: never draws while pinching, draws again afterwards, and the first finger’s stroke is undone', async () => {
    const { view } = mount(ToolName.Pencil);
    await stroke(view, { x: 20, y: 20 });
    const drawingDuringPinch: boolean[] = [];
    view.setActivity({ onZoomChange: (canvas: Canvas) => drawingDuringPinch.push(canvas.isDrawingMode) });
    await pinch(view, 60, 120);
    expect(drawingDuringPinch.length).toBeGreaterThan(0);
    expect(drawingDuringPinch.every((drawing) => !drawing)).toBe(true);
    expect(view.canvas.isDrawingMode).toBe(true);
    await pause(40);
    expect(paths(view)).toHaveLength(1);
  });

  it('when the drawing finger stays down past the end of the pinch, its stroke is the one taken back', async () => {
    const { view } = mount(ToolName.Pencil);
    await stroke(view, { x: 20, y: 20 });
    const [kept] = paths(view);
    const a = { x: 150, y: 200 };
    // The second finger lifts first; the drawing finger follows well after the 10 ms delay.
    await touchSequence(view.surface, [[a], [a, { x: 250, y: 200 }], [a, { x: 280, y: 200 }], [a, { x: 300, y: 200 }], [a], []], 60);
    await pause(40);
    expect(paths(view)).toEqual([kept]);
  });
});

describe('release sequence', () => {
  it('raises icons above new drawings and reports the change 10 ms later with the native event', async () => {
    const onChange = vi.fn();
    const onMouseUp = vi.fn();
    view = mountDrawingCanvas({ tool: ToolName.Rectangle, onChange, onMouseUp });
    const icon = new Rect({ id: 'pageItem-7', pageIcon: true, erasable: false, width: 20, height: 20 });
    view.canvas.add(icon);
    await drag(view.surface, [{ x: 50, y: 50 }, { x: 120, y: 90 }]);
    const objects = view.drawings();
    expect(objects.at(-1)).toBe(icon);
    expect(onMouseUp).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith(expect.any(MouseEvent)));
    // The shape keeps its final geometry as the base of its next change.
    const rect = objects[0];
    expect(rect.__originalState).toMatchObject({ width: 70, height: 40 });
  });

  it('without a tool only the shortcut and the raise of icons run', async () => {
    const onMouseUp = vi.fn();
    view = mountDrawingCanvas({ onMouseUp });
    await drag(view.surface, [{ x: 50, y: 50 }]);
    expect(onMouseUp).not.toHaveBeenCalled();
  });
});

describe('crop area', () => {
  // The page's top-left lands at (100, 50) on screen and the drag spans (300, 250) to (500, 400).
  it.each([
    { name: 'without an outline', outline: { strokeWidth: 0 } },
    { name: 'a 3 px outline of fixed width, as the crop tool draws it', outline: { strokeWidth: 3, strokeUniform: true } },
    { name: 'a 3 px outline that scales', outline: { strokeWidth: 3 } },
    { name: 'a scaled rectangle', outline: { strokeWidth: 3, width: 50, scaleX: 2 } },
  ])('page-image pixels at zoom 2 over a half-size page: $name', ({ outline }) => {
    const element = document.createElement('canvas');
    const canvas = new Canvas(element, { width: 800, height: 600 });
    const page = new Rect({ left: 50, top: 25, width: 1000, height: 800, scaleX: 0.5, scaleY: 0.5, strokeWidth: 0 });
    const marked = new Rect({ left: 150, top: 125, width: 100, height: 75, ...outline });
    canvas.setZoom(2);
    expect(cropAreaOf(canvas, page, marked)).toEqual({ left: 200, top: 200, width: 200, height: 150 });
    void canvas.dispose();
  });
});

describe('pen and palm', () => {
  const line = (from: ElementPoint): ElementPoint[] => [from, { x: from.x + 40, y: from.y + 10 }, { x: from.x + 80, y: from.y }];
  const fingerDrag = (v: DrawingCanvas, from: ElementPoint) => touchSequence(v.surface, [...line(from).map((p) => [p]), []]);
  const pan = (v: DrawingCanvas) => [v.canvas.viewportTransform[4], v.canvas.viewportTransform[5]].map((value) => value + 0);

  it('fingers draw until a pen has drawn; then a finger pans instead, and the pen still draws', async () => {
    const { view } = mount(ToolName.Pencil);
    await fingerDrag(view, { x: 40, y: 40 });
    expect(paths(view)).toHaveLength(1);
    // The library takes no mouse input for a moment after a touch it handled.
    await pause(450);
    await drag(view.surface, line({ x: 40, y: 120 }), 'pen');
    expect(paths(view)).toHaveLength(2);
    expect(view.gestures.penAndPalm.penSeen).toBe(true);

    await fingerDrag(view, { x: 100, y: 250 });
    expect(paths(view)).toHaveLength(2);
    expect(pan(view)).toEqual([80, 0]);
    await drag(view.surface, line({ x: 40, y: 300 }), 'pen');
    expect(paths(view)).toHaveLength(3);
  });

  it('a pinch while a pen is in use zooms without taking back the last pen stroke', async () => {
    const { view } = mount(ToolName.Pencil);
    await drag(view.surface, line({ x: 40, y: 60 }), 'pen');
    await touchSequence(view.surface, [[{ x: 150, y: 200 }], [{ x: 150, y: 200 }, { x: 250, y: 200 }], [{ x: 130, y: 200 }, { x: 270, y: 200 }], [{ x: 100, y: 200 }, { x: 300, y: 200 }], []], 30);
    await pause(40);
    expect(view.canvas.getZoom()).toBeGreaterThan(1.2);
    expect(paths(view)).toHaveLength(1);
  });

  it('while a pen is in use, a finger still focuses a field laid over the canvas and presses an icon, drawing and panning nothing', async () => {
    const { view } = mount(ToolName.Pencil);
    await drag(view.surface, line({ x: 40, y: 60 }), 'pen');
    // A field over the canvas, as an open answer's.
    const field = document.createElement('input');
    field.setAttribute('aria-label', 'answer');
    field.style.cssText = 'position:absolute;left:200px;top:150px;width:120px;height:30px';
    view.canvas.wrapperEl.append(field);
    await touch(field, [{ x: 10, y: 10 }]);
    await vi.waitFor(() => expect(document.activeElement).toBe(field));

    const pressed = vi.fn();
    const icon = new Rect({ left: 200, top: 280, width: 60, height: 40, fill: 'green', erasable: false, pageIcon: true });
    attachPress(view.canvas, icon, pressed);
    view.canvas.add(icon);
    await pause(450);
    await touch(view.surface, [{ x: 230, y: 300 }]);
    expect(pressed).toHaveBeenCalledTimes(1);
    // A finger beside it is held back as before.
    await touch(view.surface, [{ x: 100, y: 330 }]);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(paths(view)).toHaveLength(1);
    expect(pan(view)).toEqual([0, 0]);
  });

  it('turned off, fingers draw beside the pen', async () => {
    const { view } = mount(ToolName.Pencil);
    view.setProps({ userSettings: { eraserShortCut: EraserShortCut.Off, drawWithPenOnly: false } });
    await drag(view.surface, line({ x: 40, y: 60 }), 'pen');
    await fingerDrag(view, { x: 40, y: 200 });
    expect(paths(view)).toHaveLength(2);
    expect(pan(view)).toEqual([0, 0]);
  });
});
