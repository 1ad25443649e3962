import webvtt from 'webvtt-parser';

export interface Cue {
  startTime: number;
  endTime: number;
  text: string;
}

/** What the transcript view draws for a transcript text. */
export type TranscriptContent =
  | { kind: 'none' }
  | { kind: 'plain'; text: string }
  | { kind: 'cues'; cues: Cue[] };

export function isWebVtt(transcript: string): boolean {
  return transcript.startsWith('WEBVTT');
}

/**
 * WebVTT text becomes its cues; any other text, or WebVTT that the parser rejects, is shown
 * as it is. The parser does not throw on a bad cue: it reports an error and leaves that cue
 * out, so the good cues are shown; a text none of whose cues could be read is shown whole.
 * WebVTT without a single cue shows nothing.
 */
export function readTranscript(transcript: string | undefined | null): TranscriptContent {
  if (!transcript) return { kind: 'none' };
  if (!isWebVtt(transcript)) return { kind: 'plain', text: transcript };
  try {
    const { cues, errors } = new webvtt.WebVTTParser().parse(transcript, 'metadata');
    if (cues.length === 0) return errors.length > 0 && /-->/.test(transcript) ? { kind: 'plain', text: transcript } : { kind: 'none' };
    return {
      kind: 'cues',
      cues: cues.map(({ startTime, endTime, text }) => ({ startTime, endTime, text })),
    };
  } catch {
    return { kind: 'plain', text: transcript };
  }
}

/** Both ends are included, so neighbouring cues that share a boundary are both active there. */
export function isCueActive(cue: Cue, currentTime: number | undefined): boolean {
  return currentTime !== undefined && cue.startTime <= currentTime && currentTime <= cue.endTime;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whole minutes and seconds: 65 → "01:05"; hours are not split off, 3725 → "62:05". */
export function formatCueTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

export function cueRange(cue: Cue): string {
  return `[${formatCueTime(cue.startTime)} - ${formatCueTime(cue.endTime)}]`;
}
