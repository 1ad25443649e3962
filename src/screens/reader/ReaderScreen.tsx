import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styles from './ReaderScreen.module.css';
import { Icon } from '../../ui/icons/Icon';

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
      <Icon name="book" size={72} strokeWidth={1.6} className={styles.icon} />
      <h1 className={styles.title}>{t('reader_unavailable')}</h1>
      <p className={styles.detail}>{t('reader_unavailable_detail')}</p>
      <button type="button" className="button" onClick={() => void navigate('/books')}>
        {detailT('return_to_library')}
      </button>
    </main>
  );
}
