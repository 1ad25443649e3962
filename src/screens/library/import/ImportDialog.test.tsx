import '../../../app/i18n';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { err, ok } from '../../../shared/result';
import { parseBook, type Book } from '../../../model/bookModel';
import { UiLayer } from '../../../ui/UiLayer';
import { ImportDialog } from './ImportDialog';
import type { ImportSteps } from './importBookFile';

afterEach(cleanup);

const storedBook = (raw: unknown): Book => {
  const parsed = parseBook(raw);
  if (!parsed.ok) throw new Error(parsed.error.detail);
  return parsed.value;
};

function fakeSteps(overrides: Partial<ImportSteps> = {}): ImportSteps {
  return {
    pathForPickedFile: async () => ok('/host/imports/kitaplar.book'),
    readBookExtFile: async () => ok({ bookList: [{ id: 1, title: 'Türkçe 5' }, { id: 2, title: 'Fen 5' }, { id: 3, title: 'Matematik 5' }], classAndLessonJson: {} }),
    saveBook: async (raw) => ok(storedBook(raw)),
    saveCover: async () => undefined,
    addToLibrary: async () => ok(undefined),
    isStored: async () => false,
    confirmReplace: async () => true,
    removeStoredBook: async () => ok(undefined),
    discardBook: async () => undefined,
    ...overrides,
  };
}

function showDialog(steps: ImportSteps, onImported: () => Promise<void> = vi.fn(async () => undefined), onClose = vi.fn()) {
  const view = render(<ImportDialog open onClose={onClose} onImported={onImported} steps={steps} fileTypes={[{ ext: 'book' }]} />);
  return { ...view, onImported, onClose };
}

function pick(name: string) {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  fireEvent.change(input, { target: { files: [new File(['x'], name)] } });
}

const uploadButton = () => screen.getByRole('button', { name: 'Yükle' }) as HTMLButtonElement;

describe('choosing a file', () => {
  it('offers the accepted types and enables Upload only for an accepted file', () => {
    showDialog(fakeSteps());
    expect(screen.getByText('* .book dosyaları desteklenmektedir.')).toBeTruthy();
    expect(document.querySelector('input[type=file]')?.getAttribute('accept')).toBe('.book');
    expect(uploadButton().disabled).toBe(true);
    pick('KITAPLAR.BOOK');
    expect(screen.getByText('KITAPLAR.BOOK')).toBeTruthy();
    expect(uploadButton().disabled).toBe(false);
  });

  it('keeps the accepted file when an unaccepted one follows, and warns', () => {
    showDialog(fakeSteps());
    pick('kitaplar.book');
    pick('resim.png');
    expect(screen.getByRole('alert').textContent).toMatch(/uyumlu bir dosya değildir/);
    expect(screen.getByText('kitaplar.book')).toBeTruthy();
    expect(uploadButton().disabled).toBe(false);
  });
});

describe('importing', () => {
  it('lists the stored titles in file order once the library has reloaded', async () => {
    let finishReload: () => void = () => undefined;
    const onImported = vi.fn(() => new Promise<void>((resolve) => (finishReload = resolve)));
    showDialog(fakeSteps(), onImported);
    pick('kitaplar.book');
    fireEvent.click(uploadButton());
    expect(screen.getByText('Kitaplar yükleniyor, Lütfen bekleyiniz.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yükle' })).toBeNull();
    await vi.waitFor(() => expect(onImported).toHaveBeenCalled());
    expect(screen.getAllByRole('listitem').map((line) => line.textContent)).toEqual(['Türkçe 5', 'Fen 5', 'Matematik 5']);
    await act(async () => finishReload());
    expect(screen.getByText('Kitaplar başarıyla yüklendi. Yüklenen kitaplar:')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Kapat' })).toHaveLength(2);
  });

  it('stops at a failure, tells why in the user’s language, lists the titles stored before it, and starts afresh when reopened', async () => {
    const steps = fakeSteps({ saveBook: async (raw) => ((raw as { id: number }).id === 2 ? err({ kind: 'full', detail: 'disk full' }) : ok(storedBook(raw))) });
    const { onImported, rerender } = showDialog(steps);
    // The layer that draws the app's message boxes.
    render(<UiLayer />);
    pick('kitaplar.book');
    fireEvent.click(uploadButton());
    const notice = await screen.findByRole('alertdialog');
    expect(notice.textContent).toContain('Kitap bu cihaza kaydedilemedi.');
    // The detail underneath.
    expect(notice.textContent).toContain('disk full');
    expect(notice.textContent).not.toContain('Error:');
    await waitFor(() => expect(screen.queryByText('Kitaplar yükleniyor, Lütfen bekleyiniz.')).toBeNull());
    expect(screen.getByText('Hatadan önce yüklenen kitaplar cihazda kaldı:')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((line) => line.textContent)).toEqual(['Türkçe 5']);
    // The book stored before the failure is shown in the library.
    expect(onImported).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));

    rerender(<ImportDialog open={false} onClose={vi.fn()} onImported={onImported} steps={steps} fileTypes={[{ ext: 'book' }]} />);
    rerender(<ImportDialog open onClose={vi.fn()} onImported={onImported} steps={steps} fileTypes={[{ ext: 'book' }]} />);
    expect(screen.getByText(/Kitabınızı yüklemek için/)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(uploadButton().disabled).toBe(true);
  });

  it('goes straight to the end without titles for a file the platform gives no path for', async () => {
    const readBookExtFile = vi.fn();
    showDialog(fakeSteps({ pathForPickedFile: async () => err({ kind: 'host', detail: 'the picked file has no path on this device' }), readBookExtFile }));
    pick('kitaplar.book');
    fireEvent.click(uploadButton());
    expect(await screen.findByText('Kitaplar başarıyla yüklendi. Yüklenen kitaplar:')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(readBookExtFile).not.toHaveBeenCalled();
  });
});
