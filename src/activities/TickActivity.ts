import { Circle, type FabricObject } from 'fabric';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import type { PageItem } from '../model/bookModel';
import { ActivityBase, objectId } from './ActivityBase';
import { pieceFlags } from './DragDropActivity';
import { makeTickGlyph, setTickCorrect, setTickMissed, setTickPending, setTickWrong, TICK_BOX, TickColour } from './glyphs';
import { placeOption, placedOptions } from './placement';
import { isResultMarkId, isTickGlyphId, sourceId, tickGlyphId } from '../canvas/objectIds';
import type { TickState } from '../model/exerciseStateShapes';
import type { ActivityInputs, KeyPiece, KeyResult } from '../canvas/canvasActivity';

/** Fade of a glyph, in ms. */
export const GLYPH_FADE_MS = 200;
/** The glyph sits this far right of and below its circle's top-left corner. */
const GLYPH_INSET = 1.5;

type GlyphLook = keyof typeof TickColour;

const glyphSetters: Record<GlyphLook, (glyph: FabricObject) => void> = {
  right: setTickCorrect,
  wrong: setTickWrong,
  missed: setTickMissed,
  pending: setTickPending,
};

/** Tick: a dashed circle per option; the pupil ticks the ones that apply. */
export class TickActivity extends ActivityBase {
  private currentPageItem: PageItem | null = null;
  private circles: FabricObject[] = [];

  override configureCanvas(inputs: ActivityInputs, placement: ItemPlacement): void {
    this.beginSession(inputs);
    const item = (this.currentPageItem = inputs.currentPageItem ?? null);
    this.circles = [];
    placedOptions(item).forEach((option, n) => {
      if (option.sourceId !== undefined && option.sourceId !== null) return;
      const { width, height } = option.position;
      const place = placeOption(option.position, item ?? {}, placement);
      const circle = new Circle({
        left: place.left,
        top: place.top,
        radius: (Math.min(width, height) / 2) * placement.scale,
        stroke: 'darkblue',
        strokeWidth: 2,
        strokeDashArray: [2, 2],
        fill: '',
        id: sourceId(n),
        name: `source-${n}`,
        isCorrect: option.isCorrect === true,
        optionId: option.id,
        isChecked: false,
        hoverCursor: 'pointer',
        selectable: false,
        ...pieceFlags,
      });
      circle.setCoords();
      const scale = Math.min(width / TICK_BOX, height / TICK_BOX) * placement.scale;
      const glyph = makeTickGlyph(place.left + GLYPH_INSET, place.top + GLYPH_INSET, scale);
      glyph.set({ id: tickGlyphId(option.id), sourceId: option.id, hoverCursor: 'pointer', selectable: false, ...pieceFlags });
      circle.checkIcon = glyph;
      // A press on a shown glyph is a press on its circle.
      for (const target of [circle, glyph]) this.bindPress(target, { down: () => this.press(circle) });
      this.circles.push(circle);
      this.canvas.add(circle);
    });
    this.renderActivityFiles(inputs, placement);
    this.canvas.requestRenderAll();
  }

  private isShown(glyph: FabricObject | undefined): glyph is FabricObject {
    return glyph !== undefined && this.canvas.getObjects().includes(glyph);
  }

  /** Adds a circle's glyph, fully opaque, unless it is on the canvas already. */
  private showGlyph(circle: FabricObject): FabricObject | undefined {
    const glyph = circle.checkIcon;
    if (!glyph) return undefined;
    this.stopAnimation(glyph);
    glyph.set({ opacity: 1 });
    if (!this.isShown(glyph)) this.canvas.add(glyph);
    return glyph;
  }

  private press(circle: FabricObject): void {
    const glyph = circle.checkIcon;
    if (!glyph) return;
    if (circle.isChecked) {
      circle.set({ isChecked: false });
      this.removeOpenedAnswers(circle.optionId!);
      glyph.set({ opacity: 1 });
      this.animateTo(glyph, { opacity: 0 }, GLYPH_FADE_MS, { done: () => this.canvas.remove(glyph) });
      return;
    }
    circle.set({ isChecked: true });
    this.showGlyph(circle);
    if (this.currentPageItem?.setting?.hasCompleteButton === true) {
      setTickPending(glyph);
    } else {
      this.playSound(circle.isCorrect === true);
      if (circle.isCorrect) setTickCorrect(glyph);
      else setTickWrong(glyph);
      this.addOpenedAnswers(circle.optionId!);
    }
    glyph.set({ opacity: 0 });
    this.animateTo(glyph, { opacity: 1 }, GLYPH_FADE_MS, { step: () => this.canvas.sendObjectToBack(glyph) });
  }

  override onComplete(): void {
    for (const circle of this.circles) {
      const glyph = circle.checkIcon;
      if (!glyph) continue;
      const shown = this.isShown(glyph);
      if (circle.isCorrect && shown) setTickCorrect(glyph);
      else if (circle.isCorrect) setTickMissed(this.showGlyph(circle)!);
      else if (shown) setTickWrong(glyph);
    }
    this.canvas.requestRenderAll();
  }

  override onReset(): void {
    this.resetOpenedAnswers();
    for (const circle of this.circles) {
      circle.set({ isChecked: false });
      if (circle.checkIcon) this.stopAnimation(circle.checkIcon);
    }
    this.removeAll(this.canvas.getObjects().filter((o) => isTickGlyphId(objectId(o)) || isResultMarkId(objectId(o))));
    this.canvas.requestRenderAll();
  }

  private judge(circle: FabricObject): void {
    const glyph = this.showGlyph(circle);
    if (!glyph) return;
    if (circle.isCorrect) setTickCorrect(glyph);
    else setTickWrong(glyph);
    this.addOpenedAnswers(circle.optionId!);
  }

  override onShowAnswer(): void {
    this.onReset();
    for (const circle of this.circles) this.judge(circle);
    this.playSound('solve');
    this.canvas.requestRenderAll();
  }

  override onShowNextAnswer(): void {
    const opened = this.getOpenedAnswers();
    const circle = this.circles.find((c) => !opened.includes(c.optionId!));
    if (!circle) return;
    this.playSound(circle.isCorrect === true);
    this.judge(circle);
    this.canvas.requestRenderAll();
  }

  override onShowPreviousAnswer(): void {
    const opened = this.getOpenedAnswers();
    const circle = this.circles.findLast((c) => opened.includes(c.optionId!));
    if (!circle) return;
    circle.set({ isChecked: false });
    if (circle.checkIcon) {
      this.stopAnimation(circle.checkIcon);
      this.canvas.remove(circle.checkIcon);
    }
    this.removeOpenedAnswers(circle.optionId!);
    this.canvas.requestRenderAll();
  }

  override keyPieces(): KeyPiece[] {
    return this.circles.map((object, index) => ({ object, use: 'press', name: { role: 'choice', number: index + 1 }, on: object.isChecked === true }));
  }

  override keyPress(circle: FabricObject): KeyResult {
    if (!this.circles.includes(circle)) return {};
    this.press(circle);
    return circle.isChecked ? this.instantJudgement(circle.isCorrect === true) : {};
  }

  override saveState(): TickState {
    const lookOf = (glyph: FabricObject): GlyphLook | undefined => (Object.keys(TickColour) as GlyphLook[]).find((look) => TickColour[look] === glyph.fill);
    const circles = this.circles.flatMap((circle) => {
      const glyph = circle.checkIcon;
      // The glyph of an unticked circle that is fading out is already taken away.
      const look = glyph && this.isShown(glyph) && (circle.isChecked === true || glyph.opacity === 1) ? lookOf(glyph) : undefined;
      if (!circle.isChecked && !look) return [];
      return [{ optionId: circle.optionId!, checked: circle.isChecked === true, ...(look ? { glyph: look } : {}) }];
    });
    return { circles };
  }

  override restoreState(state: TickState | undefined): void {
    for (const saved of state?.circles ?? []) {
      const circle = this.circles.find((c) => c.optionId === saved.optionId);
      if (!circle) continue;
      circle.set({ isChecked: saved.checked });
      if (!saved.glyph) continue;
      const glyph = this.showGlyph(circle);
      if (glyph) glyphSetters[saved.glyph](glyph);
    }
    this.canvas.requestRenderAll();
  }

  override destroy(): void {
    this.resetOpenedAnswers();
    this.endSession();
  }
}
