import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '../../../state/store';
import { Icon } from '../../../ui/icons/Icon';
import { showToast } from '../../../ui/Toast';
import { homePlace, placeWithin, readToolBoxPlace, writeToolBoxPlace, type Rect, type ToolBoxPlace } from './toolBoxPlace';
import styles from './toolbox.module.css';
import { selectUserId } from '../../../state/smartBookSlice';

const KEY_STEP = 24;
const keyShifts: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

const rectOf = (element: Element): Rect => {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
};

export interface MovableToolBoxProps {
  /** The area the box may be moved within: the sketch area with the box's own column. */
  bounds: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * The vertical tool box as a box that its handle drags (or its arrow keys move) anywhere within
 * the sketch area and back to its column; the place is kept for the user and comes back with
 * the next book. A place that no longer fits the window is pulled back inside.
 */
export function MovableToolBox({ bounds, children }: MovableToolBoxProps) {
  const { t } = useTranslation('reader');
  const userId = useAppSelector(selectUserId);
  const [place, setPlace] = useState<ToolBoxPlace>(homePlace);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; x: number; y: number; from: ToolBoxPlace } | null>(null);
  const told = useRef(false);

  const shown = useRef(place);

  /** The place moved by the shift, kept within the bounds. */
  const within = (wanted: ToolBoxPlace, current: ToolBoxPlace = shown.current): ToolBoxPlace => {
    const element = box.current;
    const area = bounds.current;
    if (!element || !area) return wanted;
    const now = rectOf(element);
    const home = { left: now.left - current.x, right: now.right - current.x, top: now.top - current.y, bottom: now.bottom - current.y };
    return placeWithin(wanted, home, rectOf(area));
  };
  const fitted = useRef(within);
  // The listeners below reach the shown place and the latest bounds check through these.
  useLayoutEffect(() => {
    shown.current = place;
    fitted.current = within;
  });

  // Another user's box starts in its column until that user's place is read.
  const [placeOf, setPlaceOf] = useState(userId);
  if (placeOf !== userId) {
    setPlaceOf(userId);
    setPlace(homePlace);
  }

  // A place stored on a larger screen, or a window made smaller, must not leave the box outside.
  useEffect(() => {
    let live = true;
    if (userId) void readToolBoxPlace(userId).then((stored) => live && setPlace(fitted.current(stored)));
    const fit = () => setPlace(fitted.current(shown.current));
    window.addEventListener('resize', fit);
    return () => {
      live = false;
      window.removeEventListener('resize', fit);
    };
  }, [userId]);

  const keep = (next: ToolBoxPlace) => {
    if (!userId) return;
    writeToolBoxPlace(userId, next).catch((cause: unknown) => {
      console.error('The tool box place could not be stored', cause);
      if (told.current) return;
      told.current = true;
      showToast(() => t('tool_box_place_not_saved'), { duration: 3000, position: 'top' });
    });
  };

  const startDrag = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, from: place };
    event.currentTarget.setPointerCapture(event.pointerId);
    event.preventDefault();
  };
  const moveDrag = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    setPlace(within({ x: current.from.x + event.clientX - current.x, y: current.from.y + event.clientY - current.y }));
  };
  const endDrag = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.from.x !== place.x || current.from.y !== place.y) keep(place);
  };
  const moveByKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    const shift = keyShifts[event.key];
    if (!shift && event.key !== 'Home') return;
    // The page keys of the reader do not turn the page meanwhile.
    event.preventDefault();
    const next = shift ? within({ x: place.x + shift[0] * KEY_STEP, y: place.y + shift[1] * KEY_STEP }) : homePlace;
    setPlace(next);
    keep(next);
  };

  return (
    <div ref={box} className={styles.movable} data-tour="tool-box" style={{ transform: `translate(${place.x}px, ${place.y}px)` }} data-moved={place.x !== 0 || place.y !== 0}>
      <button
        type="button"
        className={styles.moveHandle}
        aria-label={t('move_tool_box')}
        title={t('move_tool_box')}
        onPointerDown={startDrag}
        onPointerMove={moveDrag}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={moveByKey}
      >
        <Icon name="grip" />
      </button>
      {children}
    </div>
  );
}
