import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityBase } from '../activities/ActivityBase';
import type { ExerciseMemory, SavedExercise, ExerciseState } from '../model/exerciseMemory';
import type { PageItem } from '../model/bookModel';
import { EXERCISE_SAVE_DELAY, ExerciseKeeper } from './exerciseKeeper';

const item = { id: 7, order: 1, pageItemType: 140, pageItemTypeStr: 'Underline' } as PageItem;
const state = (underlined: number[]): ExerciseState => ({ opened: [], kind: { underlined } });

function fakeActivity(current: () => ExerciseState) {
  return { exerciseState: current, restoreExercise: vi.fn() } as unknown as ActivityBase & { restoreExercise: ReturnType<typeof vi.fn> };
}

function fakeMemory(saved?: SavedExercise, loaded = true) {
  let finishLoading: () => void = () => undefined;
  const loading = new Promise<void>((resolve) => (finishLoading = resolve));
  const memory = {
    isLoaded: vi.fn(() => loaded),
    loaded: () => loading,
    savedFor: vi.fn(() => saved),
    save: vi.fn(),
    forget: vi.fn(),
  } satisfies ExerciseMemory;
  return { memory, finishLoading: () => ((loaded = true), finishLoading()) };
}

describe('keeping the shown exercise', () => {
  let keeper: ExerciseKeeper;
  beforeEach(() => {
    vi.useFakeTimers();
    keeper = new ExerciseKeeper();
  });
  afterEach(() => {
    keeper.dispose();
    vi.useRealTimers();
  });

  it('rebuilds the stored state at set-up and hands each change back once after the delay, at once when the item is left', () => {
    let current = state([1]);
    const activity = fakeActivity(() => current);
    const { memory } = fakeMemory({ state: state([1]), revealed: true });
    keeper.started(activity, item, 3, 'underlineword', memory, false);
    expect(activity.restoreExercise).toHaveBeenCalledWith(state([1]));
    keeper.changed();
    keeper.changed();
    vi.advanceTimersByTime(EXERCISE_SAVE_DELAY);
    expect(memory.save).toHaveBeenCalledTimes(1);
    // A state shown by the answer buttons stays marked so after it is rebuilt.
    expect(memory.save).toHaveBeenLastCalledWith(expect.objectContaining({ pageId: 3, kind: 'underlineword', state: state([1]), revealed: true }));
    current = state([1, 2]);
    keeper.changed();
    keeper.leaving();
    expect(memory.save).toHaveBeenLastCalledWith(expect.objectContaining({ state: state([1, 2]) }));
    vi.advanceTimersByTime(EXERCISE_SAVE_DELAY);
    expect(memory.save).toHaveBeenCalledTimes(2);
  });

  it('does not undo what the pupil did before a late read of the stored answers', async () => {
    const activity = fakeActivity(() => state([2]));
    const { memory, finishLoading } = fakeMemory({ state: state([1]), revealed: false }, false);
    keeper.started(activity, item, 3, 'underlineword', memory, false);
    keeper.changed();
    finishLoading();
    await Promise.resolve();
    await Promise.resolve();
    expect(activity.restoreExercise).not.toHaveBeenCalled();
  });

  it('forgets the item at reset, and keeps nothing once remembering is turned off', () => {
    const activity = fakeActivity(() => state([1]));
    const { memory } = fakeMemory();
    keeper.started(activity, item, 3, 'underlineword', memory, false);
    keeper.changed();
    keeper.commandRan('onReset');
    expect(memory.forget).toHaveBeenCalledWith(7);
    vi.advanceTimersByTime(EXERCISE_SAVE_DELAY);
    expect(memory.save).not.toHaveBeenCalled();
    keeper.changed();
    keeper.useMemory(undefined);
    vi.advanceTimersByTime(EXERCISE_SAVE_DELAY);
    keeper.leaving();
    expect(memory.save).not.toHaveBeenCalled();
  });

  it('marks answers shown by the answer buttons until the next reset', () => {
    const activity = fakeActivity(() => state([1]));
    const { memory } = fakeMemory();
    keeper.started(activity, item, 3, 'underlineword', memory, false);
    keeper.commandRan('onShowNextAnswer');
    keeper.leaving();
    expect(memory.save).toHaveBeenLastCalledWith(expect.objectContaining({ revealed: true }));
  });
});
