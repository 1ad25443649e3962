import { Rect, type FabricObject } from 'fabric';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import type { PageItem, PageItemOption } from '../model/bookModel';
import { ActivityBase } from './ActivityBase';
import { pieceFlags } from './DragDropActivity';
import { placeOption, placedOptions } from './placement';
import { sourceId } from '../canvas/objectIds';
import type { FindCorrectOneState } from '../model/exerciseStateShapes';
import type { ActivityInputs, KeyPiece, KeyResult } from '../canvas/canvasActivity';

/** Fills of a choice box. */
export const ChoiceFill = {
  none: '',
  pending: '#00cfe85c',
  right: '#28c76f6e',
  wrong: '#ea5455a6',
  missed: '#ddca1fb5',
} as const;

/**
 * Find the correct one: a box over every answer printed on the page; boxes of one `group` are
 * the alternatives of one question, and a box is right when its option is.
 */
export class FindCorrectOneActivity extends ActivityBase {
  options: PageItemOption[] = [];
  private currentPageItem: PageItem | null = null;
  private boxes: FabricObject[] = [];

  override configureCanvas(inputs: ActivityInputs, placement: ItemPlacement): void {
    this.beginSession(inputs);
    const item = (this.currentPageItem = inputs.currentPageItem ?? null);
    const options = placedOptions(item);
    this.options = options;
    this.boxes = options.map((option) => {
      const box = new Rect({
        ...placeOption(option.position, item ?? {}, placement),
        stroke: '#22577a',
        strokeWidth: 1,
        rx: 8,
        ry: 8,
        fill: ChoiceFill.none,
        opacity: 1,
        id: sourceId(option.id),
        name: `source-${option.id}`,
        optiongroup: option.group,
        isCorrect: option.isCorrect === true,
        optionId: option.id,
        isSelected: false,
        selectable: false,
        hoverCursor: 'pointer',
        ...pieceFlags,
      });
      box.setCoords();
      this.bindPress(box, { down: () => this.choose(box) });
      this.canvas.add(box);
      return box;
    });
    this.renderActivityFiles(inputs, placement);
    this.canvas.requestRenderAll();
  }

  private hasCompleteButton(): boolean {
    return this.currentPageItem?.setting?.hasCompleteButton === true;
  }

  private groupOf(box: FabricObject): FabricObject[] {
    return this.boxes.filter((other) => other.optiongroup === box.optiongroup);
  }

  private choose(box: FabricObject): void {
    if (this.hasCompleteButton()) {
      for (const other of this.groupOf(box)) if (other !== box) other.set({ fill: ChoiceFill.none, isSelected: false });
      box.set({ fill: ChoiceFill.pending, isSelected: true });
    } else {
      box.set({ isSelected: true });
      this.playSound(box.isCorrect === true);
      if (box.isCorrect) box.set({ fill: ChoiceFill.right });
      else {
        box.set({ fill: ChoiceFill.wrong });
        this.groupOf(box).find((other) => other.isCorrect)?.set({ fill: ChoiceFill.right });
      }
    }
    this.canvas.requestRenderAll();
  }

  override onComplete(): void {
    for (const option of this.options) {
      const box = this.boxes.find((b) => b.optionId === option.id);
      if (!box) continue;
      const answered = this.boxes.some((b) => b.isSelected && b.optiongroup === option.group);
      if (!answered && box.isCorrect) box.set({ fill: ChoiceFill.missed });
      else if (answered && box.isCorrect) box.set({ fill: ChoiceFill.right });
      else if (answered && box.isSelected) box.set({ fill: ChoiceFill.wrong });
    }
    this.canvas.requestRenderAll();
  }

  override onReset(): void {
    this.resetOpenedAnswers();
    for (const box of this.boxes) box.set({ fill: ChoiceFill.none, isSelected: false });
    this.canvas.requestRenderAll();
  }

  private reveal(box: FabricObject): void {
    box.set({ fill: ChoiceFill.right, isSelected: true });
    this.addOpenedAnswers(box.optionId!);
  }

  override onShowAnswer(): void {
    this.onReset();
    for (const box of this.boxes.filter((b) => b.isCorrect)) this.reveal(box);
    this.playSound('solve');
    this.canvas.requestRenderAll();
  }

  override onShowNextAnswer(): void {
    const opened = this.getOpenedAnswers();
    const box = this.inCanvasOrder().find((b) => b.isCorrect && !opened.includes(b.optionId!));
    if (!box) return;
    this.reveal(box);
    this.playSound('solve');
    this.canvas.requestRenderAll();
  }

  override onShowPreviousAnswer(): void {
    const opened = this.getOpenedAnswers();
    const box = this.inCanvasOrder().findLast((b) => b.isCorrect && opened.includes(b.optionId!));
    if (!box) return;
    box.set({ fill: ChoiceFill.none, isSelected: false });
    this.removeOpenedAnswers(box.optionId!);
    this.canvas.requestRenderAll();
  }

  private inCanvasOrder(): FabricObject[] {
    return this.canvas.getObjects().filter((o) => this.boxes.includes(o));
  }

  override keyPieces(): KeyPiece[] {
    return this.boxes.map((object, index) => ({ object, use: 'press', name: { role: 'choice', number: index + 1 }, on: object.isSelected === true }));
  }

  override keyPress(box: FabricObject): KeyResult {
    if (!this.boxes.includes(box)) return {};
    this.choose(box);
    return this.instantJudgement(box.isCorrect === true);
  }

  override saveState(): FindCorrectOneState {
    return { boxes: this.boxes.map((box) => ({ optionId: box.optionId!, fill: typeof box.fill === 'string' ? box.fill : ChoiceFill.none, selected: box.isSelected === true })) };
  }

  override restoreState(state: FindCorrectOneState | undefined): void {
    for (const saved of state?.boxes ?? []) this.boxes.find((box) => box.optionId === saved.optionId)?.set({ fill: saved.fill, isSelected: saved.selected });
    this.canvas.requestRenderAll();
  }

  override destroy(): void {
    this.endSession();
  }
}
