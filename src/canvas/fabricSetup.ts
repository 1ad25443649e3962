import { BaseFabricObject, InteractiveFabricObject, config } from 'fabric';
import { registerDrawingPath } from './drawingPath';
import { registerShapeLoads } from './drawingShapes';
import { registerDrawingTexts } from './drawingText';
import { installCutDrawing } from './render/cutDrawing';
import { assertCheckedCanvasLibrary } from './libraryVersions';

/**
 * Properties that the app puts on canvas objects. Every part that places objects on the
 * canvas (overlay, tools, activities) follows this convention.
 */
declare module 'fabric' {
  interface FabricObject {
    /** Names the object; prefixes such as "pageItem-" decide how tools treat it. */
    id?: string;
    /** Cut by the eraser; true unless set. False objects are also not recorded in the history. */
    erasable?: boolean | 'deep';
    /** Kept by `clear` and brought to the front after every release. */
    pageIcon?: boolean;
    /** Removed by an activity reset. */
    clearOnReset?: boolean;
    /** History bookkeeping. */
    __version?: number;
    __removed?: boolean;
    __originalState?: Record<string, unknown>;
  }
  interface Canvas {
    /** While set to anything other than false, the tool's move handling is skipped (activities set it). */
    cancelDraw?: unknown;
  }
  interface SerializedObjectProps {
    id?: string;
    erasable?: boolean | 'deep';
    pageIcon?: boolean;
    clearOnReset?: boolean;
  }
}

let installed = false;

/**
 * Sets the object defaults of the canvas library once for the whole app: objects are
 * placed by their top-left corner, and every object is erasable unless it says otherwise.
 * `erasable` always goes into the JSON of a drawing; the other app properties only when a
 * caller names them.
 */
export function setupFabric(): void {
  if (installed) return;
  installed = true;
  if (import.meta.env.DEV) assertCheckedCanvasLibrary();
  // The mutation reaches every class: subclasses merge these base defaults into their own.
  Object.assign(BaseFabricObject.ownDefaults, { originX: 'left', originY: 'top', erasable: true });
  Object.assign(InteractiveFabricObject.ownDefaults, { originX: 'left', originY: 'top' });
  // Objects are drawn directly, not through a cache bitmap each: a page of 2,000 strokes redraws
  // in about 20 ms this way, against about 400 ms with one bitmap per stroke, and a loaded
  // drawing needs no bitmaps made for its first render. (Strokes have no defaults of their own,
  // so this is the setting of every class.)
  InteractiveFabricObject.ownDefaults.objectCaching = false;
  // The objects that still need a bitmap of their own are those the eraser cut; the library
  // makes every such bitmap at least 256 px a side, which for a pencil stroke is mostly empty
  // and, over a thousand cut strokes, a second of clearing and copying.
  config.configure({ minCacheSideLimit: 16 });
  installCutDrawing();
  // Stored strokes load without being simplified a second time and stored texts without setting
  // every default again; strokes and plain shapes load in the engine's fast property form.
  registerDrawingPath();
  registerDrawingTexts();
  registerShapeLoads();
  // The list is read from the base class, so it is extended in place.
  if (!BaseFabricObject.customProperties.includes('erasable')) {
    BaseFabricObject.customProperties.push('erasable');
  }
}

setupFabric();
