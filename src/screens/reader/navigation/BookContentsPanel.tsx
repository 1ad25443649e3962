import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { isBookLoaded, selectBook } from '../../../state/smartBookSlice';
import { useAppSelector } from '../../../state/store';
import { DialogHeader } from '../../../ui/DialogHeader';
import { SidePanel } from '../../../ui/SidePanel';
import type { ReaderNavigation } from './useReaderNavigation';
import styles from './navigation.module.css';

export interface BookContentsPanelProps {
  open: boolean;
  top: number;
  onClose: () => void;
  navigation: ReaderNavigation;
}

/** The book's units and their sections with their first pages; a line opens its page and closes the panel. */
export const BookContentsPanel = memo(function BookContentsPanel({ open, top, onClose, navigation }: BookContentsPanelProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const book = useAppSelector(selectBook);
  const units = isBookLoaded(book) ? (book.units ?? []) : [];
  const openPage = (pageNo: number) => {
    navigation.goToPage(pageNo, true);
    onClose();
  };
  const line = (key: string, name: string, startPage: number) => (
    <button key={key} type="button" className={styles.contentsLine} onClick={() => openPage(startPage)}>
      <span className={styles.contentsName}>{name}</span>
      <span className={styles.leader} aria-hidden="true" />
      <span>{startPage}</span>
    </button>
  );
  return (
    <SidePanel open={open} top={top} direction="right" className={styles.contentsPanel} onClose={onClose}>
      <section aria-labelledby="book-contents-title" className={styles.panelBody}>
        <DialogHeader title={t('book_contents')} titleId="book-contents-title" onClose={onClose} />
        <ol className={styles.units}>
          {units.map((unit) => (
            <li key={unit.id}>
              {line(`unit-${unit.id}`, unit.name, unit.startPage)}
              {(unit.unitContentModels ?? []).length > 0 && (
                <ol className={styles.sections}>
                  {(unit.unitContentModels ?? []).map((section, index) => (
                    <li key={index}>{line(`section-${unit.id}-${index}`, section.name, section.startPage)}</li>
                  ))}
                </ol>
              )}
            </li>
          ))}
        </ol>
      </section>
    </SidePanel>
  );
});
