import { describe, expect, it } from 'vitest';
import { DisplayType } from '../../../model/displayType';
import type { PageItem } from '../../../model/bookModel';
import { BOTTOM_SWITCHER_SKIPS, modePanelOf, SIDE_SWITCHER_SKIPS, switcherStep, whiteboardExit } from './displayModes';

const item = (id: number, pageItemType: number, order: number) => ({ id, pageItemType, order, pageItemTypeStr: '' }) as PageItem;

describe('the display-mode switchers', () => {
  const items = [item(1, 40, 0), item(2, 30, 1), item(3, 0, 2), item(4, 20, 2), item(5, 70, 0)];

  it('open the first item by order that they do not skip, the later one of equal orders', () => {
    expect(switcherStep(DisplayType.Page, DisplayType.Page, items, BOTTOM_SWITCHER_SKIPS)).toEqual({ open: items[1] });
    expect(switcherStep(DisplayType.Page, DisplayType.Page, items, SIDE_SWITCHER_SKIPS)).toEqual({ open: items[3] });
  });

  it('change nothing on a page of sounds and videos only', () => {
    expect(switcherStep(DisplayType.Page, DisplayType.Page, [item(1, 40, 0), item(2, 50, 1)], BOTTOM_SWITCHER_SKIPS)).toBeUndefined();
    expect(switcherStep(DisplayType.Page, DisplayType.Page, undefined, BOTTOM_SWITCHER_SKIPS)).toBeUndefined();
  });

  it.each([
    [DisplayType.PageItem, DisplayType.Page, DisplayType.Page],
    [DisplayType.CroppedArea, DisplayType.PageItem, DisplayType.Page],
    [DisplayType.UserPage, DisplayType.PageItem, DisplayType.PageItem],
  ])('go from %s (before it %s) to %s', (from, previous, to) => {
    expect(switcherStep(from, previous, items, BOTTOM_SWITCHER_SKIPS)).toEqual({ mode: to });
  });

  it('leave the whiteboard for the mode before it, or the page when that was the whiteboard', () => {
    expect([whiteboardExit(DisplayType.PageItem), whiteboardExit(DisplayType.UserPage), whiteboardExit(DisplayType.Page)]).toEqual([
      DisplayType.PageItem,
      DisplayType.Page,
      DisplayType.Page,
    ]);
  });
});

describe('the mode panel', () => {
  it.each([
    [DisplayType.Page, item(1, 0, 0), undefined],
    [DisplayType.PageItem, item(1, 20, 0), 'pageItems'],
    [DisplayType.PageItem, item(1, 70, 0), undefined],
    [DisplayType.PageItem, item(1, 90, 0), 'activityControls'],
    [DisplayType.UserPage, null, 'whiteboard'],
    [DisplayType.CroppedArea, null, 'croppedArea'],
  ])('in %s with %j is %s', (mode, shown, panel) => {
    expect(modePanelOf(mode, shown)).toBe(panel);
  });
});
