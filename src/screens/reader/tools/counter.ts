/** The stopwatch/timer: a count in whole seconds, counting up or down while running. */
export type CounterMode = 'stopwatch' | 'timer';

export interface CounterState {
  count: number;
  running: boolean;
  mode: CounterMode;
  /** The timer has just run out: it rings and flashes until the next press. */
  finished: boolean;
}

export const initialCounter: CounterState = { count: 0, running: false, mode: 'timer', finished: false };

/** 99 hours 59 minutes: the last count that a further minute may be added to is below it. */
export const MAX_TIMER_COUNT = 359_940;
/** The largest count the timer can be set to: 99 hours 59 minutes 59 seconds. */
export const MAX_SET_COUNT = MAX_TIMER_COUNT + 59;

export type CounterAction = 'toggle' | 'tick' | 'reset' | 'plusMinute' | 'minusMinute' | 'switchMode' | { setCount: number };

export function counterReducer(state: CounterState, action: CounterAction): CounterState {
  const next = counted(state, action);
  // Any press ends the ringing; only a tick leaves it.
  return action === 'tick' || !next.finished ? next : { ...next, finished: false };
}

function counted(state: CounterState, action: CounterAction): CounterState {
  if (typeof action === 'object') {
    return state.running || state.mode !== 'timer' ? state : { ...state, count: Math.min(MAX_SET_COUNT, Math.max(0, Math.floor(action.setCount) || 0)) };
  }
  switch (action) {
    case 'toggle':
      // A timer at 0 has nothing to count down; starting it does nothing.
      if (!state.running && state.mode === 'timer' && state.count <= 0) return state;
      return { ...state, running: !state.running };
    case 'tick':
      if (!state.running) return state;
      if (state.mode === 'stopwatch') return { ...state, count: state.count + 1 };
      // The last second ends the run: the timer stops at 0 and rings.
      return state.count <= 1 ? { ...state, count: 0, running: false, finished: true } : { ...state, count: state.count - 1 };
    case 'reset':
      return { ...state, running: false, count: 0 };
    case 'plusMinute':
      return state.running || state.count >= MAX_TIMER_COUNT ? state : { ...state, count: state.count + 60 };
    case 'minusMinute':
      return state.running || state.count < 60 ? state : { ...state, count: state.count - 60 };
    case 'switchMode':
      return { mode: state.mode === 'timer' ? 'stopwatch' : 'timer', running: false, count: 0, finished: false };
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "MM:SS"; from an hour on the hours stand before them ("1:05:09"), so no count is hidden. */
export function counterText(count: number): string {
  const hours = Math.floor(count / 3600);
  const minutes = Math.floor(count / 60) % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(count % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}

/** The count as the timer's two fields: whole minutes (hours included) and seconds. */
export const timerFields = (count: number): { minutes: number; seconds: number } => ({ minutes: Math.floor(count / 60), seconds: count % 60 });
