import styles from './CheckBox.module.css';
import { Icon } from './icons/Icon';

export interface CheckBoxProps {
  checked: boolean;
  text?: string;
  setChecked: (checked: boolean) => void;
  /** Fill of the unchecked box. */
  backgroundColor?: string;
  /** 1 px border of the unchecked box; none when not given. */
  borderColor?: string;
  className?: string;
}

/** A 25 px square box with its text; pressing anywhere on it flips `checked`. */
export function CheckBox({ checked, text, setChecked, backgroundColor, borderColor, className }: CheckBoxProps) {
  const boxStyle = checked
    ? undefined
    : { backgroundColor, border: borderColor !== undefined ? `1px solid ${borderColor}` : undefined };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className={[styles.control, className].filter(Boolean).join(' ')}
      onClick={() => setChecked(!checked)}
    >
      <span className={[styles.box, checked ? styles.checked : ''].filter(Boolean).join(' ')} style={boxStyle} data-testid="checkbox-box">
        {checked && (
          <Icon name="check" size={17} strokeWidth={3} />
        )}
      </span>
      {text !== undefined && <span>{text}</span>}
    </button>
  );
}
