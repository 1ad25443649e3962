import type { FabricImage } from 'fabric';
import { ignoreFailure } from '../../shared/ignoreFailure';
import { loadImage } from './loadImage';

/**
 * The page image of the next view load, loaded and decoded while the view change waits out its
 * debounce. The view load takes it once when it is the image it shows and loads its own
 * otherwise. (The saved drawing is still read when the view loads: a write of it may be on its
 * way until then.)
 */
export class ImageAhead {
  private ahead: { url: string; loaded: Promise<FabricImage | undefined> } | undefined;

  /** Starts loading and decoding the image at this address, unless it is on its way already. */
  prepare(url: string | undefined): void {
    if (!url || this.ahead?.url === url) return;
    this.ahead = { url, loaded: loadDecoded(url) };
  }

  /** The image at this address: the one loaded ahead, else a fresh load. */
  take(url: string | undefined): Promise<FabricImage | undefined> {
    const ahead = this.ahead;
    if (ahead && ahead.url === url) {
      this.ahead = undefined;
      return ahead.loaded;
    }
    return loadImage(url);
  }

  /** Drops an image loaded ahead (the canvas is going). */
  clear(): void {
    this.ahead = undefined;
  }
}

/**
 * Loads the image and decodes its pixels, so that the page's draw does not decode it on the
 * spot; an image the browser cannot decode ahead is still drawn, decoding then. Chromium's
 * software canvas decodes an image at its first draw onto a canvas even after `decode()`: a
 * draw onto a canvas of one pixel, off the page, makes that happen now, while the view waits.
 */
async function loadDecoded(url: string): Promise<FabricImage | undefined> {
  const image = await loadImage(url);
  const element = image?.getElement();
  if (element instanceof HTMLImageElement) {
    await element.decode().catch(ignoreFailure('the image decodes when it is first drawn'));
    const probe = document.createElement('canvas');
    probe.width = probe.height = 1;
    probe.getContext('2d')?.drawImage(element, 0, 0, 1, 1);
  }
  return image;
}
