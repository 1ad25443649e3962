import { Circle, Path, type FabricObject } from 'fabric';
import './objectProperties';
import { resultMarkIds } from '../canvas/objectIds';

/** An outline with the corner of its bounds in its own units. */
interface Outline {
  d: string;
  x: number;
  y: number;
}

/** The tick kind's glyphs, drawn in a box of 512 by 512 units. */
export const tickOutlines = {
  check: { d: 'M48 288 L112 224 L200 312 L400 112 L464 176 L200 440 Z', x: 48, y: 112 },
  times: { d: 'M112 64 L256 208 L400 64 L448 112 L304 256 L448 400 L400 448 L256 304 L112 448 L64 400 L208 256 L64 112 Z', x: 64, y: 64 },
  minus: { d: 'M64 208 L448 208 L448 304 L64 304 Z', x: 64, y: 208 },
} as const satisfies Record<string, Outline>;

export type TickOutline = keyof typeof tickOutlines;

export const TICK_BOX = 512;

export const TickColour = {
  right: 'green',
  wrong: 'red',
  missed: '#ff9f43',
  pending: 'gray',
} as const;

/** Where a glyph's 512-unit box lies on the canvas and how it is scaled. */
interface GlyphFrame {
  left: number;
  top: number;
  scale: number;
}

const frames = new WeakMap<FabricObject, GlyphFrame>();

function placeOutline(glyph: Path, name: TickOutline): void {
  const frame = frames.get(glyph);
  const outline = tickOutlines[name];
  glyph._setPath(outline.d, false);
  if (!frame) return;
  glyph.set({ left: frame.left + outline.x * frame.scale, top: frame.top + outline.y * frame.scale, scaleX: frame.scale, scaleY: frame.scale });
  glyph.setCoords();
}

/** A pending (gray) check whose 512-unit box has its top-left corner at (left, top). */
export function makeTickGlyph(left: number, top: number, scale: number): Path {
  const glyph = new Path(tickOutlines.check.d, { fill: TickColour.pending, stroke: undefined, strokeWidth: 0 });
  frames.set(glyph, { left, top, scale });
  placeOutline(glyph, 'check');
  return glyph;
}

function setTick(glyph: FabricObject, fill: string, outline: TickOutline): void {
  if (glyph instanceof Path) placeOutline(glyph, outline);
  glyph.set({ fill });
}

export const setTickPending = (glyph: FabricObject) => setTick(glyph, TickColour.pending, 'check');
export const setTickCorrect = (glyph: FabricObject) => setTick(glyph, TickColour.right, 'check');
export const setTickWrong = (glyph: FabricObject) => setTick(glyph, TickColour.wrong, 'times');
export const setTickMissed = (glyph: FabricObject) => setTick(glyph, TickColour.missed, 'minus');

/** The result mark's outlines, each with its own size. */
export const markOutlines = {
  check: { d: 'M0 11 L4 7 L9 12 L20 1 L24 5 L9 20 Z', width: 24, height: 20 },
  cross: { d: 'M4 0 L12 8 L20 0 L24 4 L16 12 L24 20 L20 24 L12 16 L4 24 L0 20 L8 12 L0 4 Z', width: 24, height: 24 },
} as const;

const markFlags = { pageIcon: true, clearOnReset: true, selectable: false, evented: false, erasable: false } as const;

/** A white disc of radius r centred on (x, y) and a green check or red cross inside it; add the disc first. */
export function makeResultMark(x: number, y: number, r: number, isCorrect: boolean): [FabricObject, FabricObject] {
  const disc = new Circle({ id: resultMarkIds.disc, radius: r, left: x, top: y, originX: 'center', originY: 'center', fill: 'white', strokeWidth: 0, ...markFlags });
  const outline = isCorrect ? markOutlines.check : markOutlines.cross;
  const glyph = new Path(outline.d, {
    id: resultMarkIds.glyph,
    fill: isCorrect ? 'green' : 'red',
    strokeWidth: 0,
    originX: 'center',
    originY: 'center',
    left: x,
    top: y,
    scaleX: (1.8 * r) / outline.width,
    scaleY: (1.8 * r) / outline.height,
    ...markFlags,
  });
  disc.setCoords();
  glyph.setCoords();
  return [disc, glyph];
}
