import { ignoreFailure } from '../shared/ignoreFailure';

/** The feedback sounds, below the app's own files. */
export const CORRECT_SOUND = '/assets/sound/correct.mp3';
export const WRONG_SOUND = '/assets/sound/wrong.mp3';

/** Plays a sound in a fresh player, so sounds may overlap; a failure to play is ignored. */
export function playFeedbackSound(src: string): void {
  try {
    const player = new Audio(src);
    void player.play().catch(ignoreFailure('the sound is only feedback; the mark on the page says the same'));
  } catch {
    // No audio on this device: the exercise goes on silently.
  }
}
