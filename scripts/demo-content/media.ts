import type { AnimationSpec } from '../media/video.ts';
import type { PictureName } from './pictures.ts';

/** A line of a transcript with its time in seconds. */
export interface Cue {
  start: number;
  end: number;
  text: string;
}

/** A WebVTT time stamp, "hh:mm:ss.ttt", rounded to the millisecond. */
export function clock(seconds: number): string {
  const millis = Math.round(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(millis / 3600000);
  const m = Math.floor((millis % 3600000) / 60000);
  const s = Math.floor((millis % 60000) / 1000);
  return `${two(h)}:${two(m)}:${two(s)}.${String(millis % 1000).padStart(3, '0')}`;
}

export function webVtt(cues: Cue[]): string {
  return ['WEBVTT', '', ...cues.flatMap((cue, i) => [String(i + 1), `${clock(cue.start)} --> ${clock(cue.end)}`, cue.text, ''])].join('\n');
}

export type MediaSpec =
  | { kind: 'speech'; cues: Cue[]; seconds: number; seed: number; pitch: number }
  | { kind: 'melody'; notes: [number, number][]; beat: number }
  | { kind: 'video'; animation: AnimationSpec; cues: Cue[]; seed: number }
  | { kind: 'illustration'; picture: PictureName; caption: string; colour: string }
  | { kind: 'page'; html: string };

/**
 * The media files the books refer to, by their name below the media folder. Books register
 * what they use; the build then makes exactly these files.
 */
export class MediaLibrary {
  readonly files = new Map<string, MediaSpec>();

  private register(file: string, spec: MediaSpec): string {
    if (this.files.has(file)) throw new Error(`Error: the media file "${file}" is registered twice`);
    this.files.set(file, spec);
    return file;
  }

  /** A spoken recording that follows its cues; gives the file name and the WebVTT transcript. */
  speech(file: string, cues: Cue[], seed: number, pitch = 190): { file: string; transcript: string } {
    const seconds = (cues.at(-1)?.end ?? 0) + 0.6;
    return { file: this.register(file, { kind: 'speech', cues, seconds, seed, pitch }), transcript: webVtt(cues) };
  }

  /** A spoken recording whose transcript is plain text (the cues' texts, one per line). */
  speechWithPlainText(file: string, cues: Cue[], seed: number, pitch = 190): { file: string; transcript: string } {
    const { file: name } = this.speech(file, cues, seed, pitch);
    return { file: name, transcript: cues.map((cue) => cue.text).join('\n') };
  }

  melody(file: string, notes: [number, number][], beat = 0.32): string {
    return this.register(file, { kind: 'melody', notes, beat });
  }

  video(file: string, animation: AnimationSpec, cues: Cue[], seed: number): { file: string; transcript: string } {
    return { file: this.register(file, { kind: 'video', animation, cues, seed }), transcript: webVtt(cues) };
  }

  illustration(file: string, picture: PictureName, caption: string, colour: string): string {
    return this.register(file, { kind: 'illustration', picture, caption, colour });
  }

  page(file: string, html: string): string {
    return this.register(file, { kind: 'page', html });
  }
}
