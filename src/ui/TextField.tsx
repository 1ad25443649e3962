import { useId, useState, type ChangeEvent, type HTMLInputTypeAttribute, type InputHTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './TextField.module.css';
import { Icon } from './icons/Icon';

export interface TextFieldProps {
  value?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onClick?: (event: MouseEvent<HTMLInputElement>) => void;
  labelText?: string;
  placeholderText?: string;
  /** Only an explicit `false` gives a password field its eye button. */
  disablePasswordToggle?: boolean;
  icon?: ReactNode;
  type?: HTMLInputTypeAttribute;
  info?: string;
  required?: boolean;
  errorMessage?: string;
  className?: string;
  /** Further attributes of the input itself (name, autoComplete, onKeyDown ...). */
  inputProps?: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onClick' | 'type' | 'placeholder'>;
}

/** A labelled input with an optional info popover, password eye and error text. */
export function TextField({
  value,
  onChange,
  onClick,
  labelText,
  placeholderText = '',
  disablePasswordToggle,
  icon,
  type = 'text',
  info = '',
  required = false,
  errorMessage = 'This field is required.',
  className,
  inputProps,
}: TextFieldProps) {
  const { t } = useTranslation('shell');
  const inputId = useId();
  const [infoOpen, setInfoOpen] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const hasEye = type === 'password' && disablePasswordToggle === false;
  const shownError = required && errorMessage !== '' ? errorMessage : '';
  const errorId = `${inputId}-error`;

  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')}>
      <div className={styles.labelRow}>
        {labelText !== undefined && <label htmlFor={inputId}>{labelText}</label>}
        {info !== '' && (
          <button
            type="button"
            className={styles.infoButton}
            aria-label={t('more_info')}
            aria-expanded={infoOpen}
            onClick={() => setInfoOpen((open) => !open)}
          >
            <Icon name="info" size={20} />
          </button>
        )}
        {info !== '' && infoOpen && (
          <div className={styles.popover} role="note">
            {info}
          </div>
        )}
      </div>
      <div className={[styles.box, shownError !== '' ? styles.boxError : ''].filter(Boolean).join(' ')} data-error={shownError !== '' || undefined}>
        {icon !== undefined && <span className={styles.icon}>{icon}</span>}
        <input
          {...inputProps}
          id={inputId}
          className={styles.input}
          type={hasEye && passwordVisible ? 'text' : type}
          value={value}
          onChange={onChange}
          onClick={onClick}
          placeholder={placeholderText}
          aria-invalid={shownError !== '' || undefined}
          aria-describedby={shownError !== '' ? errorId : undefined}
        />
        {hasEye && (
          <button
            type="button"
            className={styles.eyeButton}
            aria-label={passwordVisible ? t('hide_password') : t('show_password')}
            aria-pressed={passwordVisible}
            onClick={() => setPasswordVisible((visible) => !visible)}
          >
            <Icon name={passwordVisible ? 'eyeOpen' : 'eyeClosed'} />
          </button>
        )}
      </div>
      {shownError !== '' && (
        <div id={errorId} className={styles.error}>
          {shownError}
        </div>
      )}
    </div>
  );
}
