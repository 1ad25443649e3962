import { IText, Rect, type FabricObject } from 'fabric';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountDrawingCanvas, type DrawingCanvas } from '../testSupport/drawingCanvas';
import { drag } from '../testSupport/pointer';
import { ToolName } from '../../model/toolName';

let view: DrawingCanvas;

beforeEach(() => {
  view = mountDrawingCanvas({ tool: ToolName.Select });
});
afterEach(async () => {
  await view.dispose();
});

function select<T extends FabricObject>(object: T): T {
  view.canvas.add(object);
  view.canvas.setActiveObject(object);
  view.canvas.renderAll();
  return object;
}

/** Presses a control of the selected object where it is drawn. */
async function press(object: FabricObject, control: string) {
  object.setCoords();
  const { x, y } = object.oCoords[control];
  await drag(view.surface, [{ x, y }]);
}

describe('selection controls', () => {
  it('sit 16 px outside the top corners and the top middle, with grey square corner markers', () => {
    const rect = select(new Rect({ left: 100, top: 100, width: 80, height: 60, strokeWidth: 0 }));
    rect.setCoords();
    const at = (key: string) => [rect.oCoords[key].x, rect.oCoords[key].y];
    expect(at('deleteControl')).toEqual([196, 84]);
    expect(at('cloneControl')).toEqual([84, 84]);
    expect(at('editControl')).toEqual([140, 84]);
    expect(rect).toMatchObject({ transparentCorners: false, cornerColor: '#66757f', cornerStyle: 'rect' });
  });

  it('the delete control removes the object, and undo brings it back unselected', async () => {
    const rect = select(new Rect({ left: 100, top: 100, width: 80, height: 60 }));
    await press(rect, 'deleteControl');
    expect(view.drawings()).toEqual([]);
    view.editor.undo();
    expect(view.drawings()).toEqual([rect]);
    expect(rect.__removed).toBe(false);
    expect(view.canvas.getActiveObject()).toBeUndefined();
  });

  it('pressing the clone control three times gives three copies, each 10 px on from the previous', async () => {
    const rect = select(new Rect({ left: 100, top: 100, width: 80, height: 60 }));
    for (let i = 0; i < 3; i++) {
      const selected = view.canvas.getActiveObject()!;
      const before = view.drawings().length;
      await press(selected, 'cloneControl');
      await expect.poll(() => view.drawings().length).toBe(before + 1);
    }
    expect(view.drawings().map((o) => [o.left, o.top])).toEqual([
      [100, 100],
      [110, 110],
      [120, 120],
      [130, 130],
    ]);
    expect(view.drawings()[0]).toBe(rect);
  });

  it('the edit control is shown only on editable text, and pressing it changes nothing', async () => {
    const rect = select(new Rect({ left: 20, top: 200, width: 80, height: 60 }));
    expect(rect.isControlVisible('editControl')).toBe(false);
    const text = select(new IText('Merhaba', { left: 100, top: 100 }));
    expect(text.isControlVisible('editControl')).toBe(true);
    const json = JSON.stringify(view.canvas.toJSON());
    await press(text, 'editControl');
    expect(JSON.stringify(view.canvas.toJSON())).toBe(json);
    expect(view.drawings()).toHaveLength(2);
  });
});
