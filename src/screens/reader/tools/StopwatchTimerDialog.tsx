import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../ui/icons/Icon';
import { DraggableFrame } from '../media/DraggableFrame';
import { classroomToolFrame } from './classroomToolFrame';
import { prepareChime, ringChime } from './chime';
import { counterReducer, counterText, initialCounter, timerFields } from './counter';
import styles from './tools.module.css';

export interface StopwatchTimerDialogProps {
  onClose: () => void;
}

const TICK_MS = 1000;
const MAX_SECONDS = 59;

/** The stopwatch and timer in a floating frame; it starts as a stopped timer at 00:00. */
export function StopwatchTimerDialog({ onClose }: StopwatchTimerDialogProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const { t: own } = useTranslation('notesTools');
  const [state, dispatch] = useReducer(counterReducer, initialCounter);
  const timer = state.mode === 'timer';
  const { minutes, seconds } = timerFields(state.count);

  // The one ticker: every way of stopping (stop, reset, mode switch, reaching 0, closing) ends
  // this effect, which cancels it.
  useEffect(() => {
    if (!state.running) return;
    const id = setInterval(() => dispatch('tick'), TICK_MS);
    return () => clearInterval(id);
  }, [state.running]);

  useEffect(() => {
    if (state.finished) ringChime();
  }, [state.finished]);

  const toggle = () => {
    // Sound may play later only from an audio context that a press allowed.
    if (!state.running && timer) prepareChime();
    dispatch('toggle');
  };

  return (
    <DraggableFrame opensBeside={classroomToolFrame} open onClose={onClose} title={t('stopwatch_timer')} backgroundColor="#ffffff" className={styles.counterFrame}>
      <div className={styles.counter}>
        <div className={styles.counterRow}>
          <button type="button" className={styles.roundButton} aria-label={own('counter_reset')} onClick={() => dispatch('reset')}>
            <Icon name="reload" />
          </button>
          {timer && (
            <button type="button" className={styles.roundButton} aria-label={own('counter_plus_minute')} disabled={state.running} onClick={() => dispatch('plusMinute')}>
              <Icon name="plus" />
            </button>
          )}
          <div className={styles.counterDisplay} data-testid="counter-display" data-finished={state.finished || undefined}>
            {timer ? (
              <>
                <TimeField value={minutes} label={own('counter_minutes')} disabled={state.running} onChange={(value) => dispatch({ setCount: value * 60 + seconds })} />
                <span aria-hidden="true">:</span>
                <TimeField
                  value={seconds}
                  label={own('counter_seconds')}
                  disabled={state.running}
                  onChange={(value) => dispatch({ setCount: minutes * 60 + Math.min(MAX_SECONDS, value) })}
                />
              </>
            ) : (
              <output aria-live="off">{counterText(state.count)}</output>
            )}
          </div>
          {timer && (
            <button type="button" className={styles.roundButton} aria-label={own('counter_minus_minute')} disabled={state.running} onClick={() => dispatch('minusMinute')}>
              <Icon name="minus" />
            </button>
          )}
          <button type="button" className={styles.roundButton} aria-label={state.running ? own('counter_stop') : own('counter_start')} onClick={toggle}>
            <Icon name={state.running ? 'stopSquare' : 'play'} />
          </button>
        </div>
        <p className={styles.counterNotice} role="status">
          {state.finished ? own('counter_time_up') : ''}
        </p>
        <div className={styles.counterRow}>
          <button type="button" className={styles.modeButton} aria-pressed={!timer} onClick={() => dispatch('switchMode')}>
            <Icon name="stopwatch" />
            {t('stopwatch')}
          </button>
          <button type="button" className={styles.modeButton} aria-pressed={timer} onClick={() => dispatch('switchMode')}>
            <Icon name="timer" />
            {t('timer')}
          </button>
        </div>
      </div>
    </DraggableFrame>
  );
}

interface TimeFieldProps {
  value: number;
  label: string;
  disabled: boolean;
  onChange: (value: number) => void;
}

/** A two-digit field of the timer; while it is being typed in, it shows what was typed. */
function TimeField({ value, label, disabled, onChange }: TimeFieldProps) {
  const [typed, setTyped] = useState<string | undefined>();
  return (
    <input
      type="text"
      inputMode="numeric"
      autoComplete="off"
      maxLength={4}
      className={styles.timeField}
      aria-label={label}
      disabled={disabled}
      value={typed ?? String(value).padStart(2, '0')}
      onFocus={(event) => event.currentTarget.select()}
      onChange={(event) => {
        const digits = event.currentTarget.value.replace(/\D/g, '');
        setTyped(digits);
        onChange(Number(digits || 0));
      }}
      onBlur={() => setTyped(undefined)}
    />
  );
}
