import { Circle, Group, IText, Line, Path, PencilBrush, Rect, Textbox, Triangle, type FabricObject } from 'fabric';
import { DrawingPath, inStoredForm } from '../drawingPath';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountDrawingCanvas, type DrawingCanvas } from '../testSupport/drawingCanvas';
import { drag as dragOn, pause } from '../testSupport/pointer';
import { deferRecordedState } from '../history/objectState';
import { IconSet } from '../icons/IconSet';
import { attachPress } from '../overlay/loadIcons';
import type { CropTool } from './CropTool';
import { ToolName } from '../../model/toolName';

let view: DrawingCanvas;

beforeEach(() => {
  view = mountDrawingCanvas();
});
afterEach(async () => {
  await view.dispose();
});

const drag = (...points: [number, number][]) => dragOn(view.surface, points.map(([x, y]) => ({ x, y })));
const only = <T extends FabricObject>(type: abstract new (...args: never[]) => T): T[] =>
  view.drawings().filter((o): o is T => o instanceof type);

describe('box shapes', () => {
  it.each([
    { tool: ToolName.Rectangle, shape: Rect },
    { tool: ToolName.Triangle, shape: Triangle },
  ])('$tool spans the press point and the pointer, also after crossing back over the start', async ({ tool, shape }) => {
    view.setProps({ tool, lineColor: 'red', lineWidth: 4, fillColor: 'blue' });
    await drag([100, 100], [50, 160]);
    await drag([100, 100], [50, 160], [150, 120]);
    const [first, second] = only(shape);
    expect([first.left, first.top, first.width, first.height]).toEqual([50, 100, 50, 60]);
    expect([second.left, second.top, second.width, second.height]).toEqual([100, 100, 50, 20]);
    expect(first).toMatchObject({ stroke: 'red', strokeWidth: 4, fill: 'blue', strokeUniform: true, selectable: false, evented: false });
  });

  it('a circle has the drag as its diameter', async () => {
    view.setProps({ tool: ToolName.Circle, lineWidth: 2 });
    await drag([100, 100], [200, 100]);
    await drag([100, 100], [100, 200]);
    const [across, down] = only(Circle);
    expect(across.radius).toBeCloseTo(50);
    expect(across.angle).toBeCloseTo(0);
    expect(across.getCenterPoint().x).toBeCloseTo(150 + 1, 0);
    expect(down.angle).toBeCloseTo(90);
    expect(down.getCenterPoint().y).toBeCloseTo(150 + 1, 0);
  });

  it('a polygon box follows the drag in the library colours', async () => {
    view.setProps({ tool: ToolName.Polygon });
    await drag([100, 100], [40, 130]);
    const [polygon] = view.drawings();
    expect([polygon.left, polygon.top, polygon.width, polygon.height]).toEqual([40, 100, 60, 30]);
    expect(polygon.selectable).toBe(true);
  });
});

describe('labelled rectangle', () => {
  it('puts a "New drawing" label on the rectangle that keeps its width and follows it when moved', async () => {
    view.setProps({ tool: ToolName.RectangleLabel, lineColor: 'orange', lineWidth: 2 });
    await drag([100, 150], [140, 180], [220, 230]);
    const [rect] = only(Rect);
    const [label] = only(Textbox);
    expect([rect.left, rect.top, rect.width, rect.height]).toEqual([100, 150, 120, 80]);
    expect(label).toMatchObject({ text: 'New drawing', left: 100, width: 120, fontSize: 12, backgroundColor: 'orange', hasControls: false });
    expect(label.top).toBe(150 - 12);

    const tool = view.tools[ToolName.RectangleLabel];
    expect(tool.labels).toHaveLength(1);
    rect.set({ left: 40, top: 300, scaleX: 1.5 });
    rect.fire('moving', {} as never);
    expect(label.left).toBe(40);
    expect(label.width).toBeCloseTo(rect.getScaledWidth());
    expect(label.top).toBeCloseTo(300 - label.getScaledHeight());
    tool.labels[0].setText('Kuş');
    expect(label.text).toBe('Kuş');
  });
});

describe('lines and arrows', () => {
  it('a line runs from press to release; the dashed line is drawn 10 on, 10 off', async () => {
    view.setProps({ tool: ToolName.Line, lineColor: 'green', lineWidth: 3 });
    await drag([20, 30], [120, 80]);
    view.setProps({ tool: ToolName.DashedLine });
    await drag([20, 200], [220, 200]);
    const [line, dashed] = only(Line);
    expect(line.calcLinePoints()).toBeDefined();
    expect(line.getCenterPoint()).toMatchObject({ x: 70, y: 55 });
    expect([line.stroke, line.strokeWidth, line.strokeDashArray]).toEqual(['green', 3, null]);
    expect(dashed.strokeDashArray).toEqual([10, 10]);
  });

  it.each([
    { to: [300, 100], angle: 90 },
    { to: [100, 300], angle: 180 },
    { to: [20, 100], angle: 270 },
    { to: [100, 20], angle: 0 },
  ])('an arrow drawn towards $to points its head at $angle degrees', async ({ to, angle }) => {
    view.setProps({ tool: ToolName.Arrow, lineWidth: 4 });
    await drag([100, 100], [to[0], to[1]]);
    const [arrow] = only(Group);
    expect(view.drawings()).toEqual([arrow]);
    const head = arrow.getObjects().find((o) => o instanceof Triangle)!;
    expect(((head.angle % 360) + 360) % 360).toBeCloseTo(angle);
    expect([head.width, head.height]).toEqual([12, 12]);
  });

  it('one arrow is three history steps: the first undo removes it, the next two change nothing', async () => {
    view.setProps({ tool: ToolName.Arrow });
    await drag([50, 50], [150, 50]);
    expect(view.editor.history.undoList).toHaveLength(2);
    view.editor.undo();
    expect(view.drawings()).toEqual([]);
    view.editor.undo();
    view.editor.undo();
    expect(view.drawings()).toEqual([]);
    expect(view.editor.canUndo()).toBe(false);
  });
});

describe('free drawing', () => {
  it('the pencil leaves one path in its colour and width and uses the pencil cursor', async () => {
    view.setProps({ tool: ToolName.Pencil, lineColor: '#ff0000', lineWidth: 6 });
    await drag([50, 50], [80, 70], [120, 90], [160, 60]);
    const [path] = only(Path);
    expect(view.drawings()).toEqual([path]);
    expect([path.stroke, path.strokeWidth, path.erasable]).toEqual(['#ff0000', 6, true]);
    expect(view.canvas.freeDrawingCursor).toBe(`url("${IconSet.getAsImageSrc(IconSet.Pencil)}") 2 24, crosshair`);
  });

  // Zoomed, the stroke's points fall between whole page pixels.
  it('a stroke is the page’s own path, as the library makes it, and is saved rounded at once', async () => {
    view.canvas.setZoom(1.7);
    view.setProps({ tool: ToolName.Marker, lineColor: '#0000ff', lineWidth: 4 });
    await drag([50, 50], [80, 71], [123, 90], [161, 63]);
    const [path] = only(Path);
    expect(path).toBeInstanceOf(DrawingPath);
    const brush = view.canvas.freeDrawingBrush as PencilBrush;
    expect(path.toObject()).toEqual(PencilBrush.prototype.createPath.call(brush, path.path).toObject());
    const saved = inStoredForm(() => path.toObject()) as unknown as { path: string };
    expect(typeof saved.path).toBe('string');
    expect(saved.path).not.toMatch(/\.\d{3}/);
  });

  it('a new colour takes effect on the brush in use at once', async () => {
    view.setProps({ tool: ToolName.Highlighter, lineColor: 'Red' });
    expect(view.canvas.freeDrawingBrush?.color).toBe('rgba(255,0,0,0.4)');
    view.setProps({ lineColor: 'indianred' });
    expect(view.canvas.freeDrawingBrush?.color).toBe('rgba(205,92,92,0.4)');
  });

  it('the eraser is five times the width with its cursor centred', () => {
    view.setProps({ tool: ToolName.Eraser, lineWidth: 5 });
    expect(view.canvas.freeDrawingBrush?.width).toBe(25);
    expect(view.canvas.freeDrawingCursor).toBe(`url("${IconSet.getEraserCursor(25)}") 12.5 12.5, crosshair`);
  });
});

describe('eraser', () => {
  it('records the cut only once it is on the object, and undo takes it away', async () => {
    view.canvas.add(new Rect({ left: 50, top: 50, width: 200, height: 100, fill: 'black' }));
    const keep = vi.spyOn(view.editor.history, 'keep');
    view.setProps({ tool: ToolName.Eraser, lineWidth: 4 });
    const tool = view.tools[ToolName.Eraser];
    const release = drag([20, 100], [100, 100], [200, 100], [300, 100]);
    await release;
    const [rect] = view.drawings();
    // The release has happened; the cut may still be on its way.
    await tool.committing;
    expect(rect.clipPath).toBeDefined();
    expect(keep).toHaveBeenCalledTimes(1);
    const entry = view.editor.history.getCurrent()!;
    expect(entry).toMatchObject({ object: rect, kind: 'modify' });
    expect(JSON.parse(entry.before!).clipPath).toBeUndefined();
    expect(JSON.parse(entry.after).clipPath.type).toBe('clipping');
    expect(rect.__version).toBe(2);

    view.editor.undo();
    await vi.waitFor(() => expect(rect.clipPath).toBeUndefined());
    view.editor.redo();
    await vi.waitFor(() => expect(rect.clipPath).toBeDefined());
  });

  it('one stroke across several objects is one undo step; an object the stroke passes by is not cut', async () => {
    const [left, right, below] = [
      new Rect({ left: 40, top: 80, width: 60, height: 40 }),
      new Rect({ left: 250, top: 80, width: 60, height: 40 }),
      // Inside the box of the whole stroke, but the stroke never comes near it.
      new Rect({ left: 100, top: 250, width: 30, height: 30 }),
    ];
    view.canvas.add(left, right, below);
    view.setProps({ tool: ToolName.Eraser, lineWidth: 2 });
    await drag([20, 100], [120, 100], [220, 100], [350, 100], [350, 200], [350, 300]);
    await view.tools[ToolName.Eraser].committing;
    expect([left, right, below].map((o) => o.clipPath !== undefined)).toEqual([true, true, false]);
    view.editor.undo();
    await vi.waitFor(() => expect([left, right].map((o) => o.clipPath)).toEqual([undefined, undefined]));
    expect(view.drawings()).toHaveLength(3);
  });

  it('a long stroke keeps in each cut only its part near the object', async () => {
    const [left, right] = [new Rect({ left: 20, top: 80, width: 40, height: 40 }), new Rect({ left: 320, top: 80, width: 40, height: 40 })];
    view.canvas.add(left, right);
    view.setProps({ tool: ToolName.Eraser, lineWidth: 2 });
    const along = Array.from({ length: 30 }, (_, i): [number, number] => [10 + i * 12.5, 100 + (i % 2) * 3]);
    await drag(...along);
    await view.tools[ToolName.Eraser].committing;
    for (const rect of [left, right]) {
      const [cut] = (rect.clipPath as Group).getObjects() as Path[];
      expect(cut.path.length).toBeLessThan(12);
      expect(cut.path[0][0]).toBe('M');
    }
    // Cut where the stroke passed: the middle of each box is gone, its top corner is not.
    for (const rect of [left, right]) {
      const centre = rect.getCenterPoint();
      const ctx = view.canvas.getContext();
      view.canvas.renderAll();
      expect(ctx.getImageData(centre.x, centre.y, 1, 1).data[3]).toBe(0);
      expect(ctx.getImageData(rect.left + 2, rect.top + 2, 1, 1).data[3]).toBe(255);
    }
  });

  // A loaded stroke's recorded state is worked out only when first needed; the records of its
  // cuts build on it, and each holds the cut as it was then, not as later strokes made it.
  it.each([
    { name: 'recorded when added', deferred: false },
    { name: 'loaded with its state worked out later', deferred: true },
  ])('an object $name: after two cuts and a move, undo and redo go through every step', async ({ deferred }) => {
    const rect = new Rect({ left: 50, top: 50, width: 200, height: 100, fill: 'black' });
    // Added after it, away from the strokes: the newest object's state is taken again at each release.
    view.canvas.add(rect, new Rect({ left: 350, top: 350, width: 10, height: 10 }));
    if (deferred) {
      const stored = rect.toObject();
      deferRecordedState(rect, () => ({ ...stored }));
    }
    view.setProps({ tool: ToolName.Eraser, lineWidth: 4 });
    const cuts: string[] = [];
    for (const y of [80, 120]) {
      await drag([20, y], [150, y], [300, y]);
      await view.tools[ToolName.Eraser].committing;
      cuts.push(JSON.stringify(rect.clipPath!.toObject()));
    }
    rect.set({ left: 80 });
    view.editor.recordModified(rect);
    const shown = () => [rect.left, rect.clipPath ? JSON.stringify(rect.clipPath.toObject()) : undefined];

    for (const expected of [[50, cuts[1]], [50, cuts[0]], [50, undefined]]) {
      view.editor.undo();
      await vi.waitFor(() => expect(shown()).toEqual(expected));
    }
    for (const expected of [[50, cuts[0]], [50, cuts[1]], [80, cuts[1]]]) {
      view.editor.redo();
      await vi.waitFor(() => expect(shown()).toEqual(expected));
    }
  });

  it('leaves objects that are not erasable and records nothing for them', async () => {
    const icon = new Rect({ left: 50, top: 50, width: 200, height: 100, erasable: false });
    view.canvas.add(icon);
    view.setProps({ tool: ToolName.Eraser });
    await drag([20, 100], [150, 100], [300, 100]);
    await view.tools[ToolName.Eraser].committing;
    expect(icon.clipPath).toBeUndefined();
    expect(view.editor.canUndo()).toBe(false);
  });
});

describe('reach of the tools', () => {
  // An icon, an activity's target and source, and a drawing.
  const withIds = () => {
    const ids = ['activity-sound-3', 'target-4', 'source-5', undefined];
    const objects = ids.map((id) => new Rect({ id, width: 10, height: 10, selectable: true, evented: true, erasable: false }));
    attachPress(view.canvas, objects[0], () => {});
    view.canvas.add(...objects);
    return objects;
  };
  const reach = (objects: FabricObject[]) => objects.map((o) => [o.selectable, o.evented]);

  it.each([
    { tool: ToolName.Line, expected: [[false, true], [false, false], [false, false], [false, false]] },
    { tool: ToolName.Crop, expected: [[false, false], [false, false], [false, false], [false, false]] },
    { tool: ToolName.Select, expected: [[false, true], [false, false], [true, true], [true, true]] },
    { tool: ToolName.Pencil, expected: [[false, true], [true, true], [true, true], [true, true]] },
  ])('$tool', ({ tool, expected }) => {
    const objects = withIds();
    view.setProps({ tool });
    expect(reach(objects)).toEqual(expected);
  });

  it('under the pan tool a drag on a stroke pans the view and leaves the stroke in place', async () => {
    view.setProps({ tool: ToolName.Pencil });
    await drag([100, 100], [150, 120], [200, 140]);
    const [stroke] = view.drawings();
    const before = [stroke.left, stroke.top];
    view.setProps({ tool: ToolName.Pan });
    view.canvas.setZoom(2);
    await drag([150, 120], [170, 150]);
    expect([stroke.left, stroke.top]).toEqual(before);
    // The pressed point stays under the pointer at any zoom.
    expect(view.canvas.viewportTransform.slice(4)).toEqual([20, 30]);
  });
});

describe('text', () => {
  it('lands exactly under the press point at zoom 2 with a pan, and starts editing', async () => {
    const onTextAdd = vi.fn();
    view.setProps({ tool: ToolName.Text, lineColor: 'purple', onTextAdd });
    view.canvas.setViewportTransform([2, 0, 0, 2, 30, -20]);
    await drag([130, 80]);
    const [text] = only(IText);
    expect([text.left, text.top]).toEqual([50, 50]);
    expect(text).toMatchObject({ fill: 'purple', fontSize: 25, isEditing: true });
    expect(onTextAdd).toHaveBeenCalledTimes(1);
  });
});

describe('crop', () => {
  const withPage = () => {
    // A 600 x 400 page image shown at half size with its top-left at (50, 40).
    const page = new Rect({ left: 50, top: 40, width: 600, height: 400, scaleX: 0.5, scaleY: 0.5, strokeWidth: 0 });
    view.canvas.backgroundImage = page;
  };

  it('reports the marked area in page-image pixels and takes the rectangle off at release', async () => {
    withPage();
    const onImageCrop = vi.fn();
    view.setProps({ tool: ToolName.Crop, onImageCrop, fillColor: 'transparent' });
    await drag([100, 90], [150, 120], [200, 140]);
    expect(onImageCrop).toHaveBeenCalledTimes(1);
    const area = onImageCrop.mock.calls[0][0];
    // The area is the box between the press and the release point; the 3 px stroke is not counted.
    expect(area.left).toBeCloseTo((100 - 50) / 0.5);
    expect(area.top).toBeCloseTo((90 - 40) / 0.5);
    expect(area.width).toBeCloseTo(100 / 0.5);
    expect(area.height).toBeCloseTo(50 / 0.5);
    expect(view.drawings()).toEqual([]);
    expect((view.tools[ToolName.Crop] as CropTool).rect).toBeDefined();
    expect(view.editor.canUndo()).toBe(false);
  });

  it('a press outside the page image after a successful crop reports nothing', async () => {
    withPage();
    const onImageCrop = vi.fn();
    view.setProps({ tool: ToolName.Crop, onImageCrop });
    await drag([100, 90], [200, 140]);
    await drag([380, 380], [390, 390]);
    expect(onImageCrop).toHaveBeenCalledTimes(1);
    expect((view.tools[ToolName.Crop] as CropTool).rect).toBeUndefined();
  });

  it('on a canvas without a page image nothing is reported', async () => {
    const onImageCrop = vi.fn();
    view.setProps({ tool: ToolName.Crop, onImageCrop });
    await drag([100, 90], [200, 140]);
    await pause(20);
    expect(onImageCrop).not.toHaveBeenCalled();
    expect(view.drawings()).toEqual([]);
  });
});
