import type { PageItem } from '../../../model/bookModel';
import type { MediaListKind, UnitMedia } from './mediaLists';
import { Icon } from '../../../ui/icons/Icon';
import styles from './BookDetail.module.css';

export interface MediaUnitListProps {
  kind: MediaListKind;
  units: readonly UnitMedia[];
  /** The unit shown open; one at a time. */
  openUnitId: number | undefined;
  onToggleUnit: (unitId: number) => void;
  onChooseItem: (item: PageItem) => void;
}

/** The units that hold items of the kind; an open unit lists its items. */
export function MediaUnitList({ kind, units, openUnitId, onToggleUnit, onChooseItem }: MediaUnitListProps) {
  return (
    <ul className={styles.mediaUnits}>
      {units
        .filter((unit) => unit.items.length > 0)
        .map((unit) => {
          const open = unit.id === openUnitId;
          return (
            <li key={unit.id}>
              <button type="button" className={styles.mediaUnit} aria-expanded={open} onClick={() => onToggleUnit(unit.id)}>
                <Icon name="unit" />
                <span className={styles.mediaUnitTitle}>{unit.title}</span>
                <Icon name={open ? 'arrowUp' : 'arrowDown'} size={20} />
              </button>
              {open && (
                <ul className={styles.mediaItems}>
                  {unit.items.map((item) => (
                    <li key={item.id}>
                      <button type="button" className={styles.mediaItem} onClick={() => onChooseItem(item)}>
                        <Icon name={kind} />
                        <span>{item.title}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </li>
          );
        })}
    </ul>
  );
}
