import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { chooseActivity } from '../../../activities/registry';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { DisplayType } from '../../../model/displayType';
import { setDisplayType, selectCurrentPageItem } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import type { IconName } from '../../../ui/icons/Icon';
import { IconButton } from '../toolbox/IconButton';
import styles from './items.module.css';

export interface ActivityControlsProps {
  canvas: PageCanvasHandle | null;
}

/** Lets the press finish (and its ripple draw) before the canvas redraws for the command. */
export const ACTIVITY_COMMAND_DELAY_MS = 150;

type ActivityCommand = 'showPreviousAnswer' | 'showNextAnswer' | 'showActivityAnswer' | 'resetActivity' | 'completeActivity';

interface CommandButton {
  command: ActivityCommand;
  label: string;
  icon: IconName;
  colour: string;
}

const answerCommands: CommandButton[] = [
  { command: 'showPreviousAnswer', label: 'previous_answer', icon: 'back', colour: '#7678ed' },
  { command: 'showNextAnswer', label: 'next_answer', icon: 'next', colour: '#7678ed' },
  { command: 'showActivityAnswer', label: 'show_answer', icon: 'eyeOpen', colour: '#ffd670' },
  { command: 'resetActivity', label: 'reset', icon: 'reload', colour: '#4cc9f0' },
];
const coloured = (colour: string) => ({ className: styles.colouredButton, style: { background: colour }, iconStrokeWidth: 2.4 });

const complete: CommandButton = { command: 'completeActivity', label: 'complete', icon: 'check', colour: '#0abe75' };

/** Close, step through and show the answers, reset and complete the activity on the canvas. */
export function ActivityControls({ canvas }: ActivityControlsProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'bottom_tools' });
  const dispatch = useAppDispatch();
  const item = useAppSelector(selectCurrentPageItem);
  // The command goes to the canvas shown when it runs, not the one shown at the press.
  const latestCanvas = useRef(canvas);
  useLayoutEffect(() => {
    latestCanvas.current = canvas;
  }, [canvas]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  if (!item) return null;

  // Presses are neither merged nor queued: two quick presses run the command twice.
  const run = (command: ActivityCommand) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      latestCanvas.current?.[command]();
    }, ACTIVITY_COMMAND_DELAY_MS);
    timers.current.add(timer);
  };
  // Circling has no answers to step through, reset or judge: its bar offers only the close button.
  const takesCommands = chooseActivity(item)?.takesCommands !== false;
  const buttons = takesCommands
    ? [...((item.options?.length ?? 0) > 0 ? answerCommands : []), ...(item.setting?.hasCompleteButton === true ? [complete] : [])]
    : [];

  return (
    <div className={styles.panel} role="toolbar" aria-label={item.title || t('question')} data-testid="activity-controls">
      <IconButton icon="close" label={t('close')} {...coloured('#f94144')} onClick={() => dispatch(setDisplayType(DisplayType.Page))} />
      {buttons.map(({ command, label, icon, colour }) => (
        <IconButton key={command} icon={icon} label={t(label)} {...coloured(colour)} onClick={() => run(command)} />
      ))}
    </div>
  );
}
