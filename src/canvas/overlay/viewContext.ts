import { FabricImage, type Canvas } from 'fabric';
import type { PageItem } from '../../storage/bookModel';
import type { CanvasServices } from '../canvasServices';
import type { PageCanvasProps } from '../pageCanvasProps';
import type { IconImages } from './iconImages';
import type { ItemPlacement } from './itemPlacement';

/** What a view load needs of the canvas component. */
export interface ViewContext {
  readonly canvas: Canvas;
  /** The component's current inputs. */
  readonly props: PageCanvasProps;
  readonly services: CanvasServices;
  iconImages(): Promise<IconImages>;
  /** False once a newer view load has begun or the canvas is gone: a stale load stops there. */
  stillCurrent(): boolean;
  pinchzoom(zoom: number, x: number, y: number): void;
  /** Loads a saved drawing into the canvas, replacing its objects and background colour. */
  loadDrawing(json: string): Promise<void>;
  /** Says that the view's saved drawing (if any) is now on the canvas, so changes from now on are this view's. */
  drawingShown(): void;
  startActivity(item: PageItem, placement: ItemPlacement, questionFilePath?: string): void;
  showGapFillingAnswer: GapAnswerOpener;
}

export type GapAnswerOpener = (
  iconId: string,
  itemId: number,
  option: import('../../storage/bookModel').PageItemOption,
  closedImage: import('fabric').FabricObject,
  x: number,
  y: number,
  scale: number,
  margin: number,
) => Promise<void>;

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

/** A read from the store that fails counts as nothing stored. */
export async function quietly<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    console.error(error);
    return undefined;
  }
}
