/*
 * Drives the drag and drop activity on a mounted canvas: sources are dragged onto boxes, a drop
 * leaves a copy, and a source with all its placements used is struck out. Tests build an item with
 * dragDrop, wait in showActivity until the sources are there, drag with move or call the engine's
 * answer methods, then check copies, source state, marks and sounds. Sources and copies share an
 * optionId and differ in isMain. Positions are read after settled, because objects glide to their
 * places.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { FabricObject } from 'fabric';
import type { PageItemOption } from '../model/bookModel';
import { unmountAll } from '../canvas/testSupport/mountEngine';
import { fakeServices, page, pageImage } from '../canvas/testSupport/fixtures';
import type { HostGlobals } from '../platform/hostBridge';
import { ToolName } from '../model/toolName';
import { activityItem, at, box, centreOf, dragAlong, recordSounds, settled, showActivity, type ActivityCanvas } from './testSupport/activityCanvas';

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

// Word sources A and B above three boxes X, Y and Z.
const source = (id: number, x: number, word: string, targets: number[]): PageItemOption => ({
  id,
  position: box(x, 40, 100, 40),
  correctAnswer: word,
  targets: targets.map((t) => ({ id: t })),
});
/**
 * A box is an option with isTarget set. The boxes are 150 x 60 with their top at y = 300, well
 * below the sources, which start at y = 40.
 */
const target = (id: number, x: number): PageItemOption => ({ id, position: box(x, 300, 150, 60), isTarget: true });
/**
 * These ids reappear in canvas ids, so X is "target-11". They start above the source ids to keep
 * the two kinds apart in one option list.
 */
const X = 11;
const Y = 12;
const Z = 13;
const boxes = [target(X, 50), target(Y, 300), target(Z, 550)];

/**
 * The item states no placement type; the sources' target lists make the difference. [X] and [Y]
 * give what the tests call "1-1", [X, Z] and [Y] "1-N", and [X] and [X, Y] "N-N".
 */
function dragDrop(sources: PageItemOption[], hasCompleteButton = false) {
  return activityItem(90, 'DragDrop', [...sources, ...boxes], { setting: { hasCompleteButton } });
}

/**
 * A wait condition for showActivity, met by the first source on the canvas. Tests that depend on
 * several picture sources wait for an exact count instead.
 */
const sourcesReady = (c: ActivityCanvas) => c.ids('source-').length > 0;
/**
 * The strict comparison matters: boxes, lines and marks without an isMain value must not count as
 * copies. The result follows the order on the canvas, which the tests use as the order of
 * placement.
 */
const copies = (c: ActivityCanvas) => c.objects().filter((o) => o.isMain === false);
const centreOfBox = (c: ActivityCanvas, id: number) => centreOf(c.find(`target-${id}`)!);
/**
 * Takes the zero-based index of a source, whereas centreOfBox takes an option id. It also works
 * for a struck-out source, which stays on the canvas.
 */
const home = (c: ActivityCanvas, index: number) => centreOf(c.find(`source-${index}`)!);

/** A copy lies within its box's outline. */
function expectInside(copy: FabricObject, box: FabricObject) {
  const inner = copy.getBoundingRect();
  const outer = box.getBoundingRect();
  expect(inner.left).toBeGreaterThanOrEqual(outer.left);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top);
  expect(inner.left + inner.width).toBeLessThanOrEqual(outer.left + outer.width);
  expect(inner.top + inner.height).toBeLessThanOrEqual(outer.top + outer.height);
}

/** Drags, then waits for the 100 ms moves to end. */
async function move(c: ActivityCanvas, from: { x: number; y: number }, to: { x: number; y: number }, input: 'mouse' | 'touch' = 'mouse') {
  await dragAlong(c, from, to, input);
  await settled();
}

describe('drag and drop', () => {
  it.each(['mouse', 'touch'] as const)('places a copy of a word in its box with the %s, plays the correct sound and strikes the source out', async (input) => {
    const sounds = recordSounds();
    const c = await showActivity(dragDrop([source(1, 50, 'elma', [X]), source(2, 250, 'armut', [Y])]), {}, sourcesReady);
    await move(c, home(c, 0), centreOfBox(c, X), input);
    const [copy] = copies(c);
    expect(copy).toMatchObject({ optionId: 1, opacity: 1 });
    // A precision of 0 allows a difference of less than half a pixel.
    expect(c.find('target-11')!.getCenterPoint().x).toBeCloseTo(copy.getCenterPoint().x, 0);
    expectInside(copy, c.find('target-11')!);
    expect(sounds).toEqual(['/assets/sound/correct.mp3']);
    // The source is hidden and takes no pointer events but is not removed, so it can be freed
    // later. Its strike-out line is a separate object named after it.
    expect(c.find('source-0')).toMatchObject({ isDisable: true, evented: false, opacity: 0 });
    expect(c.ids('sourceline-')).toEqual(['sourceline-source-0']);
    // The drag drew nothing with the pencil.
    expect(c.objects().filter((o) => o.erasable !== false)).toEqual([]);
  });

  it.each([
    { tools: [ToolName.Pan, ToolName.Pencil] },
    { tools: [ToolName.Line, ToolName.Marker] },
    { tools: [ToolName.Crop, ToolName.Select] },
    { tools: [ToolName.DefaultTool, ToolName.Pan, ToolName.Text, ToolName.Pencil] },
  ])('a source still drags after the tools $tools, and a struck-out source stays still', async ({ tools }) => {
    const c = await showActivity(dragDrop([source(1, 50, 'elma', [X]), source(2, 250, 'armut', [Y])]), {}, sourcesReady);
    await move(c, home(c, 0), centreOfBox(c, X));
    // Passes the full current props with a new tool, so the tool is the one thing that changes.
    // Switching tools must not make the struck-out source respond to the pointer again.
    for (const tool of tools) c.engine.update({ ...c.engine.getProps(), tool });

    expect(c.find('source-0')).toMatchObject({ isDisable: true, evented: false });
    // The second source was untouched while the tools changed; dragging it shows that the last
    // tool in the row does not take over the press.
    await move(c, home(c, 1), centreOfBox(c, Y));
    expect(copies(c).map((copy) => copy.optionId)).toEqual([1, 2]);
  });

  it('"1-1" with a complete button: a drop on a box that holds another copy replaces it and frees its source; no sound', async () => {
    const sounds = recordSounds();
    const c = await showActivity(dragDrop([source(1, 50, 'elma', [X]), source(2, 250, 'armut', [Y])], true), {}, sourcesReady);
    // X is the wrong box for source 2, yet the drop is kept: with a complete button nothing is
    // judged until complete.
    await move(c, home(c, 1), centreOfBox(c, X));
    expect(c.find('source-1')?.isDisable).toBe(true);
    // In "1-1" a box holds one copy, so the copy of source 2 must go and its source become usable
    // again, or that word would be lost to the learner.
    await move(c, home(c, 0), centreOfBox(c, X));
    expect(copies(c).map((o) => o.optionId)).toEqual([1]);
    expect(c.find('source-1')).toMatchObject({ isDisable: false, evented: true, opacity: 1 });
    expect(c.ids('sourceline-')).toEqual(['sourceline-source-0']);
    expect(sounds).toEqual([]);
    c.engine.completeActivity();
    expect(c.ids('check')).toEqual(['checkcircle', 'checkshape']);
    const [copy] = copies(c);
    expect(c.find('checkshape')).toMatchObject({ fill: 'green' });
    // The mark is centred on the left edge of the copy, at its top left corner, not on the copy's
    // middle.
    expect(c.find('checkcircle')!.getCenterPoint().x).toBeCloseTo(copy.aCoords.tl.x, 0);
  });

  it('draws its result marks at the scale of the item', async () => {
    const item = dragDrop([source(1, 50, 'elma', [X]), source(2, 250, 'armut', [Y])], true);
    // A page image twice the size its positions were taken on shows the item at half its size.
    const c = await showActivity(item, { currentPage: page([item], pageImage(2000, 2000)) }, sourcesReady);
    await move(c, home(c, 0), centreOfBox(c, X));
    c.engine.completeActivity();
    const { scale } = (c.engine as unknown as { selectedActivities: { placement: { scale: number } } }).selectedActivities.placement;
    // Guards the next check: at a scale near 1 a radius of 10 would pass even if the scale were
    // ignored. At 0.5 the radius would be 5.
    expect(scale).toBeLessThan(0.9);
    expect((c.find('checkcircle') as unknown as { radius: number }).radius).toBeCloseTo(10 * scale);
  });

  it('"1-N": a source with two boxes is placed twice, then struck out; dragging a copy out frees it again', async () => {
    const c = await showActivity(dragDrop([source(1, 50, 'tek', [X, Z]), source(2, 250, 'çift', [Y])]), {}, sourcesReady);
    expect((c.engine as unknown as { selectedActivities: { activityType: string } }).selectedActivities.activityType).toBe('1-N');
    await move(c, home(c, 0), centreOfBox(c, X));
    // Accepts undefined as well as false, as one of two placements does not strike the source out.
    expect(c.find('source-0')?.isDisable).toBeFalsy();
    await move(c, home(c, 0), centreOfBox(c, Z));
    expect(copies(c)).toHaveLength(2);
    expect(c.find('source-0')).toMatchObject({ isDisable: true, evented: false });
    // A struck-out source can no longer be taken.
    await move(c, home(c, 0), centreOfBox(c, Y));
    expect(copies(c)).toHaveLength(2);
    // Both copies have optionId 1, so the one on Z is told apart by its centre lying within 2
    // pixels of the box's centre.
    const onZ = copies(c).find((o) => Math.abs(o.getCenterPoint().x - c.find('target-13')!.getCenterPoint().x) < 2)!;
    // The boxes end at y = 360, so a release at y = 500 hits none of them and the copy is dropped.
    await move(c, centreOf(onZ), at(400, 500));
    expect(copies(c)).toHaveLength(1);
    expect(c.find('source-0')).toMatchObject({ isDisable: false, evented: true });
    expect(c.ids('sourceline-')).toEqual([]);
  });

  it('"N-N": copies of two sources stack in one box from its top; a second copy of one option is refused', async () => {
    // X is listed by both sources, which lets it hold several copies at once instead of replacing
    // one with the next.
    const c = await showActivity(dragDrop([source(1, 50, 'kedi', [X]), source(2, 250, 'kuş', [X, Y])], true), {}, sourcesReady);
    await move(c, home(c, 0), centreOfBox(c, X));
    await move(c, home(c, 1), centreOfBox(c, X));
    const [first, second] = copies(c);
    const boxTop = c.find('target-11')!.top;
    expect(first.top).toBeCloseTo(boxTop, 5);
    // The second copy starts below the first one's scaled height plus a gap of 10 at its own
    // scale. With a height of 40 and both scales at 0.5, that is 20 + 5 = 25 below the top of the
    // box.
    expect(second.top).toBeCloseTo(boxTop + first.height * first.scaleY + 10 * second.scaleY, 5);
    for (const copy of [first, second]) expectInside(copy, c.find('target-11')!);
    // Kuş is in X already: dropping it there again places nothing.
    await move(c, home(c, 1), centreOfBox(c, X));
    expect(copies(c)).toHaveLength(2);
    // A refused source glides back to the position stored in originalLeft, so it can be dragged
    // again.
    expect(c.find('source-1')?.left).toBeCloseTo(c.find('source-1')!.originalLeft!, 5);
  });

  it('without a complete button a wrong drop plays the wrong sound and the source goes home; a copy moved onto a wrong box is removed', async () => {
    const sounds = recordSounds();
    const c = await showActivity(dragDrop([source(1, 50, 'elma', [X]), source(2, 250, 'armut', [Y])]), {}, sourcesReady);
    await move(c, home(c, 0), centreOfBox(c, Y));
    expect(copies(c)).toEqual([]);
    const a = c.find('source-0')!;
    expect(a.left).toBeCloseTo(a.originalLeft!, 5);
    expect(a.top).toBeCloseTo(a.originalTop!, 5);
    // The second child of a word source is its text, which is hidden again once the source is back
    // home.
    expect((a as unknown as { getObjects(): FabricObject[] }).getObjects()[1].visible).toBe(false);
    await move(c, home(c, 0), centreOfBox(c, X));
    // Even a copy that was placed correctly is judged afresh when moved: Z is wrong, so the copy
    // goes, its source is freed and the wrong sound plays.
    await move(c, centreOf(copies(c)[0]), centreOfBox(c, Z));
    expect(copies(c)).toEqual([]);
    expect(a.isDisable).toBe(false);
    expect(sounds).toEqual(['/assets/sound/wrong.mp3', '/assets/sound/correct.mp3', '/assets/sound/wrong.mp3']);
  });

  it('with a complete button wrong placements stay and get a red cross; a copy released in its own box stays where it was left', async () => {
    const c = await showActivity(dragDrop([source(1, 50, 'elma', [X]), source(2, 250, 'armut', [Y])], true), {}, sourcesReady);
    await move(c, home(c, 0), centreOfBox(c, Y));
    const [copy] = copies(c);
    const inBox = centreOfBox(c, Y);
    // Moving by 20 and 5 keeps the centre within the 150 x 60 box, so the copy is not pulled back
    // to the middle.
    await move(c, centreOf(copy), { x: inBox.x + 20, y: inBox.y + 5 });
    expect(copy.getCenterPoint().x).toBeCloseTo(inBox.x + 20, 0);
    c.engine.completeActivity();
    expect(c.find('checkshape')).toMatchObject({ fill: 'red' });
  });

  it('show answer places every source, next answer one more in reading order, previous answer takes the latest back', async () => {
    const sounds = recordSounds();
    // The first source lists Z before X on purpose: next answer must follow the boxes' places on
    // the page, not the order of this list.
    const c = await showActivity(dragDrop([source(1, 50, 'tek', [Z, X]), source(2, 250, 'çift', [Y])]), {}, sourcesReady);
    c.engine.showNextAnswer();
    await settled();
    expect(copies(c).map((o) => o.optionId)).toEqual([1]);
    // A precision of -1 allows a difference of less than 5 pixels, enough to tell X from boxes
    // that lie 250 apart.
    expect(copies(c)[0].getCenterPoint().x).toBeCloseTo(c.find('target-11')!.getCenterPoint().x, -1);
    c.engine.showNextAnswer();
    c.engine.showNextAnswer();
    expect(copies(c)).toHaveLength(3);
    // Two placements of the first source and one of the second make three in all, so a fourth call
    // must add nothing.
    c.engine.showNextAnswer();
    expect(copies(c)).toHaveLength(3);
    expect(c.engine.canvas.getObjects().filter((o) => o.isMain).every((o) => o.isDisable)).toBe(true);
    c.engine.showPreviousAnswer();
    // Reading order was X (tek), Y (çift), Z (tek): the latest placement was tek's.
    expect(copies(c)).toHaveLength(2);
    expect(c.find('source-0')?.isDisable).toBe(false);
    c.engine.showActivityAnswer();
    expect(copies(c)).toHaveLength(3);
    // An option is listed once per placement, so the source with two boxes appears twice. The ids
    // are grouped by source here; reading order would give [1, 2, 1].
    expect((c.engine as unknown as { selectedActivities: { getOpenedAnswers(): number[] } }).selectedActivities.getOpenedAnswers()).toEqual([1, 1, 2]);
    expect(sounds.at(-1)).toBe('/assets/sound/correct.mp3');
    c.engine.resetActivity();
    // The sources return with an animation, so their left and top match the stored originals only
    // after it ends.
    await settled();
    expect(copies(c)).toEqual([]);
    for (const main of c.objects().filter((o) => o.isMain)) {
      expect(main).toMatchObject({ isDisable: false, left: main.originalLeft, top: main.originalTop });
      expect((main as unknown as { getObjects(): FabricObject[] }).getObjects()[1].visible).toBe(false);
    }
    // With nothing placed, previous answer does nothing.
    c.engine.showPreviousAnswer();
    expect(c.objects().filter((o) => o.isMain)).toHaveLength(2);
  });

  it('cuts picture sources out of the page and places them at 70 % of their size when that fits the box', async () => {
    // Without a correctAnswer there is no word to show, so the option becomes a picture source.
    const picture = (id: number, x: number, targets: number[]): PageItemOption => ({ id, position: box(x, 40, 80, 80), targets: targets.map((t) => ({ id: t })) });
    const roomy = activityItem(90, 'DragDrop', [picture(1, 50, [X]), picture(2, 250, [Y]), { id: X, position: box(50, 300, 150, 100), isTarget: true }, { id: Y, position: box(300, 300, 150, 100), isTarget: true }]);
    const c = await showActivity(roomy, {}, (a) => a.ids('source-').length === 2);
    // The crop starts at the option's own position and has its size, since the page image is used
    // here at one pixel per unit. The source rests at an opacity of 0.6, while a placed copy is
    // fully opaque.
    expect(c.find('source-0')).toMatchObject({ cropX: 50, cropY: 40, width: 80, height: 80, opacity: 0.6 });
    await move(c, home(c, 1), centreOfBox(c, Y));
    // An 80 x 80 picture at 70 % measures 56 x 56, which fits the 150 x 100 box without further
    // shrinking.
    expect(copies(c)[0]).toMatchObject({ scaleX: 0.7, opacity: 1 });
  });

  it.each([
    { name: 'a long word', option: source(1, 50, 'yirmi dört', [X]) },
    { name: 'a picture taller than the box', option: { id: 1, position: box(50, 40, 100, 120), targets: [{ id: X }] } },
  ])('fits the copy of $name inside its box, by hand and by show answer', async ({ option }) => {
    // The box is 90 x 40. The 100 x 120 picture would still be 84 high at 70 %, so it has to
    // shrink to a third or less.
    const narrow = activityItem(90, 'DragDrop', [option, { id: X, position: box(50, 300, 90, 40), isTarget: true }], { setting: { hasCompleteButton: true } });
    const c = await showActivity(narrow, {}, sourcesReady);
    await move(c, home(c, 0), centreOfBox(c, X));
    expectInside(copies(c)[0], c.find(`target-${X}`)!);
    // Show answer places the copy by its own route, so the fit is checked again after it.
    c.engine.showActivityAnswer();
    await settled();
    expectInside(copies(c)[0], c.find(`target-${X}`)!);
  });

  it('names the item view ready only once its picture sources are on the canvas', async () => {
    const picture = (id: number, x: number, targets: number[]): PageItemOption => ({ id, position: box(x, 40, 80, 80), targets: targets.map((t) => ({ id: t })) });
    // Waits for the boxes alone, so that the test can start watching before the picture source has
    // arrived.
    const c = await showActivity(dragDrop([picture(1, 50, [X]), source(2, 250, 'iki', [Y])]), {}, (a) => a.ids('target-').length > 0);
    // Gives undefined until the host element has its viewReady mark, then the number of sources. A
    // mark set too early would show up as a count below 2.
    const sourcesWhenReady = () => (c.host.dataset.viewReady === undefined ? undefined : c.ids('source-').length);
    await vi.waitFor(() => expect(sourcesWhenReady()).toBeDefined());
    expect(sourcesWhenReady()).toBe(2);
  });

  it('shows words at the size of the printed words they stand for, the same size for every word, under the finger and in the box', async () => {
    const c = await showActivity(dragDrop([source(1, 50, 'yirmi dört', [X]), source(2, 250, 'on', [Y])]), {}, sourcesReady);
    const slot = c.find('srect-1')!.getBoundingRect();
    // On a source the text is the second child of a group; a placed copy has a fontSize of its own
    // and is measured directly.
    const word = (o: FabricObject) => (o as unknown as { getObjects(): FabricObject[] }).getObjects()[1] as FabricObject & { fontSize: number };
    expect(word(c.find('source-0')!).width).toBeLessThanOrEqual(slot.width);
    await move(c, home(c, 0), centreOfBox(c, X));
    await move(c, home(c, 1), centreOfBox(c, Y));
    const placed = copies(c) as (FabricObject & { fontSize: number })[];
    expect(placed).toHaveLength(2);
    // The visible size is the font size times the scale. Comparing fontSize alone would miss a
    // copy that was shrunk by scaling.
    expect(placed[0].fontSize * placed[0].scaleY).toBeCloseTo(placed[1].fontSize * placed[1].scaleY, 5);
    const inBox = placed[0].getBoundingRect();
    // The long word fits its 100 x 40 slot with room to spare; in the 150 x 60 box it leaves a margin all round.
    expect(inBox.width).toBeLessThan(slot.width);
    // 60 % of the box's height of 60 is 36, so at least 24 remain free above and below together.
    expect(inBox.height).toBeLessThan(0.6 * c.find('target-11')!.height);
  });

  it('adds the sources in option order whether they are words or pictures, so the later ones follow', async () => {
    const picture = (id: number, x: number, targets: number[]): PageItemOption => ({ id, position: box(x, 40, 80, 80), targets: targets.map((t) => ({ id: t })) });
    // A word between two pictures would come first if sources were added as soon as they were
    // ready, because pictures have to be cut out beforehand.
    const c = await showActivity(dragDrop([picture(1, 50, [X]), source(2, 250, 'iki', [Y]), picture(3, 450, [Z])]), {}, (a) => a.ids('source-').length === 3);
    const sources = c.objects().filter((o) => o.isMain);
    expect(sources.map((o) => o.optionId)).toEqual([1, 2, 3]);
    // The activity's own list must agree with the canvas, as both are addressed by index.
    expect((c.engine as unknown as { selectedActivities: { sources: FabricObject[] } }).selectedActivities.sources.map((o) => o.optionId)).toEqual([1, 2, 3]);
  });

  it('cuts the pictures out of the question picture the host reads, relative to the item', async () => {
    const services = fakeServices();
    const question = pageImage(800, 600, '#feca57');
    const host = globalThis as HostGlobals;
    const reads: string[] = [];
    // The comma expression notes the path and then returns the picture, so the reads can be
    // counted afterwards.
    host.file = { readFileFromDisk: async (filePath: string) => (reads.push(filePath), question) };
    // The host object is global and the shared cleanup does not remove it. Registering the removal
    // here makes it run even when an assertion fails.
    onTestFinished(() => void delete host.file);
    const picture: PageItemOption = { id: 1, position: box(120, 90, 80, 60), targets: [{ id: X }] };
    // The item starts at (20, 10) and the option at (120, 90), so the cut begins at (100, 80) in
    // the question picture. Picture and item both measure 800 x 600, so the 80 x 60 size needs no
    // scaling.
    const item = activityItem(90, 'DragDrop', [picture, ...boxes], { position: { ...box(20, 10, 800, 600), imageWidth: 1000, imageHeight: 1000 }, files: [{ id: 31, fileType: 40, fileUrl: 'q.png' }] });
    // The host's path of the picture is a data URL here, which the item view shows as its background.
    services.paths.set('1/5/31.png', question);
    const c = await showActivity(item, {}, (a) => a.ids('source-').length === 1, services);
    expect(reads).toEqual([question]);
    expect(c.find('source-0')).toMatchObject({ cropX: 100, cropY: 80, width: 80, height: 60 });
  });
});
