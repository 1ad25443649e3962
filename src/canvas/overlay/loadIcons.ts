import type { Canvas, FabricObject } from 'fabric';
import { markAnswersPress } from '../pressTargets';

/** One icon to place over the page. */
export interface IconSpec {
  id: string;
  /** Canvas coordinates of the icon's top-left corner before `leftMargin` is taken off. */
  x: number;
  y: number;
  /** The icon image to copy. */
  icon: FabricObject;
  onClick?: () => void;
  leftMargin?: number;
  visible?: boolean;
}

const pressActions = new WeakMap<FabricObject, () => void>();

/**
 * Lets a press on the object run its action without drawing: the canvas announces the press
 * on an object before it decides whether the press starts a stroke, so free drawing is
 * switched off there and given back once the action has run.
 */
export function attachPress(canvas: Canvas, object: FabricObject, action: () => void): void {
  let wasDrawing = false;
  markAnswersPress(object);
  object.on('mousedown:before', () => {
    wasDrawing = canvas.isDrawingMode;
    canvas.isDrawingMode = false;
  });
  object.on('mousedown', () => {
    action();
    canvas.isDrawingMode = wasDrawing;
  });
  pressActions.set(object, action);
}

/** The object answers a press with an action of its own (it is an icon). */
export function hasPressAction(object: FabricObject): boolean {
  return pressActions.has(object);
}

/** Runs the press action of an object as if it had been pressed; false when it has none. */
export function runPressAction(object: FabricObject): boolean {
  const action = pressActions.get(object);
  action?.();
  return action !== undefined;
}

/** Places the icons, in list order, above everything on the canvas. */
export async function loadIcons(canvas: Canvas, specs: IconSpec[], stillCurrent: () => boolean = () => true): Promise<void> {
  const copies = await Promise.all(specs.map((spec) => spec.icon.clone()));
  if (!stillCurrent()) return;
  copies.forEach((copy, i) => {
    const spec = specs[i];
    copy.set({
      id: spec.id,
      left: spec.x - (spec.leftMargin ?? 0),
      top: spec.y,
      opacity: 0.5,
      selectable: false,
      erasable: false,
      visible: spec.visible ?? true,
      pageIcon: true,
    });
    copy.setCoords();
    if (spec.onClick) attachPress(canvas, copy, spec.onClick);
    canvas.add(copy);
  });
}

export function findById(canvas: Canvas, id: string): FabricObject | undefined {
  return canvas.getObjects().find((object) => object.id === id);
}
