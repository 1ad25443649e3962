/**
 * The timer's ring: three short tones made with Web Audio, so nothing is fetched and it rings
 * without a network.
 */
const TONES = [
  { at: 0, frequency: 880 },
  { at: 0.25, frequency: 880 },
  { at: 0.5, frequency: 1175 },
];
const TONE_SECONDS = 0.18;
/** How long the ring lasts, from its start. */
export const CHIME_SECONDS = TONES[TONES.length - 1].at + TONE_SECONDS;

/** Puts the ring on a context's timeline from `start` (in the context's seconds). */
export function scheduleChime(context: BaseAudioContext, start: number): void {
  for (const tone of TONES) {
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    const from = start + tone.at;
    oscillator.type = 'sine';
    oscillator.frequency.value = tone.frequency;
    // A short rise and fall, so the tones do not click.
    gain.gain.setValueAtTime(0, from);
    gain.gain.linearRampToValueAtTime(0.4, from + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.001, from + TONE_SECONDS);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(from);
    oscillator.stop(from + TONE_SECONDS);
  }
}

let shared: AudioContext | undefined;

/**
 * The window's audio context, made or resumed while the user presses start: browsers let sound
 * play later only from a context that a press has allowed.
 */
export function prepareChime(): void {
  try {
    shared ??= new AudioContext();
    if (shared.state === 'suspended') void shared.resume().catch((cause: unknown) => console.warn('The timer cannot ring:', cause));
  } catch (cause) {
    // A browser without Web Audio: the timer still flashes.
    console.warn('The timer cannot ring:', cause);
  }
}

/** Rings now, on the context that start prepared. */
export function ringChime(): void {
  prepareChime();
  if (shared) scheduleChime(shared, shared.currentTime);
}
