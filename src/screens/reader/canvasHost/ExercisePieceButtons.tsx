import { memo, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { inReadingOrder, viewBoxOf, type Box } from '../../../canvas/overlay/iconSpots';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import styles from './exercisePieceButtons.module.css';
import type { KeyPiece, KeyResult } from '../../../canvas/canvasActivity';
import { useCanvasReading } from '../useCanvasReading';

interface PieceSpot extends Box {
  key: string;
  piece: KeyPiece;
}

const keyOf = (piece: KeyPiece) => `${piece.use}-${piece.name.role}-${piece.name.number}-${piece.name.text ?? ''}`;

const sameSpots = (a: PieceSpot[], b: PieceSpot[]) =>
  a.length === b.length &&
  a.every((spot, i) => spot.key === b[i].key && spot.piece.on === b[i].piece.on && spot.piece.object === b[i].piece.object && spot.left === b[i].left && spot.top === b[i].top);

/** The exercise's pieces, and a button's place over each that lies on the canvas. */
interface PieceReading {
  objects: KeyPiece['object'][];
  spots: PieceSpot[];
}

function readPieces(canvas: PageCanvasHandle): PieceReading {
  const pieces = canvas.exercisePieces() ?? [];
  const spots = inReadingOrder(pieces.flatMap((piece): PieceSpot[] => {
    const box = viewBoxOf(canvas.canvas, piece.object);
    return box ? [{ key: keyOf(piece), piece, ...box }] : [];
  }));
  return { objects: pieces.map((piece) => piece.object), spots };
}

const samePieces = (a: PieceReading, b: PieceReading) =>
  sameSpots(a.spots, b.spots) && a.objects.length === b.objects.length && a.objects.every((object, i) => object === b.objects[i]);
const noPieces: PieceReading = { objects: [], spots: [] };

/**
 * The pieces of the shown exercise for the keyboard and switch access: a button over each piece,
 * target and choice in reading order, with its name and a ring where it lies on the canvas.
 * Enter or Space does what a touch does; a piece to drag is picked first and dropped on the
 * target chosen next, Escape puts it back. What happened is said in a live region. The buttons
 * take no pointer input: fingers and the pen reach the pieces on the canvas itself.
 */
export const ExercisePieceButtons = memo(function ExercisePieceButtons({ canvas }: { canvas: PageCanvasHandle | null }) {
  const { t } = useTranslation('exercises');
  const { objects, spots } = useCanvasReading(canvas, readPieces, samePieces, noPieces);
  const [picked, setPicked] = useState<KeyPiece | undefined>();
  // A picked piece that left the exercise (another item, a reset) is no longer held.
  if (picked && !objects.includes(picked.object)) setPicked(undefined);
  const [said, setSaid] = useState('');

  const nameOf = ({ role, number, text }: KeyPiece['name']) => {
    const name = t(`piece_${role}`, { number, text: text ?? '' });
    return text && role !== 'statementChoice' ? t('piece_with_text', { name, text }) : name;
  };

  const tell = (result: KeyResult | undefined, otherwise = '') => {
    const parts = [result?.placedOn ? t('placed_on', { name: nameOf(result.placedOn) }) : otherwise];
    if (result?.correct !== undefined) parts.push(t(result.correct ? 'correct' : 'wrong'));
    setSaid(parts.filter(Boolean).join('. '));
  };

  const press = (piece: KeyPiece) => {
    if (!canvas) return;
    if (piece.use === 'press') return tell(canvas.pressExercisePiece(piece.object));
    if (piece.use === 'pick') {
      setPicked(piece);
      return setSaid(t('picked', { name: nameOf(piece.name) }));
    }
    if (!picked) return setSaid(t('pick_first'));
    const result = canvas.dropExercisePiece(picked.object, piece.object);
    setPicked(undefined);
    tell(result, t('not_placed'));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !picked) return;
    // Escape puts the picked piece back; it does not also close a panel behind the exercise.
    event.stopPropagation();
    event.nativeEvent.stopImmediatePropagation();
    setPicked(undefined);
    setSaid(t('pick_cancelled'));
  };

  return (
    <div className={styles.layer} onKeyDown={onKeyDown}>
      {spots.map((spot) => {
        const isPicked = picked?.object === spot.piece.object;
        const toggles = spot.piece.use !== 'target';
        return (
          <button
            key={spot.key}
            type="button"
            className={styles.pieceButton}
            data-piece={spot.piece.use}
            data-picked={isPicked || undefined}
            aria-label={nameOf(spot.piece.name)}
            aria-pressed={toggles ? (spot.piece.use === 'pick' ? isPicked : spot.piece.on === true) : undefined}
            style={{ left: spot.left, top: spot.top, width: spot.width, height: spot.height }}
            onClick={() => press(spot.piece)}
          />
        );
      })}
      <div role="status" aria-live="polite" className="screen-reader-only">
        {said}
      </div>
    </div>
  );
});
