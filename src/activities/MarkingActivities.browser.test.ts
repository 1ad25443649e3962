import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Circle } from 'fabric';
import type { PageItemOption } from '../model/bookModel';
import { unmountAll } from '../canvas/testSupport/mountEngine';
import { click, drag, touch, touchSequence } from '../canvas/testSupport/pointer';
import { activityItem, box, centreOf, eventually, recordSounds, settled, showActivity, sleep, type ActivityCanvas } from './testSupport/activityCanvas';

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

const opened = (c: ActivityCanvas) => (c.engine as unknown as { selectedActivities: { getOpenedAnswers(): number[] } }).selectedActivities.getOpenedAnswers();

describe('circling', () => {
  const areas: PageItemOption[] = [
    { id: 1, position: box(50, 50, 120, 100) },
    { id: 2, position: box(250, 50, 120, 100), sourceId: 1 },
    { id: 3, position: box(450, 50, 120, 100) },
  ];
  const item = () => activityItem(100, 'MarkObject', areas);

  it('a touch grows an orange circle in the area; a second touch fades it out and removes it', async () => {
    const c = await showActivity(item());
    // Numbered among all options, as true/false and tick number theirs: the option with a source is left out, not its number.
    expect(c.ids('source-')).toEqual(['source-0', 'source-2']);
    await touch(c.surface, [centreOf(c.find('source-2')!)]);
    const circle = c.find('circle-source-2') as Circle;
    expect(circle).toMatchObject({ stroke: '#e97f1b', strokeWidth: 10, left: c.find('source-2')!.left, top: 50 });
    expect(circle.pageIcon).toBeUndefined();
    await settled();
    expect(circle.radius).toBe(50);
    await touch(c.surface, [centreOf(c.find('source-2')!)]);
    await eventually(() => expect(circle.opacity).toBeLessThan(1));
    await eventually(() => expect(c.find('circle-source-2')).toBeUndefined());
  });

  it('a second touch within the growth starts the fade of the growing circle; the answer commands leave circles alone', async () => {
    const c = await showActivity(item());
    await click(c.surface, centreOf(c.find('source-0')!));
    await click(c.surface, centreOf(c.find('source-2')!));
    await sleep(100);
    await click(c.surface, centreOf(c.find('source-0')!));
    for (const command of ['completeActivity', 'resetActivity', 'showActivityAnswer', 'showNextAnswer', 'showPreviousAnswer'] as const) c.engine[command]();
    await eventually(() => expect(c.find('circle-source-0')).toBeUndefined());
    expect(c.find('circle-source-2')).toMatchObject({ opacity: 1 });
  });

  /** The strokes of the pencil on the canvas: objects that the eraser may take, other than circles. */
  const strokes = (c: ActivityCanvas) => c.objects().filter((o) => o.erasable !== false && !String(o.id ?? '').startsWith('circle-'));
  /** A loop around an area's lower right, starting inside it. */
  const loop = (x: number, y: number) => [0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => ({ x: x + 60 * Math.cos((k * Math.PI) / 4), y: y + 60 * Math.sin((k * Math.PI) / 4) }));

  it.each(['mouse', 'pen'] as const)('a %s stroke that starts inside an area is ink from its first point, not a touch of the area', async (pointer) => {
    const c = await showActivity(item());
    const inside = centreOf(c.find('source-0')!);
    await drag(c.surface, loop(inside.x, inside.y), pointer);
    await settled();
    expect(c.find('circle-source-0')).toBeUndefined();
    const [stroke, ...more] = strokes(c);
    expect(more).toEqual([]);
    // The same loop drawn where no area lies gives the same stroke as the library draws it.
    await drag(c.surface, loop(inside.x + 400, inside.y + 400), pointer);
    const [, free] = strokes(c);
    const [a, b] = [stroke.getBoundingRect(), free.getBoundingRect()];
    expect([a.width, a.height]).toEqual([expect.closeTo(b.width, 0), expect.closeTo(b.height, 0)]);
    expect(a.left + 400).toBeCloseTo(b.left, 0);
    // A touch of the area still circles it.
    await click(c.surface, inside);
    await eventually(() => expect(c.find('circle-source-0')).toBeDefined());
    expect(strokes(c)).toHaveLength(2);
  });
});

describe('underlining', () => {
  const words: PageItemOption[] = [
    { id: 1, position: box(50, 50, 80, 30) },
    { id: 2, position: box(200, 50, 80, 30) },
    { id: 3, position: box(350, 50, 80, 30) },
  ];
  const item = () => activityItem(140, 'Underline', words, { files: [{ id: 70, fileType: 10, fileUrl: 'a.mp3', position: box(600, 300, 40, 40) }] });
  const underlines = (c: ActivityCanvas) => c.ids('underline-');

  it('a touch on a word underlines it in red and hides its area; a touch beside the words, or on the sound icon, draws nothing', async () => {
    const sounds = recordSounds();
    const c = await showActivity(item(), {}, (a) => a.ids('file-').length > 0);
    await touch(c.surface, [centreOf(c.find('source-1')!)]);
    expect(underlines(c)).toEqual(['underline-source-1']);
    await settled();
    const line = c.find('underline-source-1')!;
    const area = c.find('source-1')!;
    expect(line).toMatchObject({ stroke: 'red', strokeWidth: 5, optionId: 2, clearOnReset: true });
    expect([line.getCenterPoint().y, line.getScaledWidth() - 5]).toEqual([area.aCoords.bl.y, area.aCoords.br.x - area.aCoords.bl.x]);
    expect(area).toMatchObject({ isDisable: true, opacity: 0, evented: false });
    expect(c.objects().filter((o) => o.erasable !== false)).toEqual([]);
    await touch(c.surface, [{ x: 900, y: 500 }]);
    await touch(c.surface, [centreOf(c.find('file-70')!)]);
    expect(underlines(c)).toEqual(['underline-source-1']);
    expect(opened(c)).toEqual([]);
    expect(sounds).toEqual([]);
  });

  it('after reset a touch underlines a word again; clearing the drawings keeps the words and their lines', async () => {
    const c = await showActivity(item());
    await touch(c.surface, [centreOf(c.find('source-1')!)]);
    await settled();
    c.engine.resetActivity();
    await sleep(450);
    await touch(c.surface, [centreOf(c.find('source-1')!)]);
    expect(underlines(c)).toEqual(['underline-source-1']);
    expect(c.objects().filter((o) => o.erasable !== false)).toEqual([]);
    await settled();
    await sleep(450);
    await drag(c.surface, [{ x: 800, y: 500 }, { x: 850, y: 540 }, { x: 900, y: 560 }]);
    expect(c.objects().filter((o) => o.erasable !== false)).toHaveLength(1);
    c.engine.clear();
    expect(c.objects().filter((o) => o.erasable !== false)).toEqual([]);
    expect(['source-0', 'source-1', 'source-2'].map((id) => c.find(id)?.id)).toEqual(['source-0', 'source-1', 'source-2']);
    expect(underlines(c)).toEqual(['underline-source-1']);
    await click(c.surface, centreOf(c.find('source-2')!));
    expect(underlines(c)).toEqual(['underline-source-1', 'underline-source-2']);
  });

  it('after zoom and pan the touch still finds the word under the finger', async () => {
    const c = await showActivity(item());
    c.engine.zoomInOut('zoomin');
    c.engine.zoomInOut('zoomin');
    c.engine.canvas.relativePan({ x: 200, y: 40 } as never);
    const target = centreOf(c.find('source-2')!);
    await touch(c.surface, [target]);
    expect(underlines(c)).toEqual(['underline-source-2']);
    // With the pan tool the drag moves the view and the touch on a word still underlines it.
    c.engine.update({ ...c.engine.getProps(), tool: 'pan' });
    await drag(c.surface, [{ x: 900, y: 600 }, { x: 850, y: 580 }, { x: 800, y: 560 }]);
    await sleep(450);
    await touchSequence(c.surface, [[centreOf(c.find('source-0')!)], []]);
    expect(underlines(c)).toEqual(['underline-source-2', 'underline-source-0']);
  });

  it('show answer first removes every underline, then underlines each word in turn; previous and next answer step through the opened answers', async () => {
    const sounds = recordSounds();
    const c = await showActivity(item());
    await click(c.surface, centreOf(c.find('source-0')!));
    c.engine.showNextAnswer();
    // The word underlined by touch was not opened: next answer underlines it again.
    expect(underlines(c)).toEqual(['underline-source-0', 'underline-source-0']);
    expect(opened(c)).toEqual([1]);
    c.engine.showActivityAnswer();
    expect(underlines(c)).toEqual([]);
    await eventually(() => expect(underlines(c)).toHaveLength(3));
    expect(opened(c)).toEqual([1, 2, 3]);
    await eventually(() => expect(sounds).toHaveLength(2));
    c.engine.showPreviousAnswer();
    expect(underlines(c)).toEqual(['underline-source-0', 'underline-source-1']);
    expect(opened(c)).toEqual([1, 2]);
    c.engine.resetActivity();
    expect([underlines(c), opened(c)]).toEqual([[], []]);
    expect(sounds).toEqual(['/assets/sound/correct.mp3', '/assets/sound/correct.mp3']);
  });
});

describe('moving to the next item', () => {
  const dragDrop = activityItem(90, 'DragDrop', [
    { id: 1, position: box(50, 40, 100, 40), correctAnswer: 'elma', targets: [{ id: 11 }] },
    { id: 11, position: box(50, 300, 150, 60), isTarget: true },
  ]);
  const underline = activityItem(140, 'Underline', [{ id: 21, position: box(50, 50, 80, 30) }], { id: 6 });
  const tick = activityItem(130, 'Tick', [{ id: 31, position: box(50, 50, 46, 46), isCorrect: true }], { id: 7 });
  const matching = activityItem(110, 'Matching', [
    { id: 41, position: box(50, 50, 150, 50), targets: [{ id: 42 }] },
    { id: 42, position: box(500, 50, 150, 50), isTarget: true },
  ], { id: 8 });

  it('leaves no piece of one kind on the canvas of the next, even from a reveal still under way', async () => {
    const c = await showActivity(underline);
    c.engine.showActivityAnswer();
    await c.show(dragDrop);
    await sleep(200);
    expect(c.ids('')).toEqual(['target-11', 'srect-1', 'source-0']);
    c.engine.showActivityAnswer();
    await c.show(tick);
    expect(c.ids('')).toEqual(['source-0']);
    c.engine.showActivityAnswer();
    await c.show(matching);
    await sleep(100);
    expect(c.ids('')).toEqual(['source-0', 'target-42']);
    c.engine.showActivityAnswer();
    await c.show(underline);
    await sleep(100);
    expect(c.ids('')).toEqual(['source-0']);
    expect(c.objects()).toHaveLength(1);
  });
});
