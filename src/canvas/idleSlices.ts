/** Longest slice of work in idle time, in ms: well inside a frame, so input and a stroke being drawn never wait long for it. */
export const IDLE_SLICE_MS = 4;
/** Longest wait for an idle moment before a slice runs all the same. */
const IDLE_WAIT_MS = 250;

/**
 * Runs `work` at idle moments, a slice of a few ms at a time, until it reports that nothing is
 * left (it is given whether there is time left in its slice, and does at least one piece of work
 * each call); then calls `done`. Gives the cancel, after which neither runs again.
 */
export function inIdleSlices(work: (more: () => boolean) => boolean, done: () => void = () => {}): () => void {
  let pending: (() => void) | undefined;
  const slice = (idle?: IdleDeadline) => {
    const budget = idle && !idle.didTimeout ? Math.min(IDLE_SLICE_MS, idle.timeRemaining()) : IDLE_SLICE_MS;
    const until = performance.now() + budget;
    if (work(() => performance.now() < until)) pending = later(slice, idle);
    else {
      pending = undefined;
      done();
    }
  };
  pending = later(slice);
  return () => {
    pending?.();
    pending = undefined;
  };
}

/**
 * Runs `slice` at the next idle moment (or a task later where the browser has no idle callbacks);
 * gives its cancel. While the idle period of the last slice lasts, the next slice runs a task
 * later in that same period: an idle callback asked for inside one runs only in the next, which
 * comes up to 50 ms later on a page at rest.
 */
function later(slice: (idle?: IdleDeadline) => void, idle?: IdleDeadline): () => void {
  if (idle && !idle.didTimeout && idle.timeRemaining() > IDLE_SLICE_MS) {
    const id = setTimeout(() => slice(idle), 0);
    return () => clearTimeout(id);
  }
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(slice, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(slice, 0);
  return () => clearTimeout(id);
}
