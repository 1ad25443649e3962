/** Faults a test puts into a window: writes its IndexedDB refuses, page images that come late. */
import type { Page } from '@playwright/test';

/** Every put of the window's IndexedDB throws as a full disk makes it, while `refuseWrites` is set. */
export async function refusableWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      if ((window as unknown as { refuseWrites?: string }).refuseWrites) {
        const name = (window as unknown as { refuseWrites: string }).refuseWrites;
        throw new DOMException(name === 'QuotaExceededError' ? 'The quota has been exceeded.' : 'Internal error.', name);
      }
      return put.apply(this, args);
    };
  });
}

export const refuseWrites = (page: Page, name: string | undefined) => page.evaluate((value) => ((window as unknown as { refuseWrites?: string }).refuseWrites = value), name);

/**
 * While the tab's session holds "slowPageImages", a page image (a large data URL) reaches its
 * picture only after the given time: the page's saved drawing is shown, its view not yet loaded.
 */
export async function slowPageImages(page: Page, delayMs: number): Promise<void> {
  await page.addInitScript((delay) => {
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...source,
      set(this: HTMLImageElement, value: string) {
        const late = sessionStorage.getItem('slowPageImages') !== null && typeof value === 'string' && value.startsWith('data:image/') && value.length > 20_000;
        if (late) setTimeout(() => source.set!.call(this, value), delay);
        else source.set!.call(this, value);
      },
    });
  }, delayMs);
}
