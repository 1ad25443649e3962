import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Renderer } from '../media/browser.ts';
import { encodeMp3 } from '../media/mp3.ts';
import { melody, SAMPLE_RATE, speechLike } from '../media/synth.ts';
import { hasFfmpeg, renderVideo } from '../media/video.ts';
import type { MediaLibrary } from './media.ts';
import { illustrationHtml } from './template.ts';

/**
 * Makes every registered media file below `mediaRoot`. Videos need ffmpeg; without it an
 * already committed video is kept (its bytes cannot be made again here) and a missing one fails.
 */
export async function writeMedia(renderer: Renderer, library: MediaLibrary, mediaRoot: string): Promise<void> {
  const ffmpeg = hasFfmpeg();
  for (const [file, spec] of library.files) {
    const target = path.join(mediaRoot, file);
    mkdirSync(path.dirname(target), { recursive: true });
    switch (spec.kind) {
      case 'speech': {
        const samples = speechLike(spec.cues, spec.seconds, spec.seed, spec.pitch);
        writeFileSync(target, encodeMp3(samples, SAMPLE_RATE, 40));
        break;
      }
      case 'melody':
        writeFileSync(target, encodeMp3(melody(spec.notes, spec.beat), SAMPLE_RATE, 40));
        break;
      case 'video': {
        if (!ffmpeg) {
          if (existsSync(target)) {
            console.warn(`ffmpeg is not installed: keeping the committed ${file}`);
            break;
          }
          throw new Error(`Error: ${file} is missing and ffmpeg, which makes videos, is not installed`);
        }
        const sound = speechLike(spec.cues, spec.animation.seconds, spec.seed, 200);
        await renderVideo(renderer, spec.animation, { samples: sound, sampleRate: SAMPLE_RATE }, target);
        break;
      }
      case 'illustration': {
        const picture = await renderer.render(illustrationHtml(spec.picture, spec.caption, spec.colour), { width: 640, height: 480, type: 'png' });
        writeFileSync(target, picture.image);
        break;
      }
      case 'page':
        writeFileSync(target, spec.html);
        break;
    }
  }
}
