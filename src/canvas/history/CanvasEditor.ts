import { ActiveSelection, type Canvas, type FabricObject } from 'fabric';
import type { CanvasContext } from '../canvasContext';
import { invalidateObjects } from '../render/IncrementalCanvas';
import { EditHistory, type HistoryEntry } from './EditHistory';
import { applyState, changeRecordedState, clipStateLater, deferRecordedState, recordedStateOf, stateOf } from './objectState';

export type CanvasHistory = EditHistory<FabricObject>;

/** An entry with the changes recorded together with it. */
function partsOf<T>(entry: HistoryEntry<T>): HistoryEntry<T>[] {
  return [entry, ...(entry.together ?? [])];
}

const editors = new WeakMap<Canvas, CanvasEditor>();

/** A modification whose texts are written when first read. */
function lazyEntry(object: FabricObject, before: () => string, after: () => string): HistoryEntry<FabricObject> {
  const texts: { before?: string; after?: string } = {};
  return {
    object,
    kind: 'modify',
    get before() {
      return (texts.before ??= before());
    },
    get after() {
      return (texts.after ??= after());
    },
  };
}

/** Gives the entry's texts changed by `change`, worked out when first read; a text written later replaces it. */
function changeTexts(entry: HistoryEntry<FabricObject>, change: (state: Record<string, unknown>) => Record<string, unknown>): void {
  for (const key of ['before', 'after'] as const) {
    const descriptor = Object.getOwnPropertyDescriptor(entry, key);
    const read: () => string | undefined = descriptor?.get ? () => descriptor.get!.call(entry) as string | undefined : () => descriptor?.value as string | undefined;
    let text: { value: string | undefined } | undefined;
    Object.defineProperty(entry, key, {
      get: () => (text ??= { value: changedText(read(), change) }).value,
      set: (value: string | undefined) => (text = { value }),
      enumerable: true,
      configurable: true,
    });
  }
}

function changedText(text: string | undefined, change: (state: Record<string, unknown>) => Record<string, unknown>): string | undefined {
  return text === undefined ? undefined : JSON.stringify(change(JSON.parse(text) as Record<string, unknown>));
}

/** The editor working on a canvas, for controls that only know the object they sit on. */
export function editorFor(canvas: Canvas | undefined): CanvasEditor | undefined {
  return canvas ? editors.get(canvas) : undefined;
}

/** Paste and clone place each copy this far right and down of the previous one. */
export const pasteOffset = 10;

/**
 * Records the changes of a canvas in its history and takes them back: the canvas's object
 * handlers report adds, modifications and removals here, and the canvas's undo, redo, delete,
 * copy, paste and clone operations run here. What an entry means is read from the bookkeeping
 * properties on the object (`__version`, `__removed`, `__originalState`).
 */
export class CanvasEditor {
  readonly canvas: Canvas;
  private clipboard: FabricObject | undefined;
  /** Set while undo or redo re-adds an object, so that the add is not recorded. */
  private replaying = false;

  constructor(
    private readonly context: CanvasContext,
    readonly history: CanvasHistory,
  ) {
    this.canvas = context.canvas;
    editors.set(this.canvas, this);
  }

  /** Object added. Gives true when the add was recorded (the component then reports it). */
  recordAdded(object: FabricObject): boolean {
    if (!object.erasable || this.replaying) return false;
    this.keepAdd(object, this.markAdded(object));
    return true;
  }

  /**
   * Objects of a loaded drawing, recorded as added one after the other; gives those recorded.
   * Every object gets its bookkeeping, but only the entries the history can hold are written:
   * the older ones would be pushed out by the newer ones at once, so a drawing of a thousand
   * strokes leaves the same history as a thousand single adds. For the objects without an
   * entry, `stateAtLoad` may give a way to work out their present state later, when it is first
   * needed: most loaded strokes are never changed.
   */
  recordAddedAll(objects: FabricObject[], stateAtLoad?: (object: FabricObject) => (() => Record<string, unknown>) | undefined): FabricObject[] {
    if (this.replaying) return [];
    const recorded = objects.filter((object) => object.erasable);
    const firstKept = recorded.length - (this.history.getUndoLimit() + 1);
    recorded.forEach((object, index) => {
      const kept = index >= firstKept;
      const later = kept ? undefined : stateAtLoad?.(object);
      if (later) {
        object.__version = 1;
        deferRecordedState(object, later);
        return;
      }
      const state = this.markAdded(object);
      if (kept) this.keepAdd(object, state);
    });
    return recorded;
  }

  private markAdded(object: FabricObject): Record<string, unknown> {
    object.__version = 1;
    return (object.__originalState = stateOf(object));
  }

  private keepAdd(object: FabricObject, state: Record<string, unknown>): void {
    const text = JSON.stringify(state);
    this.history.keep({ object, before: text, after: text, kind: 'add' });
  }

  /**
   * Object modified (moved, scaled, rotated, edited or erased). Objects whose add was never
   * recorded (icons, activity pieces) have no state to go back to, so their changes are not
   * recorded. Gives true when recorded.
   */
  recordModified(object: FabricObject): boolean {
    // Moving a group selection changes each of its members.
    if (object instanceof ActiveSelection) return this.recordChangedTogether(object.getObjects());
    if (!object.__originalState) return false;
    this.history.keep(this.modification(object));
    return true;
  }

  private modification(object: FabricObject): HistoryEntry<FabricObject> {
    object.__version = (object.__version ?? 0) + 1;
    const before = JSON.stringify(object.__originalState);
    object.__originalState = stateOf(object);
    return { object, before, after: JSON.stringify(object.__originalState), kind: 'modify' };
  }

  /**
   * One action changed several objects at once (a move of a group selection): they are
   * recorded as one step, so one undo takes the whole action back.
   */
  recordChangedTogether(objects: FabricObject[]): boolean {
    return this.keepTogether(objects.map((object) => this.recordPart(object)));
  }

  /**
   * The part of one object in a change of several, recorded now (an eraser stroke records each
   * object as its cut lands); `keepTogether` then keeps the parts as one step.
   */
  recordPart(object: FabricObject): HistoryEntry<FabricObject> | undefined {
    return object.__originalState ? this.modification(object) : undefined;
  }

  /**
   * The part of one object in an eraser stroke, recorded as its cut lands. Only the cut changed:
   * the new state is the recorded one with the cut as it is now, and neither is written out as
   * text until an undo, a redo or a later change needs it, so a stroke that cuts a thousand
   * objects does not serialise a thousand of them.
   */
  recordCut(object: FabricObject): HistoryEntry<FabricObject> | undefined {
    // Members of a group selection are recorded in canvas coordinates, the ordinary way.
    if (object.group) return this.recordPart(object);
    const before = recordedStateOf(object);
    if (!before) return undefined;
    const clipPath = clipStateLater(object);
    let after: Record<string, unknown> | undefined;
    const state = () => (after ??= { ...before(), clipPath: clipPath() });
    object.__version = (object.__version ?? 0) + 1;
    // A state held already is replaced at once: taking it off the object to defer the new one
    // would slow every later use of the object. A deferred one stays deferred.
    if (Object.hasOwn(object, '__originalState')) object.__originalState = state();
    else deferRecordedState(object, state);
    return lazyEntry(object, () => JSON.stringify(before()), () => JSON.stringify(state()));
  }

  keepTogether(parts: (HistoryEntry<FabricObject> | undefined)[]): boolean {
    const [first, ...rest] = parts.filter((part) => part !== undefined);
    if (first) this.history.keep(rest.length > 0 ? { ...first, together: rest } : first);
    return first !== undefined;
  }

  /** Object removed. Gives true when the removal is to be reported (not a deletion by the delete control). */
  recordRemoved(object: FabricObject): boolean {
    if (object.__removed) {
      object.__version = (object.__version ?? 0) + 1;
      return false;
    }
    object.__version = 0;
    return true;
  }

  /** After a release: a shape just drawn by dragging keeps its final geometry as the base of later changes. */
  refreshNewestState(): void {
    const objects = this.canvas.getObjects();
    const newest = objects[objects.length - 1];
    if (newest?.__version === 1) newest.__originalState = stateOf(newest);
  }

  /**
   * A view load took every object off the canvas: the entries of those objects (deleted ones
   * included) stay in the history but change nothing visible any more, so undo and redo can
   * never bring a drawing of another page onto this one.
   */
  leaveView(): void {
    const { undoList, current, redoList } = this.history;
    const present = new Set(this.canvas.getObjects());
    for (const step of [...undoList, ...(current ? [current] : []), ...redoList]) {
      for (const entry of partsOf(step)) if (!present.has(entry.object)) entry.offCanvas = true;
    }
  }

  /**
   * The objects moved with everything around them (the canvas took a new size): their recorded
   * states move the same way, so that an undo puts an object back where it was on the page, not
   * where it was on the canvas. Texts of the history are changed only when first read.
   */
  moveStates(objects: readonly FabricObject[], change: (state: Record<string, unknown>) => Record<string, unknown>): void {
    const moved = new Set(objects);
    for (const object of objects) changeRecordedState(object, change);
    const { undoList, current, redoList } = this.history;
    for (const step of [...undoList, ...(current ? [current] : []), ...redoList]) {
      for (const entry of partsOf(step)) if (moved.has(entry.object)) changeTexts(entry, change);
    }
  }

  canUndo(): boolean {
    return this.history.canUndo();
  }

  canRedo(): boolean {
    return this.history.canRedo();
  }

  clearHistory(): void {
    this.history.clear();
  }

  undo(): void {
    if (!this.history.canUndo()) return;
    const entry = this.history.getCurrent();
    this.history.undo();
    for (const part of entry ? partsOf(entry) : []) this.takeBack(part);
    this.finishStep(entry);
  }

  redo(): void {
    if (!this.history.canRedo()) return;
    const entry = this.history.redo();
    for (const part of entry ? partsOf(entry) : []) this.applyAgain(part);
    this.finishStep(entry);
  }

  /** The delete control: removes the selected object, or every member of a group selection. */
  removeSelected(): void {
    const selected = this.canvas.getActiveObjects();
    if (selected.length === 0) return;
    // Members of a group selection get their own positions back before their state is taken.
    this.canvas.discardActiveObject();
    for (const object of selected) this.deleteObject(object);
    this.canvas.requestRenderAll();
  }

  async copy(): Promise<void> {
    const selected = this.canvas.getActiveObject();
    if (selected) this.clipboard = await selected.clone();
  }

  async paste(): Promise<void> {
    const clipboard = this.clipboard;
    if (!clipboard) return;
    const copy = await clipboard.clone();
    this.canvas.discardActiveObject();
    copy.set({ left: copy.left + pasteOffset, top: copy.top + pasteOffset, evented: true });
    copy.setCoords();
    if (copy instanceof ActiveSelection) {
      // Members are added with their own positions, so each is recorded where it lands.
      const members = copy.removeAll();
      for (const member of members) {
        member.set({ evented: true });
        member.setCoords();
        this.canvas.add(member);
      }
      this.canvas.setActiveObject(new ActiveSelection(members, { canvas: this.canvas }));
    } else {
      this.canvas.add(copy);
      this.canvas.setActiveObject(copy);
    }
    clipboard.set({ left: clipboard.left + pasteOffset, top: clipboard.top + pasteOffset });
    this.canvas.requestRenderAll();
  }

  /** The clone control: a copy of the selection, placed beside it. */
  async cloneObject(): Promise<void> {
    await this.copy();
    await this.paste();
  }

  private deleteObject(object: FabricObject): void {
    object.__removed = true;
    object.__originalState = stateOf(object);
    const text = JSON.stringify(object.__originalState);
    this.history.keep({ object, before: text, after: text, kind: 'remove' });
    this.canvas.remove(object);
  }

  private takeBack(entry: HistoryEntry<FabricObject>): void {
    const { object } = entry;
    if (entry.offCanvas) return;
    if (object.__removed) {
      this.addUnrecorded(object);
      object.__version = (object.__version ?? 1) - 1;
      object.__removed = false;
    } else if ((object.__version ?? 0) <= 1) {
      // An object that a view load already took away stays away; the step is used up all the same.
      if (this.isOnCanvas(object)) this.canvas.remove(object);
      else entry.offCanvas = true;
    } else if (entry.before !== undefined) {
      object.__version = (object.__version ?? 1) - 1;
      this.restore(object, entry.before);
    }
  }

  private applyAgain(entry: HistoryEntry<FabricObject>): void {
    const { object } = entry;
    if (entry.offCanvas) return;
    if (entry.kind === 'remove') {
      if (this.isOnCanvas(object)) this.deleteAgain(object);
    } else if (!object.__version) {
      this.addUnrecorded(object);
      object.__version = 1;
    } else {
      object.__version += 1;
      this.restore(object, entry.after);
    }
  }

  /** Redo of a deletion deletes again, without a new entry: the entry is already in the history. */
  private deleteAgain(object: FabricObject): void {
    if (this.canvas.getActiveObjects().includes(object)) this.canvas.discardActiveObject();
    object.__removed = true;
    object.__originalState = stateOf(object);
    this.canvas.remove(object);
  }

  /** Applies a recorded state; it becomes the base of the object's next recorded change. */
  private restore(object: FabricObject, text: string): void {
    // Recorded states are in canvas coordinates: a group selection gives its members theirs back first.
    if (object.group instanceof ActiveSelection) this.canvas.discardActiveObject();
    object.__originalState = JSON.parse(text) as Record<string, unknown>;
    invalidateObjects(this.canvas, [object]);
    applyState(object, text).then(
      () => {
        // The cut lands after the other properties, possibly after a render in between.
        invalidateObjects(this.canvas, [object]);
        this.canvas.requestRenderAll();
      },
      (error: unknown) => console.error('Error: a recorded state could not be restored', error),
    );
  }

  private addUnrecorded(object: FabricObject): void {
    this.replaying = true;
    try {
      this.canvas.add(object);
    } finally {
      this.replaying = false;
    }
  }

  private isOnCanvas(object: FabricObject): boolean {
    return this.canvas.getObjects().includes(object);
  }

  private finishStep(entry: HistoryEntry<FabricObject> | undefined): void {
    for (const part of entry ? partsOf(entry) : []) part.object.setCoords();
    this.canvas.requestRenderAll();
    this.context.getProps().onChange?.();
  }
}
