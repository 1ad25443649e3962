/**
 * What the UI layer draws above every screen: the toasts and the queue of message boxes.
 * A plain store outside React so that toasts and message boxes can be raised from anywhere.
 */
export type ToastPosition = 'top' | 'bottom' | 'center';
/** The colour of a toast: neutral, or the success colour for a confirmed change. */
export type ToastKind = 'plain' | 'success';

/** A toast's text, or what makes it in the language shown, so that it follows a switch at once. */
export type ToastText = string | (() => string);

export interface ToastEntry {
  id: number;
  text: ToastText;
  position: ToastPosition;
  kind: ToastKind;
}

export interface MessageBoxButton {
  label: string;
  value: string;
}

export interface MessageBoxEntry {
  id: number;
  title?: string;
  text: string;
  detail?: string;
  buttons: MessageBoxButton[];
  resolve: (value: string) => void;
}

export interface UiLayerState {
  toasts: ToastEntry[];
  /** A screen has a spot in its header bar for toasts: the top and bottom ones then share it, one under another. */
  toastSpot: boolean;
  /** The first entry is shown; the others wait their turn. */
  messageBoxes: MessageBoxEntry[];
}

let state: UiLayerState = { toasts: [], toastSpot: false, messageBoxes: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(change: (current: UiLayerState) => UiLayerState): void {
  state = change(state);
  for (const listener of listeners) listener();
}

export const uiLayerStore = {
  getState: (): UiLayerState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  addToast(text: ToastText, position: ToastPosition, duration: number, kind: ToastKind = 'plain'): number {
    const id = nextId++;
    update((current) => ({ ...current, toasts: [...current.toasts, { id, text, position, kind }] }));
    setTimeout(() => uiLayerStore.removeToast(id), duration);
    return id;
  },
  setToastSpot(toastSpot: boolean): void {
    if (state.toastSpot !== toastSpot) update((current) => ({ ...current, toastSpot }));
  },
  removeToast(id: number): void {
    if (!state.toasts.some((toast) => toast.id === id)) return;
    update((current) => ({ ...current, toasts: current.toasts.filter((toast) => toast.id !== id) }));
  },
  addMessageBox(entry: Omit<MessageBoxEntry, 'id'>): void {
    const id = nextId++;
    update((current) => ({ ...current, messageBoxes: [...current.messageBoxes, { ...entry, id }] }));
  },
  /** Closes the message box and gives the pressed button's value to its caller. */
  answerMessageBox(id: number, value: string): void {
    const entry = state.messageBoxes.find((box) => box.id === id);
    if (!entry) return;
    update((current) => ({ ...current, messageBoxes: current.messageBoxes.filter((box) => box.id !== id) }));
    entry.resolve(value);
  },
};
