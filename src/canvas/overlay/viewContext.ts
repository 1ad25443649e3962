import type { Canvas } from 'fabric';
import type { PageItem } from '../../model/bookModel';
import type { CanvasServices } from '../canvasServices';
import type { DrawingSpace, SpaceSize } from '../drawingSpace';
import type { PageCanvasProps } from '../pageCanvasProps';
import type { IconImages } from './iconImages';
import type { ItemPlacement } from './itemPlacement';
import type { ImageAhead } from './imageAhead';

/** What a view load needs of the canvas component. */
export interface ViewContext {
  readonly canvas: Canvas;
  /** The component's current inputs. */
  readonly props: PageCanvasProps;
  readonly services: CanvasServices;
  /** The page image loaded while the view change waited for its debounce. */
  readonly imageAhead: ImageAhead;
  iconImages(): Promise<IconImages>;
  /** False once a newer view load has begun or the canvas is gone: a stale load stops there. */
  stillCurrent(): boolean;
  pinchzoom(zoom: number, x: number, y: number): void;
  /**
   * True when the view shown is the one whose drawing the canvas holds (a resize): the drawing
   * stays as it is and is not read again.
   */
  readonly keepsDrawing: boolean;
  /**
   * Loads a saved drawing into the canvas, replacing its objects and background colour, placed
   * in the view's space; `spaceFor` tells where a space of the drawing's size goes when the view
   * has not placed its own yet.
   */
  loadDrawing(json: string, spaceFor?: (reference: SpaceSize) => DrawingSpace): Promise<void>;
  /**
   * Says where the view's own space lies on the canvas now, and, when the view can tell it, where
   * it lies at another canvas size; what is drawn moves along to the same spot.
   */
  placeSpace(space: DrawingSpace, follow?: (width: number, height: number) => DrawingSpace): void;
  /** Says that the view's saved drawing (if any) is now on the canvas, so changes from now on are this view's. */
  drawingShown(): void;
  startActivity(item: PageItem, placement: ItemPlacement, questionFilePath?: string): void;
  /** Work of the view that goes on after its load (the page's icons): the view is ready once it is done. */
  finishing(work: Promise<unknown>): void;
  showGapFillingAnswer: GapAnswerOpener;
}

export type GapAnswerOpener = (
  iconId: string,
  itemId: number,
  option: import('../../model/bookModel').PageItemOption,
  closedImage: import('fabric').FabricObject,
  x: number,
  y: number,
  scale: number,
  margin: number,
) => Promise<void>;

/** A read from the store that fails counts as nothing stored. */
export async function quietly<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    console.error(error);
    return undefined;
  }
}
