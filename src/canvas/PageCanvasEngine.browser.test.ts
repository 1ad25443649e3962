import { afterEach, describe, expect, it, vi } from 'vitest';
import { FabricImage, Line, Path, Rect } from 'fabric';
import { DisplayType } from '../model/displayType';
import { fakeServices, page, pageImage } from './testSupport/fixtures';
import { mountEngine, unmountAll } from './testSupport/mountEngine';
import { drag, hover, wheel } from './testSupport/pointer';
import type { EraserTool } from './tools/EraserTool';
import { DEBOUNCE_DELAY, FIRST_VIEW_LOAD_DELAY } from './PageCanvasEngine';
import { ToolName } from '../model/toolName';

afterEach(unmountAll);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const size = { width: 600, height: 400 };

describe('zoom', () => {
  it('steps with the zoom buttons and refuses levels outside (0.5, 10]', () => {
    const onZoomChange = vi.fn();
    const { engine } = mountEngine({ tool: ToolName.Pencil, onZoomChange }, size);
    engine.zoomInOut('zoomin');
    expect(engine.canvas.getZoom()).toBeCloseTo(1.2);
    engine.pinchzoom(0.7, 0, 0);
    engine.zoomInOut('zoomout');
    expect(engine.canvas.getZoom()).toBe(0.7);
    engine.pinchzoom(0.5, 0, 0);
    expect(engine.canvas.getZoom()).toBe(0.7);
    engine.pinchzoom(10, 0, 0);
    expect(engine.canvas.getZoom()).toBe(10);
    engine.pinchzoom(10.01, 0, 0);
    expect(engine.canvas.getZoom()).toBe(10);
    expect(onZoomChange.mock.calls.map(([z]) => Number(z.toFixed(2)))).toEqual([1.2, 0.7, 10]);
  });

  it('keeps the view point under a pinch zoom fixed', () => {
    const { engine } = mountEngine({ tool: ToolName.Pencil }, size);
    engine.pinchzoom(2, 300, 100);
    const vpt = engine.canvas.viewportTransform;
    expect(300 * vpt[0] + vpt[4]).toBeCloseTo(300 * 2 - 300);
    expect([vpt[4], vpt[5]]).toEqual([-300, -100]);
  });

  it('lets the wheel reach exactly 0.5 and 10 without telling the host', async () => {
    const onZoomChange = vi.fn();
    const m = mountEngine({ onZoomChange }, size);
    await wheel(m.surface, { x: 100, y: 100 }, 5000);
    await vi.waitFor(() => expect(m.engine.canvas.getZoom()).toBe(0.5));
    for (let i = 0; i < 5; i++) await wheel(m.surface, { x: 100, y: 100 }, -1000);
    await vi.waitFor(() => expect(m.engine.canvas.getZoom()).toBe(10));
    expect(onZoomChange).not.toHaveBeenCalled();
  });
});

describe('sizing', () => {
  it('rescales objects in place by the two-decimal ratios, 75 ms after the last size change', async () => {
    const m = mountEngine({ tool: ToolName.Pencil }, size);
    const rect = new Rect({ left: 90, top: 60, width: 10, height: 10 });
    m.engine.canvas.add(rect);
    const page = await FabricImage.fromURL(pageImage(300, 300));
    page.set({ left: 100, top: 0 });
    m.engine.canvas.backgroundImage = page;
    m.host.style.width = '800px';
    m.engine.update({ ...m.engine.getProps(), width: 700 });
    m.engine.update({ ...m.engine.getProps(), width: 800 });
    await sleep(40);
    expect(m.engine.canvas.width).toBe(600);
    await vi.waitFor(() => expect(m.engine.canvas.width).toBe(800));
    expect(rect.left).toBeCloseTo(90 * 1.33);
    expect(rect.scaleX).toBeCloseTo(1.33);
    expect(rect.scaleY).toBe(1);
    // The page is rescaled like the drawings on it, so they stay where they were drawn on it.
    expect([page.left, page.scaleX, page.width]).toEqual([133, 1.33, 300]);
  });

  it('keeps a pending sizing when a page change follows in the same burst', async () => {
    const m = mountEngine({ tool: ToolName.Pencil, bookId: 1, displayType: DisplayType.Page }, size);
    m.host.style.height = '500px';
    m.engine.update({ ...m.engine.getProps(), height: 500 });
    m.engine.update({ ...m.engine.getProps(), currentPage: page([], pageImage(500, 700)) });
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage).toBeDefined());
    expect(m.engine.canvas.height).toBe(500);
  });
});

describe('view loads', () => {
  it.each([
    { container: 'sized at mount', size, firstReadBy: 0 },
    { container: 'without a size at mount', size: { width: 0, height: 0 }, firstReadBy: FIRST_VIEW_LOAD_DELAY },
  ])('reads the first view of a container $container after $firstReadBy ms', async ({ size: given, firstReadBy }) => {
    const services = fakeServices();
    const readDrawing = vi.spyOn(services, 'readDrawing');
    const m = mountEngine({ tool: 'pencil', bookId: 1, displayType: DisplayType.Page, currentPage: page([], pageImage(500, 700), 11) }, given, services);
    const readAtMount = readDrawing.mock.calls.length;
    if (firstReadBy > 0) {
      m.host.style.width = '600px';
      m.host.style.height = '400px';
      await sleep(firstReadBy - 40);
      expect(readDrawing).not.toHaveBeenCalled();
    }
    await vi.waitFor(() => expect(readDrawing.mock.calls.map((call) => call[3])).toEqual([11]));
    expect(readAtMount).toBe(firstReadBy === 0 ? 1 : 0);
  });

  it('loads only the second of two page changes within 75 ms', async () => {
    const m = mountEngine({ tool: ToolName.Pencil, bookId: 1, displayType: DisplayType.Page }, size);
    const readDrawing = vi.spyOn(m.services, 'readDrawing');
    await sleep(120);
    readDrawing.mockClear();
    const first = page([], pageImage(500, 700), 11);
    const second = page([], pageImage(300, 300), 12);
    m.engine.update({ ...m.engine.getProps(), currentPage: first });
    await sleep(30);
    m.engine.update({ ...m.engine.getProps(), currentPage: second });
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage?.width).toBe(300));
    expect(readDrawing.mock.calls.map((call) => call[3])).toEqual([12]);
  });

  it('drops a slow load of a page that was left: its drawing never reaches the next page', async () => {
    const m = mountEngine({ tool: ToolName.Pencil, bookId: 1, displayType: DisplayType.Page }, size);
    await sleep(FIRST_VIEW_LOAD_DELAY + 20);
    const drawing = JSON.stringify({ objects: [{ type: 'Rect', width: 9, height: 9, erasable: true }] });
    vi.spyOn(m.services, 'readDrawing').mockImplementation(async (_u, _b, _t, id) => {
      if (id !== 11) return undefined;
      await sleep(150);
      return drawing;
    });
    m.engine.update({ ...m.engine.getProps(), currentPage: page([], pageImage(500, 700), 11) });
    await sleep(DEBOUNCE_DELAY + 20);
    m.engine.update({ ...m.engine.getProps(), currentPage: page([], pageImage(300, 300), 12) });
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage?.width).toBe(300));
    await sleep(200);
    expect(m.engine.canvas.getObjects()).toEqual([]);
    expect(m.engine.canvas.backgroundImage?.width).toBe(300);
  });

  it('names the shown view once its saved drawing is on the canvas, and tells the host when the view is loaded', async () => {
    const onViewLoaded = vi.fn();
    const m = mountEngine({ tool: ToolName.Pencil, bookId: 1, displayType: DisplayType.Page, currentPage: page([], pageImage(500, 700), 11), onViewLoaded }, size);
    expect(m.engine.shownView()).toBeUndefined();
    m.services.drawings.set('page/12', JSON.stringify({ objects: [{ type: 'Rect', width: 9, height: 9, erasable: true }] }));
    await vi.waitFor(() => expect(m.engine.shownView()).toMatchObject({ displayType: DisplayType.Page, pageId: 11 }));
    const first = m.engine.shownView()!.generation;
    m.engine.update({ ...m.engine.getProps(), currentPage: page([], pageImage(500, 700), 12) });
    // Until the debounced load runs, the canvas still shows page 11.
    expect(m.engine.shownView()?.pageId).toBe(11);
    await vi.waitFor(() => expect(m.engine.shownView()?.pageId).toBe(12));
    expect(m.engine.shownView()!.generation).toBeGreaterThan(first);
    expect(m.engine.canvas.getObjects().map((object) => object.type)).toContain('rect');
    // The host hears of each loaded view once its background is in place.
    await vi.waitFor(() => expect(onViewLoaded).toHaveBeenLastCalledWith(expect.objectContaining({ pageId: 12 })));
    expect(m.engine.canvas.backgroundImage).toBeDefined();
  });

  it.each([
    ['a text that is no JSON', '{"objects": [{"type": "Rect"'],
    ['JSON that is no canvas record', 'null'],
    ['objects that are no list', '{"objects": 5}'],
    ['an object of a kind the canvas library does not know', '{"objects": [{"type": "NoSuchShape", "erasable": true}]}'],
  ])('shows a page whose stored drawing is %s without it, leaves the stored text alone and loads the next page’s', async (_case, broken) => {
    const onChange = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onViewLoaded = vi.fn();
    const services = fakeServices();
    services.drawings.set('page/11', broken);
    services.drawings.set('page/12', JSON.stringify({ objects: [{ type: 'Rect', width: 9, height: 9, erasable: true }] }));
    const m = mountEngine({ tool: ToolName.Pencil, bookId: 1, displayType: DisplayType.Page, currentPage: page([], pageImage(500, 700), 11), onChange, onViewLoaded }, size, services);
    await vi.waitFor(() => expect(onViewLoaded).toHaveBeenCalledWith(expect.objectContaining({ pageId: 11 })));
    expect(m.engine.canvas.backgroundImage).toBeDefined();
    expect(m.engine.canvas.getObjects()).toEqual([]);
    expect(error.mock.calls.some(([message]) => String(message).includes('a drawing could not be loaded'))).toBe(true);
    m.engine.update({ ...m.engine.getProps(), currentPage: page([], pageImage(500, 700), 12) });
    await vi.waitFor(() => expect(m.engine.canvas.getObjects().map((object) => object.type)).toEqual(['rect']));
    expect(m.services.drawings.get('page/11')).toBe(broken);
    expect(onChange).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('replaces the shown strokes by the stored drawing, keeping the view and a stroke drawn while it loads', async () => {
    const m = mountEngine({ tool: 'pencil', bookId: 1, displayType: DisplayType.Page, currentPage: page([], pageImage(500, 700), 11) }, size);
    const rect = (width: number) => ({ type: 'Rect', width, height: 9, erasable: true });
    m.services.drawings.set('page/11', JSON.stringify({ objects: [rect(9)] }));
    await vi.waitFor(() => expect(m.engine.shownView()?.pageId).toBe(11));
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage).toBeDefined());
    const background = m.engine.canvas.backgroundImage;
    // Another window stored two strokes; this one draws a third while the stored drawing loads.
    m.services.drawings.set('page/11', JSON.stringify({ objects: [rect(9), rect(19)] }));
    const reloaded = m.engine.reloadDrawing();
    const drawnMeanwhile = new Path('M 0 0 L 10 10', { erasable: true });
    m.engine.canvas.add(drawnMeanwhile);
    expect(await reloaded).toContain('"width":19');
    const objects = m.engine.canvas.getObjects();
    expect(objects.filter((object) => object.type === 'rect').map((object) => object.width)).toEqual([9, 19]);
    expect(objects).toContain(drawnMeanwhile);
    expect(m.engine.canvas.backgroundImage).toBe(background);
  });

  it('loads a turned page’s image while the view change waits for its debounce, and shows only the page turned to last', async () => {
    const m = mountEngine({ tool: ToolName.Pencil, bookId: 1, displayType: DisplayType.Page, currentPage: page([], pageImage(500, 700), 11) }, size);
    await vi.waitFor(() => expect(m.engine.shownView()?.pageId).toBe(11));
    const [passedOver, turnedTo] = [pageImage(500, 700, '#ff0000'), pageImage(500, 700, '#00ff00')];
    const loads = vi.spyOn(FabricImage, 'fromURL');
    m.engine.update({ ...m.engine.getProps(), currentPage: page([], passedOver, 12) });
    m.engine.update({ ...m.engine.getProps(), currentPage: page([], turnedTo, 13) });
    // Both are on their way at once, before the debounce ends; the view load takes the last one.
    expect(loads.mock.calls.map(([url]) => url)).toEqual([passedOver, turnedTo]);
    await vi.waitFor(() => expect(m.engine.shownView()?.pageId).toBe(13));
    await vi.waitFor(() => expect((m.engine.canvas.backgroundImage as FabricImage | undefined)?.getSrc()).toBe(turnedTo));
    expect(loads).toHaveBeenCalledTimes(2);
    loads.mockRestore();
  });

  it('keeps the zoom across page changes but starts other views at zoom 1, anchored', async () => {
    const m = mountEngine({ tool: ToolName.Pencil, bookId: 1, displayType: DisplayType.Page, currentPage: page([], pageImage(500, 700)) }, size);
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage).toBeDefined());
    m.engine.pinchzoom(2, 300, 0);
    m.engine.update({ ...m.engine.getProps(), currentPage: page([], pageImage(500, 700), 8) });
    await sleep(120);
    expect(m.engine.canvas.getZoom()).toBe(2);
    m.engine.update({ ...m.engine.getProps(), displayType: DisplayType.UserPage, userPage: { json: '' } });
    await sleep(120);
    expect(m.engine.canvas.getZoom()).toBe(1);
    expect(m.engine.canvas.backgroundImage).toBeUndefined();
  });

  it('shows no background without a book, and keeps its drawing across size changes', async () => {
    const m = mountEngine({ tool: ToolName.Pencil, displayType: DisplayType.Page, currentPage: page([], pageImage(500, 700)) }, size);
    m.engine.canvas.add(new Rect({ width: 5, height: 5 }));
    await sleep(FIRST_VIEW_LOAD_DELAY + 20);
    m.host.style.width = '500px';
    m.engine.update({ ...m.engine.getProps(), width: 500 });
    await vi.waitFor(() => expect(m.engine.canvas.width).toBe(500));
    expect(m.engine.canvas.backgroundImage).toBeUndefined();
    expect(m.engine.canvas.getObjects()).toHaveLength(1);
  });
});

describe('paging pan', () => {
  async function withPage(imageHeight: number) {
    // A 400 px wide image on a 400 x 300 canvas, placed with its top-left at (0, 0).
    const m = mountEngine({ tool: ToolName.Pencil }, { width: 400, height: 300 });
    const image = await FabricImage.fromURL(pageImage(400, imageHeight));
    m.engine.canvas.backgroundImage = image;
    return m;
  }

  it('answers false on a page that fits the canvas height', async () => {
    const { engine } = await withPage(300);
    expect(engine.absolutePan(true)).toBe(false);
    expect(engine.absolutePan(false)).toBe(false);
  });

  it('shows the last 150 px of a taller page with 80 px to spare, then answers false', async () => {
    const { engine } = await withPage(450);
    expect(engine.absolutePan(true)).toBe(true);
    expect(engine.canvas.viewportTransform[5]).toBe(-230);
    expect(engine.absolutePan(true)).toBe(false);
    // Up moves at most 200 px at a time and leaves no margin at the top.
    expect(engine.absolutePan(false)).toBe(true);
    expect(engine.canvas.viewportTransform[5]).toBe(-30);
    expect(engine.absolutePan(false)).toBe(true);
    expect(engine.canvas.viewportTransform[5]).toBeCloseTo(0);
    expect(engine.absolutePan(false)).toBe(false);
  });

  it('anchors the background top-left at any zoom', async () => {
    const { engine } = await withPage(450);
    engine.pinchzoom(2, 123, 77);
    engine.canvas.relativePan({ x: 15, y: -40 } as never);
    engine.resetBoxX();
    expect(engine.canvas.viewportTransform[5]).toBeCloseTo(0);
    expect(engine.canvas.viewportTransform[4]).toBeCloseTo(-123 + 15);
    engine.resetBox();
    expect(engine.canvas.viewportTransform[4]).toBeCloseTo(0);
    expect(engine.canvas.viewportTransform[5]).toBeCloseTo(0);
  });
});

describe('update rules and events', () => {
  it('reconfigures the tool on tool, width and colour changes; an empty background colour is ignored', () => {
    const { engine } = mountEngine({ tool: ToolName.Pencil, lineWidth: 4, lineColor: 'red', backgroundColor: 'blue' }, size);
    expect(engine.canvas.backgroundColor).toBe('blue');
    expect(engine.canvas.freeDrawingBrush?.width).toBe(4);
    engine.update({ ...engine.getProps(), lineWidth: 8 });
    expect(engine.canvas.freeDrawingBrush?.width).toBe(8);
    engine.update({ ...engine.getProps(), tool: ToolName.Line });
    expect(engine.canvas.isDrawingMode).toBe(false);
    engine.update({ ...engine.getProps(), tool: 'no-such-tool' as ToolName });
    expect(engine.getSelectedTool()).toBeUndefined();
    engine.update({ ...engine.getProps(), backgroundColor: '' });
    expect(engine.canvas.backgroundColor).toBe('blue');
  });

  it('loads the value again on every update only while forceValue is set', async () => {
    const value = { objects: [new Rect({ width: 5, height: 5 }).toObject()] };
    const { engine } = mountEngine({ tool: ToolName.Pencil, value }, size);
    await vi.waitFor(() => expect(engine.canvas.getObjects()).toHaveLength(1));
    engine.canvas.add(new Rect({ width: 7, height: 7 }));
    engine.update({ ...engine.getProps() });
    await sleep(150);
    expect(engine.canvas.getObjects()).toHaveLength(2);
    engine.update({ ...engine.getProps(), forceValue: true });
    await vi.waitFor(() => expect(engine.canvas.getObjects()).toHaveLength(1));
  });

  it('a newer drawing given to fromJSON is not replaced by a slower older one', async () => {
    const { engine } = mountEngine({ tool: ToolName.Pencil }, size);
    // The older drawing's load is held back until the newer one is on the canvas.
    const load = engine.loadJSON.bind(engine);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(engine, 'loadJSON').mockImplementationOnce(async (json, options) => {
      await held;
      return load(json, options);
    });
    engine.fromJSON({ objects: [new Rect({ left: 1, width: 5, height: 5 }).toObject()] });
    engine.fromJSON({ objects: [new Rect({ left: 2, width: 5, height: 5 }).toObject()] });
    await vi.waitFor(() => expect(engine.canvas.getObjects().map((o) => o.left)).toEqual([2]));
    release();
    await sleep(50);
    expect(engine.canvas.getObjects().map((o) => o.left)).toEqual([2]);
  });

  it('skips the tool on mouse moves while cancelDraw is set to anything but false', async () => {
    const m = mountEngine({ tool: ToolName.Line, lineWidth: 2 }, size);
    const lineEnd = () => (m.engine.canvas.getObjects().at(-1) as Line).x2;
    m.engine.canvas.cancelDraw = true;
    await drag(m.surface, [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ]);
    expect(lineEnd()).toBe(100);
    m.engine.canvas.cancelDraw = false;
    await drag(m.surface, [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ]);
    expect(lineEnd()).toBe(200);
  });

  it('a line drawn across a pressable object runs on to the release point and reports no leave', async () => {
    const onMouseOut = vi.fn();
    const onChange = vi.fn();
    const m = mountEngine({ tool: ToolName.Line, lineWidth: 2, onMouseOut, onChange }, size);
    // Stands for an item icon: an object that answers the pointer.
    m.engine.canvas.add(new Rect({ left: 180, top: 80, width: 40, height: 40, originX: 'left', originY: 'top', selectable: false, evented: true, hoverCursor: 'pointer' }));
    await drag(m.surface, [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
      { x: 300, y: 100 },
      { x: 350, y: 120 },
    ]);
    const line = m.engine.canvas.getObjects().find((object): object is Line => object instanceof Line)!;
    expect([line.x2, line.y2]).toEqual([350, 120]);
    await sleep(30);
    expect(onMouseOut).not.toHaveBeenCalled();
    // Once, for the release; none for crossing the object.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('reports a change 10 ms after the pointer leaves the canvas, after onMouseOut', async () => {
    const calls: string[] = [];
    const onChange = vi.fn(() => calls.push('change'));
    const onMouseOut = vi.fn(() => calls.push('out'));
    const m = mountEngine({ tool: ToolName.Pencil, onChange, onMouseOut }, size);
    await hover(m.surface, [
      { x: 100, y: 100 },
      { x: 700, y: 100 },
    ]);
    await vi.waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(calls.slice(0, 2)).toEqual(['out', 'change']);
    expect((onChange.mock.calls[0] as unknown[])[0]).toBeInstanceOf(MouseEvent);
  });
});

describe('history and JSON', () => {
  it('records erasable adds only', () => {
    const { engine } = mountEngine({ tool: ToolName.Pencil }, size);
    engine.canvas.add(new Rect({ width: 5, height: 5, erasable: false }));
    expect(engine.canUndo()).toBe(false);
    engine.canvas.add(new Rect({ width: 5, height: 5 }));
    expect(engine.canUndo()).toBe(true);
  });

  it('drops object events while no tool is selected', () => {
    const onObjectAdded = vi.fn();
    const { engine } = mountEngine({ onObjectAdded }, size);
    engine.canvas.add(new Rect({ width: 5, height: 5 }));
    expect(engine.canUndo()).toBe(false);
    expect(onObjectAdded).not.toHaveBeenCalled();
  });

  it('clear keeps icons, empties the history and returns the kept objects', () => {
    const onChange = vi.fn();
    const { engine } = mountEngine({ tool: ToolName.Pencil, onChange }, size);
    engine.canvas.add(new Rect({ width: 5, height: 5 }), new Rect({ width: 5, height: 5, id: 'pageItem-1', pageIcon: true, erasable: false }));
    const json = engine.clear(['id']);
    expect(engine.canUndo()).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect((json.objects as { id?: string }[]).map((o) => o.id)).toEqual(['pageItem-1']);
  });

  it('clearItems removes icons too, without touching the history or reporting a change', () => {
    const onChange = vi.fn();
    const { engine } = mountEngine({ tool: ToolName.Pencil, onChange }, size);
    engine.canvas.add(new Rect({ width: 5, height: 5 }), new Rect({ width: 5, height: 5, pageIcon: true }));
    engine.clearItems();
    expect(engine.canvas.getObjects()).toEqual([]);
    expect(engine.canUndo()).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('writes erasable but no other app property unless named', () => {
    const { engine } = mountEngine({ tool: ToolName.Pencil }, size);
    engine.canvas.add(new Rect({ width: 5, height: 5, id: 'x', pageIcon: true, clearOnReset: true }));
    const [plain] = engine.toJSON().objects as Record<string, unknown>[];
    expect(plain).toMatchObject({ erasable: true, originX: 'left', originY: 'top' });
    expect(plain).not.toHaveProperty('id');
    expect(plain).not.toHaveProperty('pageIcon');
    const [named] = engine.toJSON(['id', 'pageIcon']).objects as Record<string, unknown>[];
    expect(named).toMatchObject({ id: 'x', pageIcon: true });
  });

  it('gives each object of a loaded drawing its own history entry', async () => {
    const source = mountEngine({ tool: ToolName.Pencil }, size).engine;
    source.canvas.add(new Rect({ left: 1, width: 5, height: 5 }), new Rect({ left: 2, width: 5, height: 5 }), new Rect({ left: 3, width: 5, height: 5 }));
    const json = JSON.stringify(source.toJSON());
    const { engine } = mountEngine({ tool: ToolName.Pencil }, size);
    engine.fromJSON(json);
    await sleep(60);
    expect(engine.canvas.getObjects()).toHaveLength(0);
    await vi.waitFor(() => expect(engine.canvas.getObjects()).toHaveLength(3));
    engine.undo();
    expect(engine.canvas.getObjects().map((o) => o.left)).toEqual([1, 2]);
    engine.fromJSON('');
  });

  it.each([
    { loaded: 3, undos: 3, leftOver: true },
    { loaded: 30, undos: 26, leftOver: false },
  ])('records a loaded drawing of $loaded objects as that many adds: $undos undos take objects back', async ({ loaded, undos, leftOver }) => {
    const onObjectAdded = vi.fn();
    const { engine } = mountEngine({ tool: ToolName.Pencil, onObjectAdded }, size);
    engine.canvas.add(new Rect({ left: 500, width: 5, height: 5 }));
    const objects = Array.from({ length: loaded }, (_, i) => new Rect({ left: i, width: 5, height: 5 }).toObject());
    onObjectAdded.mockClear();
    await engine.loadJSON({ objects });
    expect(onObjectAdded).toHaveBeenCalledTimes(loaded);
    expect(engine.canvas.getObjects().every((o) => o.__version === 1 && o.__originalState?.left === o.left)).toBe(true);
    for (let i = 0; i < undos; i++) engine.undo();
    expect(engine.canvas.getObjects().map((o) => o.left)).toEqual(Array.from({ length: loaded - undos }, (_, i) => i));
    // The entry of the stroke drawn before the load is still there only when the drawing was small.
    expect(engine.canUndo()).toBe(leftOver);
  });

  it('keeps the states of strokes loaded from text as they were loaded, also for a stroke changed before its state is read', async () => {
    const strokes = Array.from({ length: 40 }, (_, i) => new Path(`M ${i * 10} 10 Q ${i * 10 + 5} 40 ${i * 10 + 9} 12`, { stroke: 'red', strokeWidth: 4, fill: null }));
    const { engine } = mountEngine({ tool: ToolName.Pencil }, size);
    await engine.loadJSON(JSON.stringify({ objects: strokes.map((stroke) => stroke.toObject()) }));
    const loaded = engine.canvas.getObjects();
    const atLoad = loaded.map((object) => object.toObject());
    const [first, ...others] = loaded;
    // Changed unrecorded first (as a resize does), then moved.
    first.set({ scaleX: 2 });
    first.set({ left: 300 });
    engine.canvas.fire('object:modified', { target: first });
    expect(others.map((object) => object.__originalState)).toEqual(atLoad.slice(1));
    engine.undo();
    expect(first.toObject()).toEqual(atLoad[0]);
  });

  it('gives the objects of a loaded drawing working controls once selected', async () => {
    const m = mountEngine({ tool: 'select' }, size);
    await m.engine.loadJSON({ objects: [new Rect({ left: 100, top: 100, width: 100, height: 50, fill: 'red', strokeWidth: 0 }).toObject()] });
    const [rect] = m.engine.canvas.getObjects();
    expect(Object.keys(rect.controls)).toEqual(expect.arrayContaining(['br', 'mtr', 'deleteControl']));
    await drag(m.surface, [{ x: 150, y: 125 }]);
    expect(m.engine.canvas.getActiveObject()).toBe(rect);
    // Pulling the bottom-right corner 50 px outwards scales the rectangle by half.
    await drag(m.surface, [
      { x: 200, y: 150 },
      { x: 225, y: 162.5 },
      { x: 250, y: 175 },
    ]);
    expect(rect.scaleX).toBeCloseTo(1.5, 1);
  });

  it('makes a drawing loaded under the default tool unreachable', async () => {
    const source = mountEngine({ tool: ToolName.Pencil }, size).engine;
    source.canvas.add(new Rect({ width: 5, height: 5 }));
    const { engine } = mountEngine({ tool: 'default-tool', value: source.toJSON() }, size);
    await vi.waitFor(() => expect(engine.canvas.getObjects()).toHaveLength(1));
    expect(engine.canvas.getObjects()[0]).toMatchObject({ selectable: false, evented: false });
    expect(engine.canvas.selection).toBe(false);
  });

  it('keeps an eraser cut through a JSON round trip', async () => {
    const m = mountEngine({ tool: 'eraser', lineWidth: 4 }, size);
    m.engine.canvas.add(new Rect({ left: 100, top: 100, width: 200, height: 100, fill: 'blue' }));
    m.engine.canvas.add(new Rect({ left: 100, top: 250, width: 200, height: 50, fill: 'green', erasable: false }));
    await drag(m.surface, [
      { x: 150, y: 80 },
      { x: 150, y: 150 },
      { x: 150, y: 320 },
    ]);
    await vi.waitFor(() => expect(m.engine.canvas.getObjects()[0].clipPath).toBeDefined());
    await (m.engine.getSelectedTool() as EraserTool).committing;
    const json = JSON.stringify(m.engine.toJSON());
    const copy = mountEngine({ tool: ToolName.Pencil }, size).engine;
    copy.fromJSON(json);
    await vi.waitFor(() => expect(copy.canvas.getObjects()).toHaveLength(2));
    const [erased, kept] = copy.canvas.getObjects();
    expect(erased.clipPath?.type).toBe('clipping');
    expect(kept.clipPath).toBeUndefined();
    // The cut shows: the pixel under the stroke is no longer blue.
    copy.canvas.renderAll();
    const pixel = copy.canvas.getContext().getImageData(150, 150, 1, 1).data;
    expect(Array.from(pixel.slice(0, 3))).not.toEqual([0, 0, 255]);
  });
});

describe('crop report', () => {
  it('reports the area under the rectangle in page-image pixels', async () => {
    const onImageCrop = vi.fn();
    const m = mountEngine({ tool: 'crop', onImageCrop }, { width: 800, height: 600 });
    const image = await FabricImage.fromURL(pageImage(1000, 1000));
    image.set({ left: 50, top: 25, scaleX: 0.5, scaleY: 0.5 });
    m.engine.canvas.backgroundImage = image;
    m.engine.pinchzoom(2, 0, 0);
    await drag(m.surface, [
      { x: 300, y: 250 },
      { x: 400, y: 300 },
      { x: 500, y: 400 },
    ]);
    expect(onImageCrop).toHaveBeenCalledTimes(1);
    // The page's top-left is at (100, 50) on screen; the rectangle's outline is not part of the area.
    expect(onImageCrop.mock.calls[0][0]).toEqual({ left: 200, top: 200, width: 200, height: 150 });
  });
});

describe('host operations', () => {
  const ready = async (props = {}) => mountEngine({ tool: ToolName.Pencil, ...props }, size);

  it('adds a text centred and an image where asked', async () => {
    const { engine } = await ready();
    engine.addText('Merhaba', { fontSize: 30 });
    const [text] = engine.canvas.getObjects();
    expect(text.left + text.width / 2).toBeCloseTo(300);
    expect(text.top + text.height / 2).toBeCloseTo(200);
    engine.addImg(pageImage(100, 80), { left: 7, top: 9 });
    await vi.waitFor(() => expect(engine.canvas.getObjects()).toHaveLength(2));
    expect(engine.canvas.getObjects()[1]).toMatchObject({ left: 7, top: 9, scaleX: 0.5, scaleY: 0.5, erasable: true });
    expect(engine.canUndo()).toBe(true);
  });

  it.each([
    { options: { stretched: true }, scale: [3, 4] },
    { options: { stretchedX: true }, scale: [3, 1] },
    { options: { stretchedY: true, opacity: 0.5 }, scale: [1, 4] },
  ])('stretches a background image by $options', async ({ options, scale }) => {
    const { engine } = await ready();
    engine.setBackgroundFromDataUrl(pageImage(200, 100), options);
    await vi.waitFor(() => expect(engine.canvas.backgroundImage).toBeDefined());
    const bg = engine.canvas.backgroundImage!;
    expect([bg.scaleX, bg.scaleY]).toEqual(scale);
    if ('opacity' in options) expect(bg.opacity).toBe(0.5);
  });

  it('zooms objects in place and expands the page to the canvas width', async () => {
    const { engine } = await ready();
    const rect = new Rect({ left: 10, top: 20, width: 5, height: 5 });
    engine.canvas.add(rect);
    engine.zoom(2);
    expect([rect.left, rect.top, rect.scaleX, rect.scaleY]).toEqual([20, 40, 2, 2]);
    const image = await FabricImage.fromURL(pageImage(400, 600));
    image.set({ scaleX: 0.5, scaleY: 0.5 });
    engine.canvas.backgroundImage = image;
    engine.expandCanvas(DisplayType.Page);
    // 600 / (400 x 5/4 x 0.5)
    expect(engine.canvas.getZoom()).toBeCloseTo(2.4);
    engine.expandCanvas(DisplayType.Page);
    expect(engine.canvas.getZoom()).toBe(1);
  });

  it('lets touch drags scroll the page only when allowed', async () => {
    const { engine } = await ready();
    expect(engine.canvas.upperCanvasEl.style.touchAction).toBe('none');
    engine.enableTouchScroll();
    expect(engine.canvas.allowTouchScrolling).toBe(true);
    engine.disableTouchScroll();
    expect(engine.canvas.allowTouchScrolling).toBe(false);
  });
});
