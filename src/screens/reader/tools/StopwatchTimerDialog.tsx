import { useEffect, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../ui/icons/Icon';
import { DraggableFrame } from '../media/DraggableFrame';
import { counterReducer, counterText, initialCounter, isTicking } from './counter';
import styles from './tools.module.css';

export interface StopwatchTimerDialogProps {
  onClose: () => void;
}

const TICK_MS = 1000;

/** The stopwatch and timer in a floating frame; it starts as a stopped timer at 00:00. */
export function StopwatchTimerDialog({ onClose }: StopwatchTimerDialogProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const { t: own } = useTranslation('notesTools');
  const [state, dispatch] = useReducer(counterReducer, initialCounter);
  const ticking = isTicking(state);
  const timer = state.mode === 'timer';

  // The one ticker: every way of stopping (stop, reset, mode switch, reaching 0, closing) ends
  // this effect, which cancels it.
  useEffect(() => {
    if (!ticking) return;
    const id = setInterval(() => dispatch('tick'), TICK_MS);
    return () => clearInterval(id);
  }, [ticking]);

  return (
    <DraggableFrame open onClose={onClose} title={t('stopwatch_timer')} backgroundColor="#ffffff" className={styles.counterFrame}>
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
          <output className={styles.counterDisplay} data-testid="counter-display" aria-live="off">
            {counterText(state.count)}
          </output>
          {timer && (
            <button type="button" className={styles.roundButton} aria-label={own('counter_minus_minute')} disabled={state.running} onClick={() => dispatch('minusMinute')}>
              <Icon name="minus" />
            </button>
          )}
          <button
            type="button"
            className={styles.roundButton}
            aria-label={state.running ? own('counter_stop') : own('counter_start')}
            onClick={() => dispatch('toggle')}
          >
            <Icon name={state.running ? 'stopSquare' : 'play'} />
          </button>
        </div>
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
