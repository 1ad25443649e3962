import { describe, expect, it } from 'vitest';
import { counterReducer, counterText, initialCounter, MAX_SET_COUNT, MAX_TIMER_COUNT, type CounterAction, type CounterState } from './counter';

const run = (actions: CounterAction[], from: CounterState = initialCounter) => actions.reduce(counterReducer, from);

describe('stopwatch and timer', () => {
  it('counts a timer down, stops at 0 and rings until the next press', () => {
    const set = run(['plusMinute', 'plusMinute', 'plusMinute']);
    expect(counterText(set.count)).toBe('03:00');
    const ended = run(['toggle', ...Array<CounterAction>(180).fill('tick')], set);
    expect(ended).toMatchObject({ count: 0, running: false, finished: true });
    expect(run(['tick', 'tick'], ended)).toEqual(ended);
    expect(run(['plusMinute'], ended)).toMatchObject({ count: 60, finished: false });
    expect(run(['toggle'], ended)).toMatchObject({ count: 0, running: false, finished: false });
  });

  it('does not start a timer set to 0', () => {
    expect(run(['toggle', 'tick'])).toEqual(initialCounter);
  });

  it('counts a stopwatch up and continues from the count after a stop', () => {
    const counted = run(['switchMode', 'toggle', 'tick', 'tick', 'toggle', 'tick', 'toggle', 'tick']);
    expect(counted).toMatchObject({ mode: 'stopwatch', count: 3, running: true, finished: false });
  });

  it.each<[string, CounterAction]>([
    ['reset', 'reset'],
    ['a mode switch', 'switchMode'],
  ])('%s stops and shows 00:00', (_name, action) => {
    const after = run(['switchMode', 'toggle', 'tick', action]);
    expect(after.running).toBe(false);
    expect(counterText(after.count)).toBe('00:00');
  });

  it('keeps the timer between 0 and 99 hours 59 minutes, and unchanged while running', () => {
    expect(run(['minusMinute']).count).toBe(0);
    expect(run(['plusMinute'], { ...initialCounter, count: MAX_TIMER_COUNT }).count).toBe(MAX_TIMER_COUNT);
    expect(run(['plusMinute'], { ...initialCounter, count: MAX_TIMER_COUNT - 1 }).count).toBe(MAX_TIMER_COUNT + 59);
    expect(run(['plusMinute', 'toggle', 'plusMinute', 'minusMinute']).count).toBe(60);
  });

  it.each([
    [95, 95],
    [-5, 0],
    [Number.NaN, 0],
    [12.7, 12],
    [MAX_SET_COUNT + 1, MAX_SET_COUNT],
  ])('sets the timer to %s seconds as %s', (count, set) => {
    expect(run([{ setCount: count }]).count).toBe(set);
  });

  it('is set only as a stopped timer', () => {
    expect(run(['plusMinute', 'toggle', { setCount: 5 }]).count).toBe(60);
    expect(run(['switchMode', { setCount: 5 }]).count).toBe(0);
  });

  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [61, '01:01'],
    [3599, '59:59'],
    [3909, '1:05:09'],
    [MAX_TIMER_COUNT, '99:59:00'],
  ])('%s seconds show %s', (count, text) => {
    expect(counterText(count)).toBe(text);
  });
});
