import { createFocusTrap } from 'focus-trap';
import { tabbable, type FocusableElement } from 'tabbable';
import { useEffect, useRef, type RefObject } from 'react';
import { registerSurface, type SurfaceKind } from './openSurfaces';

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
    // The trap answers Escape itself; the entry keeps it from the panels below.
    const unregister = registerSurface({ kind: 'dialog', element });
    return () => {
      unregister();
      trap.deactivate();
    };
  }, [container, active, closesOnEscape]);
}

/**
 * For a surface that lies beside the screen without blocking it (a side panel, a floating
 * box): focus moves into it when it opens and goes back to where it was when it closes, unless
 * the user has moved on meanwhile. With `wrapTab`, Tab and Shift+Tab go round within it (and
 * through the controls `alsoInTabCycle` gives, which stay usable beside it); a press elsewhere
 * still moves the focus out, since the screen beside stays usable. Escape calls `onEscape`
 * when one is given, while the focus is inside or, for the newest open surface, anywhere
 * outside the others.
 */
export function useFocusInAndBack(
  container: RefObject<HTMLElement | null>,
  active: boolean,
  options: { onEscape?: () => void; wrapTab?: boolean; kind?: SurfaceKind; alsoInTabCycle?: () => HTMLElement | null } = {},
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const wrapTab = options.wrapTab === true;
  const kind = options.kind ?? 'panel';

  useEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    const before = focusBefore(element);
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !wrapTab || event.defaultPrevented) return;
      const extra = latest.current.alsoInTabCycle?.() ?? null;
      const now = document.activeElement;
      if (!element.contains(now) && (extra === null || now !== extra)) return;
      moveTabWithin(element, extra, event);
    };
    document.addEventListener('keydown', onKeyDown);
    const unregister = registerSurface({ kind, element, onEscape: latest.current.onEscape && (() => latest.current.onEscape?.()) });
    return () => {
      unregister();
      document.removeEventListener('keydown', onKeyDown);
      const now = document.activeElement;
      // Focus inside the closing surface, or dropped to the page when it left, goes back.
      if (before?.isConnected && (now === null || now === document.body || element.contains(now))) before.focus({ preventScroll: true });
    };
  }, [container, active, wrapTab, kind]);
}

/** Moves a Tab to the next stop of the surface and the extra control, round from the last to the first. */
function moveTabWithin(element: HTMLElement, extra: HTMLElement | null, event: KeyboardEvent): void {
  const stops: FocusableElement[] = [...tabbable(element), ...(extra ? [extra] : [])];
  event.preventDefault();
  if (stops.length === 0) {
    element.focus();
    return;
  }
  const index = stops.indexOf(document.activeElement as FocusableElement);
  const step = event.shiftKey ? -1 : 1;
  // From the surface itself (no stop yet) Tab goes to the first stop, Shift+Tab to the last.
  const next = index < 0 ? (event.shiftKey ? stops.length - 1 : 0) : (index + step + stops.length) % stops.length;
  stops[next].focus();
}
