import { changeLanguage } from '../../../app/i18n';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalculatorDialog } from './CalculatorDialog';
import { StopwatchTimerDialog } from './StopwatchTimerDialog';
import { prepareChime, ringChime } from './chime';

// The ring is Web Audio, which jsdom lacks; it is checked in Chromium on its own.
vi.mock('./chime', () => ({ prepareChime: vi.fn(), ringChime: vi.fn() }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const press = (...labels: string[]) => labels.forEach((label) => fireEvent.click(screen.getByRole('button', { name: label })));

describe('the calculator', () => {
  // The evaluator is fetched when a calculator opens; it is fetched once beforehand, which can
  // take a while on a loaded machine, so that the keys are judged and not the fetch.
  beforeAll(() => import('./calculatorEvaluator'), 60_000);
  afterEach(() => changeLanguage('tr'));
  const loaded = { timeout: 10_000 };
  const lines = () => [screen.getByTestId('calculator-expression').textContent, screen.getByTestId('calculator-result').textContent];
  const type = (...keys: string[]) => keys.forEach((key) => fireEvent.keyDown(screen.getByRole('dialog'), { key }));

  it('takes the root of the number after √, and carries a result on', async () => {
    render(<CalculatorDialog onClose={() => undefined} />);
    press('√', '9', '=');
    await waitFor(() => expect(lines()).toEqual(['√9=', '3']), loaded);
    press('×', '2', '=');
    await waitFor(() => expect(lines()).toEqual(['3×2=', '6']), loaded);
    press('=');
    expect(lines()).toEqual(['3×2=', '6']);
  });

  it('takes keys from the keyboard, and Enter on a key is "="', async () => {
    render(<CalculatorDialog onClose={() => undefined} />);
    type('1', '2', '*', '3', 'Backspace', '4', '/', '8', 'Enter');
    await waitFor(() => expect(lines()).toEqual(['12×4÷8=', '6']), loaded);
    screen.getByRole('button', { name: '7' }).focus();
    fireEvent.keyDown(screen.getByRole('button', { name: '7' }), { key: 'Enter' });
    type('Delete', ',', '5', '+', '1', 'Enter');
    await waitFor(() => expect(lines()).toEqual(['0,5+1=', '1,5']), loaded);
  });

  it('deletes with its delete key and shows the error in the language chosen', async () => {
    render(<CalculatorDialog onClose={() => undefined} />);
    press('1', '÷', '0', '=');
    await waitFor(() => expect(lines()).toEqual(['HATA', '']), loaded);
    await act(() => changeLanguage('en'));
    expect(lines()).toEqual(['ERROR', '']);
    press('Delete', 'Delete', '4', '.', '5', '=');
    await waitFor(() => expect(lines()).toEqual(['1÷4.5=', '0.2222222222']), loaded);
    await act(() => changeLanguage('tr'));
    expect(lines()).toEqual(['1÷4,5=', '0,2222222222']);
    expect(screen.getByRole('button', { name: ',' })).toBeTruthy();
  });

  it('closes from its frame and on Escape', () => {
    const onClose = vi.fn();
    render(<CalculatorDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    type('Escape');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the stopwatch and timer', () => {
  const display = () => {
    const fields = screen.queryAllByRole('textbox') as HTMLInputElement[];
    return fields.length ? fields.map((field) => field.value).join(':') : screen.getByTestId('counter-display').textContent;
  };
  // Only repeating timers are faked, so that the count of timers is the count of tickers.
  const fakeTickers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const activeTickers = () => vi.getTimerCount();
  const seconds = (count: number) => act(() => vi.advanceTimersByTime(count * 1000));

  it('counts a timer set in minutes and seconds down, and at 00:00 rings, flashes and stops', () => {
    fakeTickers();
    render(<StopwatchTimerDialog onClose={() => undefined} />);
    press('Bir dakika ekle', 'Bir dakika ekle', 'Bir dakika ekle');
    expect(display()).toBe('03:00');
    fireEvent.change(screen.getByRole('textbox', { name: 'Saniye' }), { target: { value: '5' } });
    fireEvent.blur(screen.getByRole('textbox', { name: 'Saniye' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Dakika' }), { target: { value: '0' } });
    fireEvent.blur(screen.getByRole('textbox', { name: 'Dakika' }));
    expect(display()).toBe('00:05');
    press('Başlat');
    expect(prepareChime).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Bir dakika ekle' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('textbox', { name: 'Saniye' })).toHaveProperty('disabled', true);
    seconds(1);
    expect(display()).toBe('00:04');
    expect(ringChime).not.toHaveBeenCalled();
    seconds(4);
    expect(display()).toBe('00:00');
    expect(ringChime).toHaveBeenCalledOnce();
    expect(screen.getByTestId('counter-display').hasAttribute('data-finished')).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('Süre doldu!');
    expect(activeTickers()).toBe(0);
    expect(screen.getByRole('button', { name: 'Başlat' })).toBeTruthy();
    press('Bir dakika ekle');
    expect(screen.getByTestId('counter-display').hasAttribute('data-finished')).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('');
    expect(ringChime).toHaveBeenCalledOnce();
  });

  it('keeps the seconds field below 60', () => {
    render(<StopwatchTimerDialog onClose={() => undefined} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Saniye' }), { target: { value: '75' } });
    fireEvent.blur(screen.getByRole('textbox', { name: 'Saniye' }));
    expect(display()).toBe('00:59');
  });

  it('counts the stopwatch up, and reset and a mode switch stop its ticker', () => {
    fakeTickers();
    render(<StopwatchTimerDialog onClose={() => undefined} />);
    press('Kronometre');
    expect(screen.queryByRole('button', { name: 'Bir dakika ekle' })).toBeNull();
    press('Başlat');
    seconds(3);
    expect(display()).toBe('00:03');
    press('Sıfırla');
    expect(display()).toBe('00:00');
    expect(activeTickers()).toBe(0);
    press('Başlat');
    seconds(2);
    expect(activeTickers()).toBe(1);
    press('Zamanlayıcı');
    expect(display()).toBe('00:00');
    expect(activeTickers()).toBe(0);
    expect(screen.getByRole('button', { name: 'Zamanlayıcı' }).getAttribute('aria-pressed')).toBe('true');
    expect(ringChime).not.toHaveBeenCalled();
  });

  it('stops its ticker when closed', () => {
    fakeTickers();
    const { unmount } = render(<StopwatchTimerDialog onClose={() => undefined} />);
    press('Kronometre', 'Başlat');
    expect(activeTickers()).toBe(1);
    unmount();
    expect(activeTickers()).toBe(0);
  });
});
