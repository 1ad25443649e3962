/*
 * Keeps the hole as shares of the area and draws the dark part as one SVG path with the hole cut
 * out of it. Two separate sets of pointer handlers change the same state: one on the dark path
 * moves and pinches, one on the corner button resizes. The keyboard does the same work through two
 * key tables, and the control bar is placed anew from the hole's box on each render.
 */
import { useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../ui/icons/Icon';
import { holeBox, initialSpotlight, moveHole, resizeHoleTo, scaleHole, spotlightPath, type AreaSize, type SpotlightState } from './coverGeometry';
import { useDragPointers } from './useDragPointers';
import styles from './cover.module.css';

/**
 * Pixels for each key press; moveHole turns them into shares of the area.
 */
const KEY_STEP = 20;
const moveKeys: Record<string, [number, number]> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };
/**
 * The two factors are reciprocals, so one step back undoes one step forward, unless a size limit
 * cut the first one short. '=' grows too, since many keyboards have it on the same key as '+'.
 */
const sizeKeys: Record<string, number> = { '+': 1.1, '=': 1.1, '-': 1 / 1.1, ArrowRight: 1.1, ArrowUp: 1.1, ArrowLeft: 1 / 1.1, ArrowDown: 1 / 1.1 };

/**
 * Darkens the sketch area but for a hole, which follows a drag on the dark part and is resized
 * by a pinch or its corner handle; the page inside the hole can still be drawn on and pressed.
 */
export function Spotlight({ area, onClose }: { area: AreaSize; onClose: () => void }) {
  const { t } = useTranslation('reader');
  // Choosing the round shape copies the width into the height, so a later change to the rectangle
  // starts from a square.
  const [hole, setHole] = useState<SpotlightState>(initialSpotlight);
  const box = holeBox(hole, area);
  // Moves are applied as distances, so the hole keeps its offset from the finger instead of
  // jumping under it. With a second finger down the hook reports scales and no moves. Updaters are
  // needed because events can come faster than renders, and each step must build on the one
  // before.
  const follow = useDragPointers({
    onMove: (dx, dy) => setHole((now) => moveHole(now, dx, dy, area)),
    onPinch: (scale) => setHole((now) => scaleHole(now, scale)),
  });
  // Here the pointer's place counts: the hole's reach is measured from its centre to that point,
  // and the centre stays put.
  const resize = useDragPointers({ onMove: (_dx, _dy, at) => setHole((now) => resizeHoleTo(now, at.x, at.y, area)) });
  // Makes a key handler from a table and a function for the value found there. The value is typed
  // never so that each caller can declare its own type, a number or a pair; the table passed must
  // match it. Keys not in the table keep their normal effect, so Enter and Tab still work on these
  // buttons.
  const keyed = (table: Record<string, unknown>, apply: (value: never) => SpotlightState) => (event: KeyboardEvent) => {
    const value = table[event.key];
    if (value === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    setHole(apply(value as never));
  };
  // The bar hangs 8 px under the hole and is held inside the area. In an area of 400 by 300 the
  // first hole ends at 195, so the bar sits at 203; a lower hole pushes it to 248 at most, where
  // it overlaps the hole.
  const controlsTop = Math.min(Math.max(box.top + box.height + 8, 0), area.height - 52);
  const controlsLeft = Math.min(Math.max(box.left + box.width / 2 - 110, 0), area.width - 220);
  return (
    <>
      <svg className={styles.spotlight} width={area.width} height={area.height} aria-hidden="true" data-testid="spotlight">
        <path d={spotlightPath(hole, area)} fillRule="evenodd" className={styles.dark} {...follow} />
      </svg>
      <button
        type="button"
        className={`${styles.coverButton} ${styles.resizeHandle}`}
        style={{ left: box.left + box.width - 22, top: box.top + box.height - 22 }}
        aria-label={t('spotlight_resize')}
        title={t('spotlight_resize')}
        onKeyDown={keyed(sizeKeys, (scale: number) => scaleHole(hole, scale))}
        {...resize}
      >
        <Icon name="resizeCorner" />
      </button>
      <div className={`${styles.coverBar} ${styles.spotlightBar}`} style={{ left: controlsLeft, top: controlsTop }} role="group" aria-label={t('spotlight_controls')}>
        <button
          type="button"
          className={styles.coverButton}
          aria-label={t('spotlight_move')}
          title={t('spotlight_move')}
          onKeyDown={keyed(moveKeys, ([dx, dy]: [number, number]) => moveHole(hole, dx * KEY_STEP, dy * KEY_STEP, area))}
        >
          <Icon name="moveAll" />
        </button>
        {(['round', 'rectangle'] as const).map((shape) => (
          <button
            key={shape}
            type="button"
            className={styles.coverButton}
            aria-pressed={hole.shape === shape}
            aria-label={t(`spotlight_${shape}`)}
            title={t(`spotlight_${shape}`)}
            onClick={() => setHole({ ...hole, shape, height: shape === 'round' ? hole.width : hole.height })}
          >
            <Icon name={shape === 'round' ? 'spotlightRound' : 'spotlightRectangle'} />
          </button>
        ))}
        <button type="button" className={styles.coverButton} aria-label={t('close_spotlight')} title={t('close_spotlight')} onClick={onClose}>
          <Icon name="close" />
        </button>
      </div>
    </>
  );
}
