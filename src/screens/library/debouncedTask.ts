/**
 * A task run once, `delay` ms after the last request: a newer request within the delay replaces
 * the older schedule. `cancel` drops a pending run (the screen calls it when it goes away).
 */
export interface DebouncedTask {
  schedule(): void;
  cancel(): void;
}

export function createDebouncedTask(run: () => void, delay: number): DebouncedTask {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    schedule() {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        run();
      }, delay);
    },
    cancel,
  };
}
