import { onTestFinished, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { Canvas, runningAnimations, type FabricObject } from 'fabric';
import { ActivityBase } from '../ActivityBase';
import type { PageItem, PageItemOption } from '../../model/bookModel';
import { DisplayType } from '../../model/displayType';
import { fakeServices, page, pageImage } from '../../canvas/testSupport/fixtures';
import { mountEngine, type MountedEngine } from '../../canvas/testSupport/mountEngine';
import { drag, touchSequence } from '../../canvas/testSupport/pointer';
import type { PageCanvasProps } from '../../canvas/pageCanvasProps';

/**
 * Activity items for browser tests. The page picture is 1000 x 1000 px for items positioned on
 * the same reference size, and the canvas 1000 x 800 without side columns: an item of 800 x 600
 * units is shown at scale 1, centred, so option (x, y) lies at canvas (100 + x, y).
 */
export const ITEM_LEFT = 100;
/** The test runner's own frame size. */
const DEFAULT_VIEWPORT = { width: 414, height: 896 };
const reference = { imageWidth: 1000, imageHeight: 1000 };

export function box(axisX: number, axisY: number, width: number, height: number) {
  return { axisX, axisY, width, height };
}

export function activityItem(pageItemType: number, pageItemTypeStr: string, options: PageItemOption[], fields: Partial<PageItem> = {}): PageItem {
  return { id: 5, order: 1, pageItemType, pageItemTypeStr, position: { ...box(0, 0, 800, 600), ...reference }, options, setting: { hasCompleteButton: false }, ...fields };
}

export interface ActivityCanvas extends MountedEngine {
  objects(): FabricObject[];
  find(id: string): FabricObject | undefined;
  ids(part: string): string[];
  /** Shows another item as the reader does: a new item record, the view loaded again. */
  show(item: PageItem): Promise<void>;
}

/** Mounts the page canvas in item view on the item and waits for the activity's set-up. */
export async function showActivity(
  item: PageItem,
  extra: Partial<PageCanvasProps> = {},
  ready: (c: ActivityCanvas) => boolean = (c) => c.objects().length > 0,
  services = fakeServices(),
): Promise<ActivityCanvas> {
  // The test frame is phone-sized by default: pointer input must reach the whole canvas. The
  // frame is given back at its own size, which the other files' input is measured in.
  await browserPage.viewport(1100, 900);
  onTestFinished(() => browserPage.viewport(DEFAULT_VIEWPORT.width, DEFAULT_VIEWPORT.height));
  const props: PageCanvasProps = {
    tool: 'pencil',
    bookId: 1,
    userId: 'u',
    displayType: DisplayType.PageItem,
    currentPage: page([item], pageImage(1000, 1000)),
    currentPageItem: item,
    ...extra,
  };
  // The list of opened answers is shared by every activity object of the app: each test starts it empty.
  new ActivityBase(new Canvas(document.createElement('canvas'))).resetOpenedAnswers();
  const mounted = mountEngine(props, { width: 1000, height: 800 }, services);
  const canvas = mounted.engine.canvas;
  const result: ActivityCanvas = {
    ...mounted,
    objects: () => canvas.getObjects(),
    find: (id) => canvas.getObjects().find((o) => o.id === id),
    ids: (part) => canvas.getObjects().map((o) => (typeof o.id === 'string' ? o.id : '')).filter((id) => id.includes(part)),
    async show(next) {
      const before = canvas.backgroundImage;
      mounted.engine.update({ ...mounted.engine.getProps(), currentPageItem: next, currentPage: page([next], pageImage(1000, 1000)) });
      await eventually(() => {
        if (canvas.backgroundImage === before) throw new Error('the view has not been loaded again');
      });
    },
  };
  await eventually(() => {
    if (!canvas.backgroundImage || !ready(result)) throw new Error('the activity is not set up yet');
  });
  return result;
}

/** The centre of an object in view coordinates, where a finger or the mouse presses it. */
export function centreOf(object: FabricObject): { x: number; y: number } {
  const canvas = object.canvas!;
  const c = object.getCenterPoint().transform(canvas.viewportTransform);
  return { x: c.x, y: c.y };
}

/** Canvas coordinates of a point of the item, in view coordinates at zoom 1. */
export function at(x: number, y: number): { x: number; y: number } {
  return { x: ITEM_LEFT + x, y };
}

/** The sounds played, by path, observed on the media elements the code starts. */
export function recordSounds(): string[] {
  const played: string[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(new URL(this.src).pathname);
    return Promise.resolve();
  });
  return played;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for a condition as long as a busy machine may need. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}

/** Waits until every move, fade and growth on the canvases has ended. */
export function settled(): Promise<void> {
  return eventually(() => {
    if (runningAnimations.length > 0) throw new Error('animations are still running');
  });
}

/** Drags from one point to another with the mouse or a finger, in a few steps as a hand does. */
export async function dragAlong(c: MountedEngine, from: { x: number; y: number }, to: { x: number; y: number }, input: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  const path = [0, 0.3, 0.6, 1].map((t) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }));
  if (input === 'mouse') await drag(c.surface, path);
  else await touchSequence(c.surface, [...path.map((p) => [p]), []]);
}
