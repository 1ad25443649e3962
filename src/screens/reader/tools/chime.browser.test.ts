/*
 * Renders the ring offline into samples, so its loudness can be measured without playing it.
 */
import { describe, expect, it } from 'vitest';
import { CHIME_SECONDS, scheduleChime } from './chime';

const SAMPLE_RATE = 22_050;
const loudest = (samples: Float32Array, fromSecond: number, toSecond: number) =>
  samples.subarray(Math.floor(fromSecond * SAMPLE_RATE), Math.floor(toSecond * SAMPLE_RATE)).reduce((top, sample) => Math.max(top, Math.abs(sample)), 0);

describe('the timer ring', () => {
  it('sounds three tones and is silent after them', async () => {
    const context = new OfflineAudioContext(1, SAMPLE_RATE * 2, SAMPLE_RATE);
    scheduleChime(context, 0.1);
    const samples = (await context.startRendering()).getChannelData(0);
    expect(loudest(samples, 0, 0.1)).toBe(0);
    // Tones start 0.25 s apart; measuring begins 10 ms in, halfway up the 20 ms rise to 0.4, and
    // ends before the tone's 0.18 s are over.
    for (const toneStart of [0.1, 0.35, 0.6]) expect(loudest(samples, toneStart + 0.01, toneStart + 0.1)).toBeGreaterThan(0.2);
    expect(loudest(samples, 0.1 + CHIME_SECONDS + 0.01, 2)).toBe(0);
  });
});
