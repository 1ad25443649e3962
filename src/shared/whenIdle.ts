/**
 * Runs `work` once the browser has nothing more urgent to do (a screen just shown has painted
 * and settled); where the browser cannot tell, after the current task. Gives its cancel.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work());
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
