import { describe, expect, it, vi } from 'vitest';
import { DisplayType } from '../../../model/displayType';
import { ToolName } from '../../../model/toolName';
import { canvasBackgroundFor, lineColorFor, lineWidthFor, paperClassFor } from './canvasInputs';
import { openLinkWindow } from './linkWindow';
import { drawingFileText, drawingTargetOf } from './pageDrawings';

describe('the drawings file', () => {
  it("keeps the user's strokes, shapes and texts with the space they were drawn in, and leaves out the background, images, item icons, activity marks and empty texts", () => {
    const serialized = {
      version: '7.0.0',
      reference: { width: 1000, height: 1400 },
      background: 'white',
      backgroundImage: { type: 'Image', src: 'data:...' },
      objects: [
        { type: 'Path', path: [] },
        { type: 'Image', src: 'icon' },
        { type: 'Group', objects: [], pageIcon: true },
        { type: 'image', src: 'answer' },
        { type: 'IText', text: 'my note' },
        { type: 'IText', text: '' },
        { type: 'IText', text: 'gap answer', clearOnReset: true },
        { type: 'Rect', clearOnReset: true },
        { type: 'Circle', clearOnReset: false },
      ],
    };
    expect(JSON.parse(drawingFileText(serialized))).toEqual({
      version: '7.0.0',
      reference: { width: 1000, height: 1400 },
      objects: [{ type: 'Path', path: [] }, { type: 'IText', text: 'my note' }, { type: 'Circle', clearOnReset: false }],
    });
  });

  it.each([
    ['a page', { generation: 1, displayType: DisplayType.Page, pageId: 7, itemId: 3, itemType: 20 }, { displayType: DisplayType.Page, id: 7 }],
    ['a question item', { generation: 1, displayType: DisplayType.PageItem, pageId: 7, itemId: 3, itemType: 20 }, { displayType: DisplayType.PageItem, id: 3 }],
    ['an open-ended item', { generation: 1, displayType: DisplayType.PageItem, pageId: 7, itemId: 3, itemType: 80 }, { displayType: DisplayType.PageItem, id: 3 }],
    ['a drag-and-drop item', { generation: 1, displayType: DisplayType.PageItem, pageId: 7, itemId: 3, itemType: 90 }, undefined],
    ['a whiteboard page', { generation: 1, displayType: DisplayType.UserPage }, undefined],
    ['a cropped area', { generation: 1, displayType: DisplayType.CroppedArea, pageId: 7 }, undefined],
    ['a view still loading', undefined, undefined],
  ])('a change on %s is saved under %j', (_name, view, target) => {
    expect(drawingTargetOf(view)).toEqual(target);
  });
});

describe('what the host gives the canvas', () => {
  it.each<[ToolName, string, string]>([
    [ToolName.Marker, '#FF0000', '#FF000066'],
    [ToolName.Pencil, '#FF0000', '#FF0000'],
    [ToolName.Eraser, '#0000FF', '#0000FF'],
  ])('draws with %s in %s as %s', (tool, colour, expected) => {
    expect(lineColorFor(tool, colour)).toBe(expected);
  });

  it('gives the eraser its own width', () => {
    expect([lineWidthFor(ToolName.Eraser, 5, 13), lineWidthFor(ToolName.Marker, 5, 13)]).toEqual([13, 5]);
  });

  it('puts the paper class on the whiteboard only, plain paper without a paper type, and the dotted paper behind the page only', () => {
    expect([paperClassFor(DisplayType.UserPage, 'graph-paper'), paperClassFor(DisplayType.Page, 'graph-paper'), paperClassFor(DisplayType.UserPage, undefined)]).toEqual([
      'graph-paper',
      undefined,
      'plain-paper',
    ]);
    expect(canvasBackgroundFor(DisplayType.Page)).toMatch(/^#\w+ url\("data:image\/svg\+xml,/);
    expect([DisplayType.PageItem, DisplayType.CroppedArea, DisplayType.UserPage].map(canvasBackgroundFor)).toEqual(['white', 'white', 'white']);
  });
});

describe('link windows', () => {
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['www.example.org', false],
    ['', false],
  ])('%s opens: %s', async (link, opens) => {
    const open = vi.fn();
    const host = { open, screen: { width: 1920, height: 1080, availWidth: 1920, availHeight: 1040 }, keepsCopy: async () => false, online: () => true, appBase: 'http://127.0.0.1:9/' };
    expect(await openLinkWindow('12', link, 'Bağlantı', host)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(new URL(link).href, '_blank', 'noopener,noreferrer,width=1920,height=1080,top=0,left=0');
    else expect(open).not.toHaveBeenCalled();
  });
});
