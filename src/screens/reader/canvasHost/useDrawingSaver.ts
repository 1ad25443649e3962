import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { DisplayType } from '../../../model/displayType';
import { isBookLoaded, setUserPage, setUserPages, type UserPage } from '../../../state/smartBookSlice';
import type { AppStore } from '../../../state/store';
import { buildSettings } from '../../../platform/buildSettings';
import type { PageCanvasHandle, ShownView } from '../../../canvas/pageCanvasProps';
import { writeGuard } from '../../../storage/appWriteGuard';
import type { FileWriter } from '../../../storage/writeGuard';
import { createKeyedQueue } from '../../../shared/keyedQueue';
import { localStore } from '../../../storage/localStore';
import { createRecordChanges } from '../../../storage/recordChanges';
import { drawingPath } from '../../../model/storageKeys';
import { withDrawing } from '../whiteboard/whiteboardPages';
import { drawingObjects, forgetUnshownDrawings, mergedDrawing, sameObjects, sameOrder } from './drawingMerge';
import type { CanvasHandleState } from './useCanvasHandle';
import { DRAWING_SAVE_DELAY, drawingSaveProperties, drawingFileText, drawingTargetOf } from './pageDrawings';

/**
 * What the canvas host does with a reported change: the drawing of the shown page or item is
 * written 50 ms later when the user saves drawings, and a whiteboard page's drawing goes into
 * the reader state at once. Each change schedules its own write; a write still pending when the
 * reader closes is made then, so the last stroke before leaving is kept. A write that fails stays
 * in memory and is tried again with the next change or when space is freed. The user's own texts are
 * part of the drawing: typing in one counts as a change.
 *
 * Windows showing the same drawing keep each other's strokes: a write reads the stored drawing
 * first, one window at a time, and merges in what another window wrote meanwhile (see
 * drawingMerge); each landed write is told to the other windows, which show it at once when they
 * have no write of their own pending, or merge it into that write.
 */
export interface DrawingSaver {
  /** The canvas's change report. */
  onChange: () => void;
  /**
   * The whiteboard drawing last taken from the canvas into the reader state. The canvas is not
   * given that page again as a new page, or it would load back what it already shows, ending
   * a text being typed and the undo steps of the page.
   */
  lastWhiteboardJson: RefObject<string | undefined>;
  /**
   * The canvas shows a view's drawing read anew: it is what this window has seen of the stored
   * drawing, taken before the user can change it (an erase made while the view's background
   * still loads is a change of this window, not a stroke another window stored).
   */
  onDrawingShown: (view: ShownView) => void;
}

/** Time after a release within which its change report comes (the canvas reports 10 ms after, an eraser once its cut is made). */
const RELEASE_SETTLE_MS = 300;

/** One read-merge-write of a drawing at a time per file, across the windows of the app. */
const drawingWrites = createKeyedQueue(`${buildSettings.databaseName}/drawing-writes`);
/** The drawing files that a window has written, told to the others. */
const drawingChanges = createRecordChanges(`${buildSettings.databaseName}/drawings`);

/** The drawing file of the shown view, for the signed-in user saving drawings; none for other views. */
function drawingFileOf(store: AppStore, view: ShownView | undefined): { path: string; properties: string[] | undefined } | undefined {
  const target = drawingTargetOf(view);
  const { user, book } = store.getState().smartBookStore;
  if (!target || !user.userSettings.saveDrawings || user.id === undefined || !isBookLoaded(book)) return undefined;
  return { path: drawingPath(user.id, book.id, target.displayType, target.id), properties: drawingSaveProperties(target.displayType) };
}

export function useDrawingSaver({ ref: canvas, handle }: CanvasHandleState): DrawingSaver {
  const store = useStore() as AppStore;
  const pending = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());
  const lastWhiteboardJson = useRef<string | undefined>(undefined);
  // The objects of the shown drawing file, and of those with a write to come, as this window last showed or wrote them.
  const seen = useRef(new Map<string, string[]>());
  // The files with a write of this window still to come.
  const pendingPaths = useRef(new Map<string, number>());
  // From a press on the canvas to its change report (or shortly after a release that changed
  // nothing): a stroke may be on the canvas that no write has taken yet.
  const pressed = useRef(false);
  // A drawing another window wrote, not yet shown here for a press or a write of this window.
  const showLater = useRef(false);

  useLayoutEffect(() => {
    const saves = pending.current;
    return () => {
      for (const [timer, save] of saves) {
        clearTimeout(timer);
        save();
      }
      saves.clear();
    };
  }, []);

  /**
   * A drawing read for the canvas is what this window has seen of the stored one, unless it came
   * from memory: a drawing the device refused holds strokes the store lacks, and what this window
   * saw of the store stays what its last landed write or reading left.
   */
  const sawStored = useCallback((path: string, text: string) => {
    if (writeGuard.keptFile(path) === undefined) seen.current.set(path, drawingObjects(text));
  }, []);

  /** Shows the drawing as stored now, taking it as what this window has seen. */
  const showStored = useCallback(async (handle: PageCanvasHandle, path: string, generation: number) => {
    if (handle.shownView()?.generation !== generation) return;
    if (pressed.current || pendingPaths.current.has(path)) {
      showLater.current = true;
      return;
    }
    showLater.current = false;
    const text = await handle.reloadDrawing();
    if (text !== undefined) sawStored(path, text);
  }, [sawStored]);

  const onChange = useCallback(() => {
    pressed.current = false;
    const handle = canvas.current;
    const view = handle?.shownView();
    // While a view is loading the canvas still holds the earlier view, or not yet its drawing.
    if (!handle || !view) return;
    const { userPage, userPages } = store.getState().smartBookStore;
    if (view.displayType === DisplayType.UserPage) {
      const json = JSON.stringify(handle.toJSON());
      if (view.userPageId !== undefined && view.userPageId !== userPage.id) {
        // The user has moved to another page (a new one, next or previous) before the canvas
        // loaded it: what the canvas holds is still the page it shows, and goes to that page.
        store.dispatch(setUserPages(userPages.map((page) => (page.id === view.userPageId ? withDrawing(page, json) : page))));
        return;
      }
      lastWhiteboardJson.current = json;
      // Before the first whiteboard page is made the record has no id yet; it keeps the drawing all the same.
      store.dispatch(setUserPage(withDrawing(userPage as UserPage, json)));
      return;
    }
    const file = drawingFileOf(store, view);
    if (!file) return;
    const { path } = file;
    const paths = pendingPaths.current;
    paths.set(path, (paths.get(path) ?? 0) + 1);
    const save = () => {
      pending.current.delete(timer);
      const done = () => {
        const left = (paths.get(path) ?? 1) - 1;
        if (left > 0) paths.set(path, left);
        else paths.delete(path);
      };
      // The canvas has moved on to another view: what it holds now is not this view's drawing.
      if (handle.shownView()?.generation !== view.generation) return done();
      const sameView = () => handle.shownView()?.generation === view.generation;
      let merged = false;
      let attempts = 0;
      // One window at a time, merged with what another window stored since this one last saw the
      // drawing. The write guard writes a drawing the device refused the same way when it tries
      // again, so a retry never writes over strokes stored meanwhile.
      const writeMerged: FileWriter = async (kept) => {
        const retry = attempts++ > 0;
        await drawingWrites.run(path, async () => {
          // Taken once this window's turn has come, so a drawing loaded meanwhile is part of it.
          const mine = sameView() ? drawingFileText(handle.toJSON(file.properties)) : kept;
          const base = seen.current.get(path);
          const stored = await localStore.readFile(path).catch((cause: unknown) => {
            console.error('Error: the stored drawing could not be read to merge with; it is written as shown', cause);
            return undefined;
          });
          // Another window wrote since this one last saw the drawing (or this one does not know
          // what it saw, the view being still loading): its strokes are kept.
          const otherWrote = stored !== undefined && (base === undefined || !sameObjects(drawingObjects(stored), base));
          const text = otherWrote ? mergedDrawing(base, mine, stored) : mine;
          await localStore.writeFile(path, text);
          // What this window's canvas held at its write: the next write merges against that.
          // After a refused write the store holds what it held, and so does what was seen.
          seen.current.set(path, drawingObjects(mine));
          drawingChanges.announce(path);
          merged = text !== mine;
          // A retry has nobody waiting to show what it merged in: it is shown in a turn of its own.
          if (retry && merged) void drawingWrites.run(path, () => showStored(handle, path, view.generation));
        });
      };
      const shown = drawingFileText(handle.toJSON(file.properties));
      // A report that changed nothing (the pointer leaving the canvas for the tool box, a tap)
      // writes nothing: no empty file for a page never drawn on, and no write over what another
      // window stored meanwhile. A drawing still kept from a write in flight or refused is written.
      const base = seen.current.get(path);
      if (base !== undefined && sameOrder(drawingObjects(shown), base) && writeGuard.keptFile(path) === undefined) {
        done();
        if (showLater.current) void drawingWrites.run(path, () => showStored(handle, path, view.generation));
        return;
      }
      // A write the device refuses is kept in memory and tried again; the guard tells the user.
      void writeGuard.writeUserFile(path, shown, writeMerged).then(() => {
        done();
        // The canvas shows the other window's strokes too, once no stroke of its own waits.
        if (merged || showLater.current) void drawingWrites.run(path, () => showStored(handle, path, view.generation));
      });
    };
    // The next change is a fresh chance for drawings that could not be written before.
    void writeGuard.retryKept();
    const timer = setTimeout(save, DRAWING_SAVE_DELAY);
    pending.current.set(timer, save);
  }, [canvas, store, showStored]);

  // Typing into a text reports no pointer release; each typed change is a change of the drawing too.
  const surface = handle?.canvas;
  useEffect(() => {
    if (!surface) return;
    return surface.on('text:changed', onChange);
  }, [surface, onChange]);

  // A press that ends without a change (a tap, a pan) shows what another window wrote meanwhile.
  useEffect(() => {
    if (!surface) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopDown = surface.on('mouse:down', () => {
      clearTimeout(timer);
      pressed.current = true;
    });
    const stopUp = surface.on('mouse:up', () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!pressed.current) return;
        pressed.current = false;
        const shown = canvas.current;
        const view = shown?.shownView();
        const file = drawingFileOf(store, view);
        if (shown && view && file && showLater.current) void drawingWrites.run(file.path, () => showStored(shown, file.path, view.generation));
      }, RELEASE_SETTLE_MS);
    });
    return () => {
      clearTimeout(timer);
      stopDown();
      stopUp();
    };
  }, [surface, canvas, store, showStored]);

  const onDrawingShown = useCallback(
    (view: ShownView) => {
      const handle = canvas.current;
      const file = drawingFileOf(store, view);
      // A write still to come, or refused and kept to be tried again, merges against what was seen.
      forgetUnshownDrawings(seen.current, file?.path, (path) => pendingPaths.current.has(path) || writeGuard.keptFile(path) !== undefined);
      if (handle && file) sawStored(file.path, drawingFileText(handle.toJSON(file.properties)));
    },
    [canvas, store, sawStored],
  );

  // Another window wrote a drawing: the one shown here is read again unless a write of its own is
  // pending, which merges the other window's strokes in.
  useEffect(
    () =>
      drawingChanges.subscribe((path) => {
        const handle = canvas.current;
        const view = handle?.shownView();
        if (!handle || !view || drawingFileOf(store, view)?.path !== path) return;
        void drawingWrites.run(path, () => showStored(handle, path, view.generation));
      }),
    [canvas, store, showStored],
  );

  return { onChange, lastWhiteboardJson, onDrawingShown };
}
