import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styles from './ReaderScreen.module.css';

/**
 * The reader's route target until the reader itself is part of the app: it says plainly
 * that reading is not possible in this version and leads back to the library.
 */
export function ReaderScreen() {
  const navigate = useNavigate();
  const { t } = useTranslation('shell');
  const { t: detailT } = useTranslation('translation', { keyPrefix: 'book_detail' });
  return (
    <main className={styles.screen}>
      <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
        <path d="M3 5.5C5.5 4.5 8.5 4.5 12 6.5c3.5-2 6.5-2 9-1V19c-2.5-1-5.5-1-9 1-3.5-2-6.5-2-9-1z" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
        <path d="M12 6.5V20" stroke="currentColor" strokeWidth="1.6" />
      </svg>
      <h1 className={styles.title}>{t('reader_unavailable')}</h1>
      <p className={styles.detail}>{t('reader_unavailable_detail')}</p>
      <button type="button" className="button" onClick={() => void navigate('/books')}>
        {detailT('return_to_library')}
      </button>
    </main>
  );
}
