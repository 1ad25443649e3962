import {
  Control,
  InteractiveFabricObject,
  Textbox,
  util,
  type FabricObject,
  type TPointerEvent,
  type Transform,
} from 'fabric';
import { editorFor } from '../history/CanvasEditor';
import { IconSet, type Icon } from '../icons/IconSet';

const controlSize = 24;
const controlOffset = 16;

/** Corner markers of every object: opaque grey squares. */
export const cornerStyle = { transparentCorners: false, cornerColor: '#66757f', cornerStyle: 'rect' } as const;

function iconRenderer(icon: Icon) {
  return (ctx: CanvasRenderingContext2D, left: number, top: number, _style: unknown, object: InteractiveFabricObject) => {
    const image = IconSet.getAsImage(icon);
    if (!image.complete || image.naturalWidth === 0) return;
    ctx.save();
    ctx.translate(left, top);
    ctx.rotate(util.degreesToRadians(object.angle));
    ctx.drawImage(image, -controlSize / 2, -controlSize / 2, controlSize, controlSize);
    ctx.restore();
  };
}

type ControlAction = (eventData: TPointerEvent, transform: Transform) => boolean;

function editorAction(run: (editor: NonNullable<ReturnType<typeof editorFor>>) => void): ControlAction {
  return (_eventData, transform) => {
    const editor = editorFor(transform.target.canvas);
    if (editor) run(editor);
    return true;
  };
}

function isEditableText(object: FabricObject): boolean {
  return object.type === 'i-text';
}

/** The delete, clone and edit controls that sit around a selected object. */
export function createSelectControls(): Record<'deleteControl' | 'cloneControl' | 'editControl', Control> {
  const shared = { sizeX: controlSize, sizeY: controlSize, cursorStyle: 'pointer' };
  return {
    deleteControl: new Control({
      ...shared,
      x: 0.5,
      y: -0.5,
      offsetX: controlOffset,
      offsetY: -controlOffset,
      mouseUpHandler: editorAction((editor) => editor.removeSelected()),
      render: iconRenderer(IconSet.Delete),
    }),
    cloneControl: new Control({
      ...shared,
      x: -0.5,
      y: -0.5,
      offsetX: -controlOffset,
      offsetY: -controlOffset,
      mouseUpHandler: editorAction((editor) => void editor.cloneObject()),
      render: iconRenderer(IconSet.Clone),
    }),
    editControl: new Control({
      ...shared,
      x: 0,
      y: -0.5,
      offsetY: -controlOffset,
      mouseUpHandler: (_eventData, transform) => {
        console.debug('edit control pressed on', transform.target.type);
        return true;
      },
      render: iconRenderer(IconSet.Edit),
      getVisibility: (object) => isEditableText(object as FabricObject),
    }),
  };
}

let installed = false;

/**
 * Installs the corner style and the extra controls for every object class of the app, once:
 * objects made afterwards on any canvas carry them.
 */
export function setSelectControls(): void {
  if (installed) return;
  installed = true;
  Object.assign(InteractiveFabricObject.ownDefaults, cornerStyle);
  const extra = createSelectControls();
  // One set of controls shared by all objects of a class, as the library allows: the controls
  // hold no state of their own, and a drawing of a thousand strokes then loads without making
  // twelve controls per stroke.
  const objectControls = { ...InteractiveFabricObject.createControls().controls, ...extra };
  InteractiveFabricObject.createControls = () => ({ controls: objectControls });
  const textboxControls = { ...Textbox.createControls().controls, ...extra };
  Textbox.createControls = () => ({ controls: textboxControls });
}
