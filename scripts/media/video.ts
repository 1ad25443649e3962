import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Renderer } from './browser.ts';
import { encodeWav } from './wav.ts';

export interface AnimationSpec {
  width: number;
  height: number;
  fps: number;
  seconds: number;
  /**
   * Body of a plain JavaScript function `(ctx, t, width, height)` that paints the frame at
   * `t` seconds on a 2D canvas context. Kept as text so that it runs in the browser as written.
   */
  drawFrame: string;
}

export function hasFfmpeg(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Paints every frame in Chromium and gives them back as PNG bytes. */
async function paintFrames(renderer: Renderer, spec: AnimationSpec): Promise<Buffer[]> {
  const script = `(() => {
    const spec = ${JSON.stringify(spec)};
    const canvas = document.createElement('canvas');
    canvas.width = spec.width;
    canvas.height = spec.height;
    const ctx = canvas.getContext('2d');
    const draw = new Function('ctx', 't', 'width', 'height', spec.drawFrame);
    const out = [];
    const count = Math.round(spec.fps * spec.seconds);
    for (let i = 0; i < count; i++) {
      ctx.save();
      draw(ctx, i / spec.fps, spec.width, spec.height);
      ctx.restore();
      out.push(canvas.toDataURL('image/png').slice('data:image/png;base64,'.length));
    }
    return out;
  })()`;
  const frames = (await renderer.evaluate(script)) as string[];
  return frames.map((frame) => Buffer.from(frame, 'base64'));
}

/**
 * Renders the animation to a WebM (VP8 picture, Opus sound) with ffmpeg. Single-threaded and
 * bit-exact, so the same frames and sound give the same file.
 */
export async function renderVideo(renderer: Renderer, spec: AnimationSpec, sound: { samples: Float32Array; sampleRate: number }, target: string): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'demo-video-'));
  try {
    const frames = await paintFrames(renderer, spec);
    frames.forEach((frame, index) => writeFileSync(path.join(folder, `frame-${String(index).padStart(4, '0')}.png`), frame));
    writeFileSync(path.join(folder, 'sound.wav'), encodeWav(sound.samples, sound.sampleRate));
    execFileSync(
      'ffmpeg',
      [
        '-y', '-loglevel', 'error',
        '-framerate', String(spec.fps), '-i', path.join(folder, 'frame-%04d.png'),
        '-i', path.join(folder, 'sound.wav'),
        '-c:v', 'libvpx', '-b:v', '220k', '-threads', '1', '-pix_fmt', 'yuv420p', '-auto-alt-ref', '0',
        '-c:a', 'libopus', '-b:a', '32k',
        '-shortest', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
        target,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
