/*
 * Lists the open book's exercises with their status, joining the book from the Redux store with
 * the stored answers of the user. The answers live outside Redux, so the panel subscribes to them
 * separately, and bookProgress combines the two on each render. Pressing a line closes the panel,
 * loads the page and then selects the item. Notices replace the list when remembering is off or
 * the book has no exercises.
 */
import { memo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { getBookPage, isBookLoaded, setPageItem, selectBook, selectUser } from '../../../state/smartBookSlice';
import { useAppSelector, type AppStore } from '../../../state/store';
import { DialogHeader } from '../../../ui/DialogHeader';
import { SidePanel } from '../../../ui/SidePanel';
import type { BookAnswers } from '../../../storage/exerciseAnswers/bookAnswers';
import type { ExerciseAnswer } from '../../../storage/exerciseAnswers/exerciseAnswer';
import { exerciseAnswersOf } from './appExerciseAnswers';
import { bookProgress, type ExerciseEntry } from './exerciseProgress';
import styles from './exercises.module.css';

export interface ExerciseProgressPanelProps {
  open: boolean;
  top: number;
  onClose: () => void;
}

/**
 * Just the two methods the panel needs, so that an empty source can take the place of a real one.
 */
type AnswerSource = Pick<BookAnswers, 'answers' | 'subscribe'>;
/**
 * One shared array, because useSyncExternalStore compares snapshots by identity: a new empty array
 * from each call would look like a change every time and render without end.
 */
const none: ExerciseAnswer[] = [];
const noAnswers: AnswerSource = { answers: () => none, subscribe: () => () => undefined };

/** The answers of the book, drawn again whenever one changes. */
const useAnswers = (source: AnswerSource) => useSyncExternalStore((listener) => source.subscribe(listener), source.answers);

/** The pupil's exercises of the open book, unit by unit; pressing one opens its page and item. */
export const ExerciseProgressPanel = memo(function ExerciseProgressPanel({ open, top, onClose }: ExerciseProgressPanelProps) {
  const { t } = useTranslation('exercises');
  // Gives openExercise the current state at the moment of a press without making the panel render
  // on store changes.
  const store = useStore() as AppStore;
  // Only what the panel draws: a zoom or a tool change elsewhere does not redraw it.
  const book = useAppSelector(selectBook);
  const user = useAppSelector(selectUser);
  // A setting that is missing counts as off.
  const remembering = user.userSettings.rememberExerciseAnswers === true;
  // exerciseAnswersOf creates a memory on first use and keeps it for the whole run, so it is asked
  // for only when the panel is open, remembering is on and both user and book are known. Otherwise
  // the empty source lets the hook below run on every render, as hooks must.
  const source: AnswerSource = open && remembering && user.id && isBookLoaded(book) ? exerciseAnswersOf(user.id, book.id) : noAnswers;
  // The source's answers function is handed over detached, so it must not depend on "this", and it
  // has to return the same array until something changes.
  const answers = useAnswers(source);
  const progress = isBookLoaded(book) ? bookProgress(book, answers) : undefined;

  // The order matters: itemIndex counts among the items of the entry's own page, so that page is
  // awaited before the item is set. The book is read afresh from the store, and if none is loaded
  // by then the press does nothing.
  const openExercise = async (entry: ExerciseEntry) => {
    const shown = store.getState().smartBookStore.book;
    if (!isBookLoaded(shown)) return;
    onClose();
    await store.dispatch(getBookPage({ book: shown, pageNo: entry.pageNo }));
    store.dispatch(setPageItem(entry.itemIndex));
  };

  // The line's name, read out, is its three texts with a pause between them.
  const separator = <span className="screen-reader-only">, </span>;
  const line = (entry: ExerciseEntry) => {
    const page = t('progress_page', { page: entry.pageNo });
    // Uses || and not ??, so a title of nothing but spaces also gives way to the page label.
    const title = entry.item.title?.trim() || page;
    // The text key is built from the status, so each ExerciseStatus needs its own status_ text.
    const status = t(`status_${entry.status}`);
    return (
      <li key={entry.item.id}>
        <button
          type="button"
          className={styles.exerciseLine}
          data-status={entry.status}
          onClick={() => void openExercise(entry)}
        >
          <span className={styles.exerciseMark} aria-hidden="true" />
          <span className={styles.exerciseTitle}>
            {title}
            {separator}
          </span>
          <span className={styles.exercisePage}>
            {page}
            {separator}
          </span>
          <span className={styles.exerciseStatus}>{status}</span>
        </button>
      </li>
    );
  };

  // Remembering is tested first: when it is off the source is empty, and the list would show every
  // exercise as new whatever had been stored.
  return (
    <SidePanel open={open} top={top} direction="right" className={styles.progressPanel} onClose={onClose}>
      <section aria-labelledby="exercise-progress-title" className={styles.panelBody}>
        <DialogHeader title={t('progress_title')} titleId="exercise-progress-title" onClose={onClose} />
        {!remembering ? (
          <p className={styles.notice}>{t('progress_off')}</p>
        ) : !progress || progress.total === 0 ? (
          <p className={styles.notice}>{t('progress_none')}</p>
        ) : (
          <>
            <p className={styles.summary} role="status">
              {t('progress_summary', { done: progress.done, total: progress.total })}
            </p>
            {progress.units.map((unit) => {
              const name = unit.name ?? t('other_pages');
              // The group of pages outside any unit has no id and takes "rest". The result serves
              // as React key and as the heading id that names the section, so it must be unique in
              // the panel.
              const headingId = `progress-unit-${unit.unitId ?? 'rest'}`;
              return (
                <section key={headingId} aria-labelledby={headingId} className={styles.unit}>
                  <h3 id={headingId} className={styles.unitName}>
                    {t('progress_unit', { unit: name, done: unit.done, total: unit.exercises.length })}
                  </h3>
                  <ul className={styles.exercises}>{unit.exercises.map(line)}</ul>
                </section>
              );
            })}
          </>
        )}
      </section>
    </SidePanel>
  );
});
