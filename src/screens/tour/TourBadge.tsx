import styles from './tourBadge.module.css';

/** The class a help button takes so that its badge can sit in its corner. */
export const tourBadgeHost = styles.badgeHost;

/** A dot inviting the user to a tour not taken yet; nothing once it is taken. */
export function TourBadge({ seen }: { seen: boolean }) {
  return seen ? null : <span className={styles.badge} data-testid="tour-not-seen" aria-hidden="true" />;
}
