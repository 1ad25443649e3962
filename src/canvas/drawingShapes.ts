import { Circle, Ellipse, Rect, Triangle, type FabricObject } from 'fabric';
import { fromTemplate, hasNestedObjects, setChangedOptions } from './objectTemplates';

interface ShapeClass {
  new (): FabricObject;
  prototype: FabricObject;
  createControls(): { controls: unknown };
  fromObject(stored: Record<string, unknown>): Promise<FabricObject>;
}

/**
 * The shapes whose constructors only set the given options (and then, for a box, its corner
 * radii) after the class defaults, so a copy of a new one given the same options is the shape
 * the constructor would build.
 */
const shapes: { shapeClass: ShapeClass; finish?: (shape: FabricObject) => void }[] = [
  { shapeClass: Rect as unknown as ShapeClass, finish: (shape) => (shape as Rect)._initRxRy() },
  { shapeClass: Ellipse as unknown as ShapeClass },
  { shapeClass: Circle as unknown as ShapeClass },
  { shapeClass: Triangle as unknown as ShapeClass },
];

const notAnOption: ReadonlySet<string> = new Set(['type']);

/**
 * Makes a load build these shapes from templates, without waiting, when they hold no nested
 * objects; others (and shapes of classes derived from them) load the library's own way.
 */
export function registerShapeLoads(): void {
  for (const { shapeClass, finish } of shapes) {
    const libraryLoad = shapeClass.fromObject;
    shapeClass.fromObject = function (this: ShapeClass, stored: Record<string, unknown>): Promise<FabricObject> {
      const shape = this === shapeClass && !hasNestedObjects(stored) ? fromTemplate(shapeClass, () => new shapeClass()) : undefined;
      if (!shape) return libraryLoad.call(this, stored);
      setChangedOptions(shape, stored, notAnOption);
      finish?.(shape);
      return Promise.resolve(shape);
    };
  }
}
