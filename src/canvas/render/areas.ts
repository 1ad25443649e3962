/** An axis-aligned area: left and top edges included, right and bottom edges excluded. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Matrix = readonly [number, number, number, number, number, number] | readonly number[];

export function areaOfPoints(points: readonly { x: number; y: number }[]): Area {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const { x, y } of points) {
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  }
  return { left, top, right, bottom };
}

/** The smallest area holding both. */
export function union(a: Area, b: Area): Area {
  return { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
}

export function grow(area: Area, by: number): Area {
  return { left: area.left - by, top: area.top - by, right: area.right + by, bottom: area.bottom + by };
}

export function overlaps(a: Area, b: Area): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

export function isEmpty(area: Area): boolean {
  return !(area.right > area.left && area.bottom > area.top);
}

export function surface(area: Area): number {
  return isEmpty(area) ? 0 : (area.right - area.left) * (area.bottom - area.top);
}

export function clip(area: Area, to: Area): Area {
  return { left: Math.max(area.left, to.left), top: Math.max(area.top, to.top), right: Math.min(area.right, to.right), bottom: Math.min(area.bottom, to.bottom) };
}

/** The area that `area` covers after the affine transform `m` (as the canvas library writes it: a, b, c, d, e, f). */
export function transformArea(area: Area, m: Matrix): Area {
  const corners = [
    { x: area.left, y: area.top },
    { x: area.right, y: area.top },
    { x: area.right, y: area.bottom },
    { x: area.left, y: area.bottom },
  ];
  return areaOfPoints(corners.map(({ x, y }) => ({ x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] })));
}

/**
 * The area widened to whole device pixels (`scale` device pixels per unit): a redraw clipped to
 * whole pixels gives every pixel inside the same value as drawing the whole surface.
 */
export function toWholePixels(area: Area, scale: number): Area {
  return {
    left: Math.floor(area.left * scale) / scale,
    top: Math.floor(area.top * scale) / scale,
    right: Math.ceil(area.right * scale) / scale,
    bottom: Math.ceil(area.bottom * scale) / scale,
  };
}

/** Column and row of each cell of a grid of `cell` units that the areas touch, each once, row by row. */
function touchedCells(areas: readonly Area[], cell: number): Map<number, Set<number>> {
  const rows = new Map<number, Set<number>>();
  for (const area of areas) {
    if (isEmpty(area)) continue;
    for (let y = Math.floor(area.top / cell); y * cell < area.bottom; y++) {
      let row = rows.get(y);
      if (!row) rows.set(y, (row = new Set()));
      for (let x = Math.floor(area.left / cell); x * cell < area.right; x++) row.add(x);
    }
  }
  return rows;
}

/** The cells of a grid of `cell` units that the areas touch, each once. */
export function cellsCovering(areas: readonly Area[], cell: number): Area[] {
  const cells: Area[] = [];
  for (const [y, row] of touchedCells(areas, cell)) {
    for (const x of row) cells.push({ left: x * cell, top: y * cell, right: (x + 1) * cell, bottom: (y + 1) * cell });
  }
  return cells;
}

/**
 * A few rectangles that cover the areas: the cells of a grid of `cell` units that they touch,
 * joined into runs of at most `longest` cells along each row, each run joined with the same run
 * on the rows below up to `longest` rows. Many small overlapping areas become fewer larger ones
 * that do not overlap, none more than `longest` cells a side.
 */
export function coveringBlocks(areas: readonly Area[], cell: number, longest: number): Area[] {
  const rows = touchedCells(areas, cell);
  const blocks: Area[] = [];
  let above = new Map<string, Area>();
  for (const y of [...rows.keys()].sort((a, b) => a - b)) {
    const columns = [...rows.get(y)!].sort((a, b) => a - b);
    const here = new Map<string, Area>();
    for (let i = 0; i < columns.length; ) {
      let end = i + 1;
      while (end < columns.length && columns[end] === columns[end - 1] + 1 && end - i < longest) end++;
      const key = `${columns[i]},${columns[end - 1]}`;
      const joined = above.get(key);
      if (joined && joined.bottom === y * cell && joined.bottom - joined.top < longest * cell) {
        joined.bottom = (y + 1) * cell;
        here.set(key, joined);
      } else {
        const block = { left: columns[i] * cell, top: y * cell, right: (columns[end - 1] + 1) * cell, bottom: (y + 1) * cell };
        blocks.push(block);
        here.set(key, block);
      }
      i = end;
    }
    above = here;
  }
  return blocks;
}

/** True when both lists hold the same values in the same order. */
export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
