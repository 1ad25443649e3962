import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../ui/icons/Icon';
import type { NoteOnScreen } from './notePlacement';
import type { UserNote } from './userNote';
import styles from './notes.module.css';

export interface NoteButtonProps {
  note: UserNote;
  /** Where the note's point lies on the canvas shown now. */
  place: NoteOnScreen;
  onOpen: (note: UserNote) => void;
  /** A drag ended: the distance travelled, in the units the note's point is stored in. */
  onMoved: (note: UserNote, by: { dx: number; dy: number }) => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  from: { x: number; y: number };
}

/**
 * A note on the canvas, centred on the point where it was put. It is dragged by its frame; a
 * press on its face opens it.
 */
export function NoteButton({ note, place, onOpen, onMoved }: NoteButtonProps) {
  const { t } = useTranslation('notesTools');
  const [shift, setShift] = useState({ x: 0, y: 0 });
  const drag = useRef<Drag | null>(null);
  const stored = note.selectedPosition;
  const shownStored = useRef({ x: stored.x, y: stored.y });

  // A drop's move lands in the stored point a moment after the drop: the shift that showed it
  // until then goes. A drag already under way when it lands goes on from the same spot.
  useLayoutEffect(() => {
    const landed = { x: (stored.x - shownStored.current.x) * place.scaleX, y: (stored.y - shownStored.current.y) * place.scaleY };
    shownStored.current = { x: stored.x, y: stored.y };
    if (landed.x === 0 && landed.y === 0) return;
    const current = drag.current;
    if (!current) return setShift({ x: 0, y: 0 });
    current.from = { x: current.from.x - landed.x, y: current.from.y - landed.y };
    setShift((shown) => ({ x: shown.x - landed.x, y: shown.y - landed.y }));
  }, [stored.x, stored.y, place.scaleX, place.scaleY]);

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, from: shift };
    event.currentTarget.setPointerCapture(event.pointerId);
    event.preventDefault();
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId === event.pointerId) setShift({ x: current.from.x + event.clientX - current.startX, y: current.from.y + event.clientY - current.startY });
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (dx !== 0 || dy !== 0) onMoved(note, { dx: dx / place.scaleX, dy: dy / place.scaleY });
  };

  return (
    <div
      className={styles.noteFrame}
      style={{ left: place.x + shift.x, top: place.y + shift.y }}
      title={t('note_drag')}
      data-note-id={note.id}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <button type="button" className={styles.noteButton} aria-label={note.noteType === 'drawing' ? t('note_drawing') : t('note_text')} onClick={() => onOpen(note)}>
        <Icon name="stickyNote" size={20} />
      </button>
    </div>
  );
}
