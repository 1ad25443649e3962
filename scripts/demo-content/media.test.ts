import { describe, expect, it } from 'vitest';
import { WebVTTParser } from 'webvtt-parser';
import { clock, webVtt } from './media.ts';

describe('transcripts of the demo media', () => {
  it.each([
    [0, '00:00:00.000'],
    [2.5, '00:00:02.500'],
    [2.9996, '00:00:03.000'],
    [65.25, '00:01:05.250'],
    [3723.004, '01:02:03.004'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });

  it('gives WebVTT that a parser reads back cue by cue', () => {
    const cues = [
      { start: 0.4, end: 3.1, text: 'Merhaba çocuklar!' },
      { start: 3.5, end: 62 * 60 + 5, text: 'İkinci satır: ölçüler & birimler' },
    ];
    const parsed = new WebVTTParser().parse(webVtt(cues), 'metadata');
    expect(parsed.errors).toEqual([]);
    expect(parsed.cues.map((cue) => [cue.startTime, cue.endTime, cue.text])).toEqual(cues.map((cue) => [cue.start, cue.end, cue.text]));
  });
});
