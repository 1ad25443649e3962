import { createFocusTrap } from 'focus-trap';
import { tabbable, type FocusableElement } from 'tabbable';
import { useEffect, useRef, type RefObject } from 'react';

/**
 * The elements that took the focus most recently, newest first. A surface whose content takes
 * the focus as it is drawn (an input with autoFocus) has the focus before its trap starts, so
 * where the focus came from is looked up here.
 */
const recentlyFocused: HTMLElement[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      recentlyFocused.unshift(event.target);
      recentlyFocused.length = Math.min(recentlyFocused.length, 8);
    },
    true,
  );
}

/** Where the focus was before it moved into the surface. */
function focusBefore(surface: HTMLElement): HTMLElement | undefined {
  const now = document.activeElement;
  if (!surface.contains(now)) return now instanceof HTMLElement && now !== document.body ? now : undefined;
  return recentlyFocused.find((element) => element.isConnected && !surface.contains(element));
}

/**
 * While `active`, keeps keyboard focus inside the container: focus moves in when it becomes
 * active (to what inside already has focus, else the container itself, which needs
 * `tabIndex={-1}`), Tab and Shift+Tab go round within it, and focus goes back to where it was
 * once it is no longer active. Escape calls `onEscape` when one is given; the caller decides
 * whether that closes the surface. Stacked surfaces each keep their own trap, and only the
 * topmost answers keys.
 *
 * Pointer presses outside are let through: a modal surface blocks them with its own overlay,
 * and a side panel leaves the screen beside it usable.
 */
export function useFocusTrap(container: RefObject<HTMLElement | null>, active: boolean, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const closesOnEscape = onEscape !== undefined;

  useEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    const returnTo = focusBefore(element);
    const trap = createFocusTrap(element, {
      initialFocus: () => (element.contains(document.activeElement) ? (document.activeElement as HTMLElement) : element),
      fallbackFocus: element,
      escapeDeactivates: (event) => {
        if (closesOnEscape) {
          event.preventDefault();
          escape.current?.();
        }
        // The surface is closed by its owner's flag, which ends the trap.
        return false;
      },
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      setReturnFocus: () => returnTo ?? false,
      preventScroll: true,
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [container, active, closesOnEscape]);
}

/**
 * For a surface that lies beside the screen without blocking it (a side panel, a floating
 * box): focus moves into it when it opens and goes back to where it was when it closes, unless
 * the user has moved on meanwhile. With `wrapTab`, Tab and Shift+Tab go round within it; a
 * press elsewhere still moves the focus out, since the screen beside stays usable. Escape,
 * while the focus is inside, calls `onEscape` when one is given.
 */
export function useFocusInAndBack(
  container: RefObject<HTMLElement | null>,
  active: boolean,
  options: { onEscape?: () => void; wrapTab?: boolean } = {},
): void {
  const escape = useRef(options.onEscape);
  useEffect(() => {
    escape.current = options.onEscape;
  });
  const wrapTab = options.wrapTab === true;

  useEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    const before = focusBefore(element);
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab' && wrapTab) {
        keepTabInside(element, event);
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      const now = document.activeElement;
      // Focus inside the closing surface, or dropped to the page when it left, goes back.
      if (before?.isConnected && (now === null || now === document.body || element.contains(now))) before.focus({ preventScroll: true });
    };
  }, [container, active, wrapTab]);
}

/** Moves a Tab from the last stop to the first (and Shift+Tab from the first to the last). */
function keepTabInside(element: HTMLElement, event: KeyboardEvent): void {
  const stops = tabbable(element);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const now = document.activeElement;
  let next: FocusableElement | undefined;
  if (!first) next = element;
  else if (event.shiftKey && (now === first || now === element)) next = last;
  else if (!event.shiftKey && now === last) next = first;
  if (!next) return;
  event.preventDefault();
  next.focus();
}
