import { Circle, Rect, type FabricObject, type Point } from 'fabric';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import { ActivityBase, objectId } from './ActivityBase';
import { pieceFlags } from './DragDropActivity';
import { placeOption, placedOptions } from './placement';
import { sourceId } from '../canvas/objectIds';
import type { MarkObjectState } from '../model/exerciseStateShapes';
import type { ActivityInputs, KeyPiece, KeyResult } from '../canvas/canvasActivity';

/** Growth and fade of a circle, in ms. */
export const CIRCLE_MS = 500;

/** Circular ease-out: fast at first, slowing to the end. */
export const circularEaseOut = (t: number, start: number, change: number, duration: number) => start + change * Math.sqrt(1 - (t / duration - 1) ** 2);

/** How far a press may move, in screen px, and still be a touch of the area rather than a stroke. */
export const TAP_SLOP = 10;

/**
 * Mark object: touching an outlined area draws an orange circle in it; touching it again takes
 * the circle away. A press that moves on is a stroke of the user's tool, so the pupil can also
 * circle an object by hand from inside its area.
 */
export class MarkObjectActivity extends ActivityBase {
  private areas: FabricObject[] = [];

  override configureCanvas(inputs: ActivityInputs, placement: ItemPlacement): void {
    this.beginSession(inputs);
    const item = inputs.currentPageItem ?? null;
    this.areas = [];
    // Areas are numbered among all placed options, as true/false and tick number theirs.
    placedOptions(item).forEach((option, n) => {
      if (option.sourceId !== undefined && option.sourceId !== null) return;
      const area = new Rect({
        ...placeOption(option.position, item ?? {}, placement),
        stroke: '#22577a',
        strokeWidth: 1,
        fill: '',
        opacity: 1,
        id: sourceId(n),
        name: `source-${n}`,
        selectable: false,
        hoverCursor: 'pointer',
        ...pieceFlags,
      });
      area.setCoords();
      this.bindTouch(area);
      this.areas.push(area);
      this.canvas.add(area);
    });
    this.renderActivityFiles(inputs, placement);
    this.canvas.requestRenderAll();
  }

  /**
   * A press on an area is a touch while it stays within `TAP_SLOP` of where it began: the
   * circle is toggled at the release. Moving further hands the press to the user's tool.
   */
  private bindTouch(area: FabricObject): void {
    let prepared: FabricObject | undefined;
    let press: { view: Point; scene: Point } | undefined;
    let stopMove: (() => void) | undefined;
    this.bindPress(area, {
      start: (event) => {
        prepared = this.prepareCircle(area);
        press = { view: event.viewportPoint, scene: event.scenePoint };
        stopMove = this.canvas.on('mouse:move', (move) => {
          if (!press || move.viewportPoint.distanceFrom(press.view) <= TAP_SLOP) return;
          const from = press.scene;
          press = undefined;
          stopMove?.();
          this.handPressToTool(from, move.scenePoint, move.e);
        });
      },
      up: () => {
        stopMove?.();
        if (press && prepared) this.toggle(area, prepared);
        press = undefined;
      },
    });
  }

  /** A circle of no size at the area's top-left; it carries no activity flags, so the eraser takes it like a drawing. */
  private prepareCircle(area: FabricObject): FabricObject {
    return new Circle({ id: `circle-${objectId(area)}`, left: area.left, top: area.top, radius: 0, fill: '', stroke: '#e97f1b', strokeWidth: 10, selectable: false, evented: false });
  }

  private toggle(area: FabricObject, circle: FabricObject): void {
    const shown = this.findById(`circle-${objectId(area)}`);
    if (shown) {
      this.animateTo(shown, { opacity: 0 }, CIRCLE_MS, { done: () => this.canvas.remove(shown) });
      return;
    }
    this.canvas.add(circle);
    const radius = Math.min(area.width, area.height) / 2;
    this.animateTo(circle, { radius }, CIRCLE_MS, { from: { radius: 1 }, easing: circularEaseOut });
  }

  override keyPieces(): KeyPiece[] {
    return this.areas.map((object, index) => ({ object, use: 'press', name: { role: 'area', number: index + 1 }, on: this.findById(`circle-${objectId(object)}`) !== undefined }));
  }

  override keyPress(area: FabricObject): KeyResult {
    if (this.areas.includes(area)) this.toggle(area, this.prepareCircle(area));
    return {};
  }

  override saveState(): MarkObjectState {
    return { circled: this.areas.map(objectId).filter((id) => this.findById(`circle-${id}`)) };
  }

  /** Draws the circles again at their full size. */
  override restoreState(state: MarkObjectState | undefined): void {
    for (const id of state?.circled ?? []) {
      const area = this.areas.find((a) => objectId(a) === id);
      if (!area || this.findById(`circle-${id}`)) continue;
      const circle = this.prepareCircle(area);
      circle.set({ radius: Math.min(area.width, area.height) / 2 });
      this.canvas.add(circle);
    }
    this.canvas.requestRenderAll();
  }

  override destroy(): void {
    this.resetOpenedAnswers();
    this.endSession();
  }
}
