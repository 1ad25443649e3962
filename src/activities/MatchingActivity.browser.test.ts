import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Line } from 'fabric';
import type { PageItemOption } from '../model/bookModel';
import { unmountAll } from '../canvas/testSupport/mountEngine';
import { LINK_PALETTE } from './linkColours';
import { activityItem, at, box, centreOf, dragAlong, ITEM_LEFT, recordSounds, settled, showActivity, sleep, type ActivityCanvas } from './testSupport/activityCanvas';

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

// Sources A and B on the left, targets X, Y and Z on the right.
const source = (id: number, y: number, targets: number[]): PageItemOption => ({ id, position: box(50, y, 150, 50), targets: targets.map((t) => ({ id: t })) });
const target = (id: number, y: number): PageItemOption => ({ id, position: box(500, y, 150, 50), isTarget: true });
const X = 11;
const Y = 12;
const Z = 13;
const targets = [target(X, 50), target(Y, 200), target(Z, 350)];

function matching(sources: PageItemOption[], hasCompleteButton = false) {
  return activityItem(110, 'Matching', [...sources, ...targets], { setting: { hasCompleteButton } });
}

const lines = (c: ActivityCanvas) => c.objects().filter((o) => o.name === 'matching-line') as Line[];
const dashOf = (c: ActivityCanvas, id: string) => c.find(id)?.strokeDashArray ?? null;
const opened = (c: ActivityCanvas) => (c.engine as unknown as { selectedActivities: { getOpenedAnswers(): number[] } }).selectedActivities.getOpenedAnswers();

async function link(c: ActivityCanvas, sourceIndex: number, targetId: number | 'outside', input: 'mouse' | 'touch' = 'mouse') {
  const from = centreOf(c.find(`source-${sourceIndex}`)!);
  const to = targetId === 'outside' ? at(350, 550) : centreOf(c.find(`target-${targetId}`)!);
  await dragAlong(c, from, to, input);
  await settled();
}

describe('matching lines', () => {
  it.each(['mouse', 'touch'] as const)('a line drawn with the %s from the dot beside a source to the dot beside a target links them; a stroke elsewhere stays ink', async (input) => {
    const sounds = recordSounds();
    const c = await showActivity(matching([source(1, 50, [Y]), source(2, 200, [X])]));
    // The dots are printed in the gap between the columns, a third of the way in from each.
    await dragAlong(c, at(200 + 100, 75), at(500 - 100, 225), input);
    await settled();
    const [line, ...more] = lines(c);
    expect(more).toEqual([]);
    expect(line).toMatchObject({ x2: ITEM_LEFT + 500, y2: 225, optionId: 1, strokeDashArray: null });
    expect(sounds).toEqual(['/assets/sound/correct.mp3']);
    expect(c.objects().filter((o) => o.erasable !== false)).toEqual([]);
    await sleep(450);
    await dragAlong(c, at(300, 500), at(380, 560), input);
    await settled();
    expect(c.objects().filter((o) => o.erasable !== false)).toHaveLength(1);
    expect(lines(c)).toHaveLength(1);
  });

  it.each(['mouse', 'touch'] as const)('a right link with the %s joins the right edge of the source to the left edge of the target', async (input) => {
    const sounds = recordSounds();
    const c = await showActivity(matching([source(1, 50, [Y]), source(2, 200, [X])]));
    await link(c, 0, Y, input);
    const [line] = lines(c);
    expect(line).toMatchObject({ x1: ITEM_LEFT + 50 + 150, y1: 75, x2: ITEM_LEFT + 500, y2: 225, strokeWidth: 5, optionId: 1, clearOnReset: true });
    expect(line.stroke).toBe(LINK_PALETTE[0]);
    expect([dashOf(c, 'source-0'), dashOf(c, 'target-12')]).toEqual([[5, 5], [1, 1]]);
    expect(c.find('source-0')!.left).toBeCloseTo(ITEM_LEFT + 50, 5);
    expect(c.find('source-0')!.opacity).toBe(1);
    expect(sounds).toEqual(['/assets/sound/correct.mp3']);
    expect(c.objects().filter((o) => o.erasable !== false)).toEqual([]);
  });

  it('a wrong link without a complete button leaves only the wrong sound; a line dropped outside every target is removed', async () => {
    const sounds = recordSounds();
    const c = await showActivity(matching([source(1, 50, [Y]), source(2, 200, [X])]));
    await link(c, 0, X);
    await link(c, 0, 'outside');
    expect(lines(c)).toEqual([]);
    expect(dashOf(c, 'source-0')).toBeNull();
    expect(sounds).toEqual(['/assets/sound/wrong.mp3']);
  });

  it('"1-1" with a complete button: a link to a target already linked replaces that link; a second link of a source replaces its first', async () => {
    const sounds = recordSounds();
    const c = await showActivity(matching([source(1, 50, [Y]), source(2, 200, [X])], true));
    await link(c, 1, X);
    await link(c, 0, X);
    expect(lines(c).map((l) => l.optionId)).toEqual([1]);
    expect(dashOf(c, 'source-1')).toBeNull();
    await link(c, 0, Y);
    expect(lines(c)).toHaveLength(1);
    expect([dashOf(c, 'target-11'), dashOf(c, 'target-12')]).toEqual([null, [1, 1]]);
    // Linking a target this source already links removes the new line and leaves the source solid.
    await link(c, 0, Y);
    expect(lines(c)).toHaveLength(1);
    expect(dashOf(c, 'source-0')).toBeNull();
    expect(sounds).toEqual([]);
    c.engine.completeActivity();
    const mark = c.find('checkcircle')!;
    expect(mark.getCenterPoint().x).toBeCloseTo(c.find('target-12')!.aCoords.tr.x, 0);
    expect(c.find('checkshape')?.fill).toBe('green');
  });

  it('"N-N": two sources link one target, each with its own line and mark', async () => {
    const c = await showActivity(matching([source(1, 50, [X, Y]), source(2, 200, [X])], true));
    await link(c, 0, X);
    await link(c, 1, X);
    await link(c, 0, Y);
    expect(lines(c)).toHaveLength(3);
    c.engine.completeActivity();
    expect(c.ids('checkcircle')).toHaveLength(3);
  });

  it('show answer draws every right link; previous answer then removes the links of the option highest in canvas order; next answer steps on', async () => {
    const sounds = recordSounds();
    const c = await showActivity(matching([source(1, 50, [X, Z]), source(2, 200, [Y])]));
    await link(c, 1, Y);
    c.engine.showActivityAnswer();
    expect(lines(c)).toHaveLength(3);
    expect(opened(c)).toEqual([1, 1, 2]);
    expect(sounds.at(-1)).toBe('/assets/sound/correct.mp3');
    // Source B was raised by its press, so it lies highest.
    c.engine.showPreviousAnswer();
    expect(lines(c).map((l) => l.optionId)).toEqual([1, 1]);
    expect(opened(c)).toEqual([1, 1]);
    c.engine.resetActivity();
    expect([lines(c), opened(c), c.ids('check')]).toEqual([[], [], []]);
    sounds.length = 0;
    c.engine.showNextAnswer();
    expect(lines(c)).toHaveLength(2);
    expect(sounds).toEqual(['/assets/sound/correct.mp3', '/assets/sound/correct.mp3', '/assets/sound/correct.mp3']);
    c.engine.showNextAnswer();
    c.engine.showNextAnswer();
    expect(lines(c)).toHaveLength(3);
    expect(opened(c)).toEqual([1, 2]);
  });

  it('next answer for a source that the user already linked draws no new line but counts the source as opened', async () => {
    const sounds = recordSounds();
    const c = await showActivity(matching([source(1, 50, [Y]), source(2, 200, [X])], true));
    await link(c, 0, Y);
    c.engine.showNextAnswer();
    expect(lines(c)).toHaveLength(1);
    expect(dashOf(c, 'source-0')).toBeNull();
    expect(opened(c)).toEqual([1]);
    expect(sounds).toEqual(['/assets/sound/correct.mp3']);
  });
});
