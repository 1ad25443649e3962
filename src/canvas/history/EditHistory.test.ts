import { describe, expect, it, vi } from 'vitest';
import { EditHistory, type HistoryEntry } from './EditHistory';

const entry = (name: string): HistoryEntry<string> => ({ object: name, before: name, after: name, kind: 'add' });

function historyOf(count: number, limit = 25): EditHistory<string> {
  const history = new EditHistory<string>(limit);
  for (let i = 1; i <= count; i++) history.keep(entry(`o${i}`));
  return history;
}

/** Undoes like the canvas does: the current entry's change is taken back, then the history steps. */
function undoAll(history: EditHistory<string>): string[] {
  const undone: string[] = [];
  while (history.canUndo()) {
    undone.push(history.getCurrent()!.object);
    history.undo();
  }
  return undone;
}

describe('EditHistory', () => {
  it('defaults to 10 steps and keeps limit + 1 changes undoable', () => {
    expect(new EditHistory().getUndoLimit()).toBe(10);
    const cases = [
      { limit: 25, adds: 30, undoable: 26 },
      { limit: 25, adds: 26, undoable: 26 },
      { limit: 25, adds: 3, undoable: 3 },
      { limit: 1, adds: 5, undoable: 2 },
    ];
    for (const { limit, adds, undoable } of cases) {
      const undone = undoAll(historyOf(adds, limit));
      expect(undone).toHaveLength(undoable);
      expect(undone[0]).toBe(`o${adds}`);
      expect(undone.at(-1)).toBe(`o${adds - undoable + 1}`);
    }
  });

  it('redoes what was undone, newest undo first, and gives undefined when nothing is left', () => {
    const history = historyOf(3);
    history.undo();
    history.undo();
    expect(history.getCurrent()?.object).toBe('o1');
    expect(history.redo()?.object).toBe('o2');
    expect(history.redo()?.object).toBe('o3');
    expect(history.canRedo()).toBe(false);
    expect(history.redo()).toBeUndefined();
    expect(history.getCurrent()?.object).toBe('o3');
  });

  it('undoing the last change leaves nothing current, and redo brings it back', () => {
    const history = historyOf(1);
    expect(history.undo()).toBeUndefined();
    expect(history.getCurrent()).toBeUndefined();
    expect(history.canUndo()).toBe(false);
    expect(history.redo()?.object).toBe('o1');
    expect(history.canUndo()).toBe(true);
  });

  it('a new change after an undo empties the redo list', () => {
    const history = historyOf(3);
    history.undo();
    history.keep(entry('new'));
    expect(history.canRedo()).toBe(false);
    expect(undoAll(history)).toEqual(['new', 'o2', 'o1']);
  });

  it('can redo every change that was undone in a row, the newest included', () => {
    const history = historyOf(30, 25);
    undoAll(history);
    let redone = 0;
    while (history.redo()) redone++;
    expect(redone).toBe(26);
    expect(history.getCurrent()?.object).toBe('o30');
  });

  it('clear forgets everything', () => {
    const history = historyOf(4);
    history.undo();
    history.clear();
    expect([history.canUndo(), history.canRedo(), history.getCurrent()]).toEqual([false, false, undefined]);
  });

  it('prints the lists with the current entry marked when debugging', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const history = new EditHistory<{ type: string }>(5, true);
    history.keep({ object: { type: 'rect' }, before: '', after: '', kind: 'add' });
    history.keep({ object: { type: 'path' }, before: '', after: '', kind: 'add' });
    history.undo();
    expect(log).toHaveBeenLastCalledWith(' -> add:rect <- add:path');
    log.mockRestore();
  });
});
