import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserAccount } from '../storage/userAccount.ts';
import './i18n/index.ts';

const getActiveUser = vi.fn<() => Promise<UserAccount | undefined>>();
vi.mock('../storage/localStore.ts', () => ({ localStore: { getActiveUser: () => getActiveUser() } }));

const { SplashScreen } = await import('./SplashScreen.tsx');

function LeaveButton() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate('/elsewhere')}>ayrıl</button>;
}

function renderSplash() {
  return render(
    <MemoryRouter initialEntries={['/']}>
      <LeaveButton />
      <Routes>
        <Route path="/" element={<SplashScreen />} />
        <Route path="/login" element={<p>giriş ekranı</p>} />
        <Route path="/books" element={<p>kütüphane ekranı</p>} />
        <Route path="/elsewhere" element={<p>başka ekran</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('SplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    getActiveUser.mockReset();
  });

  it('shows the 150 px logo above the loading circle', () => {
    getActiveUser.mockResolvedValue(undefined);
    const { container } = renderSplash();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/logo.png');
    expect(container.querySelector('img')?.getAttribute('width')).toBe('150');
    expect(container.querySelector('.loader-circle')).not.toBeNull();
  });

  it('is a screen of its own for a screen reader: a main landmark headed by the app\'s name, and a named loading circle', () => {
    getActiveUser.mockResolvedValue(undefined);
    renderSplash();
    expect(screen.getByRole('main')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Dijital Kütüphane' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy();
  });

  it.each([
    { user: { id: 'u1', email: 'a@b', title: 'Ayşe' } as UserAccount, screenText: 'kütüphane ekranı' },
    { user: undefined, screenText: 'giriş ekranı' },
  ])('moves on after 2000 ms to $screenText', async ({ user, screenText }) => {
    getActiveUser.mockResolvedValue(user);
    renderSplash();
    await act(async () => vi.advanceTimersByTime(1999));
    expect(getActiveUser).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(getActiveUser).toHaveBeenCalledOnce();
    expect(screen.getByText(screenText)).toBeTruthy();
  });

  it('stays when the active account cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getActiveUser.mockRejectedValue(new Error('Error: the local database is not open'));
    const { container } = renderSplash();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(container.querySelector('.loader-circle')).not.toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('lets its timer run out harmlessly after it is gone', async () => {
    getActiveUser.mockResolvedValue(undefined);
    const { unmount } = renderSplash();
    unmount();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(getActiveUser).toHaveBeenCalledOnce();
  });

  it('does not move a user who has already left the splash', async () => {
    getActiveUser.mockResolvedValue(undefined);
    renderSplash();
    act(() => screen.getByText('ayrıl').click());
    await act(async () => vi.advanceTimersByTime(2000));
    expect(getActiveUser).toHaveBeenCalledOnce();
    expect(screen.getByText('başka ekran')).toBeTruthy();
    expect(screen.queryByText('giriş ekranı')).toBeNull();
  });
});
