/*
 * Mounts the engine in a browser with a page of three items and presses its icons at points worked
 * out by hand. Each test waits until four page icons are on the canvas, since they arrive
 * asynchronously, and only then presses or drags. The outcome is read from the callbacks and from
 * the canvas objects that lack the `pageIcon` flag, which stand for anything a tool has drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageItem } from '../../model/bookModel';
import { DisplayType } from '../../model/displayType';
import { page } from '../testSupport/fixtures';
import { mountEngine, unmountAll } from '../testSupport/mountEngine';
import { click, drag } from '../testSupport/pointer';
import { ToolName } from '../../model/toolName';

afterEach(unmountAll);

// A 600 x 900 page shown at 0.25 with its top-left at (100, 0); icons sit 12.5 left of and 5 above their item.
const size = { width: 350, height: 265 };
/**
 * Positions refer to a 300 x 450 page, half the image's size, so one unit is 2 x 0.25 = 0.5 px:
 * the question icon lies at 100 + 100 x 0.5 - 12.5 = 137.5 and 200 x 0.5 - 5 = 95.
 */
const at = (axisX: number, axisY: number) => ({ axisX, axisY, width: 80, height: 40, imageWidth: 300, imageHeight: 450 });
const items: PageItem[] = [
  { id: 5, order: 1, pageItemType: 0, pageItemTypeStr: 'Question', position: at(100, 200) },
  { id: 6, order: 2, pageItemType: 40, pageItemTypeStr: 'Sound', position: at(300, 200) },
  { id: 7, order: 3, pageItemType: 20, pageItemTypeStr: 'GapFilling', position: at(100, 400), options: [{ id: 9, position: { axisX: 400, axisY: 600, width: 40, height: 20 } }] },
];
// A point inside each icon, in view coordinates.
const questionIcon = { x: 137.5 + 5, y: 95 + 5 };
const soundIcon = { x: 237.5 + 5, y: 95 + 5 };
/**
 * Option positions are taken without the image ratio: 100 + 400 x 0.25 - 12.5 = 187.5 across and
 * 600 x 0.25 = 150 down.
 */
const eyeIcon = { x: 187.5 + 1.5, y: 150 + 1.5 };

describe('item icons after a sequence of tools', () => {
  it.each([
    { tools: [ToolName.Pencil, ToolName.Pan, ToolName.Pencil] },
    { tools: [ToolName.Pencil, ToolName.Line, ToolName.Pencil] },
    { tools: [ToolName.Pencil, ToolName.Crop, ToolName.Pencil] },
    { tools: [ToolName.Crop, ToolName.Marker] },
    { tools: [ToolName.Crop, ToolName.Highlighter] },
    { tools: [ToolName.Crop, ToolName.Eraser] },
    { tools: [ToolName.RectangleLabel, ToolName.Text] },
    { tools: [ToolName.DefaultTool, ToolName.AddNote] },
    { tools: [ToolName.Crop, ToolName.Select] },
    { tools: [ToolName.Crop, ToolName.Arrow] },
    { tools: [ToolName.DefaultTool, ToolName.Pan] },
    { tools: [ToolName.Pan, ToolName.Select, ToolName.Rectangle] },
  ])('$tools: every icon opens its item and nothing is drawn', async ({ tools }) => {
    const onQuestionClick = vi.fn();
    const onActivityClick = vi.fn();
    const m = mountEngine({ bookId: 1, userId: 'u1', displayType: DisplayType.Page, tool: ToolName.Pencil, onQuestionClick, onActivityClick, currentPage: page(items) }, size);
    const { canvas } = m.engine;
    await vi.waitFor(() => expect(canvas.getObjects().filter((o) => o.pageIcon)).toHaveLength(4));
    // The tools change back to back with no wait between them, so whatever one tool leaves behind
    // meets the next at once.
    for (const tool of tools) m.engine.update({ ...m.engine.getProps(), tool });

    await click(m.surface, questionIcon);
    await click(m.surface, soundIcon);
    await click(m.surface, eyeIcon);

    expect(onQuestionClick).toHaveBeenCalledWith(0, items[0]);
    expect(onActivityClick).toHaveBeenCalledWith(items[1]);
    // The eye is hidden only after the answer has been awaited, hence the polling.
    await vi.waitFor(() => expect(canvas.getObjects().find((o) => o.id === 'gapFillingItemIcon-9')?.visible).toBe(false));
    // An absence cannot be polled for, as the check would pass at once; this pause gives a late
    // drawing time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The close icon carries `pageIcon` and is not counted, and option 9 has no `correctAnswer`
    // that could add a text.
    expect(canvas.getObjects().filter((o) => !o.pageIcon)).toEqual([]);
  });

  it('under the text tool a press on an icon opens its item, places no text and keeps the tool', async () => {
    const onQuestionClick = vi.fn();
    const onTextAdd = vi.fn();
    const m = mountEngine({ bookId: 1, userId: 'u1', displayType: DisplayType.Page, tool: ToolName.Text, onQuestionClick, onTextAdd, currentPage: page(items) }, size);
    await vi.waitFor(() => expect(m.engine.canvas.getObjects().filter((o) => o.pageIcon)).toHaveLength(4));

    await click(m.surface, questionIcon);
    expect(onQuestionClick).toHaveBeenCalledTimes(1);
    expect(onTextAdd).not.toHaveBeenCalled();
    expect(m.engine.canvas.getObjects().filter((o) => !o.pageIcon)).toEqual([]);

    // The page image covers x 100 to 250 and y 0 to 225, so this point is clear of the icons. A
    // text placed here shows that the press on the icon left the tool active.
    await click(m.surface, { x: 300, y: 240 });
    expect(onTextAdd).toHaveBeenCalledTimes(1);
  });

  it('under the crop tool the icons are still and a drag over them marks an area', async () => {
    const onQuestionClick = vi.fn();
    const onImageCrop = vi.fn();
    const m = mountEngine({ bookId: 1, userId: 'u1', displayType: DisplayType.Page, tool: ToolName.Pencil, onQuestionClick, onImageCrop, currentPage: page(items) }, size);
    await vi.waitFor(() => expect(m.engine.canvas.getObjects().filter((o) => o.pageIcon)).toHaveLength(4));
    m.engine.update({ ...m.engine.getProps(), tool: ToolName.Crop });
    // The drag starts inside the question icon, where a press under the other tools would open the
    // item.
    await drag(m.surface, [questionIcon, { x: 200, y: 150 }]);
    expect(onQuestionClick).not.toHaveBeenCalled();
    expect(onImageCrop).toHaveBeenCalledTimes(1);
  });
});
