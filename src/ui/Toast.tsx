import { uiLayerStore, type ToastKind, type ToastPosition, type ToastText } from './uiLayerStore.ts';

export type { ToastPosition };

export interface ToastOptions {
  /** How long the toast shows, in ms; 1500 when not given. */
  duration?: number;
  /** Where in the window; "bottom" when not given. */
  position?: ToastPosition;
  /** "plain" when not given. */
  kind?: ToastKind;
}

/**
 * Shows a short text above every screen; callable from anywhere, inside React or not. A text
 * from the catalogue is given as a function, so that the toast follows a language switch.
 */
export function showToast(text: ToastText, options: ToastOptions = {}): void {
  uiLayerStore.addToast(text, options.position ?? 'bottom', options.duration ?? 1500, options.kind);
}
