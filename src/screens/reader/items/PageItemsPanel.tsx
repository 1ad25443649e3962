import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import type { PageItem } from '../../../model/bookModel';
import { DisplayType } from '../../../model/displayType';
import { handlePageItemPosition, selectPageItemPosition } from '../../../state/smartBookLayoutSlice';
import { setDisplayType, selectCurrentPageItem } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import type { IconName } from '../../../ui/icons/Icon';
import { IconButton } from '../toolbox/IconButton';
import { SolutionDialog } from './SolutionDialog';
import styles from './items.module.css';

export interface PageItemsPanelProps {
  canvas: PageCanvasHandle | null;
}

const positions: { value: 'left' | 'center' | 'right'; icon: IconName }[] = [
  { value: 'left', icon: 'alignLeft' },
  { value: 'center', icon: 'alignCenter' },
  { value: 'right', icon: 'alignRight' },
];

/** What the panel offers for the answer of an item, by its kind. */
export function answerControl(item: PageItem): 'correctAnswer' | 'gapAnswers' | undefined {
  if (item.pageItemType === 0 && item.correctAnswer) return 'correctAnswer';
  if (item.pageItemType === 20) return 'gapAnswers';
  return undefined;
}

/** The controls above the footer while a question-like item is shown on its own. */
export function PageItemsPanel({ canvas }: PageItemsPanelProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'bottom_tools' });
  const dispatch = useAppDispatch();
  const item = useAppSelector(selectCurrentPageItem);
  const position = useAppSelector(selectPageItemPosition);
  const [shownItem, setShownItem] = useState(item);
  const [showGapAnswers, setShowGapAnswers] = useState(true);
  const [answerOpen, setAnswerOpen] = useState(false);
  const [solution, setSolution] = useState<'image' | 'video'>();
  // Another item starts with its answer hidden and its gap answers toggle at "show".
  if (item !== shownItem) {
    setShownItem(item);
    setShowGapAnswers(true);
    setAnswerOpen(false);
  }
  if (!item) return null;

  const toggleGapAnswers = () => {
    canvas?.showAllGapFillingAnswer(showGapAnswers);
    setShowGapAnswers(!showGapAnswers);
  };
  const gapLabel = t(showGapAnswers ? 'show_answers' : 'hide_answers');
  const answer = answerControl(item);

  return (
    <div className={styles.panel} role="toolbar" aria-label={item.title || t('question')} data-testid="page-items-panel">
      <IconButton icon="back" label={t('back')} onClick={() => dispatch(setDisplayType(DisplayType.Page))} />
      {item.solutionImage && (
        <IconButton icon="image" label={t('solution_image')} aria-pressed={solution === 'image'} onClick={() => setSolution(solution === 'image' ? undefined : 'image')} />
      )}
      {item.solutionVideo && (
        <IconButton icon="videos" label={t('solution_video')} aria-pressed={solution === 'video'} onClick={() => setSolution(solution === 'video' ? undefined : 'video')} />
      )}
      {positions.map(({ value, icon }) => (
        <IconButton
          key={value}
          icon={icon}
          label={t(`position_${value}`)}
          aria-pressed={position === value}
          onClick={() => dispatch(handlePageItemPosition(value))}
        />
      ))}
      {answer === 'correctAnswer' && (
        <span className={styles.answerAnchor}>
          <IconButton icon="answer" label={t('show_correct_answer')} aria-expanded={answerOpen} onClick={() => setAnswerOpen(!answerOpen)} />
          {answerOpen && (
            <span className={styles.answerPopover} role="status">
              <span>
                {item.order}. {t('question')}
              </span>
              <span>
                {t('correct_answer')}: {item.correctAnswer}
              </span>
            </span>
          )}
        </span>
      )}
      {answer === 'gapAnswers' && <IconButton icon={showGapAnswers ? 'eyeOpen' : 'eyeClosed'} label={gapLabel} onClick={toggleGapAnswers} />}
      {(item.rootPageNo ?? 0) > 0 && <IconButton icon="answer" label={gapLabel} onClick={toggleGapAnswers} data-testid="root-page-answers" />}
      <SolutionDialog item={item} kind="image" open={solution === 'image'} onClose={() => setSolution(undefined)} />
      <SolutionDialog item={item} kind="video" open={solution === 'video'} onClose={() => setSolution(undefined)} />
    </div>
  );
}
