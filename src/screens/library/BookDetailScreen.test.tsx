import 'fake-indexeddb/auto';
import '../../app/i18n';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { serverConfig } from '../../platform/serverConfig';
import { setUser } from '../../state/smartBookSlice';
import { createAppStore } from '../../state/store';
import { localStore, openLocalStore } from '../../storage/localStore';
import { newAccountSettings, type UserAccount } from '../../storage/userAccount';
import { BookDetailScreen } from './BookDetailScreen';
import { DownloadManager } from '../../app/DownloadManager';
import { detailBook } from './detail/fixtures/detailBook';

const teacher: UserAccount = { id: 'u1', email: 'u1@okul.test', title: 'Öğretmen', isActive: true, userSettings: newAccountSettings() };

beforeAll(() => {
  openLocalStore('detail-screen-test');
});

beforeEach(async () => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  await localStore.saveUser(teacher);
  await localStore.setItem('books', {
    books: [
      { id: 12, title: 'Matematik 5', hasUpdate: true, isDownloaded: true },
      { id: 30, title: 'Fen Seti', isGroup: true },
      { id: 31, title: 'Fen 1', hasGroup: true, groupId: 30, isDownloaded: true },
    ],
    classList: [],
    lessonList: [],
  });
  await localStore.setItem('book-12', detailBook);
  await localStore.setItem('book-31', { ...detailBook, id: 31, title: 'Fen 1', hasGroup: true, groupId: 30, pages: [], units: [] });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function showDetail(path: string, user?: UserAccount) {
  const store = createAppStore();
  if (user) store.dispatch(setUser(user));
  render(
    <Provider store={store}>
      <DownloadManager onDownloadComplete={() => undefined}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/book-detail/:bookId/:isGroup/*" element={<BookDetailScreen />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </DownloadManager>
    </Provider>,
  );
}

const panel = (name: string) => screen.queryByRole('region', { name });
const where = () => screen.getByTestId('where').textContent;

describe('the detail page of a book', () => {
  it('shows the cover, facts and the actions the book has content for', async () => {
    showDetail('/book-detail/12/false');
    // The first screen of the file waits for its modules to load, which a busy machine stretches past the usual second.
    expect(await screen.findByRole('heading', { name: 'Matematik 5' }, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Sayfa Sayısı: 4')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByAltText('Kitap Kapağı').getAttribute('src')).toBe('https://yayin.example/thumbs/thumb_12.png'));
    const actions = screen.getAllByRole('button').map((button) => button.textContent);
    expect(actions).toEqual(expect.arrayContaining(['Kitaba Git', 'Sesler', 'Videolar', 'İçindekiler', 'Güncelle']));
    expect(actions).not.toContain('Oyunlar');
  });

  it('shows the cover file stored with the book, which needs no network', async () => {
    await localStore.savePageImage(12, 'cover', 'data:image/png;base64,AAAA');
    showDetail('/book-detail/12/false');
    await vi.waitFor(() => expect(screen.getByAltText('Kitap Kapağı').getAttribute('src')).toBe('data:image/png;base64,AAAA'));
    await localStore.deleteBookFiles(12);
  });

  it('shows the library card\'s placeholder when the cover cannot be loaded', async () => {
    showDetail('/book-detail/12/false');
    await vi.waitFor(() => expect(screen.getByAltText('Kitap Kapağı').getAttribute('src')).toBe('https://yayin.example/thumbs/thumb_12.png'));
    fireEvent.error(screen.getByAltText('Kitap Kapağı'));
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'Kitap Kapağı' }).hasAttribute('data-cover-placeholder')).toBe(true));
  });

  it('keeps one panel open at a time and closes a panel on its second press', async () => {
    showDetail('/book-detail/12/false');
    fireEvent.click(await screen.findByRole('button', { name: 'Sesler' }));
    expect(panel('Sesler')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Videolar' }));
    expect(panel('Sesler')).toBeNull();
    expect(panel('Videolar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Videolar' }));
    expect(panel('Videolar')).toBeNull();
  });

  it('lists only units with sounds, opens the first that has some, and plays a chosen sound', async () => {
    showDetail('/book-detail/12/false');
    fireEvent.click(await screen.findByRole('button', { name: 'Sesler' }));
    const sounds = within(panel('Sesler')!);
    // The book's first unit has no sounds: the first unit that has some is open.
    expect(sounds.getByRole('button', { name: 'Kesirler' }).getAttribute('aria-expanded')).toBe('true');
    expect(sounds.getByRole('button', { name: 'Geometri' }).getAttribute('aria-expanded')).toBe('false');
    expect(sounds.getAllByRole('button').map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['Kesirler', 'Geometri', 'Öğe 7', 'Öğe 6']),
    );
    fireEvent.click(sounds.getByRole('button', { name: 'Geometri' }));
    expect(sounds.queryByText('Öğe 7')).toBeNull();
    fireEvent.click(sounds.getByRole('button', { name: 'Öğe 8' }));

    const dialog = screen.getByRole('dialog', { name: 'Öğe 8' });
    expect(dialog.querySelector('audio')?.getAttribute('src')).toBe(serverConfig.baseWeb + 'Media/UserData/ses-c.mp3');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('dialog', { name: 'Öğe 8' })).toBeNull();
    expect(panel('Sesler')).toBeTruthy();
  });

  it('opens the reader at a contents line’s page, and stays for a page the book lacks', async () => {
    showDetail('/book-detail/12/false');
    fireEvent.click(await screen.findByRole('button', { name: 'İçindekiler' }));
    const contents = within(panel('İçindekiler')!);
    fireEvent.click(contents.getByRole('button', { name: /Geometri/ }));
    expect(screen.queryByTestId('where')).toBeNull();
    fireEvent.click(contents.getByRole('button', { name: /Doğal Sayılar/ }));
    expect(where()).toBe('/smartBook/12/2');
  });

  it('opens the book in the reader without a page number', async () => {
    showDetail('/book-detail/12/false');
    fireEvent.click(await screen.findByRole('button', { name: 'Kitaba Git' }));
    expect(where()).toBe('/smartBook/12/undefined');
  });

  it.each([
    ['a set member returns to its set', '/book-detail/31/false', 'Set İçeriğine Dön', '/book-group/30'],
    ['a book returns to the library', '/book-detail/12/false', 'Kütüphaneye Dön', '/books'],
    ['a missing book still returns to the library', '/book-detail/77/false', 'Kütüphaneye Dön', '/books'],
  ])('%s', async (_case, path, label, target) => {
    showDetail(path);
    if (!path.includes('77')) await screen.findByRole('heading');
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(where()).toBe(target);
  });

  it.each([
    ['an online account', teacher, true],
    ['an offline account', { ...teacher, isOffline: true }, false],
  ])('offers the waiting update to %s: %s', async (_case, user, offered) => {
    showDetail('/book-detail/12/false', user);
    await screen.findByRole('heading', { name: 'Matematik 5' });
    expect(screen.queryByRole('button', { name: 'Güncelle' }) !== null).toBe(offered);
  });
});
