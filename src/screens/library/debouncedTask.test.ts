import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDebouncedTask } from './debouncedTask';

describe('debounced reload', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, 100 ms after the last of several quick requests', () => {
    const run = vi.fn();
    const task = createDebouncedTask(run, 100);
    task.schedule();
    vi.advanceTimersByTime(60);
    task.schedule();
    vi.advanceTimersByTime(60);
    task.schedule();
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs again for a request after the delay, and not at all once cancelled', () => {
    const run = vi.fn();
    const task = createDebouncedTask(run, 100);
    task.schedule();
    vi.advanceTimersByTime(100);
    task.schedule();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(2);
    task.schedule();
    task.cancel();
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
