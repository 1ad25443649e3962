/**
 * The dialogs and side panels open now, in the order they opened. Escape goes to the one that
 * holds the focus, or else to the newest, so a panel closes on Escape even after the user
 * pressed somewhere beside it. The reader asks whether a dialog is open before a key turns a
 * page behind it.
 */
export type SurfaceKind = 'dialog' | 'panel';

export interface OpenSurface {
  kind: SurfaceKind;
  element: HTMLElement;
  /** Closes the surface; a surface without one keeps Escape from reaching the ones below it. */
  onEscape?: () => void;
}

const surfaces: OpenSurface[] = [];
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  // A surface that answered Escape itself (a modal's focus trap, a palette) has said so.
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const target = escapeTarget(document.activeElement);
  if (!target?.onEscape) return;
  event.preventDefault();
  target.onEscape();
}

/** The surface that Escape closes while the focus is on `focused`. */
export function escapeTarget(focused: Element | null): OpenSurface | undefined {
  const holding = [...surfaces].reverse().find((surface) => focused !== null && surface.element.contains(focused));
  return holding ?? surfaces.at(-1);
}

/** Counts the surface as open until the returned function is called. */
export function registerSurface(surface: OpenSurface): () => void {
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  surfaces.push(surface);
  return () => {
    const index = surfaces.indexOf(surface);
    if (index >= 0) surfaces.splice(index, 1);
  };
}

/** Whether a dialog (modal or floating) is open. */
export function isDialogOpen(): boolean {
  return surfaces.some((surface) => surface.kind === 'dialog');
}
