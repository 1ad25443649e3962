import { ActiveSelection, Rect, type FabricObject } from 'fabric';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountDrawingCanvas, type DrawingCanvas } from '../testSupport/drawingCanvas';
import { drag } from '../testSupport/pointer';
import { ToolName } from '../../model/toolName';

let view: DrawingCanvas;
const onChange = vi.fn();

beforeEach(() => {
  onChange.mockReset();
  view = mountDrawingCanvas({ tool: ToolName.Select, onChange });
});
afterEach(async () => {
  await view.dispose();
});

const square = (left: number, top: number) => new Rect({ left, top, width: 60, height: 40, fill: 'teal' });
const add = (...objects: FabricObject[]) => {
  view.canvas.add(...objects);
  return objects;
};
const position = (o: FabricObject) => [o.left, o.top];

describe('undo and redo of adds', () => {
  it('with 25 steps, 26 undos after 30 adds remove the 26 newest and keep the 4 oldest', () => {
    const squares = add(...Array.from({ length: 30 }, (_, i) => square(i, i)));
    for (let i = 0; i < 26; i++) view.editor.undo();
    expect(view.editor.canUndo()).toBe(false);
    expect(view.drawings()).toEqual(squares.slice(0, 4));
    expect(squares[4].__version).toBe(0);
  });

  it('add, undo, redo: the object returns at version 1 and the history is not lengthened', () => {
    const [object] = add(square(10, 10));
    view.editor.undo();
    expect(view.drawings()).toEqual([]);
    view.editor.redo();
    expect(view.drawings()).toEqual([object]);
    expect(object.__version).toBe(1);
    expect(view.editor.history.undoList).toHaveLength(0);
    expect(view.editor.canRedo()).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('a new drawing after an undo empties the redo list', () => {
    add(square(10, 10), square(20, 20));
    view.editor.undo();
    add(square(30, 30));
    expect(view.editor.canRedo()).toBe(false);
  });

  it('objects that are not erasable are not recorded, neither when added nor when changed', () => {
    const [icon] = add(new Rect({ id: 'pageItem-1', erasable: false, width: 10, height: 10 }));
    icon.set({ left: 50 });
    view.canvas.fire('object:modified', { target: icon });
    expect(view.editor.canUndo()).toBe(false);
  });

  it('entries of objects a view load took away change nothing, and redo does not bring them onto the new view', () => {
    const [old] = add(square(10, 10));
    view.canvas.remove(old);
    view.editor.leaveView();
    const [current] = add(square(50, 50));
    view.editor.undo();
    view.editor.undo();
    expect(view.drawings()).toEqual([]);
    view.editor.redo();
    view.editor.redo();
    expect(view.drawings()).toEqual([current]);
  });
});

describe('modifications', () => {
  it('moving an object is undone back to where it was drawn and redone again', async () => {
    const [object] = add(square(100, 100));
    await drag(view.surface, [{ x: 130, y: 120 }, { x: 160, y: 140 }, { x: 190, y: 170 }]);
    const moved = position(object);
    expect(moved[0]).toBeGreaterThan(150);
    expect(object.__version).toBe(2);
    view.editor.undo();
    await vi.waitFor(() => expect(position(object)).toEqual([100, 100]));
    view.editor.redo();
    await vi.waitFor(() => expect(position(object)).toEqual(moved));
  });

  it('moving a group selection is one step that puts every member back', async () => {
    const [a, b] = add(square(100, 100), square(200, 100));
    view.canvas.setActiveObject(new ActiveSelection([a, b], { canvas: view.canvas }));
    view.canvas.renderAll();
    await drag(view.surface, [{ x: 130, y: 120 }, { x: 150, y: 150 }, { x: 170, y: 180 }]);
    view.canvas.discardActiveObject();
    const moved = [position(a), position(b)];
    expect(moved[0][1]).toBeGreaterThan(140);
    expect(JSON.parse(view.editor.history.getCurrent()!.after)).toMatchObject({ left: moved[0][0], top: moved[0][1] });
    view.editor.undo();
    await vi.waitFor(() => expect([position(a), position(b)]).toEqual([[100, 100], [200, 100]]));
    view.editor.redo();
    await vi.waitFor(() => expect([position(a), position(b)]).toEqual(moved));
  });

  it('after an undo the restored state is the base of the next change', async () => {
    const [object] = add(square(100, 100));
    object.set({ left: 200 });
    view.canvas.fire('object:modified', { target: object });
    view.editor.undo();
    await vi.waitFor(() => expect(object.left).toBe(100));
    object.set({ top: 300 });
    view.canvas.fire('object:modified', { target: object });
    expect(JSON.parse(view.editor.history.getCurrent()!.before!)).toMatchObject({ left: 100, top: 100 });
  });
});

describe('delete, copy, paste and clone', () => {
  it('a deletion is undone back onto the canvas unselected, and redo deletes again', () => {
    const [object] = add(square(100, 100));
    view.canvas.setActiveObject(object);
    view.editor.removeSelected();
    expect(view.drawings()).toEqual([]);
    expect(object.__version).toBe(2);
    view.editor.undo();
    expect(view.drawings()).toEqual([object]);
    expect(view.canvas.getActiveObject()).toBeUndefined();
    expect([object.__removed, object.__version]).toEqual([false, 1]);
    view.editor.redo();
    expect(view.drawings()).toEqual([]);
    view.editor.undo();
    expect(view.drawings()).toEqual([object]);
  });

  it('deleting a group selection removes every member with its own position', () => {
    const [a, b] = add(square(10, 10), square(200, 200));
    view.canvas.setActiveObject(new ActiveSelection([a, b], { canvas: view.canvas }));
    view.editor.removeSelected();
    expect(view.drawings()).toEqual([]);
    view.editor.undo();
    view.editor.undo();
    expect(view.drawings().map(position)).toEqual([
      [200, 200],
      [10, 10],
    ]);
  });

  it('does nothing without a selection', () => {
    add(square(10, 10));
    view.editor.removeSelected();
    expect(view.drawings()).toHaveLength(1);
  });

  it('three clones land 10 px apart and each is undone separately; ids are not copied', async () => {
    const [original] = add(new Rect({ id: 'mine', left: 100, top: 100, width: 40, height: 40 }));
    view.canvas.setActiveObject(original);
    for (let i = 0; i < 3; i++) await view.editor.cloneObject();
    const copies = view.drawings().slice(1);
    expect(copies.map(position)).toEqual([
      [110, 110],
      [120, 120],
      [130, 130],
    ]);
    expect(copies.every((copy) => copy.id === undefined && copy.evented)).toBe(true);
    view.editor.undo();
    expect(view.drawings()).toHaveLength(3);
    view.editor.undo();
    view.editor.undo();
    expect(view.drawings()).toEqual([original]);
  });

  it('pasting a group selection adds every member where it lands', async () => {
    const [a, b] = add(square(10, 10), square(100, 50));
    view.canvas.setActiveObject(new ActiveSelection([a, b], { canvas: view.canvas }));
    await view.editor.copy();
    await view.editor.paste();
    await view.editor.paste();
    const pasted = view.drawings().slice(2);
    view.canvas.discardActiveObject();
    expect(pasted.map(position)).toEqual([
      [20, 20],
      [110, 60],
      [30, 30],
      [120, 70],
    ]);
    expect(pasted.map((o) => (o.__originalState as { left: number }).left)).toEqual([20, 110, 30, 120]);
  });
});
