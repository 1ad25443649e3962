import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './media.module.css';
import { Icon } from '../../../ui/icons/Icon';
import { useFocusInAndBack } from '../../../ui/useFocusTrap';
import { useOverflows } from '../../../ui/useOverflows';
import { besidePlace, type ScreenBox } from './besidePlace';

export interface DraggableFrameProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  backgroundColor?: string;
  className?: string;
  /** Keys pressed anywhere in the box but the ones it handles itself (Escape closes it). */
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  /** A box of a group opens beside another open box of the group, both within the area. */
  opensBeside?: { group: string; area: () => ScreenBox | undefined };
  children?: ReactNode;
}

/** Asks an open box to move across by `detail` pixels, to make room for one opened beside it. */
const SHIFT_EVENT = 'frame-shift';

interface Offset {
  x: number;
  y: number;
}

// At least this much of the box stays inside the window, so it can always be dragged back.
const KEEP_VISIBLE = 48;

/**
 * A floating box dragged by its header. The close button and the content start no drag, so
 * players, frames and inputs inside keep their own pointer handling.
 */
export function DraggableFrame({ open, onClose, title, backgroundColor, className, onKeyDown, opensBeside, children }: DraggableFrameProps) {
  const { t } = useTranslation('shell');
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  // The top-left corner the box opened at, when it opened beside another; centred otherwise.
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  const drag = useRef<{ pointerId: number; startX: number; startY: number; from: Offset; rect: DOMRect } | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  useFocusInAndBack(frame, open, { kind: 'dialog', onEscape: onClose });
  const content = useRef<HTMLDivElement>(null);
  // Content taller than the window scrolls: then the keyboard can reach it to scroll it.
  const scrolls = useOverflows(content, open);

  const group = opensBeside?.group;
  const area = opensBeside?.area;
  // Placed before the first paint, so the box never shows over the other one.
  useLayoutEffect(() => {
    const own = frame.current;
    if (!open || !own || group === undefined) return;
    const others = [...document.querySelectorAll<HTMLElement>('[data-frame-group]')].filter((box) => box !== own && box.dataset.frameGroup === group);
    const first = others.at(-1);
    if (!first) return;
    const within = area?.() ?? { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
    const placed = besidePlace(first.getBoundingClientRect(), own.getBoundingClientRect(), within);
    setPlace({ left: placed.left, top: placed.top });
    if (placed.firstShift !== 0) first.dispatchEvent(new CustomEvent(SHIFT_EVENT, { detail: placed.firstShift }));
  }, [open, group, area]);

  useEffect(() => {
    const own = frame.current;
    if (!open || !own) return;
    const shift = (event: Event) => {
      const dx = (event as CustomEvent<number>).detail;
      setOffset((current) => ({ x: current.x + dx, y: current.y }));
    };
    own.addEventListener(SHIFT_EVENT, shift);
    return () => own.removeEventListener(SHIFT_EVENT, shift);
  }, [open]);

  if (!open) return null;

  const startDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const target = event.target as Element;
    if (target.closest('[data-no-drag]')) return;
    const box = event.currentTarget;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: offset,
      rect: box.getBoundingClientRect(),
    };
    try {
      box.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; moves over the box still drag.
    }
    event.preventDefault();
  };

  const moveDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = clampShift(event.clientX - current.startX, current.rect.left, current.rect.width, window.innerWidth);
    const dy = clampShift(event.clientY - current.startY, current.rect.top, KEEP_VISIBLE, window.innerHeight);
    setOffset({ x: current.from.x + dx, y: current.from.y + dy });
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  const style: CSSProperties = place
    ? { backgroundColor, left: place.left, top: place.top, transform: `translate(${offset.x}px, ${offset.y}px)` }
    : { backgroundColor, transform: `translate(calc(-50% + ${offset.x}px), ${offset.y}px)` };

  return (
    <div
      ref={frame}
      tabIndex={-1}
      className={[styles.draggableFrame, className].filter(Boolean).join(' ')}
      style={style}
      role="dialog"
      aria-label={title || undefined}
      data-frame-group={group}
      onPointerDown={startDrag}
      onPointerMove={moveDrag}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      // Escape is the open surfaces' own key: it closes the box also when the focus has left it.
      onKeyDown={(event) => {
        if (event.key !== 'Escape') onKeyDown?.(event);
      }}
    >
      <div className={styles.draggableFrameHeader}>
        <span className={styles.draggableFrameTitle}>{title}</span>
        <button type="button" className={styles.draggableFrameClose} data-no-drag aria-label={t('close')} onClick={onClose}>
          <Icon name="close" size={20} strokeWidth={2.2} />
        </button>
      </div>
      <div ref={content} className={styles.draggableFrameContent} tabIndex={scrolls ? 0 : undefined} data-no-drag>
        {children}
      </div>
    </div>
  );
}

/** Limits a shift so that the box's left (or top) edge keeps part of the box on screen. */
function clampShift(shift: number, edge: number, size: number, windowSize: number): number {
  const min = KEEP_VISIBLE - size - edge;
  const max = windowSize - KEEP_VISIBLE - edge;
  return Math.min(max, Math.max(min, shift));
}
