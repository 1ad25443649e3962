import { clamp } from '../../../shared/clamp';

/** A box on the screen, in CSS pixels of the window. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a box opened beside another goes, and how far the other moves across to make room. */
export interface BesidePlace {
  left: number;
  top: number;
  firstShift: number;
}


/**
 * A box of `size` beside `first`, both within `area` and `gap` apart: on the side where the
 * first box moves least (none where the new one fits as it is), the right one on a tie. An area
 * too narrow for both puts the new box at its right edge, over the first.
 */
export function besidePlace(first: ScreenBox, size: { width: number; height: number }, area: ScreenBox, gap = 16): BesidePlace {
  const areaRight = area.left + area.width;
  const top = clamp(first.top, area.top, Math.max(area.top, area.top + area.height - size.height));
  if (first.width + gap + size.width > area.width) return { left: Math.max(area.left, areaRight - size.width), top, firstShift: 0 };
  const firstOnLeft = clamp(first.left, area.left, areaRight - first.width - gap - size.width);
  const firstOnRight = clamp(first.left, area.left + size.width + gap, areaRight - first.width);
  if (Math.abs(firstOnLeft - first.left) <= Math.abs(firstOnRight - first.left)) {
    return { left: firstOnLeft + first.width + gap, top, firstShift: firstOnLeft - first.left };
  }
  return { left: firstOnRight - gap - size.width, top, firstShift: firstOnRight - first.left };
}
