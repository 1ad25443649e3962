import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Renderer } from '../media/browser.ts';
import { encodeMp3 } from '../media/mp3.ts';
import { buzz, chime, SAMPLE_RATE } from '../media/synth.ts';

/** The product's logo: an open book with a pencil leaning on its right page. */
export const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="512" height="512">
  <defs>
    <linearGradient id="cover" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a6fdb"/><stop offset="1" stop-color="#1b4a9c"/></linearGradient>
  </defs>
  <path d="M20 70 C60 52 100 56 128 76 C156 56 196 52 236 70 L236 206 C196 190 156 194 128 214 C100 194 60 190 20 206Z" fill="url(#cover)"/>
  <path d="M32 72 C66 60 102 64 124 82 L124 200 C100 184 66 180 32 190Z" fill="#ffffff"/>
  <path d="M132 82 C154 64 190 60 224 72 L224 190 C190 180 156 184 132 200Z" fill="#f4f7ff"/>
  <g stroke="#9db4e0" stroke-width="5" stroke-linecap="round" fill="none">
    <path d="M50 98 C72 92 92 94 108 104"/><path d="M50 122 C72 116 92 118 108 128"/><path d="M50 146 C72 140 92 142 108 152"/>
    <path d="M148 104 C164 94 184 92 200 98"/>
  </g>
  <g transform="rotate(38 180 120)">
    <rect x="168" y="40" width="26" height="120" rx="4" fill="#ffc933"/>
    <rect x="168" y="40" width="26" height="18" rx="4" fill="#f06b7e"/>
    <rect x="168" y="56" width="26" height="8" fill="#c9ced6"/>
    <path d="M168 160 L194 160 L181 190Z" fill="#f7d9a8"/>
    <path d="M176 180 L186 180 L181 190Z" fill="#333"/>
  </g>
</svg>`;

/** Writes the logo and the two feedback sounds below the app's public assets folder. */
export async function writeAppAssets(renderer: Renderer, assetsRoot: string): Promise<void> {
  mkdirSync(path.join(assetsRoot, 'sound'), { recursive: true });
  const html = `<!doctype html><html><head><style>html,body{margin:0;background:transparent}</style></head><body>${logoSvg}</body></html>`;
  const logo = await renderer.render(html, { width: 512, height: 512, type: 'png', transparent: true });
  writeFileSync(path.join(assetsRoot, 'logo.png'), logo.image);
  // C major arpeggio upwards: a short, bright "well done".
  writeFileSync(path.join(assetsRoot, 'sound', 'correct.mp3'), encodeMp3(chime([523.25, 659.25, 783.99, 1046.5]), SAMPLE_RATE, 64));
  writeFileSync(path.join(assetsRoot, 'sound', 'wrong.mp3'), encodeMp3(buzz(), SAMPLE_RATE, 64));
}
