import '../../../app/i18n';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { DownloadEntry } from '../../../download/downloadRegistry';
import { UpdateAction } from './UpdateAction';
import { useDownloadOutcome } from './useDownloadOutcome';

const downloads = vi.hoisted(() => ({ entries: {} as Record<number, unknown>, updateBook: vi.fn(async () => undefined) }));
vi.mock('../../../download/downloadsContext', () => ({
  useDownloadEntry: (bookId: number) => downloads.entries[bookId],
  useSettledDownload: (bookId: number) => {
    const entry = downloads.entries[bookId] as DownloadEntry | undefined;
    return entry?.isDownloading ? 'running' : entry;
  },
  useDownloadActions: () => ({ updateBook: downloads.updateBook }),
}));

const entry = (change: Partial<DownloadEntry>): DownloadEntry => ({ isDownloading: true, progressText: 'Kitap Güncelleniyor', progress: 0, isUpdate: true, run: 1, ...change });

beforeEach(() => {
  vi.useFakeTimers();
  downloads.updateBook.mockClear();
  downloads.entries = {};
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the update action', () => {
  it('starts the update once', () => {
    render(<UpdateAction bookId={12} title="Matematik 5" />);
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    expect(downloads.updateBook).toHaveBeenCalledTimes(1);
    expect(downloads.updateBook).toHaveBeenCalledWith(12, 'Matematik 5');
  });

  it('shows the progress text and bar while the update runs, and does nothing when pressed', () => {
    downloads.entries = { 12: entry({ progressText: 'Kitap indiriliyor 50.00', progress: 0.5 }) };
    render(<UpdateAction bookId={12} title="Matematik 5" />);
    fireEvent.click(screen.getByRole('button', { name: /Kitap indiriliyor 50.00/ }));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    expect(downloads.updateBook).not.toHaveBeenCalled();
  });

  it('offers Update again after a failed run', () => {
    downloads.entries = { 12: entry({ isDownloading: false, progressText: 'İndirme Sırasında Bir Hata Oluştu.' }) };
    render(<UpdateAction bookId={12} title="Matematik 5" />);
    expect(screen.getByRole('button', { name: 'Güncelle' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the end of a download on the detail page', () => {
  function watch() {
    const onStored = vi.fn();
    const onFailed = vi.fn();
    const view = renderHook(() => useDownloadOutcome(12, onStored, onFailed));
    const change = (next: DownloadEntry | undefined) => {
      downloads.entries = next ? { 12: next } : {};
      view.rerender();
    };
    return { onStored, onFailed, change };
  }

  it('reports the stored book 100 ms after the entry completes', () => {
    const { onStored, onFailed, change } = watch();
    change(entry({}));
    change(entry({ isDownloading: false, isCompleted: true, progress: 1, progressText: 'Güncelleme Tamamlandı.' }));
    act(() => vi.advanceTimersByTime(99));
    expect(onStored).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onStored).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('reports a download it saw running that ended without the book', () => {
    const { onStored, onFailed, change } = watch();
    change(entry({}));
    act(() => vi.advanceTimersByTime(100));
    change(entry({ isDownloading: false, progressText: 'İndirme Sırasında Bir Hata Oluştu.' }));
    act(() => vi.advanceTimersByTime(100));
    expect(onFailed).toHaveBeenCalledTimes(1);
    change(undefined);
    act(() => vi.advanceTimersByTime(100));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onStored).not.toHaveBeenCalled();
  });

  it('ignores a failure left over from before the page was opened', () => {
    downloads.entries = { 12: entry({ isDownloading: false, progressText: 'İndirme Sırasında Bir Hata Oluştu.' }) };
    const onFailed = vi.fn();
    renderHook(() => useDownloadOutcome(12, vi.fn(), onFailed));
    act(() => vi.advanceTimersByTime(200));
    expect(onFailed).not.toHaveBeenCalled();
  });
});
