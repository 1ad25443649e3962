import { FabricImage } from 'fabric';

/** Loads an image; a missing or broken image gives undefined, reported on the console. */
export async function loadImage(url: string | undefined): Promise<FabricImage | undefined> {
  if (!url) return undefined;
  try {
    return await FabricImage.fromURL(url, { crossOrigin: 'anonymous' });
  } catch (error) {
    console.error('Error: an image of the page could not be loaded', error);
    return undefined;
  }
}
