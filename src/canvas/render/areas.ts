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

function union(a: Area, b: Area): Area {
  return { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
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

/** Joins overlapping or touching areas until none overlap, so that no pixel is drawn twice in one redraw. */
export function joinOverlapping(areas: readonly Area[]): Area[] {
  const joined = areas.filter((area) => !isEmpty(area)).map((area) => ({ ...area }));
  let changed = true;
  while (changed) {
    changed = false;
    for (let i = 0; i < joined.length && !changed; i++) {
      for (let j = i + 1; j < joined.length; j++) {
        if (joined[i].left <= joined[j].right && joined[j].left <= joined[i].right && joined[i].top <= joined[j].bottom && joined[j].top <= joined[i].bottom) {
          joined[i] = union(joined[i], joined[j]);
          joined.splice(j, 1);
          changed = true;
          break;
        }
      }
    }
  }
  return joined;
}
