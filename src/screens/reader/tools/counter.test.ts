import { describe, expect, it } from 'vitest';
import { counterReducer, counterText, initialCounter, isTicking, MAX_TIMER_COUNT, type CounterAction, type CounterState } from './counter';

const run = (actions: CounterAction[], from: CounterState = initialCounter) => actions.reduce(counterReducer, from);

describe('stopwatch and timer', () => {
  it('counts a timer down to 0 and stays running there without ticking', () => {
    const set = run(['plusMinute', 'plusMinute', 'plusMinute']);
    expect(counterText(set.count)).toBe('03:00');
    const ended = run(['toggle', ...Array<CounterAction>(200).fill('tick')], set);
    expect(ended).toMatchObject({ count: 0, running: true });
    expect(isTicking(ended)).toBe(false);
  });

  it('counts a stopwatch up and continues from the count after a stop', () => {
    const counted = run(['switchMode', 'toggle', 'tick', 'tick', 'toggle', 'tick', 'toggle', 'tick']);
    expect(counted).toMatchObject({ mode: 'stopwatch', count: 3, running: true });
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
