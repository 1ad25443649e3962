/*
 * Draws a controlled choice: it keeps no state, so the mark moves only when the caller passes the
 * picked value back as `current`.
 */
import styles from './settings.module.css';

export interface ChoiceGroupProps<V extends string> {
  labelId: string;
  choices: readonly { value: V; label: string }[];
  /**
   * A plain string rather than `V`: a value that matches none of the choices is accepted and
   * leaves all the buttons unchecked.
   */
  current: string;
  pick: (value: V) => void;
}

/** One choice among a few, as a row of radio buttons labelled by the heading `labelId`. */
export function ChoiceGroup<V extends string>({ labelId, choices, current, pick }: ChoiceGroupProps<V>) {
  return (
    <div role="radiogroup" aria-labelledby={labelId} className={styles.choices}>
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="radio"
          aria-checked={current === choice.value}
          className={[styles.choice, current === choice.value ? styles.chosen : ''].filter(Boolean).join(' ')}
          onClick={() => pick(choice.value)}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
