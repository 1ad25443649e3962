import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FabricObject } from 'fabric';
import type { PageItem } from '../../model/bookModel';
import { DisplayType } from '../../model/displayType';
import { page, pageImage } from '../testSupport/fixtures';
import { mountEngine, unmountAll } from '../testSupport/mountEngine';
import { click, touch } from '../testSupport/pointer';
import { ToolName } from '../../model/toolName';

afterEach(unmountAll);

const base = { bookId: 1, userId: 'u1', displayType: DisplayType.Page } as const;
const position = { axisX: 100, axisY: 200, width: 80, height: 40, imageWidth: 300, imageHeight: 450 };

function item(fields: Partial<PageItem>): PageItem {
  return { id: 5, order: 1, pageItemType: 0, pageItemTypeStr: 'Question', position, ...fields };
}

const icons = (objects: FabricObject[]) =>
  objects.filter((o) => o.pageIcon).map((o) => ({ id: o.id, left: o.left, top: o.top, visible: o.visible }));

describe('page background', () => {
  it.each([
    { size: { width: 600, height: 400 }, scale: 360 / 700, centre: { x: 300, y: 180 } },
    { size: { width: 400, height: 600 }, scale: 0.8, centre: { x: 200, y: 305 } },
  ])('fits a 500 x 700 page on a $size.width x $size.height canvas', async ({ size, scale, centre }) => {
    const { engine } = mountEngine({ ...base, currentPage: page([], pageImage(500, 700)) }, size);
    await vi.waitFor(() => expect(engine.canvas.backgroundImage).toBeDefined());
    const bg = engine.canvas.backgroundImage!;
    expect(bg.scaleX).toBeCloseTo(scale, 10);
    expect(bg.getCenterPoint()).toMatchObject({ x: expect.closeTo(centre.x, 6), y: expect.closeTo(centre.y, 6) });
    expect(bg.erasable).toBe(false);
  });

  it('loads the user drawing of the page, leaving out the overlay saved with it', async () => {
    const drawing = JSON.stringify({
      objects: [
        { type: 'Rect', left: 10, top: 10, width: 20, height: 20, erasable: true },
        { type: 'Rect', left: 50, top: 10, width: 20, height: 20, erasable: false },
      ],
    });
    const services = (await import('../testSupport/fixtures')).fakeServices();
    services.drawings.set(`${DisplayType.Page}/7`, drawing);
    const { engine } = mountEngine({ ...base, tool: ToolName.Pencil, currentPage: page([], pageImage(500, 700)) }, { width: 600, height: 400 }, services);
    await vi.waitFor(() => expect(engine.canvas.backgroundImage).toBeDefined());
    expect(engine.canvas.getObjects().map((o) => o.type)).toEqual(['rect']);
    expect(engine.canUndo()).toBe(true);
  });
});

describe('broken content', () => {
  it('shows nothing for a broken page image or drawing, and the next page as usual', async () => {
    const services = (await import('../testSupport/fixtures')).fakeServices();
    services.drawings.set(`${DisplayType.Page}/7`, '{"objects": [');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { engine } = mountEngine({ ...base, tool: ToolName.Pencil, currentPage: page([item({})], 'data:image/png;base64,broken') }, { width: 600, height: 400 }, services);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    expect(engine.canvas.backgroundImage).toBeUndefined();
    expect(engine.canvas.getObjects()).toEqual([]);
    engine.update({ ...engine.getProps(), currentPage: page([item({})], pageImage(500, 700), 8) });
    await vi.waitFor(() => expect(engine.canvas.getObjects().filter((o) => o.pageIcon)).toHaveLength(1));
    errors.mockRestore();
  });
});

describe('page icons', () => {
  // A 600 x 900 page shown at 0.25 with its top-left at (100, 0).
  const size = { width: 350, height: 265 };

  async function iconsOf(items: PageItem[], settings = {}) {
    const m = mountEngine({ ...base, tool: ToolName.Pencil, userSettings: settings, currentPage: page(items) }, size);
    await vi.waitFor(() => expect(m.engine.canvas.backgroundImage).toBeDefined());
    await new Promise((r) => setTimeout(r, 250));
    return m;
  }

  it.each([
    { name: 'question', fields: {}, expected: [{ id: 'pageItem-5', left: 137.5, top: 95, visible: true }] },
    { name: 'interaction', fields: { pageItemTypeStr: 'Matching', pageItemType: 110 }, expected: [{ id: 'pageItem-5', left: 137.5, top: 95, visible: true }] },
    { name: 'sound', fields: { pageItemTypeStr: 'Sound', pageItemType: 40 }, expected: [{ id: 'activity-sound-5', left: 137.5, top: 95, visible: true }] },
    { name: 'html', fields: { pageItemTypeStr: 'Html' }, expected: [{ id: 'activity-html-5', left: 137.5, top: 95, visible: true }] },
    { name: 'page link', fields: { pageItemTypeStr: 'PageLink', pageItemType: 170 }, expected: [] },
    {
      name: 'multiple choice with one letter',
      fields: { pageItemTypeStr: 'MultipleChoice', correctAnswer: 'C' },
      expected: [
        { id: 'pageItem-5', left: 137.5, top: 95, visible: true },
        { id: 'pageItem-sa-5', left: 137.5, top: 120, visible: true },
        { id: 'pageItem-a-5', left: 137.5, top: 120, visible: false },
      ],
    },
    { name: 'multiple choice with two letters', fields: { pageItemTypeStr: 'MultipleChoice', correctAnswer: 'CD' }, expected: [{ id: 'pageItem-5', left: 137.5, top: 95, visible: true }] },
    {
      name: 'gap filling',
      fields: { pageItemType: 20, pageItemTypeStr: 'GapFilling', options: [{ id: 9, position: { axisX: 100, axisY: 200, width: 40, height: 20 } }, {} as never] },
      expected: [
        { id: 'pageItem-5', left: 132.5, top: 77.5, visible: true },
        { id: 'gapFillingItemIcon-9', left: 112.5, top: 50, visible: true },
      ],
    },
  ])('$name', async ({ fields, expected }) => {
    const { engine } = await iconsOf([item(fields)]);
    expect(icons(engine.canvas.getObjects())).toEqual(expected);
    for (const icon of engine.canvas.getObjects()) expect(icon).toMatchObject({ opacity: 0.5, selectable: false, erasable: false });
  });

  it('shows none while icons are hidden, and reloads at once when the setting changes', async () => {
    const items = [item({}), item({ id: 6, pageItemType: 20, options: [{ id: 9, position }] })];
    const { engine } = await iconsOf(items, { hideIcons: true });
    expect(icons(engine.canvas.getObjects())).toEqual([]);
    const props = { ...base, tool: ToolName.Pencil, currentPage: engine.getProps().currentPage, userSettings: { hideIcons: false } };
    engine.update(props);
    await vi.waitFor(() => expect(icons(engine.canvas.getObjects())).toHaveLength(3));
  });

  it('opens items on press without drawing, whatever the tool', async () => {
    const onQuestionClick = vi.fn();
    const onActivityClick = vi.fn();
    const items = [item({}), item({ id: 6, pageItemTypeStr: 'Video', position: { ...position, axisY: 400 } })];
    const m = mountEngine({ ...base, tool: ToolName.Pencil, onQuestionClick, onActivityClick, currentPage: page(items) }, size);
    await vi.waitFor(() => expect(icons(m.engine.canvas.getObjects())).toHaveLength(2));
    const before = m.engine.canvas.getObjects().length;
    await click(m.surface, { x: 137.5 + 5, y: 95 + 5 });
    expect(onQuestionClick).toHaveBeenCalledWith(0, items[0]);
    await click(m.surface, { x: 137.5 + 5, y: 195 + 5 });
    expect(onActivityClick).toHaveBeenCalledWith(items[1]);
    expect(m.engine.canvas.getObjects()).toHaveLength(before);
    expect(m.engine.canvas.isDrawingMode).toBe(true);
    // Beside the icons the pencil still draws.
    await click(m.surface, { x: 300, y: 240 });
    await vi.waitFor(() => expect(m.engine.canvas.getObjects().map((o) => o.type)).toContain('path'));
  });

  it('opens an item touched with a finger, and the finger draws nothing there', async () => {
    const onQuestionClick = vi.fn();
    const m = mountEngine({ ...base, tool: ToolName.Pencil, onQuestionClick, currentPage: page([item({})]) }, size);
    await vi.waitFor(() => expect(icons(m.engine.canvas.getObjects())).toHaveLength(1));
    await touch(m.surface, [{ x: 137.5 + 5, y: 95 + 5 }, { x: 137.5 + 6, y: 95 + 6 }]);
    expect(onQuestionClick).toHaveBeenCalledTimes(1);
    await touch(m.surface, [{ x: 250, y: 200 }, { x: 280, y: 230 }, { x: 300, y: 240 }]);
    // One stroke, and the icon raised above it at the release.
    await vi.waitFor(() => expect(m.engine.canvas.getObjects().map((o) => o.type)).toEqual(['path', 'group']));
  });

  it('flips the show-answer icon and the circled letter', async () => {
    const m = await iconsOf([item({ pageItemTypeStr: 'MultipleChoice', correctAnswer: 'C' })]);
    const visible = () => icons(m.engine.canvas.getObjects()).map((i) => `${i.id}:${i.visible}`);
    await click(m.surface, { x: 137.5 + 5, y: 120 + 5 });
    expect(visible()).toEqual(['pageItem-5:true', 'pageItem-sa-5:false', 'pageItem-a-5:true']);
    await click(m.surface, { x: 137.5 + 5, y: 120 + 5 });
    expect(visible()).toEqual(['pageItem-5:true', 'pageItem-sa-5:true', 'pageItem-a-5:false']);
  });
});

describe('view ready mark', () => {
  it('names the page on the container once its icons are placed too, and goes at the next view change until that view is in place', async () => {
    const onViewLoaded = vi.fn();
    const m = mountEngine({ ...base, tool: ToolName.Pencil, currentPage: page([item({})], pageImage(500, 700), 11), onViewLoaded }, { width: 600, height: 400 });
    const marks = () => ({ asked: m.host.dataset.view, ready: m.host.dataset.viewReady });
    await vi.waitFor(() => expect(onViewLoaded).toHaveBeenCalled());
    // The background is in place; the icons come a moment later, and the view with them.
    expect(icons(m.engine.canvas.getObjects())).toEqual([]);
    expect(marks()).toEqual({ asked: 'page 11', ready: undefined });
    await vi.waitFor(() => expect(marks().ready).toBe('page 11'));
    expect(icons(m.engine.canvas.getObjects())).toHaveLength(1);
    m.engine.update({ ...m.engine.getProps(), currentPage: page([item({})], pageImage(500, 700), 12) });
    expect(marks()).toEqual({ asked: 'page 12', ready: undefined });
    await vi.waitFor(() => expect(marks().ready).toBe('page 12'));
    expect(icons(m.engine.canvas.getObjects())).toHaveLength(1);
  });

  it('never names a view as ready that the canvas does not show, when another view is asked for while one still loads', async () => {
    const m = mountEngine({ ...base, tool: ToolName.Pencil, currentPage: page([item({})], pageImage(500, 700), 11) }, { width: 600, height: 400 });
    const named: { ready: string | undefined; shown: number | undefined }[] = [];
    const watcher = new MutationObserver(() => {
      if (m.host.dataset.viewReady) named.push({ ready: m.host.dataset.viewReady, shown: m.engine.shownView()?.pageId });
    });
    watcher.observe(m.host, { attributes: true, attributeFilter: ['data-view-ready'] });
    // Page 11's load is under way when page 12 is asked for; it finishes during page 12's debounce.
    await vi.waitFor(() => expect(m.engine.shownView()?.pageId).toBe(11));
    m.engine.update({ ...m.engine.getProps(), currentPage: page([item({})], pageImage(500, 700), 12) });
    await vi.waitFor(() => expect(m.host.dataset.viewReady).toBe('page 12'));
    watcher.disconnect();
    expect(named.filter(({ ready }) => ready === 'page 12').every(({ shown }) => shown === 12)).toBe(true);
    expect(named.some(({ ready, shown }) => ready === 'page 12' && shown !== 12)).toBe(false);
  });
});
