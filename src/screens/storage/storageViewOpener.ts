/**
 * Opens the storage view from anywhere: the library's header, the reader's settings, a refused
 * download, a write that found the device full. The one view is drawn above all screens.
 */
export interface StorageViewRequest {
  /** Called after a book was deleted from the view, so that a list on screen can reload. */
  onBookDeleted?: () => void;
}

let request: StorageViewRequest | undefined;
const listeners = new Set<() => void>();

function set(next: StorageViewRequest | undefined): void {
  request = next;
  for (const listener of listeners) listener();
}

export const storageViewOpener = {
  open: (options: StorageViewRequest = {}): void => set(options),
  close: (): void => set(undefined),
  current: (): StorageViewRequest | undefined => request,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
