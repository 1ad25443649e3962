import { describeFailure } from '../../shared/result';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LazyCover } from './LazyCover';
import { useToastSpot } from '../../ui/toastPlacement';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { wholeNumber, type PageItem } from '../../model/bookModel';
import { ActivityDialog } from '../reader/media/ActivityDialog';
import { safeAddress } from '../../model/safeContent';
import { ContentsList } from './detail/ContentsList';
import { DetailPanel } from './detail/DetailPanel';
import { Icon } from '../../ui/icons/Icon';
import { detailFacts, loadDetailRecord, type DetailRecord } from './detail/detailRecord';
import { pageForStart, type MediaListKind } from './detail/mediaLists';
import { MediaUnitList } from './detail/MediaUnitList';
import { startGame } from './detail/openGameWindow';
import { UpdateAction } from './detail/UpdateAction';
import { useDownloadOutcome } from './detail/useDownloadOutcome';
import { useSignedInUser } from './detail/useSignedInUser';
import { MediaBookContext } from '../reader/media/mediaBook';
import { fetchReaderAhead, useReaderCodeAhead } from '../reader/readerCode';
import styles from './detail/BookDetail.module.css';

type PanelName = 'contents' | MediaListKind;

const mediaPanels: MediaListKind[] = ['sounds', 'videos', 'games'];

/** A stored book's (or a set's) cover and facts, its contents and media by unit, and its update. */
export function BookDetailScreen() {
  const { bookId, isGroup } = useParams();
  const navigate = useNavigate();
  const { t } = useTranslation('translation', { keyPrefix: 'book_detail' });
  const { t: tFooter } = useTranslation('translation', { keyPrefix: 'footer' });
  const user = useSignedInUser();
  const [record, setRecord] = useState<DetailRecord>();
  const [openPanel, setOpenPanel] = useState<PanelName>();
  const [openUnits, setOpenUnits] = useState<Partial<Record<MediaListKind, number>>>({});
  const [dialogItem, setDialogItem] = useState<PageItem>();
  const header = useRef<HTMLElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const toastSpot = useRef<HTMLSpanElement>(null);
  useToastSpot(toastSpot);

  const latestLoad = useRef(0);

  // Only the latest of overlapping loads is shown.
  const load = useCallback(() => {
    const mine = ++latestLoad.current;
    return loadDetailRecord(bookId, isGroup).then((loaded) => {
      if (mine !== latestLoad.current) return;
      if (loaded.ok) setRecord(loaded.value);
      else {
        console.error(describeFailure(loaded.error));
        setRecord(undefined);
      }
    });
  }, [bookId, isGroup]);

  useEffect(() => {
    void load();
  }, [load]);

  // A stored update hides the Update button and brings the new content; a failed one leaves
  // the book no longer stored.
  useDownloadOutcome(
    isGroup === 'false' ? wholeNumber(bookId) : undefined,
    () => {
      setRecord((shown) => (shown?.kind === 'book' ? { ...shown, hasUpdate: false } : shown));
      void load();
    },
    () => void load(),
  );

  useLayoutEffect(() => {
    const bar = header.current;
    if (!bar) return;
    const measure = () => setHeaderHeight(bar.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);

  const facts = record ? detailFacts(record) : undefined;
  // A single book's page is only reached once it is stored: its cover file shows offline too.
  const coverAddress = safeAddress(facts?.cover, 'media') ?? '';
  const storedCoverOf = record?.kind === 'book' && !record.book.coverImage ? record.book.id : undefined;
  // Offline accounts get no update; nor does anyone before the account is known.
  const offersUpdate = user.id !== undefined && !('isOffline' in user && user.isOffline);
  const book = record?.kind === 'book' ? record.book : undefined;
  const lists = record?.kind === 'book' ? record.lists : undefined;
  useReaderCodeAhead(book !== undefined);

  const goBack = () => void navigate(facts?.hasGroup && facts.groupId !== undefined ? `/book-group/${facts.groupId}` : '/books');

  const togglePanel = (name: PanelName) => {
    const opening = openPanel !== name;
    setOpenPanel(opening ? name : undefined);
    // The first unit that has something to offer opens, so the panel never opens with all closed.
    if (opening && name !== 'contents') setOpenUnits((units) => ({ ...units, [name]: lists?.[name].find((unit) => unit.items.length > 0)?.id }));
  };

  const toggleUnit = (kind: MediaListKind, unitId: number) =>
    setOpenUnits((units) => ({ ...units, [kind]: units[kind] === unitId ? undefined : unitId }));

  const chooseItem = (kind: MediaListKind, item: PageItem) => {
    if (kind !== 'games') return setDialogItem(item);
    void startGame(String(facts?.id ?? ''), item);
  };

  // A set has no content of its own: its members are opened from the set page.
  const openBook = () => void navigate(record?.kind === 'set' ? `/book-group/${facts?.id}` : `/smartBook/${facts?.id}/undefined`);

  const openContentsLine = (startPage: number) => {
    if (!book) return;
    const pageNo = pageForStart(book, startPage);
    if (pageNo !== undefined) void navigate(`/smartBook/${book.id}/${pageNo}`);
  };

  const panelTitles: Record<PanelName, string> = {
    contents: tFooter('book_contents'),
    sounds: t('sounds'),
    videos: t('videos'),
    games: t('games'),
  };

  return (
    <div className={styles.screen}>
      <header ref={header} className={styles.header}>
        <button type="button" className={styles.backButton} onClick={goBack}>
          <Icon name="back" />
          <span>{facts?.hasGroup ? t('return_to_book_group') : t('return_to_library')}</span>
        </button>
        <span ref={toastSpot} className={styles.toastSpot} />
      </header>

      {record && facts && (
        <main className={styles.body} data-panel-open={openPanel ?? undefined}>
          <div className={styles.coverBox}>
            <LazyCover className={styles.cover} src={coverAddress} storedBookId={storedCoverOf} alt="Kitap Kapağı" />
          </div>
          <div className={styles.facts}>
            <h1 className={styles.title}>{facts.title}</h1>
            <p>
              {t('branch')}: {facts.lessonNames}
            </p>
            <p>
              {t('class')}: {facts.classNames}
            </p>
            {facts.pageCount !== undefined && (
              <p>
                {t('page_count')}: {facts.pageCount}
              </p>
            )}
            {facts.bookCount !== undefined && (
              <p>
                {t('book_count')}: {facts.bookCount}
              </p>
            )}

            <div className={styles.actions}>
              <button type="button" className={styles.primaryAction} onClick={openBook} onPointerDown={book ? fetchReaderAhead : undefined}>
                <span>{t('return_to_book')}</span>
                <Icon name="forward" />
              </button>
              {mediaPanels.map(
                (kind) =>
                  (lists?.[kind].length ?? 0) > 0 && (
                    <button
                      key={kind}
                      type="button"
                      className={styles.action}
                      aria-pressed={openPanel === kind}
                      onClick={() => togglePanel(kind)}
                    >
                      <Icon name={kind} />
                      <span>{t(kind)}</span>
                    </button>
                  ),
              )}
              <button type="button" className={styles.action} aria-pressed={openPanel === 'contents'} onClick={() => togglePanel('contents')}>
                <Icon name="contents" />
                <span>{t('contents')}</span>
              </button>
              {record.kind === 'book' && record.hasUpdate && offersUpdate && (
                <UpdateAction bookId={record.book.id} title={record.book.title} />
              )}
            </div>
          </div>
        </main>
      )}

      <DetailPanel open={openPanel === 'contents'} title={panelTitles.contents} top={headerHeight} wide onClose={() => setOpenPanel(undefined)}>
        <ContentsList units={book?.units ?? []} onChoose={openContentsLine} />
      </DetailPanel>
      {mediaPanels.map((kind) => (
        <DetailPanel key={kind} open={openPanel === kind} title={panelTitles[kind]} top={headerHeight} onClose={() => setOpenPanel(undefined)}>
          <MediaUnitList
            kind={kind}
            units={lists?.[kind] ?? []}
            openUnitId={openUnits[kind]}
            onToggleUnit={(unitId) => toggleUnit(kind, unitId)}
            onChooseItem={(item) => chooseItem(kind, item)}
          />
        </DetailPanel>
      ))}
      <MediaBookContext.Provider value={facts?.id}>
        <ActivityDialog item={dialogItem} onClose={() => setDialogItem(undefined)} />
      </MediaBookContext.Provider>
    </div>
  );
}
