import { Line, Rect, Shadow, type FabricObject, type TPointerEvent, type TPointerEventInfo } from 'fabric';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import { randomId } from '../canvas/randomId';
import type { PageItem } from '../model/bookModel';
import { ActivityBase, boxContains, cornersOf, objectId } from './ActivityBase';
import { ActivityType, detectActivityType, type ActivityTypeValue, type MatchingItem } from './activityType';
import { BOX_SHADOW, pieceFlags, targetOutline } from './DragDropActivity';
import { LINK_PALETTE, linkColour } from './linkColours';
import { placeOption, placedOptions } from './placement';
import { resultMarkIds, sourceId, targetId } from '../canvas/objectIds';
import type { MatchingState } from '../model/exerciseStateShapes';
import type { ActivityInputs, KeyPiece, KeyResult } from '../canvas/canvasActivity';

/** Moving a source back home, in ms. */
const HOME_MS = 10;
/** Delay before a pressed source is raised above everything, in ms. */
const RAISE_DELAY = 10;
const SOURCE_DASH = 5;
const LINKED_DASH = [1, 1];

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The middle between the column of sources and the column of targets, or undefined when the
 * targets do not stand right of the sources. A page prints a dot beside each box, somewhere
 * in between; all of a box's row up to this middle belongs to the box.
 */
export function columnsMiddle(sources: Box[], targets: Box[]): number | undefined {
  if (sources.length === 0 || targets.length === 0) return undefined;
  const sourcesRight = Math.max(...sources.map((b) => b.left + b.width));
  const targetsLeft = Math.min(...targets.map((b) => b.left));
  return targetsLeft > sourcesRight ? (sourcesRight + targetsLeft) / 2 : undefined;
}

/** Whether a point lies on a box or in its row between the box and the middle `middleX`, where its dot is printed. */
export function inLinkZone(box: Box, middleX: number | undefined, point: { x: number; y: number }): boolean {
  const right = box.left + box.width;
  const [from, to] = middleX === undefined ? [box.left, right] : [Math.min(box.left, middleX), Math.max(right, middleX)];
  return point.x >= from && point.x <= to && point.y >= box.top && point.y <= box.top + box.height;
}

/**
 * Matching lines: a line follows the finger from a source box and, released over a target
 * box, links the source's right edge to the target's left edge.
 */
export class MatchingActivity extends ActivityBase {
  static readonly Type = ActivityType;

  currentPageItem: PageItem | null = null;
  sources: FabricObject[] = [];
  targets: FabricObject[] = [];
  activityType: ActivityTypeValue = ActivityType.OneToOne;
  matchingItems: MatchingItem[] = [];
  /** The line made at the latest press on a source. */
  drawingLine: Line | undefined;
  private placement: ItemPlacement | undefined;
  private stopMoveHandler: (() => void) | undefined;
  private stopDotHandlers: (() => void) | undefined;
  /** The source whose line follows the pointer from its dot, while that press lasts. */
  private linkingFromDot: FabricObject | undefined;

  override configureCanvas(inputs: ActivityInputs, placement: ItemPlacement): void {
    this.beginSession(inputs);
    this.placement = placement;
    this.currentPageItem = inputs.currentPageItem ?? null;
    this.matchingItems = [];
    this.sources = [];
    this.targets = [];
    this.drawingLine = undefined;
    this.addSources();
    this.addTargets();
    this.activityType = detectActivityType(this.currentPageItem?.options);
    this.stopMoveHandler?.();
    this.stopMoveHandler = this.canvas.on('object:moving', (event) => this.followPointer(event));
    this.stopDotHandlers?.();
    const stopPress = this.canvas.on('mouse:down:before', (event) => this.pressOnDot(event));
    const stopMove = this.canvas.on('mouse:move', (event) => this.linkingFromDot && this.lineTo(event.e));
    this.stopDotHandlers = () => {
      stopPress();
      stopMove();
    };
    for (const source of this.sources) this.attachSourceEvents(source);
    this.renderActivityFiles(inputs, placement);
    this.canvas.requestRenderAll();
  }

  private box(option: Parameters<typeof placeOption>[0]) {
    return placeOption(option, this.currentPageItem ?? {}, this.placement!);
  }

  private boxLook() {
    // Each call makes a new Shadow, so boxes do not share one instance. The pieceFlags values come
    // last and win over the ones before them; callers in turn override them by listing their own
    // properties after this spread.
    return { strokeWidth: 3, rx: 8, ry: 8, fill: 'transparent', opacity: 1, shadow: new Shadow(BOX_SHADOW), ...pieceFlags } as const;
  }

  addSources(): void {
    placedOptions(this.currentPageItem)
      .filter((option) => !option.isTarget)
      .forEach((option, index) => {
        const source = new Rect({
          ...this.box(option.position),
          ...this.boxLook(),
          stroke: '#22577a',
          id: sourceId(index),
          name: `source-${index}`,
          optionId: option.id,
          targets: option.targets ?? [],
          lockRotation: true,
        });
        source.setCoords();
        source.set({ originalLeft: source.left, originalTop: source.top });
        this.sources.push(source);
        this.canvas.add(source);
      });
  }

  addTargets(): void {
    placedOptions(this.currentPageItem)
      .filter((option) => option.isTarget)
      .forEach((option, index) => {
        const target = new Rect({
          ...this.box(option.position),
          ...this.boxLook(),
          stroke: targetOutline(),
          id: targetId(option.id),
          name: `target-${index}`,
          optionId: option.id,
          selectable: false,
          evented: false,
        });
        target.setCoords();
        this.targets.push(target);
        this.canvas.add(target);
      });
  }

  private attachSourceEvents(source: FabricObject): void {
    this.bindPress(source, {
      start: () => {
        this.drawingLine = this.createMatchingLine(source);
      },
      down: () => {
        const line = this.drawingLine;
        if (line) this.canvas.add(line);
        // The source itself is what gets dragged, but unseen: the user sees just the line. Both
        // outcomes of checkPosition end in backToOrginal, which makes the box opaque again.
        source.set({ opacity: 0 });
        this.later(RAISE_DELAY, () => this.canvas.bringObjectToFront(source));
      },
      up: (event) => {
        this.canvas.discardActiveObject();
        const line = this.drawingLine;
        // The scene point already allows for zoom and pan, so it can be compared with the targets'
        // own coordinates.
        if (line) this.checkPosition(source, line, event.scenePoint.x, event.scenePoint.y);
      },
    });
  }

  /** While a source is dragged, the end of its line follows the pointer. */
  private followPointer(event: { e: TPointerEvent; target: FabricObject }): void {
    if (this.sources.includes(event.target)) this.lineTo(event.e);
  }

  private lineTo(e: TPointerEvent): void {
    const line = this.drawingLine;
    if (!line) return;
    const pointer = this.canvas.getScenePoint(e);
    line.set({ x2: pointer.x, y2: pointer.y });
    line.setCoords();
    this.canvas.requestRenderAll();
  }

  /** The middle between the columns of boxes, from their home places. */
  private columnsMiddle(): number | undefined {
    return columnsMiddle(this.sources.map((s) => this.homeBox(s)), this.targets);
  }

  private homeBox(source: FabricObject) {
    return { left: source.originalLeft ?? source.left, top: source.originalTop ?? source.top, width: source.width, height: source.height };
  }

  /** A press on the dot printed right of a source starts a line from it, as a press on the box does. */
  private pressOnDot(event: TPointerEventInfo<TPointerEvent>): void {
    if (event.target && this.sources.includes(event.target)) return;
    const point = event.scenePoint;
    const middle = this.columnsMiddle();
    if (middle === undefined) return;
    const source = this.sources.find((s) => inLinkZone(this.homeBox(s), middle, point));
    if (!source) return;
    this.holdPress(event, {
      start: () => {
        const line = (this.drawingLine = this.createMatchingLine(source));
        this.linkingFromDot = source;
        this.canvas.add(line);
      },
      up: (release) => {
        this.linkingFromDot = undefined;
        this.checkPosition(source, this.drawingLine!, release.scenePoint.x, release.scenePoint.y);
      },
    });
  }

  /** A line of no length at the middle of the source's right edge in its home slot, in the source's colour. */
  createMatchingLine(source: FabricObject, colour = linkColour(this.sources.indexOf(source))): Line {
    const x = (source.originalLeft ?? source.left) + source.width;
    const y = (source.originalTop ?? source.top) + source.height / 2;
    return new Line([x, y, x, y], {
      stroke: colour,
      strokeLineCap: 'round',
      strokeWidth: 5,
      originX: 'center',
      originY: 'center',
      id: randomId(),
      name: 'matching-line',
      optionId: source.optionId,
      clearOnReset: true,
      pageIcon: true,
      selectable: false,
      evented: false,
      erasable: false,
    });
  }

  private hasCompleteButton(): boolean {
    return this.currentPageItem?.setting?.hasCompleteButton === true;
  }

  /** Judges the release of a source's line at (x, y), in canvas coordinates. */
  checkPosition(source: FabricObject, line: Line, x: number, y: number, withFeedback = true): void {
    for (const target of this.targets) {
      if (!boxContains(target, { x, y }) && !inLinkZone(target, this.columnsMiddle(), { x, y })) continue;
      if (this.matchingItems.some((entry) => entry.targetId === target.id && entry.optionId === source.optionId)) continue;
      const right = (source.targets ?? []).some((t) => t.id === target.optionId);
      if (!this.hasCompleteButton() && withFeedback) {
        this.playSound(right);
        if (!right) break;
      }
      this.matchingItems.push({ targetId: objectId(target), sourceId: objectId(source), optionId: source.optionId!, lineId: objectId(line), isCorrect: right });
      this.setMatchingLines(target, source, line);
      return;
    }
    this.canvas.remove(line);
    this.sendHome(source, 0);
  }

  /** Draws a link; with "1-1" it first undoes the links it replaces. */
  setMatchingLines(target: FabricObject, source: FabricObject, line: Line): void {
    if (this.activityType === ActivityType.OneToOne) {
      const replaced = this.matchingItems.filter(
        (entry) => entry.lineId !== line.id && ((entry.optionId === source.optionId && entry.targetId !== target.id) || (entry.optionId !== source.optionId && entry.targetId === target.id)),
      );
      for (const entry of replaced) {
        this.matchingItems = this.matchingItems.filter((e) => e !== entry);
        const old = entry.lineId ? this.findById(entry.lineId) : undefined;
        if (old) this.canvas.remove(old);
        if (entry.targetId !== target.id) this.findById(entry.targetId)?.set({ strokeDashArray: null });
        this.findById(entry.sourceId)?.set({ strokeDashArray: null });
      }
    }
    target.set({ strokeDashArray: LINKED_DASH });
    this.sendHome(source, SOURCE_DASH);
    // A finished link is drawn solid: a dotted line of a light colour all but vanished on the page.
    line.set({ x2: target.left, y2: target.top + target.height / 2 });
    line.setCoords();
    this.canvas.requestRenderAll();
  }

  /** Sends a source home, opaque, with its outline dashed `dash` on and off (0: solid). */
  sendHome(source: FabricObject, dash: number): void {
    source.set({ opacity: 1, strokeDashArray: dash > 0 ? [dash, dash] : null });
    this.animateTo(source, { left: source.originalLeft ?? source.left, top: source.originalTop ?? source.top }, HOME_MS);
  }

  /** A check or cross on the top-right corner of every linked target; several links put theirs on one spot. */
  override onComplete(): void {
    this.markEntries(this.matchingItems, (entry) => {
      const target = this.findById(entry.targetId);
      return target && cornersOf(target).tr;
    }, this.placement?.scale);
  }

  override onReset(): void {
    this.resetOpenedAnswers();
    this.removeAll(this.canvas.getObjects().filter((o) => o.clearOnReset));
    for (const source of this.sources) this.sendHome(source, 0);
    for (const target of this.targets) target.set({ strokeDashArray: null });
    this.matchingItems = [];
    this.canvas.requestRenderAll();
  }

  /** A new line for the source, added and judged at the centre of the box of one of its targets. */
  private revealLink(source: FabricObject, targetOptionId: number, withFeedback: boolean): void {
    const box = this.findById(targetId(targetOptionId));
    if (!box) return;
    const line = this.createMatchingLine(source);
    this.canvas.add(line);
    const centre = this.getTargetCenter(box);
    this.checkPosition(source, line, centre.x, centre.y, withFeedback);
  }

  override onShowAnswer(): void {
    // Starting from an empty list matters: checkPosition would refuse pairs that are already
    // linked.
    this.onReset();
    for (const source of this.sources) {
      for (const target of source.targets ?? []) {
        // Silent for each link; a single sound follows the whole loop.
        this.revealLink(source, target.id, false);
        this.addOpenedAnswers(source.optionId!);
      }
    }
    this.playSound('solve');
  }

  override onShowNextAnswer(): void {
    const opened = this.getOpenedAnswers();
    // Sources without targets are passed over, as they have no link to draw and would otherwise be
    // chosen again on each call.
    const source = this.sources.find((s) => !opened.includes(s.optionId!) && (s.targets ?? []).length > 0);
    if (!source) return;
    for (const target of source.targets ?? []) this.revealLink(source, target.id, true);
    this.playSound('solve');
    this.addOpenedAnswers(source.optionId!);
  }

  override onShowPreviousAnswer(): void {
    const opened = this.getOpenedAnswers();
    const last = this.canvas.getObjects().findLast((o) => o.optionId !== undefined && opened.includes(o.optionId));
    const optionId = last?.optionId;
    if (optionId === undefined) return;
    this.removeAll(this.canvas.getObjects().filter((o) => o.clearOnReset && o.optionId === optionId));
    const source = this.sources.find((s) => s.optionId === optionId);
    if (source) {
      this.sendHome(source, 0);
      for (const target of source.targets ?? []) this.findById(targetId(target.id))?.set({ strokeDashArray: null });
    }
    this.matchingItems = this.matchingItems.filter((entry) => entry.optionId !== optionId);
    this.canvas.requestRenderAll();
    this.removeOpenedAnswers(optionId);
  }

  override doMouseUp(): void {
    this.raisePageIcons();
    this.canvas.requestRenderAll();
  }

  override keyPieces(): KeyPiece[] {
    return this.linkPieces(this.sources, this.targets);
  }

  /** A line from the source ends at the middle of the target, as a drag there does. */
  override keyDrop(piece: FabricObject, target: FabricObject): KeyResult {
    const line = this.createMatchingLine(piece);
    this.canvas.add(line);
    const centre = this.getTargetCenter(target);
    this.checkPosition(piece, line, centre.x, centre.y);
    return this.dropResult(piece, target, this.matchingItems.some((entry) => entry.lineId === objectId(line)));
  }

  override saveState(): MatchingState {
    const colourOf = (lineId: string | undefined) => {
      const stroke = lineId ? this.findById(lineId)?.stroke : undefined;
      return typeof stroke === 'string' ? stroke : LINK_PALETTE[0];
    };
    return { links: this.matchingItems.map((entry) => ({ ...entry, colour: colourOf(entry.lineId) })), marked: this.findById(resultMarkIds.glyph) !== undefined };
  }

  /** Draws the links again between the new boxes, in their own colours. */
  override restoreState(state: MatchingState | undefined): void {
    if (!state) return;
    for (const { colour, ...entry } of state.links) {
      const source = this.sources.find((s) => objectId(s) === entry.sourceId);
      const target = this.findById(entry.targetId);
      if (!source || !target) continue;
      const line = this.createMatchingLine(source, colour);
      if (entry.lineId) line.set({ id: entry.lineId });
      this.canvas.add(line);
      this.matchingItems.push({ ...entry });
      this.setMatchingLines(target, source, line);
    }
    if (state.marked) this.onComplete();
    this.raisePageIcons();
    this.canvas.requestRenderAll();
  }

  override destroy(): void {
    this.stopMoveHandler?.();
    this.stopMoveHandler = undefined;
    this.stopDotHandlers?.();
    this.stopDotHandlers = undefined;
    this.linkingFromDot = undefined;
    this.endSession();
  }
}
