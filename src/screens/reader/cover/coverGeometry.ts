import { clamp } from '../../../shared/clamp';

/**
 * Where the screen curtain and the spotlight lie over the sketch area. Both are kept in shares
 * of the area, so they keep their place when the page turns or the window changes size.
 */
export interface AreaSize {
  width: number;
  height: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The edge the curtain is pulled from: the page is revealed from this edge on. */
export type CurtainEdge = 'top' | 'bottom' | 'left' | 'right';
export const curtainEdges: readonly CurtainEdge[] = ['top', 'bottom', 'left', 'right'];

export interface CurtainState {
  edge: CurtainEdge;
  /** Share of the area revealed, 0 (all covered) to 1. */
  reveal: number;
}

export const closedCurtain: CurtainState = { edge: 'top', reveal: 0 };

const vertical = (edge: CurtainEdge) => edge === 'top' || edge === 'bottom';

/** The part of the area the curtain covers. */
export function curtainBox({ edge, reveal }: CurtainState, area: AreaSize): Box {
  const shown = clamp(reveal, 0, 1);
  if (vertical(edge)) {
    const height = area.height * (1 - shown);
    return { left: 0, top: edge === 'top' ? area.height - height : 0, width: area.width, height };
  }
  const width = area.width * (1 - shown);
  return { left: edge === 'left' ? area.width - width : 0, top: 0, width, height: area.height };
}

/** The reveal that puts the curtain's edge under a pointer at (x, y) of the area. */
export function revealAt(edge: CurtainEdge, x: number, y: number, area: AreaSize): number {
  const share = vertical(edge) ? y / area.height : x / area.width;
  return clamp(edge === 'top' || edge === 'left' ? share : 1 - share, 0, 1);
}

/** Keyboard steps of the curtain's handle: arrows move it a little, page keys a lot, Home and End to the ends. */
export function revealByKey(state: CurtainState, key: string): number | undefined {
  const towardsEdge = vertical(state.edge) ? (state.edge === 'top' ? 'ArrowUp' : 'ArrowDown') : state.edge === 'left' ? 'ArrowLeft' : 'ArrowRight';
  const awayFromEdge = { ArrowUp: 'ArrowDown', ArrowDown: 'ArrowUp', ArrowLeft: 'ArrowRight', ArrowRight: 'ArrowLeft' }[towardsEdge];
  const step = { [awayFromEdge]: 0.05, [towardsEdge]: -0.05, PageDown: 0.2, PageUp: -0.2 }[key];
  if (key === 'Home') return 0;
  if (key === 'End') return 1;
  return step === undefined ? undefined : clamp(state.reveal + step, 0, 1);
}

export type SpotlightShape = 'round' | 'rectangle';

/**
 * The spotlight's hole: its centre in shares of the area's width and height, its size in
 * shares of the area's shorter side (a round hole is as wide as it is high).
 */
export interface SpotlightState {
  shape: SpotlightShape;
  cx: number;
  cy: number;
  width: number;
  height: number;
}

export const initialSpotlight: SpotlightState = { shape: 'round', cx: 0.5, cy: 0.45, width: 0.4, height: 0.4 };

const MIN_HOLE = 0.08;
const MAX_HOLE = 1.5;

/** The hole in pixels of the area. */
export function holeBox(hole: SpotlightState, area: AreaSize): Box {
  const unit = Math.min(area.width, area.height);
  const width = hole.width * unit;
  const height = (hole.shape === 'round' ? hole.width : hole.height) * unit;
  return { left: hole.cx * area.width - width / 2, top: hole.cy * area.height - height / 2, width, height };
}

/** The hole moved by a drag of (dx, dy) pixels; its centre stays on the area. */
export function moveHole(hole: SpotlightState, dx: number, dy: number, area: AreaSize): SpotlightState {
  return { ...hole, cx: clamp(hole.cx + dx / area.width, 0, 1), cy: clamp(hole.cy + dy / area.height, 0, 1) };
}

/** The hole grown or shrunk by a pinch's scale, within its least and greatest size. */
export function scaleHole(hole: SpotlightState, scale: number): SpotlightState {
  if (!(scale > 0)) return hole;
  return { ...hole, width: clamp(hole.width * scale, MIN_HOLE, MAX_HOLE), height: clamp(hole.height * scale, MIN_HOLE, MAX_HOLE) };
}

/** The hole whose lower right corner follows the resize handle to (x, y) of the area; a round hole stays round. */
export function resizeHoleTo(hole: SpotlightState, x: number, y: number, area: AreaSize): SpotlightState {
  const unit = Math.min(area.width, area.height);
  const width = clamp((2 * Math.abs(x - hole.cx * area.width)) / unit, MIN_HOLE, MAX_HOLE);
  const height = clamp((2 * Math.abs(y - hole.cy * area.height)) / unit, MIN_HOLE, MAX_HOLE);
  return hole.shape === 'round' ? { ...hole, width: Math.max(width, height), height: Math.max(width, height) } : { ...hole, width, height };
}

/** The darkened area as one path: the whole area with the hole cut out (drawn with the even-odd rule). */
export function spotlightPath(hole: SpotlightState, area: AreaSize): string {
  const { left, top, width, height } = holeBox(hole, area);
  const outer = `M0 0H${area.width}V${area.height}H0Z`;
  if (hole.shape === 'rectangle') return `${outer}M${left} ${top}h${width}v${height}h${-width}Z`;
  const rx = width / 2;
  const ry = height / 2;
  const cy = top + ry;
  return `${outer}M${left} ${cy}a${rx} ${ry} 0 1 0 ${width} 0a${rx} ${ry} 0 1 0 ${-width} 0Z`;
}
