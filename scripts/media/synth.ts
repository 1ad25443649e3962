import { seededRandom } from './random.ts';

/** Mono sample buffers in the range -1..1, made from simple deterministic signals. */

export const SAMPLE_RATE = 22050;

function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

/** Scales the buffer so that its loudest sample reaches `peak`. */
export function normalise(samples: Float32Array, peak = 0.8): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max === 0) return samples;
  const factor = peak / max;
  return samples.map((s) => s * factor);
}

/** A bell-like note: a few inharmonic partials, each dying away exponentially. */
function addBell(out: Float32Array, startSeconds: number, frequency: number, seconds: number, gain: number): void {
  const partials = [
    [1, 1, 3.2],
    [2.01, 0.45, 4.5],
    [3.02, 0.22, 6],
    [4.17, 0.12, 8],
  ] as const;
  const start = Math.round(startSeconds * SAMPLE_RATE);
  const length = Math.round(seconds * SAMPLE_RATE);
  for (let i = 0; i < length && start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const attack = Math.min(1, t / 0.006);
    let value = 0;
    for (const [ratio, amplitude, decay] of partials) {
      value += amplitude * Math.exp(-decay * t) * Math.sin(2 * Math.PI * frequency * ratio * t);
    }
    out[start + i] += gain * attack * value;
  }
}

/** A short rising chime: the notes ring one after another and overlap. */
export function chime(frequencies: number[], step = 0.09, ring = 0.7): Float32Array {
  const out = silence(step * frequencies.length + ring);
  frequencies.forEach((frequency, index) => addBell(out, index * step, frequency, ring, 1 - index * 0.08));
  return normalise(out, 0.7);
}

/** A short low buzz: two detuned square-ish waves with a soft start and end. */
export function buzz(seconds = 0.42, frequency = 110): Float32Array {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const envelope = Math.min(1, t / 0.015) * Math.min(1, (seconds - t) / 0.08);
    let value = 0;
    for (const f of [frequency, frequency * 1.06]) {
      // The first three odd harmonics of a square wave keep the buzz round rather than harsh.
      value += Math.sin(2 * Math.PI * f * t) + Math.sin(6 * Math.PI * f * t) / 3 + Math.sin(10 * Math.PI * f * t) / 5;
    }
    out[i] = envelope * value;
  }
  return normalise(out, 0.6);
}

/** A second-order resonator (band-pass) run over the whole buffer. */
function resonate(input: Float32Array, centre: number, bandwidth: number): Float32Array {
  const r = Math.exp((-Math.PI * bandwidth) / SAMPLE_RATE);
  const a1 = 2 * r * Math.cos((2 * Math.PI * centre) / SAMPLE_RATE);
  const a2 = -r * r;
  const gain = 1 - r;
  const out = new Float32Array(input.length);
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const y = gain * input[i] + a1 * y1 + a2 * y2;
    out[i] = y;
    y2 = y1;
    y1 = y;
  }
  return out;
}

const VOWELS: readonly (readonly [number, number])[] = [
  [800, 1250], // a
  [500, 1850], // e
  [320, 2300], // i
  [520, 900], // o
  [360, 800], // u
  [420, 1600], // ı/ü in between
];

export interface SpokenSpan {
  /** Seconds from the start of the recording. */
  start: number;
  end: number;
}

/**
 * Speech-like sound: syllables of a voiced pulse train shaped by vowel formants, with a
 * short noise burst for each consonant, filling every span and silent in between.
 * It follows the timing of a transcript without pretending to say its words.
 */
export function speechLike(spans: SpokenSpan[], totalSeconds: number, seed: number, basePitch = 190): Float32Array {
  const random = seededRandom(seed);
  const source = silence(totalSeconds);
  const formantPlan: { start: number; end: number; vowel: readonly [number, number] }[] = [];
  const noise = silence(totalSeconds);
  for (const span of spans) {
    let t = span.start;
    while (t < span.end - 0.08) {
      const length = Math.min(0.13 + random() * 0.12, span.end - t);
      const vowel = VOWELS[Math.floor(random() * VOWELS.length)];
      const start = Math.round(t * SAMPLE_RATE);
      const end = Math.min(source.length, Math.round((t + length) * SAMPLE_RATE));
      const pitchStart = basePitch * (0.92 + random() * 0.2);
      const pitchEnd = pitchStart * (0.88 + random() * 0.12);
      let phase = 0;
      for (let i = start; i < end; i++) {
        const local = (i - start) / (end - start);
        const pitch = pitchStart + (pitchEnd - pitchStart) * local;
        phase += pitch / SAMPLE_RATE;
        const envelope = Math.min(1, local / 0.15) * Math.min(1, (1 - local) / 0.25);
        // A falling sawtooth per glottal period is a crude but voice-like source.
        source[i] += envelope * (1 - 2 * (phase % 1));
      }
      const burst = Math.round(0.025 * SAMPLE_RATE);
      if (random() < 0.7) {
        for (let i = start; i < Math.min(end, start + burst); i++) noise[i] += (random() * 2 - 1) * 0.35 * (1 - (i - start) / burst);
      }
      formantPlan.push({ start, end, vowel });
      t += length + (random() < 0.2 ? 0.09 : 0.02);
    }
  }
  const out = silence(totalSeconds);
  for (const { start, end, vowel } of formantPlan) {
    const piece = source.subarray(start, end);
    const first = resonate(piece, vowel[0], 90);
    const second = resonate(piece, vowel[1], 120);
    for (let i = 0; i < piece.length; i++) out[start + i] += first[i] + 0.6 * second[i];
  }
  const hiss = resonate(noise, 4200, 2500);
  for (let i = 0; i < out.length; i++) out[i] += hiss[i] * 4;
  return normalise(out, 0.75);
}

/** A plain children's tune: soft sine notes with two overtones, one note after another. */
export function melody(notes: readonly (readonly [frequency: number, beats: number])[], beatSeconds = 0.3): Float32Array {
  const total = notes.reduce((sum, [, beats]) => sum + beats, 0) * beatSeconds + 0.4;
  const out = silence(total);
  let at = 0;
  for (const [frequency, beats] of notes) {
    const length = beats * beatSeconds;
    const start = Math.round(at * SAMPLE_RATE);
    const count = Math.round(length * SAMPLE_RATE);
    for (let i = 0; i < count && start + i < out.length; i++) {
      const t = i / SAMPLE_RATE;
      const envelope = Math.min(1, t / 0.02) * Math.exp(-2.2 * t) * Math.min(1, (length - t) / 0.03 + 0.0001);
      if (frequency > 0) {
        out[start + i] += envelope * (Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t) + 0.1 * Math.sin(6 * Math.PI * frequency * t));
      }
    }
    at += length;
  }
  return normalise(out, 0.7);
}
