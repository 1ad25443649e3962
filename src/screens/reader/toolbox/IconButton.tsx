import type { ButtonHTMLAttributes, Ref } from 'react';
import { Icon, type IconName } from '../../../ui/icons/Icon';
import styles from './toolbox.module.css';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  icon: IconName;
  /** Read out and shown on hover: the button has no text of its own. */
  label: string;
  ref?: Ref<HTMLButtonElement>;
  iconStrokeWidth?: number;
}

/** A square button of the reader's tool bars that shows only its icon. */
export function IconButton({ icon, label, className = styles.toolButton, iconStrokeWidth, ...button }: IconButtonProps) {
  return (
    <button type="button" className={className} aria-label={label} title={label} {...button}>
      <Icon name={icon} strokeWidth={iconStrokeWidth} />
    </button>
  );
}
