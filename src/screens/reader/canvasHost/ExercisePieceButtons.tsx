import { memo, useEffect, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { inReadingOrder, viewBoxOf, type Box } from '../../../canvas/overlay/iconSpots';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import styles from './exercisePieceButtons.module.css';
import type { KeyPiece, KeyResult } from '../../../canvas/canvasActivity';

interface PieceSpot extends Box {
  key: string;
  piece: KeyPiece;
}

const keyOf = (piece: KeyPiece) => `${piece.use}-${piece.name.role}-${piece.name.number}-${piece.name.text ?? ''}`;

const sameSpots = (a: PieceSpot[], b: PieceSpot[]) =>
  a.length === b.length &&
  a.every((spot, i) => spot.key === b[i].key && spot.piece.on === b[i].piece.on && spot.piece.object === b[i].piece.object && spot.left === b[i].left && spot.top === b[i].top);

/**
 * The pieces of the shown exercise for the keyboard and switch access: a button over each piece,
 * target and choice in reading order, with its name and a ring where it lies on the canvas.
 * Enter or Space does what a touch does; a piece to drag is picked first and dropped on the
 * target chosen next, Escape puts it back. What happened is said in a live region. The buttons
 * take no pointer input: fingers and the pen reach the pieces on the canvas itself.
 */
export const ExercisePieceButtons = memo(function ExercisePieceButtons({ canvas }: { canvas: PageCanvasHandle | null }) {
  const { t } = useTranslation('exercises');
  const [spots, setSpots] = useState<PieceSpot[]>([]);
  const [picked, setPicked] = useState<KeyPiece | undefined>();
  const [said, setSaid] = useState('');

  useEffect(() => {
    const surface = canvas?.canvas;
    if (!surface || !canvas) return;
    const read = () => {
      const pieces = canvas.exercisePieces() ?? [];
      const next = inReadingOrder(pieces.flatMap((piece): PieceSpot[] => {
        const box = viewBoxOf(surface, piece.object);
        return box ? [{ key: keyOf(piece), piece, ...box }] : [];
      }));
      setSpots((current) => (sameSpots(current, next) ? current : next));
      // A picked piece that left the exercise (another item, a reset) is no longer held.
      setPicked((current) => (current && pieces.some((piece) => piece.object === current.object) ? current : undefined));
    };
    read();
    return surface.on('after:render', read);
  }, [canvas]);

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
