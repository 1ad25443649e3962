import { useRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../app/i18n/index.ts';
import { ErrorBoundary } from './ErrorBoundary.tsx';
import { LanguageSwitch } from './LanguageSwitch.tsx';
import { showMessageBox } from './MessageBox.tsx';
import { showToast } from './Toast.tsx';
import { UiLayer } from './UiLayer.tsx';
import { useToastSpot } from './toastPlacement.ts';

afterEach(cleanup);

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a toast where asked and removes it after its duration', () => {
    render(<UiLayer />);
    act(() => {
      showToast('Fen 5 Başarıyla İndirildi', { duration: 1500, position: 'top' });
      showToast('Kaydedildi');
    });
    expect(screen.getByText('Fen 5 Başarıyla İndirildi').parentElement?.dataset.position).toBe('top');
    expect(screen.getByText('Kaydedildi').parentElement?.dataset.position).toBe('bottom');
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.queryByText('Fen 5 Başarıyla İndirildi')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Fen 5 Başarıyla İndirildi')).toBeNull();
    expect(screen.queryByText('Kaydedildi')).toBeNull();
  });

  it('made from the catalogue, follows a language switch while it shows', async () => {
    render(<UiLayer />);
    act(() => showToast(() => i18n.t('languages.language_changed_success'), { duration: 3000 }));
    const turkish = i18n.t('languages.language_changed_success', { lng: 'tr' });
    const english = i18n.t('languages.language_changed_success', { lng: 'en' });
    expect(turkish).not.toBe(english);
    expect(screen.getByText(turkish)).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText(english)).toBeTruthy();
    await act(() => i18n.changeLanguage('tr'));
    act(() => vi.advanceTimersByTime(3000));
  });

  it('stacks top and bottom toasts together while a screen gives them a spot in its header bar, and apart again after', () => {
    function HeaderWithSpot() {
      const spot = useRef<HTMLSpanElement>(null);
      useToastSpot(spot);
      return (
        <header>
          <span ref={spot} />
        </header>
      );
    }
    const screenWithSpot = render(<HeaderWithSpot />);
    render(<UiLayer />);
    act(() => {
      showToast('Fen 5 Başarıyla İndirildi', { duration: 3000, position: 'top' });
      showToast('Dil başarıyla değiştirildi.', { duration: 3000 });
    });
    const stack = screen.getByText('Fen 5 Başarıyla İndirildi').parentElement!;
    expect([...stack.children].map((toast) => toast.textContent)).toEqual(['Fen 5 Başarıyla İndirildi', 'Dil başarıyla değiştirildi.']);
    screenWithSpot.unmount();
    expect(screen.getByText('Dil başarıyla değiştirildi.').parentElement?.dataset.position).toBe('bottom');
    act(() => vi.advanceTimersByTime(3000));
  });

  it('keeps a raised toast even when the layer mounts later', () => {
    showToast('Erken', { duration: 3000 });
    render(<UiLayer />);
    expect(screen.getByText('Erken')).toBeTruthy();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByText('Erken')).toBeNull();
  });
});

describe('message box', () => {
  it('blocks until a button is pressed and gives its value', async () => {
    render(
      <UiLayer>
        <p>Ekran</p>
      </UiLayer>,
    );
    let answer: Promise<string> = Promise.resolve('');
    act(() => {
      answer = showMessageBox({ title: 'Kitabı Sil', text: 'Emin misiniz?', buttons: [{ label: 'İptal', value: 'no' }, { label: 'Sil', value: 'yes' }] });
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('Emin misiniz?');
    expect(screen.getByText('Ekran')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows boxes one after the other, and gives a box without buttons an OK button', async () => {
    render(<UiLayer />);
    let first: Promise<string> = Promise.resolve('');
    let second: Promise<string> = Promise.resolve('');
    act(() => {
      first = showMessageBox({ text: 'Birinci', buttons: [{ label: 'Kapat', value: 'close' }] });
      second = showMessageBox({ text: 'İkinci', buttons: [] });
    });
    expect(screen.queryByText('İkinci')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await expect(first).resolves.toBe('close');
    expect(screen.getByText('İkinci')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await expect(second).resolves.toBe('ok');
  });
});

describe('ErrorBoundary', () => {
  it('replaces a failing screen and keeps the rest alive', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Screen() {
      if (broken) throw new Error('bad record');
      return <p>Kitaplar</p>;
    }
    const leave = vi.fn();
    render(
      <div>
        <p>Üst katman</p>
        <ErrorBoundary onLeave={{ label: 'Kütüphaneye Dön', action: leave }}>
          <Screen />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Bu ekran gösterilemedi.');
    expect(screen.getByText('Üst katman')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kütüphaneye Dön' }));
    expect(leave).toHaveBeenCalledOnce();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(screen.getByText('Kitaplar')).toBeTruthy();
    error.mockRestore();
  });

  it('gives a failed screen a fresh start when its reset key changes', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Screen({ path }: { path: string }) {
      if (path === '/broken') throw new Error('bad record');
      return <p>{path}</p>;
    }
    const tree = (path: string) => (
      <ErrorBoundary resetKey={path}>
        <Screen path={path} />
      </ErrorBoundary>
    );
    const { rerender } = render(tree('/broken'));
    expect(screen.getByRole('alert')).toBeTruthy();
    rerender(tree('/books'));
    expect(screen.getByText('/books')).toBeTruthy();
    error.mockRestore();
  });
});

describe('LanguageSwitch', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('tr'));
    localStorage.clear();
  });

  it('switches the texts, remembers the choice and confirms it in the new language', async () => {
    render(
      <UiLayer>
        <LanguageSwitch />
      </UiLayer>,
    );
    expect(screen.getByRole('button', { name: 'TR Türkçe' }).getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'EN İngilizce' })));
    expect(i18n.language).toBe('en');
    expect(localStorage.getItem('i18nextLng')).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByRole('button', { name: 'EN English' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('The language has been successfully changed.')).toBeTruthy();
  });
});
