import { useTranslation } from 'react-i18next';
import type { Direction } from '../../../state/readerNavigation';
import { Icon } from '../../../ui/icons/Icon';

/** A next or previous button; where it stands decides its look. */
export function StepButton({ direction, onStep, className }: { direction: Direction; onStep: (direction: Direction) => void; className?: string }) {
  const { t } = useTranslation('reader');
  const label = direction === 'next' ? t('next_page') : t('previous_page');
  return (
    <button type="button" className={className} aria-label={label} title={label} data-step={direction} onClick={() => onStep(direction)}>
      <Icon name={direction === 'next' ? 'forward' : 'back'} strokeWidth={2.4} />
    </button>
  );
}
