import { lazy, Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '../../state/store';
import { SidePanel } from '../../ui/SidePanel';
import { BookCard } from './BookCard';
import { FilterPanel } from './FilterPanel';
import { groupBooksByClass } from './groupBooks';
import { cardsPerStep, firstCards } from './growingList';
import { LibraryHeader } from './LibraryHeader';
import { DialogHeader } from '../../ui/DialogHeader';
import { useLibraryList } from './useLibraryList';
import styles from './LibraryScreen.module.css';
import { selectUser } from '../../state/smartBookSlice';
import { selectBooks } from '../../state/bookStoreSlice';
import { useReaderCodeAhead } from '../reader/readerCode';

const ImportDialog = lazy(async () => ({ default: (await import('./import/ImportDialog')).ImportDialog }));

/** The filter panel leaves a strip of the list beside it on a phone, where a press closes it. */
const filterPanelWidth = 'min(400px, calc(100vw - 56px))';

/** Up to 1020 px wide, or in portrait, the filters move into a side panel behind a header button. */
const narrowQuery = '(max-width: 1020px), (orientation: portrait)';

function watchNarrowWindow(onChange: () => void): () => void {
  const query = window.matchMedia(narrowQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const isNarrowWindow = (): boolean => window.matchMedia(narrowQuery).matches;

function useNarrowWindow(): boolean {
  return useSyncExternalStore(watchNarrowWindow, isNarrowWindow);
}

/** The home of a signed-in user: the books grouped by class, with filters, downloads and import. */
export function LibraryScreen() {
  const { t } = useTranslation('translation', { keyPrefix: 'filters' });
  const books = useAppSelector(selectBooks);
  const user = useAppSelector(selectUser);
  const { reloadFromDevice, loadList } = useLibraryList();
  const narrow = useNarrowWindow();
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [importOpen, setImportOpen] = useState(false);
  const [importUsed, setImportUsed] = useState(false);
  const groups = useMemo(() => groupBooksByClass(books), [books]);
  // A new list starts again with its first cards.
  const [drawn, setDrawn] = useState({ books, limit: cardsPerStep });
  if (drawn.books !== books) setDrawn({ books, limit: cardsPerStep });
  const shown = useMemo(() => firstCards(groups, drawn.limit), [groups, drawn.limit]);
  const listRef = useRef<HTMLElement>(null);
  // A book is opened from a card: the reader's code comes while the user chooses.
  useReaderCodeAhead(books.length > 0);

  return (
    <div className={styles.screen}>
      <LibraryHeader
        showFilterButton={narrow}
        onOpenFilters={() => setFiltersOpen(true)}
        onOpenImport={() => {
          setImportUsed(true);
          setImportOpen(true);
        }}
        onReload={() => void loadList()}
      />
      <div className={styles.body}>
        {narrow && filtersOpen && (
          // A press beside the open panel closes it, as on any touch screen.
          <div className={styles.panelBackdrop} aria-hidden="true" onClick={() => setFiltersOpen(false)} data-testid="filters-backdrop" />
        )}
        {narrow ? (
          <SidePanel open={filtersOpen} direction="left" width={filterPanelWidth} className={styles.filterSidePanel} onClose={() => setFiltersOpen(false)}>
            <DialogHeader title={t('filters')} onClose={() => setFiltersOpen(false)} className={styles.sidePanelHeader} />
            <FilterPanel headingLevel={3} onBookDeleted={() => void reloadFromDevice()} />
          </SidePanel>
        ) : (
          <aside className={styles.sidebar} data-tour="book-filters">
            <FilterPanel onBookDeleted={() => void reloadFromDevice()} />
          </aside>
        )}
        <main className={styles.list} ref={listRef}>
          {books.length > 0 &&
            shown.groups.map((group) => (
              <section
                key={group.name}
                className={styles.group}
                aria-label={group.name}
                // Groups flow side by side, each as wide as its cards, so a wide screen shows many at once.
                style={{ '--cards': group.books.length } as CSSProperties}
              >
                <h2 className={styles.groupTitle}>{group.name}</h2>
                <div className={styles.grid}>
                  {group.books.map((book) => (
                    <BookCard key={book.id} book={book} user={user} refresh={reloadFromDevice} />
                  ))}
                </div>
              </section>
            ))}
          {shown.hidden > 0 && (
            <MoreCards
              key={drawn.limit}
              root={listRef}
              onNear={() => setDrawn((current) => ({ ...current, limit: current.limit + cardsPerStep }))}
            />
          )}
        </main>
      </div>
      {importUsed && (
        <Suspense fallback={null}>
          <ImportDialog open={importOpen} onClose={() => setImportOpen(false)} onImported={reloadFromDevice} />
        </Suspense>
      )}
    </div>
  );
}

/**
 * A marker after the drawn cards: when it comes within a screen of the view, more cards are drawn.
 * It is made anew for every step, so a marker still in view after a step asks again at once.
 */
function MoreCards({ root, onNear }: { root: RefObject<HTMLElement | null>; onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useRef(onNear);
  useEffect(() => {
    near.current = onNear;
  });
  useEffect(() => {
    const marker = ref.current;
    if (!marker) return;
    if (typeof IntersectionObserver === 'undefined') {
      near.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          near.current();
        }
      },
      { root: root.current, rootMargin: '100% 0px' },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [root]);
  return <div ref={ref} className={styles.moreCards} aria-hidden="true" />;
}
