import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cueRange, isCueActive, readTranscript, type Cue } from './transcript';
import { sanitizeHtml } from '../../../model/safeContent';
import { mediaLabel } from './mediaLabels';
import styles from './media.module.css';
import { activeClass } from './activeClass';
import { Icon } from '../../../ui/icons/Icon';

export interface TranscriptViewProps {
  transcript?: string;
  currentTime?: number;
  onSeek: (start: number, end: number) => void;
}

export function TranscriptView({ transcript, currentTime, onSeek }: TranscriptViewProps) {
  const { i18n } = useTranslation();
  const [showRanges, setShowRanges] = useState(false);
  const content = useMemo(() => readTranscript(transcript), [transcript]);

  if (content.kind === 'none') return null;
  if (content.kind === 'plain') return <pre className={`${styles.transcript} ${styles.transcriptPlain}`}>{content.text}</pre>;

  return (
    <div className={styles.transcript}>
      <div className={styles.transcriptTools}>
        <button
          type="button"
          className={activeClass(styles.transcriptRanges, showRanges)}
          aria-label={mediaLabel('timeRanges', i18n.language)}
          aria-pressed={showRanges}
          onClick={() => setShowRanges((shown) => !shown)}
        >
          <Icon name="clock" size={18} />
        </button>
      </div>
      <ol className={styles.transcriptCues}>
        {content.cues.map((cue, index) => (
          <CueLine
            key={index}
            cue={cue}
            active={isCueActive(cue, currentTime)}
            showRange={showRanges}
            onSeek={onSeek}
          />
        ))}
      </ol>
    </div>
  );
}

function CueLine({ cue, active, showRange, onSeek }: { cue: Cue; active: boolean; showRange: boolean; onSeek: TranscriptViewProps['onSeek'] }) {
  const html = useMemo(() => sanitizeHtml(cue.text), [cue.text]);
  const line = useRef<HTMLLIElement>(null);

  // The line being played is kept in sight within the transcript.
  useEffect(() => {
    if (active) line.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [active]);

  return (
    <li ref={line} className={activeClass(styles.transcriptCue, active)} aria-current={active || undefined}>
      <button type="button" onClick={() => onSeek(cue.startTime, cue.endTime)}>
        {showRange && <span className={styles.transcriptRange}>{cueRange(cue)}</span>}
        <span dangerouslySetInnerHTML={{ __html: html }} />
      </button>
    </li>
  );
}
