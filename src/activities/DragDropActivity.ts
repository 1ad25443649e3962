import { FabricImage, FabricText, Gradient, Group, Rect, Shadow, type FabricObject } from 'fabric';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import { randomId } from '../canvas/randomId';
import { hostBridge } from '../platform/hostBridge';
import type { PageItem, PageItemOption, ItemPosition } from '../model/bookModel';
import { ActivityBase, cornersOf, boxContains, objectId } from './ActivityBase';
import { ActivityType, detectActivityType, type ActivityTypeValue, type MatchingItem } from './activityType';
import { placeOption, placedOptions, ratiosOf } from './placement';
import { isResultMarkId, resultMarkIds, sourceBoxId, sourceId, targetId } from '../canvas/objectIds';
import type { DragDropState } from '../model/exerciseStateShapes';
import type { ActivityInputs, KeyPiece, KeyResult } from '../canvas/canvasActivity';

/** Look of the target boxes, shared with the matching lines. */
export const TARGET_GRADIENT = { from: ' #4350af', to: '#2962cb', across: 200 } as const;
export const BOX_SHADOW = 'rgba(0, 0.3, 0.3, 0.3) 15px 15px 15px';

/** A target box's outline: a gradient running 200 units across from the box's left. */
export function targetOutline(): Gradient<'linear'> {
  // The coordinates are in the box's own units, not fractions of its width: a box 150 wide shows
  // the first three quarters of the blend.
  return new Gradient({
    type: 'linear',
    coords: { x1: 0, y1: 0, x2: TARGET_GRADIENT.across, y2: 0 },
    colorStops: [
      { offset: 0, color: TARGET_GRADIENT.from },
      { offset: 1, color: TARGET_GRADIENT.to },
    ],
  });
}

/** The flags of every activity piece: no controls or borders, untouched by the eraser. */
export const pieceFlags = { erasable: false, hasControls: false, hasBorders: false, pageIcon: true } as const;

/** Text size of a source when nothing can be measured. */
const NO_TEXT_SIZE = 1_000_000;
/** Moves of sources and copies, in ms. */
export const MOVE_MS = 100;

/**
 * The picture factor is multiplied by the page scale, while the text factor applies to a font size
 * that is already in canvas units.
 */
const PICTURE_COPY_SCALE = 0.7;
const TEXT_COPY_SCALE = 0.9;
const STACK_GAP = 10;

type PlacedOption = PageItemOption & { position: ItemPosition };

const hasText = (option: PageItemOption) => option.correctAnswer !== undefined && option.correctAnswer !== null;

/**
 * A source and a box it could still go into, with the box's bounds at hand for sorting into
 * reading order.
 */
interface Candidate {
  source: FabricObject;
  box: FabricObject;
  targetLeft: number;
  targetTop: number;
  targetWidth: number;
  targetHeight: number;
}

/**
 * Drag and drop: sources printed on the page are dragged into boxes; a copy of the source is
 * placed in the box and the source returns home, once for each box it belongs to.
 */
export class DragDropActivity extends ActivityBase {
  placement: ItemPlacement | undefined;
  currentPageItem: PageItem | null = null;
  activityType: ActivityTypeValue = ActivityType.OneToOne;
  targets: FabricObject[] = [];
  sources: FabricObject[] = [];
  matchingItems: MatchingItem[] = [];
  private questionFilePath: string | undefined;
  private textSize = NO_TEXT_SIZE;
  /** Settles once every source of the set-up is on the canvas (picture sources wait for their picture). */
  private sourcesReady: Promise<void> = Promise.resolve();
  /** A state given to `restoreState` whose sources are still loading: it is what the pupil has done until then. */
  private pendingState: DragDropState | undefined;

  override configureCanvas(inputs: ActivityInputs, placement: ItemPlacement, questionFilePath?: string): void {
    this.beginSession(inputs);
    this.pendingState = undefined;
    this.placement = placement;
    this.matchingItems = [];
    const item = inputs.currentPageItem ?? null;
    this.activityType = detectActivityType(item?.options);
    this.currentPageItem = item;
    this.questionFilePath = questionFilePath;
    this.targets = [];
    this.sources = [];
    this.addTargets();
    this.addSources();
    this.renderActivityFiles(inputs, placement);
    this.canvas.requestRenderAll();
  }

  override setUpDone(): Promise<void> {
    return this.sourcesReady;
  }

  private boxOf(option: { position: ItemPosition }) {
    return placeOption(option.position, this.currentPageItem ?? {}, this.placement!);
  }

  addTargets(): void {
    placedOptions(this.currentPageItem)
      .filter((option) => option.isTarget)
      .forEach((option, index) => {
        const box = new Rect({
          ...this.boxOf(option),
          id: targetId(option.id),
          name: `target-${index}`,
          optionId: option.id,
          stroke: targetOutline(),
          strokeWidth: 1,
          rx: 8,
          ry: 8,
          fill: 'transparent',
          shadow: new Shadow(BOX_SHADOW),
          selectable: false,
          evented: false,
          ...pieceFlags,
        });
        box.setCoords();
        this.targets.push(box);
        this.canvas.add(box);
      });
  }

  /**
   * The placeholders, then the sources in option order. When some source is a picture, every
   * source waits for the picture, so that the order of the sources never depends on a load.
   */
  addSources(): void {
    const sources = placedOptions(this.currentPageItem).filter((option) => !option.isTarget);
    this.textSize = this.measureTextSize(sources);
    const placeholders = sources.map((option, index) => this.addPlaceholder(option, index));
    if (!sources.some((option) => !hasText(option))) {
      this.addSourcesInOrder(sources, placeholders, undefined);
      this.sourcesReady = Promise.resolve();
      return;
    }
    const session = this.currentSession();
    this.sourcesReady = this.loadSourceImage().then((picture) => {
      if (this.isCurrent(session)) this.addSourcesInOrder(sources, placeholders, picture);
    });
  }

  private addSourcesInOrder(sources: PlacedOption[], placeholders: FabricObject[], picture: HTMLImageElement | undefined): void {
    sources.forEach((option, index) => {
      const box = this.boxOf(option);
      if (hasText(option)) this.addSource(this.textSource(option, index, box), placeholders[index]);
      else if (picture) this.addSource(this.pictureSource(picture, option, index), placeholders[index]);
    });
    this.canvas.requestRenderAll();
  }

  private addPlaceholder(option: PlacedOption, index: number): FabricObject {
    const box = this.boxOf(option);
    const placeholder = new Rect({
      ...box,
      id: sourceBoxId(option.id),
      name: `srect-${index}`,
      optionId: option.id,
      stroke: 'red',
      strokeWidth: 1,
      strokeDashArray: [1, 1],
      rx: 8,
      ry: 8,
      fill: 'transparent',
      selectable: false,
      evented: false,
      ...pieceFlags,
    });
    placeholder.setCoords();
    this.canvas.add(placeholder);
    return placeholder;
  }

  /**
   * "N-N": the smallest source height; otherwise the smallest box height. Words are never
   * larger than the printed words they stand for: every text fits its own slot on the page, so
   * a word under the finger and its copy in a box look like the page's own words, not like a
   * headline filling the box.
   */
  private measureTextSize(sources: PlacedOption[]): number {
    const heights =
      this.activityType === ActivityType.ManyToMany
        ? sources.map((option) => option.position.height * this.placement!.scale * ratiosOf(this.placement!).ratioY)
        : this.targets.map((box) => box.height);
    const printed = sources.filter(hasText).map((option) => printedTextSize(option.correctAnswer ?? '', this.boxOf(option)));
    const sizes = [...heights, ...printed];
    return sizes.length > 0 ? Math.min(...sizes) : NO_TEXT_SIZE;
  }

  private textSource(option: PageItemOption, index: number, box: { left: number; top: number; width: number }): Group {
    const size = this.textSize;
    const rect = new Rect({ left: 0, top: 0, width: box.width, height: size, fill: 'transparent', stroke: 'black', opacity: 0.01, name: `source-rect-${index}` });
    const text = new FabricText(option.correctAnswer ?? '', {
      left: 0,
      top: 0,
      fontFamily: 'Arial',
      fontSize: size,
      fill: 'red',
      id: `sourcetext-${index}`,
      name: `source-text-${index}`,
      visible: false,
    });
    return new Group([rect, text], {
      left: box.left,
      top: box.top,
      id: sourceId(index),
      name: `source-${index}`,
      correctAnswer: option.correctAnswer,
      targets: option.targets ?? [],
      optionId: option.id,
      subTargetCheck: false,
    });
  }

  /** A picture source cut out of the question picture or the page picture. */
  private pictureSource(element: HTMLImageElement, option: PlacedOption, index: number): FabricImage {
    const placement = this.placement!;
    const item = this.currentPageItem;
    const { ratioX, ratioY } = this.questionFilePath ? { ratioX: 1, ratioY: 1 } : ratiosOf(placement);
    const origin = this.questionFilePath ? (item?.position ?? { axisX: 0, axisY: 0 }) : { axisX: 0, axisY: 0 };
    const p = option.position;
    const box = this.boxOf(option);
    return new FabricImage(element, {
      cropX: (p.axisX - origin.axisX) * ratioX,
      cropY: (p.axisY - origin.axisY) * ratioY,
      width: p.width * ratioX,
      height: p.height * ratioY,
      left: box.left,
      top: box.top,
      scaleX: placement.scale,
      scaleY: placement.scale,
      opacity: 0.6,
      id: sourceId(index),
      name: `source-${index}`,
      targets: option.targets ?? [],
      optionId: option.id,
    });
  }

  /** The picture the sources are cut from: the item's own question picture through the host, or the page. */
  private async loadSourceImage(): Promise<HTMLImageElement | undefined> {
    let src = this.inputs.currentPage?.pageImage;
    if (this.questionFilePath) {
      const read = await hostBridge.readFileFromDisk(this.questionFilePath);
      if (!read.ok) {
        console.error('Error: the question picture could not be read', read.error.detail);
        return undefined;
      }
      src = read.value;
    }
    if (!src) return undefined;
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.src = src;
    try {
      await image.decode();
      return image;
    } catch (error) {
      console.error('Error: the picture of the sources could not be loaded', error);
      return undefined;
    }
  }

  /** A source in its home slot, with its placeholder's corners and its home position. */
  private addSource(source: FabricObject, placeholder: FabricObject): void {
    // The flag isMain separates a source, which returns home, from a copy, which can be removed.
    source.set({ isMain: true, coordinate: { ...cornersOf(placeholder) }, ...pieceFlags, lockRotation: true });
    source.setCoords();
    // Home is recorded now, before a drag can move the source; backToOrginal relies on these two
    // values.
    source.set({ originalLeft: source.left, originalTop: source.top });
    this.setSourceEvents(source);
    this.sources.push(source);
    this.canvas.add(source);
  }

  /** Press and release of a source or copy: the text shows under the finger while the canvas drags it. */
  setSourceEvents(object: FabricObject): void {
    this.bindPress(object, {
      start: (event) => this.setAnswerTextShown(object, true, event.scenePoint),
      up: (event) => {
        this.canvas.discardActiveObject();
        this.checkPosition(object, event.scenePoint.x, event.scenePoint.y);
        this.canvas.requestRenderAll();
      },
    });
  }

  /** Shows or hides a text source's text; given a pointer, the text's centre moves under it. */
  setAnswerTextShown(object: FabricObject, visible: boolean, pointer?: { x: number; y: number }): void {
    if (!object.correctAnswer || !(object instanceof Group)) return;
    const [rect, text] = object.getObjects();
    rect.set({ visible, width: text.width, height: (text as FabricText).fontSize });
    text.set({ visible, left: rect.left, top: rect.top + (rect.height - text.height) / 2 });
    object.triggerLayout();
    if (pointer) {
      const centre = text.getCenterPoint();
      object.set({ left: object.left + pointer.x - centre.x, top: object.top + pointer.y - centre.y });
    }
    object.setCoords();
  }

  private hasCompleteButton(): boolean {
    // A missing setting counts as no button, so drops are then judged at once.
    return this.currentPageItem?.setting?.hasCompleteButton === true;
  }

  /** Judges a release of a source or copy at (x, y), in canvas coordinates. */
  checkPosition(object: FabricObject, x: number, y: number, withFeedback = true): void {
    const id = objectId(object);
    let recordedHere = false;
    let taken = false;
    for (const box of this.targets) {
      if (!boxContains(box, { x, y })) continue;
      const boxId = objectId(box);
      if (this.matchingItems.some((entry) => entry.targetId === boxId && entry.sourceId === id)) recordedHere = true;
      if (this.matchingItems.some((entry) => entry.targetId === boxId && entry.optionId === object.optionId)) continue;
      const right = (object.targets ?? []).some((target) => target.id === box.optionId);
      if (!this.hasCompleteButton() && withFeedback) {
        this.playSound(right);
        if (!right) break;
      }
      this.matchingItems = this.matchingItems.filter((entry) => entry.sourceId !== id);
      const placedId = object.isMain ? randomId() : id;
      this.matchingItems.push({ targetId: boxId, optionId: object.optionId!, sourceId: placedId, isCorrect: right });
      this.setSources(object, box, placedId);
      if (object.isMain && this.entriesOf(object.optionId).length === (object.targets ?? []).length) this.drawLine(object);
      taken = true;
      break;
    }
    if (taken || recordedHere) return;
    this.matchingItems = this.matchingItems.filter((entry) => entry.sourceId !== id);
    if (object.isMain) {
      this.sendHome(object);
    } else {
      this.canvas.remove(object);
      this.removeDrawLine(object);
    }
  }

  private entriesOf(optionId: number | undefined): MatchingItem[] {
    return this.matchingItems.filter((entry) => entry.optionId === optionId);
  }

  /** Places a source (as a new copy) or a copy in a box. */
  setSources(object: FabricObject, box: FabricObject, placedId: string): void {
    if (this.activityType !== ActivityType.ManyToMany) {
      this.removeItems(this.matchingItems.filter((entry) => entry.targetId === box.id && entry.optionId !== object.optionId));
    }
    if (object.isMain) {
      const copy = this.createClone(object, box, placedId);
      this.placeItem(copy, box);
      this.sendHome(object);
    } else {
      this.placeItem(object, box);
    }
  }

  /** A copy of a source, where the source is now, with the source's properties and touch handling. */
  createClone(source: FabricObject, _box: FabricObject, id: string): FabricObject {
    // The id has to equal the entry's sourceId, as that is how findById later leads from an entry
    // to its copy.
    const shared = {
      id,
      optionId: source.optionId,
      targets: source.targets,
      originalLeft: source.originalLeft,
      originalTop: source.originalTop,
      coordinate: source.coordinate,
      opacity: 1,
      isMain: false,
      ...pieceFlags,
      lockRotation: true,
    };
    let copy: FabricObject;
    if (source instanceof Group) {
      const text = source.getObjects()[1] as FabricText;
      const centre = text.getCenterPoint();
      copy = new FabricText(text.text, { fontFamily: 'Arial', fontSize: text.fontSize, fill: 'red', ...shared });
      // Starts the copy exactly over the dragged word, so the change from source to copy causes no
      // jump.
      copy.setPositionByOrigin(centre, 'center', 'center');
    } else {
      const picture = source as FabricImage;
      copy = new FabricImage(picture.getElement(), {
        cropX: picture.cropX,
        cropY: picture.cropY,
        width: picture.width,
        height: picture.height,
        left: picture.left,
        top: picture.top,
        scaleX: picture.scaleX,
        scaleY: picture.scaleY,
        ...shared,
      });
    }
    copy.setCoords();
    this.setSourceEvents(copy);
    this.canvas.add(copy);
    return copy;
  }

  /**
   * Scales an object into a box and moves it there: centred, or stacked from the top with
   * "N-N". A copy is never larger than its box: one that would be is made smaller to fit.
   */
  placeItem(object: FabricObject, box: FabricObject, ms = MOVE_MS): void {
    if (this.activityType !== ActivityType.ManyToMany) {
      const [k] = fitInBox([object].map((o) => ({ width: o.width, height: o.height, scale: this.copyScale(o) })), box, 0);
      object.set({ scaleX: k, scaleY: k });
      const place = { left: box.left + (box.width - object.width * k) / 2, top: box.top + (box.height - object.height * k) / 2 };
      this.animateTo(object, { ...place, opacity: 1 }, ms);
      return;
    }
    const copies = this.matchingItems
      .filter((e) => e.targetId === box.id)
      .map((entry) => this.findById(entry.sourceId) ?? (entry.sourceId === object.id ? object : undefined))
      .filter((copy): copy is FabricObject => copy !== undefined);
    const scales = fitInBox(copies.map((o) => ({ width: o.width, height: o.height, scale: this.copyScale(o) })), box, STACK_GAP);
    let top = box.top;
    copies.forEach((copy, index) => {
      const k = scales[index];
      copy.set({ scaleX: k, scaleY: k });
      this.animateTo(copy, { left: box.left + (box.width - copy.width * k) / 2, top, opacity: 1 }, ms);
      top += copy.height * k + STACK_GAP * k;
    });
  }

  /** 70 % of the picture's size on the page, or 90 % of the text's own size. */
  private copyScale(object: FabricObject): number {
    // A picture's factor includes the page scale: at a scale of 2 it becomes 1.4.
    return object instanceof FabricText ? TEXT_COPY_SCALE : PICTURE_COPY_SCALE * (this.placement?.scale ?? 1);
  }

  /** A source goes home with its text hidden. */
  sendHome(source: FabricObject): void {
    this.setAnswerTextShown(source, false);
    this.animateTo(source, { left: source.originalLeft ?? source.left, top: source.originalTop ?? source.top }, MOVE_MS);
  }

  /** Takes placements back: their copies leave the canvas and their struck-out sources come back. */
  removeItems(entries: MatchingItem[]): void {
    for (const entry of entries) {
      // Filtering builds a new array, so the entries being looped over stay intact even if they
      // were the list itself.
      this.matchingItems = this.matchingItems.filter((e) => e !== entry);
      const copy = this.findById(entry.sourceId);
      if (copy) this.canvas.remove(copy);
      this.removeDrawLine(copy ?? ({ optionId: entry.optionId } as FabricObject));
    }
  }

  /** A check or cross on the top-left corner of every placed copy. */
  override onComplete(): void {
    this.markEntries(this.matchingItems, (entry) => {
      const copy = this.findById(entry.sourceId);
      return copy && cornersOf(copy).tl;
    }, this.placement?.scale);
  }

  override onReset(): void {
    this.resetOpenedAnswers();
    for (const entry of this.matchingItems) {
      const copy = this.findById(entry.sourceId);
      if (copy) this.canvas.remove(copy);
    }
    this.removeAll(this.canvas.getObjects().filter((o) => isResultMarkId(objectId(o))));
    this.canvas.requestRenderAll();
    for (const source of this.sources) this.removeDrawLine(source);
    this.matchingItems = [];
  }

  override onShowAnswer(): void {
    this.onReset();
    for (const source of this.canvas.getObjects().filter((o) => o.isMain && this.sources.includes(o))) {
      this.setAnswerTextShown(source, true);
      for (const target of source.targets ?? []) {
        const box = this.findById(targetId(target.id));
        if (box) {
          const centre = this.getTargetCenter(box);
          this.checkPosition(source, centre.x, centre.y, false);
        }
        this.addOpenedAnswers(source.optionId!);
      }
    }
    this.playSound('solve');
  }

  override onShowNextAnswer(): void {
    const candidates: Candidate[] = [];
    for (const source of this.sources) {
      const targets = source.targets ?? [];
      if (this.entriesOf(source.optionId).length >= targets.length) continue;
      for (const target of targets) {
        const box = this.findById(targetId(target.id));
        if (!box || this.matchingItems.some((e) => e.targetId === box.id && e.optionId === source.optionId)) continue;
        candidates.push({ source, box, targetLeft: box.left, targetTop: box.top, targetWidth: box.width, targetHeight: box.height });
      }
    }
    candidates.sort((a, b) => (this.intersectsY(a, b) ? a.targetLeft - b.targetLeft : a.targetTop - b.targetTop));
    const first = candidates[0];
    if (!first) return;
    this.setAnswerTextShown(first.source, true);
    const centre = this.getTargetCenter(first.box);
    this.checkPosition(first.source, centre.x, centre.y, true);
    this.canvas.requestRenderAll();
  }

  override onShowPreviousAnswer(): void {
    // The latest entry is the last one recorded. A copy moved to another box was recorded anew, so
    // it counts as the latest.
    const last = this.matchingItems.at(-1);
    if (!last) return;
    this.removeItems([last]);
    this.canvas.requestRenderAll();
  }

  override doMouseUp(): void {
    this.raisePageIcons();
    this.canvas.requestRenderAll();
  }

  override keyPieces(): KeyPiece[] {
    return this.linkPieces(this.sources, this.targets);
  }

  /** The source is let go at the middle of the target, as a drag there ends. */
  override keyDrop(piece: FabricObject, target: FabricObject): KeyResult {
    const centre = this.getTargetCenter(target);
    this.checkPosition(piece, centre.x, centre.y);
    return this.dropResult(piece, target, this.matchingItems.some((entry) => entry.targetId === objectId(target) && entry.optionId === piece.optionId));
  }

  override saveState(): DragDropState {
    if (this.pendingState) return this.pendingState;
    return { placements: this.matchingItems.map((entry) => ({ ...entry })), marked: this.findById(resultMarkIds.glyph) !== undefined };
  }

  /** Places the copies again where they were, once the sources are on the canvas. */
  override restoreState(state: DragDropState | undefined): void {
    if (!state) return;
    const session = this.currentSession();
    this.pendingState = state;
    void this.sourcesReady.then(() => {
      if (!this.isCurrent(session)) return;
      this.pendingState = undefined;
      for (const entry of state.placements) {
        const source = this.sources.find((s) => s.optionId === entry.optionId);
        const box = this.findById(entry.targetId);
        if (!source || !box) continue;
        this.matchingItems.push({ ...entry });
        this.placeItem(this.createClone(source, box, entry.sourceId), box, 0);
      }
      for (const source of this.sources) {
        const targets = (source.targets ?? []).length;
        if (targets > 0 && this.entriesOf(source.optionId).length === targets) this.drawLine(source, false);
      }
      if (state.marked) this.onComplete();
      this.raisePageIcons();
      this.canvas.requestRenderAll();
    });
  }

  override destroy(): void {
    // A picture load still under way then finds its session out of date and adds nothing.
    this.endSession();
  }
}

/** Share of its slot's width and height that a source's word takes, as a printed word in its frame. */
const PRINTED_TEXT_SHARE = 0.8;
const MEASURE_SIZE = 100;

/** The font size at which a word fills its share of a slot across or down, whichever is less. */
export function printedTextSize(word: string, slot: { width: number; height: number }): number {
  const measured = new FabricText(word, { fontFamily: 'Arial', fontSize: MEASURE_SIZE });
  const perUnit = { width: measured.width / MEASURE_SIZE, height: measured.height / MEASURE_SIZE };
  const across = perUnit.width > 0 ? (PRINTED_TEXT_SHARE * slot.width) / perUnit.width : Infinity;
  return Math.min(across, (PRINTED_TEXT_SHARE * slot.height) / perUnit.height);
}

/** An inner margin that keeps a copy off its box's outline, in canvas units. */
const BOX_MARGIN = 2;

/**
 * The scales of copies stacked in one box (with `gap` × scale between them): each its own
 * scale, all made smaller by one factor where the stack would be wider or taller than the box.
 */
export function fitInBox(copies: { width: number; height: number; scale: number }[], box: { width: number; height: number }, gap: number): number[] {
  const room = { width: Math.max(0, box.width - 2 * BOX_MARGIN), height: Math.max(0, box.height - 2 * BOX_MARGIN) };
  const widest = Math.max(0, ...copies.map((c) => c.width * c.scale));
  const tallest = copies.reduce((sum, c, index) => sum + c.height * c.scale + (index > 0 ? gap * c.scale : 0), 0);
  const factor = Math.min(1, widest > 0 ? room.width / widest : 1, tallest > 0 ? room.height / tallest : 1);
  return copies.map((c) => c.scale * factor);
}
