import type { ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { scrollStep } from '../../../ui/scrollEdges';
import { useVerticalScrollEdges } from '../../../ui/useScrollEdges';
import { IconButton } from './IconButton';
import styles from './toolbox.module.css';

export interface ScrollingColumnProps {
  /** The scrolling column inside the children. */
  column: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * A tool column taller than the window: a button at each cut end, over a fade, shows that more
 * tools lie that way and scrolls to them with one press of a finger.
 */
export function ScrollingColumn({ column, children }: ScrollingColumnProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'tools' });
  const edges = useVerticalScrollEdges(column);
  const scroll = (direction: 1 | -1) => {
    const target = column.current;
    if (target) target.scrollBy({ top: direction * scrollStep(target.clientHeight), behavior: 'smooth' });
  };
  return (
    <div className={styles.scrollingColumn}>
      {children}
      {edges.before && (
        <div className={`${styles.scrollEdge} ${styles.scrollEdgeBefore}`}>
          <IconButton icon="arrowUp" label={t('more_tools_above')} onClick={() => scroll(-1)} />
        </div>
      )}
      {edges.after && (
        <div className={`${styles.scrollEdge} ${styles.scrollEdgeAfter}`}>
          <IconButton icon="arrowDown" label={t('more_tools_below')} onClick={() => scroll(1)} />
        </div>
      )}
    </div>
  );
}
