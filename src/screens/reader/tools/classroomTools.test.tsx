import '../../../app/i18n';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalculatorDialog } from './CalculatorDialog';
import { StopwatchTimerDialog } from './StopwatchTimerDialog';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const press = (...labels: string[]) => labels.forEach((label) => fireEvent.click(screen.getByRole('button', { name: label })));

describe('the calculator', () => {
  // The evaluator is fetched when a calculator opens; it is fetched once beforehand, which can
  // take a while on a loaded machine, so that the keys are judged and not the fetch.
  beforeAll(() => import('mathjs'), 60_000);
  const loaded = { timeout: 10_000 };
  const lines = () => [screen.getByTestId('calculator-expression').textContent, screen.getByTestId('calculator-result').textContent];

  it('adds 2 and 3, then fails on a further "="', async () => {
    render(<CalculatorDialog onClose={() => undefined} />);
    press('2', '+', '3', '=');
    await waitFor(() => expect(lines()).toEqual(['2+3=', '5']), loaded);
    press('4', '=');
    await waitFor(() => expect(lines()).toEqual(['HATA', '5']), loaded);
  });

  it('fails on "=" with an empty line and starts afresh with AC', async () => {
    render(<CalculatorDialog onClose={() => undefined} />);
    press('=');
    await waitFor(() => expect(lines()).toEqual(['HATA', '']), loaded);
    press('AC', '√', '9', ')');
    expect(lines()).toEqual(['sqrt(9)', '']);
  });

  it('closes from its frame', () => {
    const onClose = vi.fn();
    render(<CalculatorDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('the stopwatch and timer', () => {
  const display = () => screen.getByTestId('counter-display').textContent;
  // Only repeating timers are faked, so that the count of timers is the count of tickers.
  const fakeTickers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const activeTickers = () => vi.getTimerCount();
  const seconds = (count: number) => act(() => vi.advanceTimersByTime(count * 1000));

  it('counts a three-minute timer down and stops at 00:00 with the stop square shown', () => {
    fakeTickers();
    render(<StopwatchTimerDialog onClose={() => undefined} />);
    press('Bir dakika ekle', 'Bir dakika ekle', 'Bir dakika ekle');
    expect(display()).toBe('03:00');
    press('Başlat');
    expect(screen.getByRole('button', { name: 'Bir dakika ekle' })).toHaveProperty('disabled', true);
    seconds(1);
    expect(display()).toBe('02:59');
    seconds(179);
    expect(display()).toBe('00:00');
    expect(activeTickers()).toBe(0);
    seconds(5);
    expect(display()).toBe('00:00');
    expect(screen.getByRole('button', { name: 'Durdur' })).toBeTruthy();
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
