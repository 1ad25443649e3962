import { memo, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { hitCells, iconRoleOf, inReadingOrder, pressableIconSpots, type IconSpot } from '../../../canvas/overlay/iconSpots';
import { findById, runPressAction } from '../../../canvas/overlay/loadIcons';
import { useAppSelector } from '../../../state/store';
import type { PageItem } from '../../../model/bookModel';
import styles from './itemIconButtons.module.css';
import { selectCurrentPageItem, selectPageItems } from '../../../state/smartBookSlice';
import { useCanvasReading } from '../useCanvasReading';

const sameSpots = (a: IconSpot[], b: IconSpot[]) =>
  a.length === b.length && a.every((spot, i) => spot.id === b[i].id && spot.left === b[i].left && spot.top === b[i].top && spot.width === b[i].width && spot.height === b[i].height);
const readIconSpots = (canvas: PageCanvasHandle) => inReadingOrder(pressableIconSpots(canvas.canvas));
const noSpots: IconSpot[] = [];

/**
 * A button over each icon of the canvas that a press would reach: Tab reaches the icons in
 * reading order, Enter opens them, and a finger hits them over at least 44 × 44 px while the
 * icon itself stays drawn at its size. The buttons follow every redraw of the canvas (zoom,
 * pan, an icon shown or hidden, a tool that makes the icons still).
 */
export const ItemIconButtons = memo(function ItemIconButtons({ canvas }: { canvas: PageCanvasHandle | null }) {
  const { t } = useTranslation('reader');
  const pageItems = useAppSelector(selectPageItems);
  const currentItem = useAppSelector(selectCurrentPageItem);
  const spots = useCanvasReading(canvas, readIconSpots, sameSpots, noSpots);
  const layer = useRef<HTMLDivElement>(null);
  // The centre of the button pressed last: an icon that gives way to another at its place
  // (the show-answer icon and its letter) hands the focus on to it.
  const refocusAt = useRef<{ x: number; y: number } | null>(null);

  useLayoutEffect(() => {
    const at = refocusAt.current;
    const element = layer.current;
    if (!at || !element || element.contains(document.activeElement)) return;
    const spot = spots.find((candidate) => at.x >= candidate.left && at.x <= candidate.left + candidate.width && at.y >= candidate.top && at.y <= candidate.top + candidate.height);
    if (spot) element.querySelector<HTMLButtonElement>(`[data-icon-id="${CSS.escape(spot.id)}"]`)?.focus();
    refocusAt.current = null;
  }, [spots]);

  const press = (spot: IconSpot) => {
    const surface = canvas?.canvas;
    const object = surface && findById(surface, spot.id);
    if (!surface || !object) return;
    refocusAt.current = { x: spot.left + spot.width / 2, y: spot.top + spot.height / 2 };
    runPressAction(object);
    surface.requestRenderAll();
  };

  const label = (id: string) => {
    const role = iconRoleOf(id);
    if (!role) return t('icon.item');
    const item: PageItem | undefined = pageItems?.find((entry) => entry.id === role.itemId) ?? (currentItem?.id === role.itemId ? currentItem : undefined) ?? undefined;
    const kind = t(`icon.${role.role}`);
    return item?.title ? `${kind}: ${item.title}` : kind;
  };

  const cells = hitCells(spots);
  return (
    <div ref={layer} className={styles.layer}>
      {spots.map((spot, index) => {
        const cell = cells[index];
        // An icon drawn under another one takes no press (the keyboard still reaches it).
        const clipPath = cell.polygon && (cell.polygon.length < 3 ? 'inset(50%)' : `polygon(${cell.polygon.map(({ x, y }) => `${x}px ${y}px`).join(', ')})`);
        return (
          <button
            key={spot.id}
            type="button"
            className={styles.iconButton}
            data-icon-id={spot.id}
            data-drawn-centre={`${Math.round(spot.left + spot.width / 2)} ${Math.round(spot.top + spot.height / 2)}`}
            aria-label={label(spot.id)}
            style={{ left: cell.left, top: cell.top, width: cell.width, height: cell.height, clipPath }}
            onClick={() => press(spot)}
          />
        );
      })}
    </div>
  );
});
