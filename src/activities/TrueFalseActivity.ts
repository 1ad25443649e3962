import { FabricText, Group, Rect, type FabricObject } from 'fabric';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import type { PageItem, PageItemOption } from '../model/bookModel';
import { ActivityBase } from './ActivityBase';
import { pieceFlags } from './DragDropActivity';
import { placeOption, placedOptions } from './placement';
import { sourceId } from '../canvas/objectIds';
import type { TrueFalseState } from '../model/exerciseStateShapes';
import type { ActivityInputs, KeyPiece, KeyResult } from '../canvas/canvasActivity';

export const DEFAULT_LABELS = ['T', 'F'];
/** Space between the boxes of one statement, in canvas units. */
const BOX_GAP = 5;

/** The item's own labels, split at every comma, or "T" and "F". */
export function labelsOf(item: Pick<PageItem, 'setting'> | null | undefined): string[] {
  const custom = item?.setting?.customOptions;
  return custom ? custom.split(',') : DEFAULT_LABELS;
}

/** The right label of a statement: its `correctAnswer`, else "T" when it is true and "F" when not. */
export function rightLabelOf(option: Pick<PageItemOption, 'correctAnswer' | 'isCorrect'>): string {
  return option.correctAnswer ?? (option.isCorrect ? 'T' : 'F');
}

/** A dashed square of side d with its label centred in it. */
export function makeChoiceBox(label: string, left: number, top: number, index: number, isCorrect: boolean, optionId: number, side: number): Group {
  const square = new Rect({ left: 0, top: 0, width: side, height: side, stroke: 'darkblue', strokeWidth: 1, strokeDashArray: [1, 1], rx: 0.2 * side, ry: 0.2 * side, fill: '' });
  const text = new FabricText(label, { fontFamily: 'Calibri', fontSize: 0.8 * side, originX: 'center', originY: 'center', left: side / 2, top: side / 2 });
  return new Group([square, text], {
    left,
    top,
    id: sourceId(`${label}-${index}`),
    name: `source-${label}-${index}`,
    optionId,
    isCorrect,
    isChecked: false,
    hoverCursor: 'pointer',
    selectable: false,
    subTargetCheck: false,
    ...pieceFlags,
  });
}

const fillOf = (box: FabricObject): string => {
  const fill = box instanceof Group ? box.getObjects()[0].fill : undefined;
  return typeof fill === 'string' ? fill : '';
};

function setLook(box: FabricObject, checked: boolean, fill: string): void {
  box.set({ isChecked: checked });
  if (box instanceof Group) box.getObjects()[0].set({ fill });
  box.dirty = true;
}

export const clearChoice = (box: FabricObject) => setLook(box, false, '');
export const setChoiceCorrect = (box: FabricObject) => setLook(box, true, 'green');
export const setChoiceWrong = (box: FabricObject) => setLook(box, true, 'red');
export const setChoicePending = (box: FabricObject) => setLook(box, true, 'gray');

/** True/false: a row of labelled boxes in every statement's area; the pupil ticks one per statement. */
export class TrueFalseActivity extends ActivityBase {
  private currentPageItem: PageItem | null = null;
  private boxes: FabricObject[] = [];

  override configureCanvas(inputs: ActivityInputs, placement: ItemPlacement): void {
    this.beginSession(inputs);
    const item = (this.currentPageItem = inputs.currentPageItem ?? null);
    const labels = labelsOf(item);
    const count = labels.length;
    this.boxes = [];
    placedOptions(item).forEach((option, n) => {
      if (option.sourceId !== undefined && option.sourceId !== null) return;
      const area = placeOption(option.position, item ?? {}, placement);
      const side = (option.position.width / count - 2.5 * (count - 1)) * placement.scale;
      const right = rightLabelOf(option).toLowerCase();
      labels.forEach((label, l) => {
        const box = makeChoiceBox(label, area.left + l * (side + BOX_GAP), area.top + (area.height - side) / 2, n, label.toLowerCase() === right, option.id, side);
        box.setCoords();
        this.bindPress(box, { down: () => this.press(box) });
        this.boxes.push(box);
        this.canvas.add(box);
      });
    });
    this.renderActivityFiles(inputs, placement);
    this.canvas.requestRenderAll();
  }

  /** Clears the other ticked boxes of the box's statement. */
  removeOtherChecks(box: FabricObject): void {
    for (const other of this.boxes) {
      if (other === box || other.optionId !== box.optionId || !other.isChecked) continue;
      clearChoice(other);
      this.removeOpenedAnswers(other.optionId!);
    }
  }

  private press(box: FabricObject): void {
    this.removeOtherChecks(box);
    if (box.isChecked) {
      clearChoice(box);
      this.removeOpenedAnswers(box.optionId!);
    } else if (this.currentPageItem?.setting?.hasCompleteButton === true) {
      setChoicePending(box);
    } else {
      this.playSound(box.isCorrect === true);
      if (box.isCorrect) setChoiceCorrect(box);
      else setChoiceWrong(box);
      this.addOpenedAnswers(box.optionId!);
    }
    this.canvas.requestRenderAll();
  }

  override onComplete(): void {
    for (const box of this.boxes.filter((b) => b.isChecked)) {
      if (box.isCorrect) setChoiceCorrect(box);
      else setChoiceWrong(box);
    }
    this.canvas.requestRenderAll();
  }

  override onReset(): void {
    this.resetOpenedAnswers();
    for (const box of this.boxes) clearChoice(box);
    this.canvas.requestRenderAll();
  }

  override onShowAnswer(): void {
    this.onReset();
    for (const box of this.boxes.filter((b) => b.isCorrect)) {
      setChoiceCorrect(box);
      this.addOpenedAnswers(box.optionId!);
    }
    this.playSound('solve');
    this.canvas.requestRenderAll();
  }

  override onShowNextAnswer(): void {
    const opened = this.getOpenedAnswers();
    const box = this.boxes.find((b) => b.isCorrect && !opened.includes(b.optionId!));
    if (!box) return;
    setChoiceCorrect(box);
    this.addOpenedAnswers(box.optionId!);
    this.playSound('solve');
    this.canvas.requestRenderAll();
  }

  override onShowPreviousAnswer(): void {
    const opened = this.getOpenedAnswers();
    const box = this.boxes.findLast((b) => b.isCorrect && opened.includes(b.optionId!));
    if (!box) return;
    clearChoice(box);
    this.removeOpenedAnswers(box.optionId!);
    this.canvas.requestRenderAll();
  }

  /** Each box is named by its statement's number and its label. */
  override keyPieces(): KeyPiece[] {
    const statements = [...new Set(this.boxes.map((box) => box.optionId))];
    return this.boxes.map((object) => {
      const text = object instanceof Group ? object.getObjects().find((part) => part instanceof FabricText) : undefined;
      const label = text instanceof FabricText ? text.text : '';
      return { object, use: 'press', name: { role: 'statementChoice', number: statements.indexOf(object.optionId) + 1, text: label }, on: object.isChecked === true };
    });
  }

  override keyPress(box: FabricObject): KeyResult {
    if (!this.boxes.includes(box)) return {};
    this.press(box);
    return box.isChecked ? this.instantJudgement(box.isCorrect === true) : {};
  }

  override saveState(): TrueFalseState {
    return { ticked: this.boxes.filter((box) => box.isChecked).map((box) => ({ id: String(box.id), fill: fillOf(box) })) };
  }

  override restoreState(state: TrueFalseState | undefined): void {
    for (const saved of state?.ticked ?? []) {
      const box = this.boxes.find((b) => b.id === saved.id);
      if (box) setLook(box, true, saved.fill);
    }
    this.canvas.requestRenderAll();
  }

  override destroy(): void {
    this.resetOpenedAnswers();
    this.endSession();
  }
}
