import '../../../app/i18n';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { DownloadEntry, Downloads, DownloadsApi } from '../DownloadManager';
import { UpdateAction } from './UpdateAction';

const api = vi.hoisted(() => ({ current: undefined as unknown as DownloadsApi }));
vi.mock('../DownloadManager', () => ({
  useDownloadEntry: (bookId: number) => api.current.downloads[bookId],
  useDownloadActions: () => api.current,
}));

const updateBook = vi.fn(async () => undefined);
const entry = (change: Partial<DownloadEntry>): DownloadEntry => ({ isDownloading: true, progressText: 'Kitap Güncelleniyor', progress: 0, isUpdate: true, run: 1, ...change });

function withDownloads(downloads: Downloads) {
  api.current = { downloads, updateBook, downloadBook: vi.fn(), removeBookFromDownloads: vi.fn(), checkBookUpdates: vi.fn() };
}

beforeEach(() => {
  vi.useFakeTimers();
  updateBook.mockClear();
  withDownloads({});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the update action', () => {
  it('starts the update once and then shows the progress text and bar instead', () => {
    const onStored = vi.fn();
    const { rerender } = render(<UpdateAction bookId={12} title="Matematik 5" onStored={onStored} onFailed={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    expect(updateBook).toHaveBeenCalledTimes(1);
    expect(updateBook).toHaveBeenCalledWith(12, 'Matematik 5');

    withDownloads({ 12: entry({ progressText: 'Kitap indiriliyor 50.00', progress: 0.5 }) });
    rerender(<UpdateAction bookId={12} title="Matematik 5" onStored={onStored} onFailed={vi.fn()} />);
    expect(screen.getByRole('button', { name: /Kitap indiriliyor 50.00/ })).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    fireEvent.click(screen.getByRole('button', { name: /Kitap indiriliyor/ }));
    expect(updateBook).toHaveBeenCalledTimes(1);
  });

  it('reports the stored update 100 ms after the entry completes', () => {
    const onStored = vi.fn();
    withDownloads({ 12: entry({}) });
    const { rerender } = render(<UpdateAction bookId={12} title="Matematik 5" onStored={onStored} onFailed={vi.fn()} />);
    withDownloads({ 12: entry({ isDownloading: false, isCompleted: true, progress: 1, progressText: 'Güncelleme Tamamlandı.' }) });
    rerender(<UpdateAction bookId={12} title="Matematik 5" onStored={onStored} onFailed={vi.fn()} />);
    act(() => vi.advanceTimersByTime(99));
    expect(onStored).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onStored).toHaveBeenCalledTimes(1);
  });

  it('reports a failed update once it has ended, and offers Update again', () => {
    const onFailed = vi.fn();
    withDownloads({ 12: entry({}) });
    const { rerender } = render(<UpdateAction bookId={12} title="Matematik 5" onStored={vi.fn()} onFailed={onFailed} />);
    act(() => vi.advanceTimersByTime(100));
    withDownloads({ 12: entry({ isDownloading: false, progressText: 'İndirme Sırasında Bir Hata Oluştu.' }) });
    rerender(<UpdateAction bookId={12} title="Matematik 5" onStored={vi.fn()} onFailed={onFailed} />);
    act(() => vi.advanceTimersByTime(100));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Güncelle' })).toBeTruthy();
  });
});
