/*
 * Holds one piece of state, the edge the curtain is pulled from and the share of the page
 * revealed, and works out every position from it and the area's size on each render. Drags, keys
 * and the edge buttons all write that state, and the geometry helpers turn a pointer or a key into
 * a new share. Closing is left to the parent through onClose.
 */
import { useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon, type IconName } from '../../../ui/icons/Icon';
import { closedCurtain, curtainBox, curtainEdges, revealAt, revealByKey, type AreaSize, type CurtainEdge, type CurtainState } from './coverGeometry';
import { useDragPointers } from './useDragPointers';
import styles from './cover.module.css';

/**
 * Typed by CurtainEdge, so a new edge does not compile until it has an icon here.
 */
const edgeIcons: Record<CurtainEdge, IconName> = {
  top: 'curtainFromTop',
  bottom: 'curtainFromBottom',
  left: 'curtainFromLeft',
  right: 'curtainFromRight',
};

/** Half the handle's thickness: it straddles the curtain's edge and stays whole on the area. */
const HANDLE = 22;

/** Covers the sketch area; its handle is pulled from the chosen edge to reveal the page step by step. */
export function Curtain({ area, onClose }: { area: AreaSize; onClose: () => void }) {
  const { t } = useTranslation('reader');
  // Starts fully covered from the top. An edge button replaces the edge and keeps the share: a
  // quarter shown from the top becomes a quarter shown from the left.
  const [curtain, setCurtain] = useState<CurtainState>(closedCurtain);
  const box = curtainBox(curtain, area);
  // True when the curtain's edge is a horizontal line. The handle then travels up and down, so the
  // area's height is its range and the slider is announced as vertical.
  const across = curtain.edge === 'top' || curtain.edge === 'bottom';
  // The line between the shown page and the curtain.
  const line = { top: box.top, bottom: box.top + box.height, left: box.left, right: box.left + box.width }[
    ({ top: 'top', bottom: 'bottom', left: 'left', right: 'right' } as const)[curtain.edge]
  ];
  // In an area 300 px high, half revealed from the top puts the line at 150 and the handle at 128.
  // The limits give 0 instead of -22 when closed and 256 instead of 278 when open, so the handle
  // is not cut off at either end.
  const handleAt = Math.min(Math.max(line - HANDLE, 0), (across ? area.height : area.width) - 2 * HANDLE);
  // Uses the pointer's place, not the distance moved, so a drag past the area's end leaves no
  // offset to undo on the way back. The updater form reads the newest edge even if several moves
  // arrive before a render.
  const drag = useDragPointers({ onMove: (_dx, _dy, at) => setCurtain((now) => ({ ...now, reveal: revealAt(now.edge, at.x, at.y, area) })) });
  // Keys without a meaning for the slider pass through untouched, so Tab still leaves it. Handled
  // keys neither scroll nor bubble to key handlers further up.
  const onKeyDown = (event: KeyboardEvent) => {
    const reveal = revealByKey(curtain, event.key);
    if (reveal === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    setCurtain({ ...curtain, reveal });
  };
  const percent = Math.round(curtain.reveal * 100);
  return (
    <>
      <div className={styles.curtain} style={box} data-testid="curtain" />
      <div
        className={`${styles.curtainHandle} ${across ? styles.across : styles.upright}`}
        style={across ? { top: handleAt } : { left: handleAt }}
        role="slider"
        tabIndex={0}
        aria-label={t('curtain_handle')}
        aria-orientation={across ? 'vertical' : 'horizontal'}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`%${percent}`}
        onKeyDown={onKeyDown}
        {...drag}
      >
        <span className={styles.grip} />
      </div>
      <div
        className={`${styles.coverBar} ${across ? styles.barAcross : styles.barUpright}`}
        style={across ? { top: handleAt } : { left: handleAt }}
        role="group"
        aria-label={t('curtain_edges')}
      >
        {curtainEdges.map((edge) => (
          <button
            key={edge}
            type="button"
            className={styles.coverButton}
            aria-pressed={curtain.edge === edge}
            aria-label={t(`curtain_from_${edge}`)}
            title={t(`curtain_from_${edge}`)}
            onClick={() => setCurtain({ edge, reveal: curtain.reveal })}
          >
            <Icon name={edgeIcons[edge]} />
          </button>
        ))}
        <button type="button" className={styles.coverButton} aria-label={t('close_curtain')} title={t('close_curtain')} onClick={onClose}>
          <Icon name="close" />
        </button>
      </div>
    </>
  );
}
