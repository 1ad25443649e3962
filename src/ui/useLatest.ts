import { useLayoutEffect, useState } from 'react';

/**
 * A function that stays the same for the component's life and always calls the one given at the
 * latest rendering: for objects made once (a debounced task, a downloader) that must reach the
 * component's newest callback. It is updated after each commit, never during a render.
 */
export function useLatest<Args extends unknown[], Result>(given: (...args: Args) => Result): (...args: Args) => Result {
  const [holder] = useState(() => {
    let latest = given;
    return { call: (...args: Args) => latest(...args), set: (next: (...args: Args) => Result) => (latest = next) };
  });
  useLayoutEffect(() => void holder.set(given), [holder, given]);
  return holder.call;
}
