import { describeFailure } from '../../shared/result';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { wholeNumber } from '../../model/bookModel';
import type { BookListEntry } from '../../storage/catalogueStore';
import { booksOfActiveAccount } from './accountBooks';
import { BookCard } from './BookCard';
import { Icon } from '../../ui/icons/Icon';
import { useToastSpot } from '../../ui/toastPlacement';
import { setMembers } from './detail/detailRecord';
import { useSignedInUser } from './detail/useSignedInUser';
import styles from './detail/BookDetail.module.css';

interface ShownSet {
  set: BookListEntry;
  members: BookListEntry[];
}

/** The member books of a set as library cards. */
export function BookSetScreen() {
  const { bookId } = useParams();
  const navigate = useNavigate();
  const { t } = useTranslation('translation', { keyPrefix: 'book_detail' });
  const user = useSignedInUser();
  const [shown, setShown] = useState<ShownSet>();
  const toastSpot = useRef<HTMLSpanElement>(null);
  useToastSpot(toastSpot);

  const reload = useCallback(() => {
    const setId = wholeNumber(bookId);
    return booksOfActiveAccount().then((userBooks) => {
      if (!userBooks.ok) {
        console.error(describeFailure(userBooks.error));
        return;
      }
      const books = userBooks.value?.books ?? [];
      const set = setId === undefined ? undefined : books.find((entry) => wholeNumber(entry.id) === setId);
      setShown(set && setId !== undefined ? { set, members: setMembers(books, setId) } : undefined);
    });
  }, [bookId]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <button type="button" className={styles.backButton} onClick={() => void navigate('/books')}>
          <Icon name="back" />
          <span>{t('return_to_library')}</span>
        </button>
        {shown && <h1 className={styles.headerTitle}>{(shown.set.title ?? '') + ' Set İçeriği '}</h1>}
        <span ref={toastSpot} className={styles.toastSpot} />
      </header>
      {shown && (
        <main className={styles.cardGrid}>
          {shown.members.map((member) => (
            <BookCard key={member.id} book={member} user={user} refresh={reload} headingLevel={2} />
          ))}
        </main>
      )}
    </div>
  );
}
