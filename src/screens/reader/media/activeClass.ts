import styles from './media.module.css';

/** A control's class, with the shared highlight while it is switched on. */
export function activeClass(base: string | undefined, active: boolean): string {
  return [base, active ? styles.isActive : undefined].filter(Boolean).join(' ');
}
