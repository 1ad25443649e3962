import { Rect, type FabricObject } from 'fabric';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import type { CanvasPointerEvent } from '../canvas/tools/CanvasTool';
import { ActivityBase, boxContains, objectId } from './ActivityBase';
import { placeOption, placedOptions } from './placement';
import { isSourceId, sourceId } from '../canvas/objectIds';
import type { UnderlineWordState } from '../model/exerciseStateShapes';
import type { ActivityInputs, KeyPiece, KeyResult } from '../canvas/canvasActivity';

/** Show answer underlines the areas one after another, this far apart in ms. */
export const UNDERLINE_STEP_MS = 50;

/** Underline word: invisible areas over the words to find; touching one underlines it. */
export class UnderlineWordActivity extends ActivityBase {
  private areas: FabricObject[] = [];

  override configureCanvas(inputs: ActivityInputs, placement: ItemPlacement): void {
    this.beginSession(inputs);
    const item = inputs.currentPageItem ?? null;
    this.areas = placedOptions(item).map((option, n) => {
      const area = new Rect({
        ...placeOption(option.position, item ?? {}, placement),
        stroke: null,
        fill: '',
        id: sourceId(n),
        name: `source-${n}`,
        optionId: option.id,
        selectable: false,
        erasable: false,
        hasControls: false,
        hasBorders: false,
      });
      area.setCoords();
      this.bindPress(area, {});
      this.canvas.add(area);
      return area;
    });
    this.renderActivityFiles(inputs, placement);
    this.canvas.requestRenderAll();
  }

  /** The press point, taken back through zoom and pan, finds the topmost area under it. */
  override doMouseDown(event: CanvasPointerEvent): void {
    const point = this.canvas.getScenePoint(event.e);
    const areas = this.canvas.getObjects().filter((o) => this.areas.includes(o) && !o.isDisable);
    const hit = areas.findLast((area) => boxContains(area, point));
    if (hit) this.underlineObject(hit);
  }

  /** Takes every underline away and lets every area be underlined again. */
  override onReset(): void {
    this.resetOpenedAnswers();
    this.removeAll(this.canvas.getObjects().filter((o) => objectId(o).includes('underline')));
    for (const area of this.areas) area.set({ evented: true, opacity: 1, isDisable: false });
    this.canvas.requestRenderAll();
  }

  override onShowAnswer(): void {
    this.onReset();
    const areas = this.canvas.getObjects().filter((o) => isSourceId(objectId(o)) && this.areas.includes(o));
    areas.forEach((area, index) => {
      this.later(index * UNDERLINE_STEP_MS, () => {
        this.underlineObject(area);
        this.addOpenedAnswers(area.optionId!);
        if (index === areas.length - 1) this.playSound('solve');
      });
    });
    if (areas.length === 0) this.playSound('solve');
  }

  override onShowNextAnswer(): void {
    const opened = this.getOpenedAnswers();
    const area = this.areas.find((a) => !opened.includes(a.optionId!));
    if (!area) return;
    this.underlineObject(area);
    this.playSound('solve');
    this.addOpenedAnswers(area.optionId!);
  }

  override onShowPreviousAnswer(): void {
    const opened = this.getOpenedAnswers();
    const line = this.canvas.getObjects().findLast((o) => objectId(o).includes('underline') && o.optionId !== undefined && opened.includes(o.optionId));
    if (!line) return;
    this.canvas.remove(line);
    this.removeOpenedAnswers(line.optionId!);
    this.canvas.requestRenderAll();
  }

  override keyPieces(): KeyPiece[] {
    return this.areas.map((object, index) => ({ object, use: 'press', name: { role: 'word', number: index + 1 }, on: object.isDisable === true }));
  }

  /** Underlines the word, as a touch on it does; an underlined word stays as it is. */
  override keyPress(area: FabricObject): KeyResult {
    if (this.areas.includes(area) && !area.isDisable) {
      this.underlineObject(area);
      this.canvas.requestRenderAll();
    }
    return {};
  }

  override saveState(): UnderlineWordState {
    const lines = this.canvas.getObjects().filter((o) => objectId(o).startsWith('underline-'));
    return { underlined: this.areas.filter((area) => lines.some((line) => objectId(line) === `underline-${objectId(area)}`)).map((area) => area.optionId!) };
  }

  override restoreState(state: UnderlineWordState | undefined): void {
    for (const optionId of state?.underlined ?? []) {
      const area = this.areas.find((a) => a.optionId === optionId);
      if (area && !area.isDisable) this.underlineObject(area, false);
    }
    this.canvas.requestRenderAll();
  }

  override destroy(): void {
    this.resetOpenedAnswers();
    this.endSession();
  }
}
