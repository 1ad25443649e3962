import { describe, expect, it } from 'vitest';
import { cueRange, formatCueTime, isCueActive, readTranscript } from './transcript';

describe('cue times', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [65, '01:05'],
    [72.5, '01:12'],
    [600, '10:00'],
    [62 * 60 + 5, '62:05'],
    [100 * 60 + 59.9, '100:59'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatCueTime(seconds)).toBe(text);
  });

  it('writes a range in brackets', () => {
    expect(cueRange({ startTime: 65, endTime: 72.5, text: '' })).toBe('[01:05 - 01:12]');
  });

  it.each([
    [9.99, false],
    [10, true],
    [12, true],
    [12.01, false],
    [undefined, false],
  ])('a cue from 10 to 12 is active at %s: %s', (time, active) => {
    expect(isCueActive({ startTime: 10, endTime: 12, text: '' }, time)).toBe(active);
  });
});

describe('reading a transcript', () => {
  it('gives the cues of WebVTT text with their times and mark-up', () => {
    const vtt = 'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nBir <b>iki</b>\n\nkimlik\n00:01:05.000 --> 00:01:12.500\nÜç';
    expect(readTranscript(vtt)).toEqual({
      kind: 'cues',
      cues: [
        { startTime: 1, endTime: 4, text: 'Bir <b>iki</b>' },
        { startTime: 65, endTime: 72.5, text: 'Üç' },
      ],
    });
  });

  const badTimes = 'WEBVTT\n\n00:01 --> 00:04\nMerhaba\n\n00:04 --> 00:08\nDünya\n';
  const oneGood = 'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nA';
  it.each([
    ['nothing', undefined, { kind: 'none' }],
    ['an empty text', '', { kind: 'none' }],
    ['WebVTT without cues', 'WEBVTT\n\nnot a cue', { kind: 'none' }],
    ['plain text', 'Merhaba\n  dünya', { kind: 'plain', text: 'Merhaba\n  dünya' }],
    ['text that only mentions WebVTT later', 'Bu bir WEBVTT değil', { kind: 'plain', text: 'Bu bir WEBVTT değil' }],
    ['WebVTT whose cue times lack milliseconds', badTimes, { kind: 'plain', text: badTimes }],
    ['WebVTT with one cue the parser drops', `${oneGood}\n\n00:05 --> 00:08\nB\n`, { kind: 'cues', cues: [{ startTime: 1, endTime: 4, text: 'A' }] }],
  ])('%s', (_case, transcript, expected) => {
    expect(readTranscript(transcript)).toEqual(expected);
  });
});
