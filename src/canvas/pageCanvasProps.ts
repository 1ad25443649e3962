import type { ToolName } from '../model/toolName';
import type { CSSProperties } from 'react';
import type { Canvas, FabricObject, ImageFormat, TPointerEvent } from 'fabric';
import type { Page, PageItem, PageItemFile } from '../model/bookModel';
import type { DisplayTypeValue } from '../model/displayType';
import type { CroppedArea } from '../model/croppedArea';
import type { UserSettings } from '../storage/userAccount';
import type { CanvasPointerEvent, ToolNudge } from './tools/CanvasTool';
import type { CanvasServices } from './canvasServices';
import type { DrawingSpace } from './drawingSpace';
import type { ExerciseMemory } from '../model/exerciseMemory';
import type { ActivityKinds, KeyPiece, KeyResult } from './canvasActivity';

/** A drawing as the canvas library serialises it, as an object or as its JSON text. */
export type CanvasJSON = string | Record<string, unknown>;

/** The fields of a whiteboard page that the canvas reads. */
export interface CanvasUserPage {
  id?: string;
  json?: string;
  paperType?: string;
}

/** An object event of the canvas library. */
export interface CanvasObjectEvent {
  target: FabricObject;
  e?: TPointerEvent;
}

export type ChangePageDirection = 'next' | 'previous';

export interface PageCanvasProps {
  tool?: ToolName;
  lineColor?: string;
  lineWidth?: number;
  fillColor?: string;
  backgroundColor?: string;
  undoSteps?: number;
  widthCorrection?: number;
  heightCorrection?: number;
  value?: CanvasJSON;
  /** The extra properties the drawing is saved with (`toJSON(extra)`); its strokes' stored forms are written ahead for them after a load. */
  saveProperties?: string[];
  defaultValue?: CanvasJSON;
  forceValue?: boolean;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  displayType?: DisplayTypeValue;
  currentPage?: Page | null;
  currentPageItem?: PageItem | null;
  pageItemPosition?: string;
  userPage?: CanvasUserPage | null;
  croppedArea?: CroppedArea | null;
  userId?: string | number;
  bookId?: string | number;
  userSettings?: Partial<UserSettings>;
  onQuestionFileClick?: (file: PageItemFile) => void;

  onObjectAdded?: (event: CanvasObjectEvent) => void;
  onObjectModified?: (event: CanvasObjectEvent) => void;
  onObjectRemoved?: (event: CanvasObjectEvent) => void;
  onObjectMoving?: (event: CanvasObjectEvent) => void;
  onObjectScaling?: (event: CanvasObjectEvent) => void;
  onObjectRotating?: (event: CanvasObjectEvent) => void;
  onMouseDown?: (event: CanvasPointerEvent) => void;
  onMouseMove?: (event: CanvasPointerEvent) => void;
  onMouseUp?: (event: CanvasPointerEvent) => void;
  onMouseOut?: (event: CanvasPointerEvent) => void;
  /** 10 ms after every release and leave (with the native event), and at once after undo, redo and `clear`. */
  onChange?: (event?: TPointerEvent) => void;
  onZoomChange?: (zoom: number) => void;
  onQuestionClick?: (index: number, item: PageItem) => void;
  onActivityClick?: (item: PageItem) => void;
  onImageCrop?: (area: CroppedArea) => void;
  onTextAdd?: () => void;
  onSetTool?: (tool: ToolName) => void;
  onChangePage?: (direction: ChangePageDirection) => void;
  presentLoading?: (message: string) => (() => void) | void;
  /** A view load has put its background and saved drawing on the canvas (the page's icons follow 150 ms later). */
  onViewLoaded?: (view: ShownView) => void;
  /**
   * A view's saved drawing, read anew, is on the canvas and the canvas takes input: told at once,
   * before the user can change it and before the view's background has loaded.
   */
  onDrawingShown?: (view: ShownView) => void;

  /** Where the exercises shown are kept while the user wants answers remembered; none keeps nothing. */
  exercises?: ExerciseMemory;

  /** Where saved drawings, stored files and host paths come from; the app's stores unless given. */
  services?: CanvasServices;
  /** The exercise kinds the canvas runs over an item, read once at mount; without them no exercise starts. */
  activityKinds?: ActivityKinds;
}

/**
 * The page or item view that the canvas shows once its saved drawing is on it. A host that
 * saves drawings writes them under this view, not under what its state already asks for: the
 * canvas shows the earlier view until its debounced view load has run.
 */
export interface ShownView {
  /** Grows with every view load that shows a drawing afresh; a view load that keeps the drawing (a resize) keeps it. */
  generation: number;
  displayType?: DisplayTypeValue;
  pageId?: number;
  itemId?: number;
  /** The `pageItemType` of the shown item. */
  itemType?: number;
  /** The id of the shown whiteboard page. */
  userPageId?: string;
}

/** Operations that the hosting screen calls on the mounted canvas. */
export interface PageCanvasHandle {
  readonly canvas: Canvas;
  zoomInOut(direction: string, step?: number): void;
  pinchzoom(zoom: number, x: number, y: number): void;
  resetBox(): void;
  resetBoxX(): void;
  absolutePan(down: boolean): boolean;
  /** The view on the canvas once its saved drawing has been read; undefined while a view is loading. */
  shownView(): ShownView | undefined;
  /**
   * Replaces the shown view's strokes by its drawing as stored now (another window changed it);
   * the view stays, and a stroke drawn while the drawing loads stays with it. Gives the stored
   * text it shows; undefined when nothing was replaced.
   */
  reloadDrawing(): Promise<string | undefined>;
  /** Where the shown view's own space (its page image, item image or paper) lies on the canvas surface, after zoom and pan. */
  viewSpace(): DrawingSpace | undefined;
  expandCanvas(displayType: DisplayTypeValue): void;
  toJSON(extra?: string[]): Record<string, unknown>;
  fromJSON(json: CanvasJSON | null | undefined): void;
  toDataURL(options?: { format?: ImageFormat; quality?: number; multiplier?: number }): string;
  clear(extra?: string[]): Record<string, unknown>;
  clearItems(): void;
  undo(): void;
  redo(): void;
  /** Moves and turns the instrument the chosen tool lays on the page; false when it lays none. */
  nudgeTool(nudge: ToolNudge): boolean;
  canUndo(): boolean;
  canRedo(): boolean;
  removeSelected(): void;
  cloneObject(): void;
  copy(): void;
  paste(): void;
  hasSelection(): boolean;
  clearSelection(): void;
  undoLastDrawings(count?: number): void;
  showAllGapFillingAnswer(show: boolean): void;
  completeActivity(): void;
  resetActivity(): void;
  showActivityAnswer(): void;
  showPreviousAnswer(): void;
  showNextAnswer(): void;
  /** The pieces of the shown exercise that a keyboard reaches (none before the canvas is mounted). */
  exercisePieces(): KeyPiece[] | undefined;
  /** Enter or Space on a piece that acts at once. */
  pressExercisePiece(object: FabricObject): KeyResult | undefined;
  /** Enter or Space on a target while a piece is picked. */
  dropExercisePiece(piece: FabricObject, target: FabricObject): KeyResult | undefined;
  addImg(url: string, options?: { left?: number; top?: number; scale?: number }): void;
  addText(text: string, options?: Record<string, unknown>): void;
  setBackgroundFromDataUrl(
    url: string,
    options?: { stretched?: boolean; stretchedX?: boolean; stretchedY?: boolean } & Record<string, unknown>,
  ): void;
  zoom(factor: number): void;
  enableTouchScroll(): void;
  disableTouchScroll(): void;
}
