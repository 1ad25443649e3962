import type { ItemPosition, PageItem, PageItemOption } from '../model/bookModel';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';

/** A rectangle on the canvas, in canvas coordinates. */
export interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The placement's image ratios; a separate question image has none, and they then count as 1. */
export function ratiosOf(placement: Pick<ItemPlacement, 'ratioX' | 'ratioY'>): { ratioX: number; ratioY: number } {
  return { ratioX: placement.ratioX ?? 1, ratioY: placement.ratioY ?? 1 };
}

/** Where an option's rectangle lies on the canvas, relative to its item's own corner. */
export function placeOption(
  position: Pick<ItemPosition, 'axisX' | 'axisY' | 'width' | 'height'>,
  item: Pick<PageItem, 'position'>,
  placement: Pick<ItemPlacement, 'left' | 'top' | 'scale' | 'ratioX' | 'ratioY'>,
): CanvasBox {
  const { ratioX, ratioY } = ratiosOf(placement);
  const origin = item.position ?? { axisX: 0, axisY: 0 };
  const { scale } = placement;
  return {
    left: placement.left + (position.axisX - origin.axisX) * scale * ratioX,
    top: (position.axisY - origin.axisY) * scale * ratioY + placement.top,
    width: position.width * scale * ratioX,
    height: position.height * scale * ratioY,
  };
}

/** The item's options that have a position, in option order; null options count as none. */
export function placedOptions(item: Pick<PageItem, 'options'> | null | undefined): (PageItemOption & { position: ItemPosition })[] {
  return (item?.options ?? []).filter((option): option is PageItemOption & { position: ItemPosition } => !!option?.position);
}
