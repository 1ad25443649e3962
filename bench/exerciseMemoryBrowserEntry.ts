// Browser side of the remembered-answers benchmark: the page canvas in item view on a demo
// exercise, set up again and again with and without a remembered state to rebuild.
import type { ExerciseMemory, SavedExercise, ExerciseState } from '../src/model/exerciseMemory';
import { appActivityKinds } from '../src/activities/kinds';
import { PageCanvasEngine } from '../src/canvas/PageCanvasEngine';
import type { CanvasServices } from '../src/canvas/canvasServices';
import { DisplayType } from '../src/model/displayType';
import type { Page, PageItem } from '../src/model/bookModel';
import { ToolName } from '../src/model/toolName';

const services: CanvasServices = { readDrawing: async () => undefined, readFile: async () => undefined, getFilePath: async () => undefined };

/** A memory that holds one state, read already. */
function memoryOf(saved: SavedExercise | undefined): ExerciseMemory {
  return { isLoaded: () => true, loaded: async () => undefined, savedFor: () => saved, save: () => undefined, forget: () => undefined };
}

function mount(page: Page, item: PageItem, exercises: ExerciseMemory): PageCanvasEngine {
  const host = document.createElement('div');
  host.style.cssText = 'width:1280px;height:800px;position:absolute;left:0;top:0';
  document.body.replaceChildren(host);
  const element = document.createElement('canvas');
  host.appendChild(element);
  const props = { tool: ToolName.Pencil, width: 1280, height: 800, bookId: 1, userId: 'u', displayType: DisplayType.PageItem, currentPage: page, currentPageItem: item, exercises, activityKinds: appActivityKinds };
  return new PageCanvasEngine(element, host, props, services);
}

interface Internals {
  startActivity(...args: unknown[]): void;
}

/** Waits until the engine has set its activity up. */
async function started(engine: PageCanvasEngine): Promise<void> {
  while (!engine.getSelectedActivity()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** The state of the exercise with every answer shown, as a pupil who did it all leaves it. */
async function fullState(page: Page, item: PageItem): Promise<ExerciseState> {
  const engine = mount(page, item, memoryOf(undefined));
  await started(engine);
  // Pictures of drag-and-drop sources load in the background; their pieces come a little later.
  await new Promise((resolve) => setTimeout(resolve, 500));
  engine.showActivityAnswer();
  await new Promise((resolve) => setTimeout(resolve, 700));
  const state = engine.getSelectedActivity()!.exerciseState();
  engine.dispose();
  return state;
}

/**
 * Times each set-up from the start of the activity to the end of its first frame, and to the end
 * of the frame that shows all its pieces (drag-and-drop places its copies once the pictures of its
 * sources are loaded: as many objects as the run before ended with), over `runs` view loads.
 */
async function setUps(page: Page, item: PageItem, state: ExerciseState | undefined, runs: number): Promise<{ times: number[]; whole: number[]; rebuilt: boolean }> {
  const engine = mount(page, item, memoryOf(state && { state, revealed: false }));
  await started(engine);
  const internals = engine as unknown as Internals;
  const original = internals.startActivity.bind(engine);
  const times: number[] = [];
  const whole: number[] = [];
  let objects = 0;
  let pending: (() => void) | undefined;
  internals.startActivity = (...args: unknown[]) => {
    const start = performance.now();
    original(...args);
    let first = true;
    const stop = engine.canvas.on('after:render', () => {
      if (first) times.push(performance.now() - start);
      first = false;
      if (engine.canvas.getObjects().length < objects) return;
      stop();
      whole.push(performance.now() - start);
      pending?.();
    });
  };
  for (let run = 0; run <= runs; run++) {
    const done = new Promise<void>((resolve) => (pending = resolve));
    // A view load of another item and back: the kept state of this run is not carried, it is read.
    engine.update({ ...engine.getProps(), currentPageItem: { ...item } });
    engine.setCanvasBackground();
    await done;
    await new Promise((resolve) => setTimeout(resolve, 200));
    objects = engine.canvas.getObjects().length;
  }
  await new Promise((resolve) => setTimeout(resolve, 700));
  // The figures count only when the state was indeed rebuilt.
  const rebuilt = state === undefined || JSON.stringify(engine.getSelectedActivity()?.exerciseState().kind) === JSON.stringify(state.kind);
  engine.dispose();
  return { times: times.slice(1), whole: whole.slice(1), rebuilt };
}

const bench = { fullState, setUps };
(window as unknown as { exerciseMemoryBench: typeof bench }).exerciseMemoryBench = bench;
