import { useSyncExternalStore } from 'react';
import { arrangementOf, type Arrangement } from './arrangement';

const subscribe = (listener: () => void) => {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
};

let last: Arrangement | undefined;
/** The same record while nothing changed, so that the store's snapshot stays stable. */
function snapshot(): Arrangement {
  const next = arrangementOf(window.innerWidth, window.innerHeight);
  if (!last || last.narrow !== next.narrow || last.portrait !== next.portrait || last.footerToolBoxHeight !== next.footerToolBoxHeight) last = next;
  return last;
}

/** The reader's arrangement for the window as it is now. */
export function useArrangement(): Arrangement {
  return useSyncExternalStore(subscribe, snapshot);
}
