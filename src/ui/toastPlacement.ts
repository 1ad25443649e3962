import { useLayoutEffect, type RefObject } from 'react';
import { uiLayerStore } from './uiLayerStore.ts';

/** A spot narrower than this cannot hold a toast; toasts then go just below the header bar. */
const MIN_SPOT_WIDTH = 240;

/**
 * Toasts of a screen with a header bar go into the bar's free stretch (`spot`, an empty flex
 * filler between its title and its tools), so that they cover no title, tool, group heading or
 * card. Where the window is too narrow for that, they go just below the bar. Toasts asked for
 * at the top and at the bottom share the spot: two lie side by side in the bar, a third goes
 * below it. The screen names
 * the spot; toasts return to their usual places when it goes.
 */
export function useToastSpot(spot: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = spot.current;
    const bar = element?.parentElement;
    const root = document.documentElement;
    if (!element || !bar) return;
    const place = () => {
      const free = element.getBoundingClientRect();
      const barBox = bar.getBoundingClientRect();
      const inBar = free.width >= MIN_SPOT_WIDTH;
      root.dataset.toasts = inBar ? 'in-bar' : 'below-bar';
      uiLayerStore.setToastSpot(true);
      root.style.setProperty('--toast-x', `${Math.round(inBar ? free.left + free.width / 2 : window.innerWidth / 2)}px`);
      root.style.setProperty('--toast-y', `${Math.round(inBar ? barBox.top + barBox.height / 2 : barBox.bottom + 8)}px`);
      root.style.setProperty('--toast-width', `${Math.round(inBar ? free.width - 16 : window.innerWidth - 32)}px`);
      root.style.setProperty('--toast-bar-top', `${Math.round(barBox.top)}px`);
      root.style.setProperty('--toast-bar-height', `${Math.round(barBox.height)}px`);
    };
    place();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(element);
    observer?.observe(bar);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      delete root.dataset.toasts;
      uiLayerStore.setToastSpot(false);
      for (const name of ['--toast-x', '--toast-y', '--toast-width', '--toast-bar-top', '--toast-bar-height']) root.style.removeProperty(name);
    };
  }, [spot]);
}
