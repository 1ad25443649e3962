import styles from './LoadingDots.module.css';

/** Three dots beside a text while something is in progress. */
export function LoadingDots({ text, className }: { text?: string; className?: string }) {
  return (
    <span role="status" className={[styles.row, className].filter(Boolean).join(' ')}>
      {text !== undefined && <span>{text}</span>}
      <span className={styles.dots} aria-hidden="true">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </span>
    </span>
  );
}
