/*
 * Mounts the canvas engine at several sizes and checks that strokes, shapes, text and notes keep
 * their place relative to what the view shows. Positions are compared as fractions of the shown
 * box, so numbers taken at one size can be checked at another. Drawings travel between engines as
 * the JSON of one engine's `toJSON`, handed to the next through the fake services or the
 * whiteboard's props. Loading is asynchronous, so measuring has to wait until the view has
 * reported its load and has a view space. Further tests cover the stored coordinates, the
 * whiteboard's paper properties on the host, and undo across a resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IText, Path, Point, Rect, util, type FabricObject } from 'fabric';
import type { PageItem } from '../model/bookModel';
import { DisplayType } from '../model/displayType';
import { noteOnScreen, notePositionAt } from '../screens/reader/notes/notePlacement';
import type { PageCanvasProps } from './pageCanvasProps';
import { fakeServices, page, pageImage } from './testSupport/fixtures';
import { mountEngine, unmountAll, type MountedEngine } from './testSupport/mountEngine';
import { screenCorners } from './tools/screenCorners';
import { ToolName } from '../model/toolName';

// Tests here mount one or two engines and never unmount them themselves, so this hook is their
// only cleanup.
afterEach(unmountAll);

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

// Sketch areas of a 1280 x 800 window, a 1024 x 768 tablet, a 1920 x 1080 board and a tablet upright.
const sizes = {
  window: { width: 1200, height: 700 },
  tablet: { width: 950, height: 650 },
  board: { width: 1850, height: 950 },
  upright: { width: 740, height: 900 },
};

/**
 * The id is repeated in the key `pageItem/5` that `shown` stores a drawing under, so the two must
 * change together. The item covers x 50 to 550 and y 100 to 800 of a 600 by 900 image.
 */
const question: PageItem = {
  id: 5,
  order: 1,
  pageItemType: 0,
  pageItemTypeStr: 'Question',
  position: { axisX: 50, axisY: 100, width: 500, height: 700, imageWidth: 600, imageHeight: 900 },
};
const shownPage = page([question], pageImage(600, 900));

type View = 'page' | 'item' | 'cropped' | 'whiteboard';

/**
 * `whiteboardJson` matters only to the whiteboard, which gets its drawing through its props; the
 * page and item views get theirs from the services in `shown`.
 */
function viewProps(view: View, whiteboardJson = ''): PageCanvasProps {
  const common = { tool: ToolName.Pencil, bookId: 1, userId: 'u', currentPage: shownPage, userSettings: { hideIcons: true } };
  switch (view) {
    case 'page':
      return { ...common, displayType: DisplayType.Page };
    case 'item':
      return { ...common, displayType: DisplayType.PageItem, currentPageItem: question };
    case 'cropped':
      return { ...common, displayType: DisplayType.CroppedArea, croppedArea: { left: 60, top: 120, width: 300, height: 240 } };
    case 'whiteboard':
      return { ...common, displayType: DisplayType.UserPage, userPage: { json: whiteboardJson } };
  }
}

/** What the view shows on screen: the page image, the item's cut, the cropped area or the whiteboard's paper. */
function shownBox(m: MountedEngine): Box {
  const { canvas } = m.engine;
  // With a background image, its corners on screen are the box; without one, the box is worked out
  // from the view space, as reference size times scale.
  if (canvas.backgroundImage) {
    const { tl, br } = screenCorners(canvas, canvas.backgroundImage);
    return { left: tl.x, top: tl.y, width: br.x - tl.x, height: br.y - tl.y };
  }
  const space = m.engine.viewSpace()!;
  return { left: space.left, top: space.top, width: space.reference.width * space.scale, height: space.reference.height * space.scale };
}

/**
 * Object positions are in canvas coordinates; the viewport transform adds zoom and pan, which
 * makes them comparable with the box from `shownBox`.
 */
function onScreen(m: MountedEngine, point: { x: number; y: number }): { x: number; y: number } {
  return util.transformPoint(new Point(point.x, point.y), m.engine.canvas.viewportTransform);
}

/** A point of the shown box, as fractions of its width and height. */
const fractionIn = (box: Box, point: { x: number; y: number }) => ({ x: (point.x - box.left) / box.width, y: (point.y - box.top) / box.height });

// Where each kind is put, as fractions of the shown box, and its width as a fraction of the box's width.
const kinds = {
  stroke: { at: { x: 0.3, y: 0.4 }, make: () => new Path('M 0 0 L 40 16 L 80 0', { stroke: 'red', strokeWidth: 6, fill: '' }), is: (o: FabricObject) => o instanceof Path },
  shape: { at: { x: 0.7, y: 0.25 }, make: () => new Rect({ width: 40, height: 30, fill: 'blue' }), is: (o: FabricObject) => o instanceof Rect },
  text: { at: { x: 0.5, y: 0.8 }, make: () => new IText('Merhaba', { fontSize: 24 }), is: (o: FabricObject) => o instanceof IText },
};
type Kind = keyof typeof kinds;
/**
 * Both fractions are multiples of 0.005, because they are compared exactly with values rounded to
 * that step.
 */
const notePoint = { x: 0.6, y: 0.55 };

/**
 * Returns each object's width as a fraction of the box, for `expectKindsInPlace` to compare at
 * another size. The zoom is not counted in here, though it is there, so call this at zoom 1.
 */
function drawKinds(m: MountedEngine): Map<Kind, number> {
  const box = shownBox(m);
  const widths = new Map<Kind, number>();
  for (const [kind, { at, make }] of Object.entries(kinds) as [Kind, (typeof kinds)[Kind]][]) {
    const object = make();
    // For a box with left 100 and width 400, the fraction 0.3 puts the centre at 100 + 0.3 * 400 =
    // 220, and `fractionIn` turns it back: (220 - 100) / 400 = 0.3.
    object.setPositionByOrigin(new Point(box.left + at.x * box.width, box.top + at.y * box.height), 'center', 'center');
    object.setCoords();
    m.engine.canvas.add(object);
    widths.set(kind, object.getScaledWidth() / box.width);
  }
  return widths;
}

function expectKindsInPlace(m: MountedEngine, widths: Map<Kind, number>): void {
  const box = shownBox(m);
  for (const [kind, { at, is }] of Object.entries(kinds) as [Kind, (typeof kinds)[Kind]][]) {
    // Found by class, not by reference: a drawing loaded into another engine consists of new
    // objects. This works because each kind is drawn once and no class here matches another kind.
    const object = m.engine.canvas.getObjects().find(is);
    expect(object, kind).toBeDefined();
    const centre = fractionIn(box, onScreen(m, object!.getCenterPoint()));
    // Rounds to steps of 0.005, so 0.3012 becomes 60 / 200 = 0.3 and passes, while 0.304 becomes
    // 0.305 and fails. The kind stays in the array so that a failure names it.
    expect([kind, centre.x, centre.y].map((v) => (typeof v === 'number' ? Math.round(v * 200) / 200 : v))).toEqual([kind, at.x, at.y]);
    const width = (object!.getScaledWidth() * m.engine.canvas.getZoom()) / box.width;
    expect(width, `${kind} width`).toBeCloseTo(widths.get(kind)!, 2);
  }
}

type Shown = MountedEngine & { loads: ReturnType<typeof vi.fn> };

/**
 * Resolves once the engine can be measured. `saved` is the JSON text of a drawing; left out, the
 * view starts with none.
 */
async function shown(view: View, size: { width: number; height: number }, saved?: string): Promise<Shown> {
  const loads = vi.fn();
  const services = fakeServices();
  // Has to come before mounting, so that the drawing is already there when the engine asks for it.
  if (saved) services.drawings.set(view === 'item' ? 'pageItem/5' : 'page/7', saved);
  const m = mountEngine({ ...viewProps(view, view === 'whiteboard' ? saved : ''), onViewLoaded: loads }, size, services);
  await vi.waitFor(() => expect(loads).toHaveBeenCalled());
  // The item view lays its cut out beside the page: the box must be there before measuring.
  await vi.waitFor(() => expect(m.engine.viewSpace()).toBeDefined());
  return Object.assign(m, { loads });
}

async function resized(m: Shown, size: { width: number; height: number }): Promise<void> {
  // The first load has already called the mock, so waiting for "has been called" would pass at
  // once. Only a count above this one proves that the view loaded again at the new size.
  const before = m.loads.mock.calls.length;
  m.host.style.width = `${size.width}px`;
  m.host.style.height = `${size.height}px`;
  m.engine.update({ ...m.engine.getProps(), ...size });
  await vi.waitFor(() => expect(m.loads.mock.calls.length).toBeGreaterThan(before));
}

describe('drawings and notes stay on their spot of the page', () => {
  // Four views times three sizes give twelve cases; the window size is left out because each case
  // starts there and returns to it.
  const cases = (['page', 'item', 'cropped', 'whiteboard'] as View[]).flatMap((view) =>
    (['tablet', 'board', 'upright'] as const).map((to) => ({ view, to })),
  );

  it.each(cases)('$view: drawn on a 1280 x 800 window, shown on the $to and resized back', async ({ view, to }) => {
    const first = await shown(view, sizes.window);
    const widths = drawKinds(first);
    const box = shownBox(first);
    // The note is placed through the first engine but read back through `next`, so its stored
    // position must not depend on the size it was made at.
    const note = notePositionAt(first.engine.canvas, { x: box.left + notePoint.x * box.width, y: box.top + notePoint.y * box.height }, false, first.engine.viewSpace());
    const saved = JSON.stringify(first.engine.toJSON());
    // A cropped area keeps no drawing of its own: it lives through resizes only.
    const next = view === 'cropped' ? first : await shown(view, sizes[to], saved);
    if (view === 'cropped') await resized(next, sizes[to]);
    expectKindsInPlace(next, widths);

    const expectNoteInPlace = () => {
      const at = noteOnScreen(note, next.engine.canvas, next.engine.viewSpace());
      const fraction = fractionIn(shownBox(next), at);
      expect([fraction.x, fraction.y].map((v) => Math.round(v * 200) / 200)).toEqual([notePoint.x, notePoint.y]);
    };
    expectNoteInPlace();
    // Zooming must move the note along with the page; the zoom then goes back to 1 before the
    // resize.
    next.engine.pinchzoom(2, 100, 50);
    expectNoteInPlace();
    next.engine.pinchzoom(1, 100, 50);

    await resized(next, sizes.window);
    expectKindsInPlace(next, widths);
    expectNoteInPlace();
  });
});

describe('stored drawings', () => {
  it('carry the size of the space their objects were drawn in, and place them in its pixels', async () => {
    const m = await shown('page', sizes.window);
    const { scale, left, top } = m.engine.viewSpace()!;
    // The offsets are multiplied by the scale so that saving has to divide them out again. At a
    // scale of 0.75, 60 becomes 45 canvas pixels from the edge and is stored as 45 / 0.75 = 60,
    // with a `scaleX` of 1 / 0.75.
    m.engine.canvas.add(new Rect({ left: left + 60 * scale, top: top + 90 * scale, width: 10, height: 10 }));
    const json = m.engine.toJSON();
    expect(json.reference).toEqual({ width: 600, height: 900 });
    expect((json.objects as object[])[0]).toMatchObject({ left: 60, top: 90 });
    expect((json.objects as { scaleX: number }[])[0].scaleX).toBeCloseTo(1 / scale, 5);
  });

  it.each(['page', 'whiteboard'] as View[])('%s: a drawing written without a space is shown as it was drawn', async (view) => {
    // There is no `reference` here, so the coordinates cannot be converted from another space and
    // are expected unchanged on the canvas, at scale 1.
    const legacy = JSON.stringify({ version: '7.4.0', objects: [{ type: 'Rect', left: 100, top: 50, width: 20, height: 20, erasable: true }] });
    const m = await shown(view, sizes.board, legacy);
    const rect = m.engine.canvas.getObjects().find((object) => object instanceof Rect)!;
    expect([rect.left, rect.top, rect.scaleX]).toEqual([100, 50, 1]);
    // Saved again, it is kept in the view's space from then on, on the same spot.
    const again = await shown(view, sizes.tablet, JSON.stringify(m.engine.toJSON()));
    const before = fractionIn(shownBox(m), onScreen(m, rect.getCenterPoint()));
    const moved = again.engine.canvas.getObjects().find((object) => object instanceof Rect)!;
    const after = fractionIn(shownBox(again), onScreen(again, moved.getCenterPoint()));
    expect(after.x).toBeCloseTo(before.x, 2);
    expect(after.y).toBeCloseTo(before.y, 2);
  });
});

describe("the whiteboard's paper pattern", () => {
  it('lies on the paper, at its scale and zoom, and goes with the whiteboard', async () => {
    const m = await shown('whiteboard', sizes.tablet);
    const paper = () => ['--paper-scale', '--paper-x', '--paper-y'].map((name) => m.host.style.getPropertyValue(name));
    const space = m.engine.viewSpace()!;
    await vi.waitFor(() => expect(paper()).toEqual([String(space.scale), `${space.left}px`, `${space.top}px`]));
    m.engine.pinchzoom(2, 0, 0);
    // `space` was read before the zoom, so doubling its scale gives the expected value.
    await vi.waitFor(() => expect(Number(paper()[0])).toBeCloseTo(space.scale * 2, 6));

    // Back on the book's page, the container shows no paper.
    m.engine.update({ ...m.engine.getProps(), ...viewProps('page') });
    // `getPropertyValue` gives an empty string for a property that is not set, so this checks that
    // the three were removed, not just changed.
    await vi.waitFor(() => expect(paper()).toEqual(['', '', '']));
  });
});

describe('undo after a resize', () => {
  it('puts a moved drawing back on its spot of the page, for moves made before and after the resize', async () => {
    const m = await shown('page', sizes.window);
    const rect = new Rect({ width: 20, height: 20, fill: 'blue' });
    // Measures the box on each call, so the same fractions mean the same spot of the page after
    // the resize too.
    const moveTo = (at: { x: number; y: number }) => {
      const box = shownBox(m);
      rect.setPositionByOrigin(new Point(box.left + at.x * box.width, box.top + at.y * box.height), 'center', 'center');
      rect.setCoords();
    };
    // Reads the very `rect` that was added, so the test also relies on undo and the resize moving
    // that object rather than putting a copy in its place.
    const at = () => {
      const fraction = fractionIn(shownBox(m), onScreen(m, rect.getCenterPoint()));
      return [fraction.x, fraction.y].map((v) => Math.round(v * 200) / 200);
    };
    moveTo({ x: 0.2, y: 0.2 });
    m.engine.canvas.add(rect);
    moveTo({ x: 0.6, y: 0.6 });
    // Moving an object from code fires no event, so the one that ends a user's drag is fired by
    // hand to have the move recorded.
    m.engine.canvas.fire('object:modified', { target: rect });
    await resized(m, sizes.tablet);
    moveTo({ x: 0.8, y: 0.3 });
    m.engine.canvas.fire('object:modified', { target: rect });

    // The recorded places are 0.2/0.2, 0.6/0.6 and, after the resize, 0.8/0.3. The first undo
    // returns to a place recorded at the old size, so it only matches if that state is carried
    // over to the new one.
    m.engine.undo();
    await vi.waitFor(() => expect(at()).toEqual([0.6, 0.6]));
    m.engine.undo();
    await vi.waitFor(() => expect(at()).toEqual([0.2, 0.2]));
    m.engine.redo();
    await vi.waitFor(() => expect(at()).toEqual([0.6, 0.6]));
  });
});
