import { IText, type Canvas, type FabricObject } from 'fabric';
import type { PageItemOption } from '../../model/bookModel';
import { optionImagePath } from '../../model/storageKeys';
import type { CanvasServices } from '../canvasServices';
import { attachPress, findById, runPressAction } from './loadIcons';
import { answerFontSize } from './itemPlacement';
import { loadImage } from './loadImage';
import { quietly } from './viewContext';

export interface GapAnswerContext {
  canvas: Canvas;
  services: CanvasServices;
  bookId: string | number | undefined;
}

export const gapIconId = (optionId: number) => `gapFillingItemIcon-${optionId}`;
const answerId = (optionId: number) => `gapFillingAnswer-${optionId}`;

// Two quick presses on one eye make one answer.
const pendingAnswers = new WeakMap<Canvas, Map<number, Promise<FabricObject | undefined>>>();

/** The answer object of a gap: made once from the stored picture or the answer text, then reused. */
export function getGapFillingAnswer(
  ctx: GapAnswerContext,
  itemId: number,
  option: PageItemOption,
  x: number,
  y: number,
  scale: number,
): Promise<FabricObject | undefined> {
  const existing = findById(ctx.canvas, answerId(option.id));
  if (existing) {
    existing.visible = true;
    return Promise.resolve(existing);
  }
  let pending = pendingAnswers.get(ctx.canvas);
  if (!pending) pendingAnswers.set(ctx.canvas, (pending = new Map()));
  const inFlight = pending.get(option.id);
  if (inFlight) return inFlight;
  const made = makeAnswer(ctx, itemId, option, x, y, scale).finally(() => pending.delete(option.id));
  pending.set(option.id, made);
  return made;
}

async function makeAnswer(
  ctx: GapAnswerContext,
  itemId: number,
  option: PageItemOption,
  x: number,
  y: number,
  scale: number,
): Promise<FabricObject | undefined> {
  const { canvas } = ctx;
  const stored = await quietly(() => ctx.services.readFile(optionImagePath(ctx.bookId ?? '', itemId, option.id)));
  const picture = stored ? await loadImage('data:image/png;base64,' + stored) : undefined;
  if (picture) {
    picture.set({ id: answerId(option.id), left: x, top: y, erasable: false, selectable: false, evented: false });
    // Exactly as wide as the gap.
    picture.scale((scale * (option.position?.width ?? picture.width)) / picture.width);
    picture.setCoords();
    canvas.add(picture);
    // At most 100 objects stay above the answer; with fewer it lies lowest, just over the page image.
    canvas.moveObjectTo(picture, Math.max(0, canvas.getObjects().length - 101));
    return picture;
  }
  if (option.correctAnswer) {
    const text = new IText(option.correctAnswer, {
      id: answerId(option.id),
      left: x,
      top: y,
      fontSize: answerFontSize(option.position?.height ?? 0, option.correctAnswer),
      fill: 'red',
      backgroundColor: 'transparent',
      erasable: false,
      selectable: false,
      evented: false,
      clearOnReset: true,
    });
    text.scale(scale);
    text.setCoords();
    canvas.add(text);
    return text;
  }
  return undefined;
}

export function closeGapFillingAnswer(eye: FabricObject | undefined, close: FabricObject, answer: FabricObject | undefined): void {
  if (eye) eye.visible = true;
  close.visible = false;
  if (answer) answer.visible = false;
  close.canvas?.requestRenderAll();
}

/** Opens a gap's answer: the answer is made (or shown again) before the eye gives way to its close icon. */
export async function showGapFillingAnswer(
  ctx: GapAnswerContext,
  iconId: string,
  itemId: number,
  option: PageItemOption,
  closedImage: FabricObject,
  x: number,
  y: number,
  scale: number,
  margin: number,
): Promise<void> {
  const { canvas } = ctx;
  const answer = await getGapFillingAnswer(ctx, itemId, option, x, y, scale);
  const eye = findById(canvas, iconId);
  if (eye) eye.visible = false;
  const closeId = `${iconId}-close`;
  const existing = findById(canvas, closeId);
  if (existing) {
    existing.visible = true;
  } else {
    const close = await closedImage.clone();
    close.set({ id: closeId, left: x - margin, top: y, opacity: 0.3, selectable: false, erasable: false, pageIcon: true });
    close.setCoords();
    attachPress(canvas, close, () => closeGapFillingAnswer(findById(canvas, iconId), close, answer));
    canvas.add(close);
  }
  canvas.requestRenderAll();
}

/** Opens (or closes) every gap answer of the view; free drawing is as it was afterwards. */
export function showAllGapFillingAnswer(canvas: Canvas, show: boolean): void {
  const drawing = canvas.isDrawingMode;
  const pressed = canvas.getObjects().filter((object) => {
    const id = object.id ?? '';
    return show ? id.includes('gapFillingItemIcon-') && !id.includes('-close') : id.includes('-close');
  });
  for (const object of pressed) {
    runPressAction(object);
    canvas.requestRenderAll();
  }
  canvas.isDrawingMode = drawing;
}
