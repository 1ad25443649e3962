import { describeFailure } from '../../shared/result';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { getBooks } from '../../platform/serverApi';
import { getUserBooks, initialFilterSpec, saveBookList } from '../../storage/catalogueStore';
import { localStore } from '../../storage/localStore';
import { RecordKey, userBooksKey } from '../../model/storageKeys';
import { setBooks, setFilterSpec, selectFilterSpec } from '../../state/bookStoreSlice';
import { setUser, selectUserId } from '../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { booksOfActiveAccount } from './accountBooks';
import { createDebouncedTask } from './debouncedTask';
import { useLatest } from '../../ui/useLatest';
import { useDownloadActions } from '../../download/downloadsContext';
import { ignoreFailure } from '../../shared/ignoreFailure';

/** Pause before the list loads when the screen opens, and after each filter change. */
export const libraryReloadDelay = 100;

/**
 * Loads the library list: from the web service for an online account (merged into the device's
 * catalogue, with the update check), from the device alone for an offline one; and reloads it
 * from the device 100 ms after the latest filter change. Gives the reload and the full load.
 */
export function useLibraryList(): { reloadFromDevice: () => Promise<void>; loadList: () => Promise<void> } {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const filterSpec = useAppSelector(selectFilterSpec);
  const userId = useAppSelector(selectUserId);
  const { checkBookUpdates } = useDownloadActions();
  const live = useRef(true);

  const reloadFromDevice = useCallback(async () => {
    const userBooks = await booksOfActiveAccount();
    if (!live.current || !userBooks.ok || !userBooks.value) return;
    const { books, classList, lessonList } = userBooks.value;
    dispatch(setBooks({ books, classes: classList, lessons: lessonList }));
  }, [dispatch]);

  const loadList = useCallback(async () => {
    const user = await localStore.getActiveUser().catch(ignoreFailure('an unreadable account sends the user to sign in'));
    if (!live.current) return;
    if (!user) {
      void navigate('/login');
      return;
    }
    // The screens need the account's id and settings; its tokens stay in the store's vault.
    const { accessToken: _access, refreshToken: _refresh, ...account } = user;
    dispatch(setUser(account));
    if (user.isOffline) {
      await reloadFromDevice();
      return;
    }
    // A failed list request leaves the list from the device in place.
    const list = await getBooks();
    if (!list.ok || !live.current) return;
    const saved = await saveBookList(list.value);
    if (!saved.ok) console.warn('The book list could not be stored:', describeFailure(saved.error));
    const userBooks = await getUserBooks();
    if (!live.current || !userBooks.ok || !userBooks.value) return;
    const { books, classList, lessonList } = userBooks.value;
    void checkBookUpdates(books.filter((entry) => entry.isDownloaded === true));
    dispatch(setBooks({ books, classes: classList, lessons: lessonList }));
  }, [dispatch, navigate, reloadFromDevice, checkBookUpdates]);

  // Opening: the filters start afresh and the list loads 100 ms later.
  useEffect(() => {
    live.current = true;
    dispatch(setFilterSpec(initialFilterSpec()));
    const timer = setTimeout(() => void loadList(), libraryReloadDelay);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [dispatch, loadList]);

  // Every filter change (and the opening) reloads from the device after the latest change settles.
  const reload = useLatest(reloadFromDevice);
  const [debounced] = useState(() => createDebouncedTask(() => void reload(), libraryReloadDelay));
  useEffect(() => {
    debounced.schedule();
  }, [filterSpec, debounced]);
  useEffect(() => () => debounced.cancel(), [debounced]);

  // Another tab changed what the list shows: a book stored or removed, an import, a sign-in
  // with another account or a sign-out (a renewal of the same account's tokens changes nothing here).
  const shown = useRef({ loadList, userId });
  useEffect(() => {
    shown.current = { loadList, userId };
  }, [loadList, userId]);
  useEffect(
    () =>
      localStore.watchOtherTabs((key) => {
        if (key === RecordKey.books || key.startsWith(userBooksKey(''))) debounced.schedule();
        if (key !== RecordKey.activeUser) return;
        void localStore
          .getActiveUser()
          .catch(ignoreFailure('an unreadable account reloads the list, which sends the user to sign in'))
          .then((active) => {
            if (active?.id !== shown.current.userId) void shown.current.loadList();
          });
      }),
    [debounced],
  );

  return { reloadFromDevice, loadList };
}
