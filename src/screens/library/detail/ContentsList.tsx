import type { Unit } from '../../../model/bookModel';
import styles from './BookDetail.module.css';

export interface ContentsListProps {
  units: readonly Unit[];
  onChoose: (startPage: number) => void;
}

/** The table of contents: each unit with its start page, and its sections below it. */
export function ContentsList({ units, onChoose }: ContentsListProps) {
  return (
    <ol className={styles.contents}>
      {units.map((unit, index) => (
        <li key={`${unit.id}-${index}`}>
          <ContentsLine name={unit.name} startPage={unit.startPage} onChoose={onChoose} strong />
          {(unit.unitContentModels?.length ?? 0) > 0 && (
            <ul className={styles.contentsSections}>
              {unit.unitContentModels!.map((section, sectionIndex) => (
                <li key={sectionIndex}>
                  <ContentsLine name={section.name} startPage={section.startPage} onChoose={onChoose} />
                </li>
              ))}
            </ul>
          )}
        </li>
      ))}
    </ol>
  );
}

function ContentsLine({ name, startPage, onChoose, strong }: { name: string; startPage: number; onChoose: (page: number) => void; strong?: boolean }) {
  return (
    <button type="button" className={strong ? `${styles.contentsLine} ${styles.contentsUnit}` : styles.contentsLine} onClick={() => onChoose(startPage)}>
      <span className={styles.contentsName}>{name}</span>
      <span className={styles.leader} aria-hidden="true" />
      <span className={styles.contentsPage}>{startPage}</span>
    </button>
  );
}
