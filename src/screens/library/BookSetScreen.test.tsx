import 'fake-indexeddb/auto';
import '../../app/i18n';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { createAppStore } from '../../state/store';
import { localStore, openLocalStore } from '../../storage/localStore';
import { newAccountSettings } from '../../storage/userAccount';
import { BookSetScreen } from './BookSetScreen';
import { DownloadManager } from '../../app/DownloadManager';

const onlineTeacher = { id: 'u1', email: 'u1@okul.test', title: 'Öğretmen', isActive: true, userSettings: newAccountSettings() };

beforeAll(async () => {
  openLocalStore('set-screen-test');
  await localStore.saveUser(onlineTeacher);
  await localStore.setItem('books', {
    books: [
      { id: 30, title: 'Fen Seti', isGroup: true },
      { id: 32, title: 'Fen 2', hasGroup: true, groupId: 30, isDownloaded: true },
      { id: 40, title: 'Başka', hasGroup: false },
      { id: 31, title: 'Fen 1', hasGroup: true, groupId: 30 },
    ],
    classList: [],
    lessonList: [],
  });
  await localStore.setItem('userBooks-u1', { bookIds: [30, 31, 32, 40], classIds: [], lessonIds: [] });
});

afterEach(cleanup);

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function showSet(id: string) {
  render(
    <Provider store={createAppStore()}>
      <DownloadManager onDownloadComplete={() => undefined}>
        <MemoryRouter initialEntries={[`/book-group/${id}`]}>
          <Routes>
            <Route path="/book-group/:bookId/*" element={<BookSetScreen />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </DownloadManager>
    </Provider>,
  );
}

describe('the set page', () => {
  it('titles the set and shows a card per member in list order', async () => {
    showSet('30');
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Fen Seti Set İçeriği ');
    const titles = screen.getAllByText(/^Fen \d$/).map((title) => title.textContent);
    expect(titles).toEqual(['Fen 2', 'Fen 1']);
    expect(screen.queryByText('Başka')).toBeNull();
  });

  it('shows only the header for a set the user does not have, and leads back to the library', async () => {
    showSet('99');
    fireEvent.click(await screen.findByRole('button', { name: 'Kütüphaneye Dön' }));
    expect(screen.getByTestId('where').textContent).toBe('/books');
  });

  it('shows an offline account the members stored on the device', async () => {
    await localStore.saveUser({ id: 'off1', email: '', title: 'Sınıf', isActive: true, isOffline: true, userSettings: newAccountSettings() });
    try {
      showSet('30');
      expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Fen Seti Set İçeriği ');
      expect(screen.getAllByText(/^Fen \d$/).map((title) => title.textContent)).toEqual(['Fen 2']);
    } finally {
      await localStore.saveUser(onlineTeacher);
    }
  });
});
