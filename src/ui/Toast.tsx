import { uiLayerStore, type ToastKind, type ToastPosition } from './uiLayerStore.ts';

export type { ToastPosition };

export interface ToastOptions {
  /** How long the toast shows, in ms; 1500 when not given. */
  duration?: number;
  /** Where in the window; "bottom" when not given. */
  position?: ToastPosition;
  /** "plain" when not given. */
  kind?: ToastKind;
}

/** Shows a short text above every screen; callable from anywhere, inside React or not. */
export function showToast(text: string, options: ToastOptions = {}): void {
  uiLayerStore.addToast(text, options.position ?? 'bottom', options.duration ?? 1500, options.kind);
}
