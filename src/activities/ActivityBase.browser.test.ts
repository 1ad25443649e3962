import { afterEach, describe, expect, it, vi } from 'vitest';
import { Canvas, Rect, util, type FabricObject } from 'fabric';
import type { PageItemOption } from '../model/bookModel';
import { DisplayType } from '../model/displayType';
import { unmountAll } from '../canvas/testSupport/mountEngine';
import { click, drag } from '../canvas/testSupport/pointer';
import { ActivityBase, getInstantFeedback } from './ActivityBase';
import { makeResultMark } from './glyphs';
import { activityItem, box, centreOf, eventually, ITEM_LEFT, recordSounds, showActivity, sleep } from './testSupport/activityCanvas';

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

const options: PageItemOption[] = [
  { id: 1, position: box(50, 40, 100, 40), correctAnswer: 'elma', targets: [{ id: 11 }] },
  { id: 11, position: box(50, 300, 150, 60), isTarget: true },
];
const sourcesReady = (c: { ids(part: string): string[] }) => c.ids('source-').length > 0;

describe('feedback sounds', () => {
  it('are silent for right and wrong answers while the item has a complete button; the reveal sound still plays', () => {
    const sounds = recordSounds();
    const activity = new ActivityBase(new Canvas(document.createElement('canvas')));
    activity.renderActivityFiles({ currentPageItem: activityItem(90, 'DragDrop', [], { setting: { hasCompleteButton: true } }) }, { left: 0, top: 0, scale: 1, scaleX: 1, scaleY: 1, width: 1, height: 1, erasable: false });
    expect(getInstantFeedback()).toBe(false);
    activity.playSound(true);
    activity.playSound(false);
    activity.playSound('solve');
    activity.renderActivityFiles({ currentPageItem: activityItem(90, 'DragDrop', [], { setting: undefined }) }, { left: 0, top: 0, scale: 1, scaleX: 1, scaleY: 1, width: 1, height: 1, erasable: false });
    activity.playSound(false);
    expect(sounds).toEqual(['/assets/sound/correct.mp3', '/assets/sound/wrong.mp3']);
  });

  it('ignores a player that cannot play', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no audio', 'NotAllowedError'));
    new ActivityBase(new Canvas(document.createElement('canvas'))).playSound('solve');
    await sleep(10);
    expect(play).toHaveBeenCalled();
  });
});

describe('drawing suspension', () => {
  it('with the pencil, dragging a piece draws nothing and free drawing is on again after the release', async () => {
    const c = await showActivity(activityItem(90, 'DragDrop', options), {}, sourcesReady);
    const from = centreOf(c.find('source-0')!);
    await drag(c.surface, [from, { x: from.x + 200, y: from.y + 100 }, { x: from.x + 400, y: from.y + 150 }]);
    expect(c.objects().filter((o) => o.erasable !== false)).toEqual([]);
    expect(c.engine.canvas.isDrawingMode).toBe(true);
    expect(c.engine.canvas.cancelDraw).toBe(false);
    // Beside the pieces the pencil draws as usual.
    await drag(c.surface, [{ x: 900, y: 700 }, { x: 950, y: 720 }, { x: 980, y: 760 }]);
    expect(c.objects().filter((o) => o.erasable !== false)).toHaveLength(1);
  });

  it('with a tool that does not draw free-hand, free drawing stays off after the release', async () => {
    const c = await showActivity(activityItem(90, 'DragDrop', options), { tool: 'select' }, sourcesReady);
    await click(c.surface, centreOf(c.find('source-0')!));
    expect(c.engine.canvas.isDrawingMode).toBe(false);
  });
});

describe('item files', () => {
  it('get sound icons at their place, without the page-image ratio, that hand their file to the host', async () => {
    const onQuestionFileClick = vi.fn();
    const files = [
      { id: 70, fileType: 10, fileUrl: 'a.mp3', position: box(300, 500, 30, 30) },
      { id: 71, fileType: 40, fileUrl: 'q.png', position: box(0, 0, 10, 10) },
    ];
    const c = await showActivity(activityItem(90, 'DragDrop', options, { files }), { onQuestionFileClick }, (a) => a.ids('file-').length > 0);
    expect(c.ids('file-')).toEqual(['file-70']);
    const icon = c.find('file-70')!;
    expect(icon).toMatchObject({ left: ITEM_LEFT + 300, top: 500, name: 'file-70', pageIcon: true, selectable: false, erasable: false });
    expect(icon.scaleX).toBeCloseTo(800 / 849 / 4);
    await click(c.surface, centreOf(icon));
    expect(onQuestionFileClick).toHaveBeenCalledWith(files[0]);
    expect(c.objects().filter((o) => o.erasable !== false)).toEqual([]);
  });
});

describe('leaving the item', () => {
  it('for the page view leaves the former kind without commands, and a page icon opens as usual', async () => {
    const item = activityItem(90, 'DragDrop', options);
    const onQuestionClick = vi.fn();
    const c = await showActivity(item, { onQuestionClick }, sourcesReady);
    c.engine.update({ ...c.engine.getProps(), displayType: DisplayType.Page });
    await eventually(() => expect(c.ids('pageItem-')).toHaveLength(1));
    c.engine.showActivityAnswer();
    c.engine.showNextAnswer();
    expect(c.objects().filter((o) => o.id !== 'pageItem-5')).toEqual([]);
    const icon = c.find('pageItem-5')!;
    await click(c.surface, centreOf(icon));
    expect(onQuestionClick).toHaveBeenCalledWith(0, item);
  });
});

describe('activity object properties', () => {
  it('survive a round trip through the JSON of a drawing', async () => {
    const object = new Rect({ width: 5, height: 5, optionId: 4, targets: [{ id: 9 }], isMain: true, isDisable: false, coordinate: { tl: { x: 1, y: 2 }, tr: { x: 3, y: 2 }, bl: { x: 1, y: 4 }, br: { x: 3, y: 4 } }, correctAnswer: 'kedi', isCorrect: true, isChecked: false, isSelected: true, optiongroup: 2, sourceId: 4, originalLeft: 7, originalTop: 8, name: 'source-0' });
    const [copy] = await util.enlivenObjects<FabricObject>([JSON.parse(JSON.stringify(object.toObject()))]);
    expect(copy).toMatchObject({ optionId: 4, targets: [{ id: 9 }], isMain: true, isDisable: false, correctAnswer: 'kedi', isCorrect: true, isChecked: false, isSelected: true, optiongroup: 2, sourceId: 4, originalLeft: 7, originalTop: 8, name: 'source-0' });
    expect(copy.coordinate?.br).toEqual({ x: 3, y: 4 });
    // A drawing without them carries none.
    expect(Object.keys(new Rect().toObject())).not.toContain('optionId');
  });
});

describe('result marks', () => {
  it('are a white disc and a glyph 1.8 r across, centred on the point', () => {
    const [disc, glyph] = makeResultMark(100, 50, 10, false);
    expect(disc).toMatchObject({ id: 'checkcircle', fill: 'white', radius: 10, pageIcon: true, clearOnReset: true, selectable: false, evented: false, erasable: false });
    expect(disc.getCenterPoint()).toMatchObject({ x: 100, y: 50 });
    expect(glyph).toMatchObject({ id: 'checkshape', fill: 'red' });
    expect(glyph.getScaledWidth()).toBeCloseTo(18, 0);
    expect(glyph.getCenterPoint()).toMatchObject({ x: 100, y: 50 });
    expect(makeResultMark(0, 0, 10, true)[1].fill).toBe('green');
  });
});
