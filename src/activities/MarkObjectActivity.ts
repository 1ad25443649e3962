import { Circle, Rect, type FabricObject } from 'fabric';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import { ActivityBase, objectId, type ActivityInputs } from './ActivityBase';
import { pieceFlags } from './DragDropActivity';
import { placeOption, placedOptions } from './placement';

/** Growth and fade of a circle, in ms. */
export const CIRCLE_MS = 500;

/** Circular ease-out: fast at first, slowing to the end. */
export const circularEaseOut = (t: number, start: number, change: number, duration: number) => start + change * Math.sqrt(1 - (t / duration - 1) ** 2);

/** Mark object: touching an outlined area draws an orange circle in it; touching it again takes the circle away. */
export class MarkObjectActivity extends ActivityBase {
  override configureCanvas(inputs: ActivityInputs, placement: ItemPlacement): void {
    this.beginSession(inputs);
    const item = inputs.currentPageItem ?? null;
    placedOptions(item)
      .filter((option) => option.sourceId === undefined || option.sourceId === null)
      .forEach((option, n) => {
        const area = new Rect({
          ...placeOption(option.position, item ?? {}, placement),
          stroke: '#22577a',
          strokeWidth: 1,
          fill: '',
          opacity: 1,
          id: `source-${n}`,
          name: `source-${n}`,
          selectable: false,
          hoverCursor: 'pointer',
          ...pieceFlags,
        });
        area.setCoords();
        let prepared: FabricObject | undefined;
        this.bindPress(area, {
          start: () => (prepared = this.prepareCircle(area)),
          down: () => prepared && this.toggle(area, prepared),
        });
        this.canvas.add(area);
      });
    this.renderActivityFiles(inputs, placement);
    this.canvas.requestRenderAll();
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

  override onShowPreviousAnswer(): void {}

  override onShowNextAnswer(): void {}

  override destroy(): void {
    this.resetOpenedAnswers();
    this.endSession();
  }
}
