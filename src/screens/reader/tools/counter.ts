/** The stopwatch/timer: a count in whole seconds, counting up or down while running. */
export type CounterMode = 'stopwatch' | 'timer';

export interface CounterState {
  count: number;
  running: boolean;
  mode: CounterMode;
}

export const initialCounter: CounterState = { count: 0, running: false, mode: 'timer' };

/** 99 hours 59 minutes: the last count that a further minute may be added to is below it. */
export const MAX_TIMER_COUNT = 359_940;

export type CounterAction = 'toggle' | 'tick' | 'reset' | 'plusMinute' | 'minusMinute' | 'switchMode';

export function counterReducer(state: CounterState, action: CounterAction): CounterState {
  switch (action) {
    case 'toggle':
      return { ...state, running: !state.running };
    case 'tick':
      if (!isTicking(state)) return state;
      return { ...state, count: state.mode === 'stopwatch' ? state.count + 1 : state.count - 1 };
    case 'reset':
      return { ...state, running: false, count: 0 };
    case 'plusMinute':
      return state.running || state.count >= MAX_TIMER_COUNT ? state : { ...state, count: state.count + 60 };
    case 'minusMinute':
      return state.running || state.count < 60 ? state : { ...state, count: state.count - 60 };
    case 'switchMode':
      return { mode: state.mode === 'timer' ? 'stopwatch' : 'timer', running: false, count: 0 };
  }
}

/**
 * Whether the one-second ticker runs: while running, except for a timer that reached 0, which
 * stays in the running state (stop square shown) until start/stop is pressed.
 */
export function isTicking(state: CounterState): boolean {
  return state.running && !(state.mode === 'timer' && state.count <= 0);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "MM:SS"; from an hour on the hours stand before them ("1:05:09"), so no count is hidden. */
export function counterText(count: number): string {
  const hours = Math.floor(count / 3600);
  const minutes = Math.floor(count / 60) % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(count % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}
