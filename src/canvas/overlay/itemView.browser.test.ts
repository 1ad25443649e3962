import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FabricImage, type FabricObject } from 'fabric';
import { ActivityBase } from '../../activities/ActivityBase';
import { registerActivityKind } from '../../activities/registry';
import type { PageItem } from '../../model/bookModel';
import { DisplayType } from '../../model/displayType';
import { fakeServices, optionPicture, page, pageImage } from '../testSupport/fixtures';
import { mountEngine, unmountAll } from '../testSupport/mountEngine';
import { click } from '../testSupport/pointer';
import type { ItemPlacement } from './itemPlacement';
import { ToolName } from '../../model/toolName';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A kind that records what the canvas asks of it. */
class RecordingActivity extends ActivityBase {
  static last: RecordingActivity | undefined;
  setups: { placement: ItemPlacement; path?: string }[] = [];
  destroyed = 0;
  completed = 0;
  override configureCanvas(_inputs: unknown, placement: ItemPlacement, path?: string): void {
    RecordingActivity.last = this;
    this.setups.push({ placement, path });
  }
  override destroy(): void {
    this.destroyed++;
  }
  override onComplete(): void {
    this.completed++;
  }
}

beforeAll(() => {
  registerActivityKind('matching', (canvas) => new RecordingActivity(canvas));
  registerActivityKind('dragdrop', (canvas) => new RecordingActivity(canvas));
});

const sideColumns: HTMLElement[] = [];
afterEach(() => {
  unmountAll();
  for (const column of sideColumns.splice(0)) column.remove();
  RecordingActivity.last = undefined;
});

/** The reader's side columns, as wide as given. */
function withSideColumns(left: number, right: number): void {
  for (const [id, width] of [['left-navigation', left], ['right-navigation', right]] as const) {
    const column = document.createElement('div');
    column.id = id;
    column.style.cssText = `width:${width}px;height:10px;position:absolute;top:0`;
    document.body.appendChild(column);
    sideColumns.push(column);
  }
}

// A 1200 x 1000 page image for items positioned on a 600 x 500 reference: ratio 2 both ways.
const reference = { imageWidth: 600, imageHeight: 500 };
const itemPosition = { axisX: 50, axisY: 60, width: 400, height: 300, ...reference };

function item(fields: Partial<PageItem>): PageItem {
  return { id: 5, order: 1, pageItemType: 110, pageItemTypeStr: 'Matching', position: itemPosition, ...fields };
}

function showItem(currentPageItem: PageItem, extra = {}, services = fakeServices()) {
  const props = {
    tool: ToolName.Pencil,
    bookId: 1,
    userId: 'u',
    displayType: DisplayType.PageItem,
    currentPage: page([currentPageItem], pageImage(1200, 1000)),
    currentPageItem,
    ...extra,
  };
  return mountEngine(props, { width: 1000, height: 800 }, services);
}

const background = (m: ReturnType<typeof showItem>) => m.engine.canvas.backgroundImage as FabricObject & { cropX: number; cropY: number };

describe('item view', () => {
  it.each([
    // The free span runs from 40 + 20 to 1000 - 40 - 20; a gap-filling item keeps 50 more on its left.
    { name: 'an activity item is centred between the side columns', fields: {}, position: 'right', left: 60 + (880 - 800) / 2 },
    { name: 'a gap-filling item on the right ends at the free span', fields: { pageItemType: 20, pageItemTypeStr: 'GapFilling' }, position: 'right', left: 940 - 800 },
    { name: 'a question on the left starts after the left column', fields: { pageItemType: 0, pageItemTypeStr: 'Question' }, position: 'left', left: 60 },
  ])('$name', async ({ fields, position, left }) => {
    withSideColumns(40, 40);
    const m = showItem(item(fields), { pageItemPosition: position });
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage).toBeDefined());
    expect(background(m)).toMatchObject({ left, top: 0, scaleX: 1, cropX: 100, cropY: 120, width: 800, height: 600, erasable: false });
  });

  it('starts the kind of the item with its placement, and destroys it when the item changes', async () => {
    const first = item({});
    const m = showItem(first);
    await vi.waitFor(() => expect(RecordingActivity.last?.setups).toHaveLength(1));
    const activity = RecordingActivity.last!;
    expect(activity.setups[0].placement).toMatchObject({ ratioX: 2, ratioY: 2, scale: 1 });
    expect(activity.setups[0].path).toBeUndefined();
    m.engine.completeActivity();
    expect(activity.completed).toBe(1);
    m.engine.update({ ...m.engine.getProps(), currentPageItem: item({ id: 6, pageItemType: 0, pageItemTypeStr: 'Question' }) });
    expect(activity.destroyed).toBe(1);
    m.engine.completeActivity();
    expect(activity.completed).toBe(1);
    await sleep(150);
    expect(activity.setups).toHaveLength(1);
  });

  it('uses the question image of the host and hands its path to the kind that takes it', async () => {
    const services = fakeServices();
    const path = pageImage(500, 700, '#feca57');
    services.paths.set('1/5/31.png', path);
    const m = showItem(item({ pageItemType: 90, pageItemTypeStr: 'DragDrop', files: [{ id: 30, fileType: 10, fileUrl: 'a.mp3' }, { id: 31, fileType: 40, fileUrl: 'x/q.v2.png' }] }), {}, services);
    await vi.waitFor(() => expect(RecordingActivity.last?.setups).toHaveLength(1));
    expect(RecordingActivity.last!.setups[0].path).toBe(path);
    // (0.9 x 800 - 20) / 700 = 1 and 0.9 x 1000 / 500 = 1.8: scale 1, centred.
    expect(background(m)).toMatchObject({ width: 500, height: 700, scaleX: 1, left: 250, top: 0 });
    expect(RecordingActivity.last!.setups[0].placement.ratioX).toBeUndefined();
  });

  it('loads a question image at a drive path of the host from its file address', async () => {
    const services = fakeServices();
    const picture = pageImage(500, 700, '#54a0ff');
    services.paths.set('1/5/31.png', 'C:\\Kitaplar\\1\\5\\31.png');
    const fromURL = FabricImage.fromURL.bind(FabricImage);
    // A test page cannot read the disk: the file address answers with a picture of its own.
    const asked = vi.spyOn(FabricImage, 'fromURL').mockImplementation((url, options) => fromURL(url.startsWith('file:') ? picture : url, options));
    try {
      showItem(item({ pageItemType: 90, pageItemTypeStr: 'DragDrop', files: [{ id: 31, fileType: 40, fileUrl: 'x/q.png' }] }), {}, services);
      await vi.waitFor(() => expect(RecordingActivity.last?.setups).toHaveLength(1));
      expect(asked.mock.calls.map(([url]) => url)).toContain('file:///C:/Kitaplar/1/5/31.png');
      // The kind still gets the path as the host wrote it.
      expect(RecordingActivity.last!.setups[0].path).toBe('C:\\Kitaplar\\1\\5\\31.png');
    } finally {
      asked.mockRestore();
    }
  });

  it('draws the copy a stored book keeps of the host question image, while the kind gets the host path', async () => {
    const services = fakeServices();
    // Nothing answers at the host address: only the stored copy can be drawn.
    const address = 'http://127.0.0.1:9/host/files/1/5/31.png';
    services.paths.set('1/5/31.png', address);
    services.copies.set(address, pageImage(500, 700, '#1dd1a1'));
    const m = showItem(item({ pageItemType: 90, pageItemTypeStr: 'DragDrop', files: [{ id: 31, fileType: 40, fileUrl: 'x/q.png' }] }), {}, services);
    await vi.waitFor(() => expect(RecordingActivity.last?.setups).toHaveLength(1));
    expect(background(m)).toMatchObject({ width: 500, height: 700 });
    expect(RecordingActivity.last!.setups[0].path).toBe(address);
  });

  it('stands a root area to the left of the item at one common scale', async () => {
    const m = showItem(item({ pageItemType: 0, pageItemTypeStr: 'Question', rootPosition: { axisX: 0, axisY: 0, width: 100, height: 150, page: 3 } }));
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage).toBeDefined());
    const [root] = m.engine.canvas.getObjects();
    // k = min(0.9 x (720 - 20) / 600, (960 - 20) / (200 + 800)): the pair fills the free span from 20 to 980.
    const k = Math.min((0.9 * 700) / 600, 940 / 1000);
    expect(root.left).toBeCloseTo(20);
    expect(root).toMatchObject({ pageIcon: true, selectable: false, erasable: false, width: 200, height: 300 });
    expect(root.scaleX).toBeCloseTo(k);
    expect(background(m).scaleX).toBeCloseTo(k);
    expect(background(m).left).toBeCloseTo(root.left + 200 * k + 20);
  });
});

describe('gap answers', () => {
  const option = { id: 9, position: { axisX: 100, axisY: 110, width: 40, height: 40 }, correctAnswer: 'one\ntwo' };
  const gapItem = (options: PageItem['options']) => item({ pageItemType: 20, pageItemTypeStr: 'GapFilling', options });

  async function eyes(options: PageItem['options'], services = fakeServices(), extra = {}) {
    const m = showItem(gapItem(options), { pageItemPosition: 'left', ...extra }, services);
    await vi.waitFor(() => expect(m.engine.canvas.getObjects().some((o) => o.id?.startsWith('gapFillingItemIcon-'))).toBe(true));
    return m;
  }
  const find = (m: ReturnType<typeof showItem>, id: string) => m.engine.canvas.getObjects().find((o) => o.id === id);

  it('places the eye relative to the item and shows the answer text in red', async () => {
    const m = await eyes([option]);
    const eye = find(m, 'gapFillingItemIcon-9')!;
    const left = background(m).left;
    // Scale 1 in this view: the gap lies 50 right of the item's edge, the eye 50 x scale left of the gap.
    expect(left).toBe(70);
    expect(eye.left).toBeCloseTo(left + 50 - 50);
    expect(eye.top).toBeCloseTo(50);
    await click(m.surface, { x: eye.left + 5, y: eye.top + 5 });
    await vi.waitFor(() => expect(find(m, 'gapFillingItemIcon-9-close')).toBeDefined());
    const answer = find(m, 'gapFillingAnswer-9') as FabricObject & { fontSize: number; text: string };
    expect(answer).toMatchObject({ text: 'one\ntwo', fill: 'red', fontSize: 14, clearOnReset: true, selectable: false, evented: false });
    expect(eye.visible).toBe(false);
  });

  it('reads the stored picture once across open, close and open', async () => {
    const services = fakeServices();
    services.files.set('1/5/9.opt', optionPicture(80, 30));
    const m = await eyes([option], services);
    const eye = find(m, 'gapFillingItemIcon-9')!;
    await click(m.surface, { x: eye.left + 5, y: eye.top + 5 });
    await vi.waitFor(() => expect(find(m, 'gapFillingItemIcon-9-close')?.visible).toBe(true));
    const picture = find(m, 'gapFillingAnswer-9')!;
    expect(picture.type).toBe('image');
    expect(picture.getScaledWidth()).toBeCloseTo(40);
    await click(m.surface, { x: eye.left + 5, y: eye.top + 5 });
    expect(picture.visible).toBe(false);
    expect(eye.visible).toBe(true);
    await click(m.surface, { x: eye.left + 5, y: eye.top + 5 });
    await vi.waitFor(() => expect(picture.visible).toBe(true));
    expect(services.reads.filter((p) => p.endsWith('.opt'))).toEqual(['1/5/9.opt']);
  });

  it('switches the icons of a gap that has no answer', async () => {
    const m = await eyes([{ id: 9, position: option.position }]);
    const eye = find(m, 'gapFillingItemIcon-9')!;
    await click(m.surface, { x: eye.left + 5, y: eye.top + 5 });
    await vi.waitFor(() => expect(find(m, 'gapFillingItemIcon-9-close')?.visible).toBe(true));
    expect(find(m, 'gapFillingAnswer-9')).toBeUndefined();
  });

  it('opens and closes all answers and leaves the pencil drawing', async () => {
    const m = await eyes([option, { ...option, id: 10, position: { ...option.position, axisY: 200 } }, {} as never]);
    expect(m.engine.canvas.isDrawingMode).toBe(true);
    m.engine.showAllGapFillingAnswer(true);
    await vi.waitFor(() => expect(m.engine.canvas.getObjects().filter((o) => o.id?.startsWith('gapFillingAnswer-'))).toHaveLength(2));
    await vi.waitFor(() => expect(find(m, 'gapFillingItemIcon-10-close')).toBeDefined());
    m.engine.showAllGapFillingAnswer(false);
    expect(m.engine.canvas.getObjects().filter((o) => o.id?.startsWith('gapFillingAnswer-') && o.visible)).toEqual([]);
    expect(m.engine.canvas.isDrawingMode).toBe(true);
  });

  it('places no eyes while icons are hidden', async () => {
    const m = showItem(gapItem([option]), { userSettings: { hideIcons: true } });
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage).toBeDefined());
    await sleep(50);
    expect(m.engine.canvas.getObjects()).toEqual([]);
  });
});

describe('cropped view and whiteboard', () => {
  it('draws a 200 x 150 area of a 700 px page at twice the page-fit scale, centred', async () => {
    const m = mountEngine(
      { tool: ToolName.Pencil, bookId: 1, displayType: DisplayType.CroppedArea, currentPage: page([], pageImage(500, 700)), croppedArea: { left: 10, top: 20, width: 200, height: 150 } },
      { width: 600, height: 400 },
    );
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage).toBeDefined());
    const bg = m.engine.canvas.backgroundImage!;
    expect([Math.round(bg.getScaledWidth()), Math.round(bg.getScaledHeight())]).toEqual([229, 171]);
    expect(bg.getCenterPoint()).toMatchObject({ x: 300, y: 200 });
    expect(bg).toMatchObject({ cropX: 10, cropY: 20, erasable: false });
  });

  it('loads the whiteboard page drawing, or clears the canvas for an empty one', async () => {
    const source = mountEngine({ tool: ToolName.Pencil }, { width: 300, height: 300 }).engine;
    source.canvas.add(new (await import('fabric')).Rect({ width: 5, height: 5 }));
    const json = JSON.stringify(source.toJSON());
    const onChange = vi.fn();
    const m = mountEngine({ tool: ToolName.Pencil, bookId: 1, displayType: DisplayType.UserPage, userPage: { json }, onChange }, { width: 300, height: 300 });
    await vi.waitFor(() => expect(m.engine.canvas.getObjects()).toHaveLength(1));
    m.engine.update({ ...m.engine.getProps(), userPage: { json: '' } });
    await vi.waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(m.engine.canvas.getObjects()).toEqual([]);
    expect(m.engine.canUndo()).toBe(false);
  });
});
