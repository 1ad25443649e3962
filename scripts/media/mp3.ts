import { Mp3Encoder } from '@breezystack/lamejs';

const FRAME = 1152;

/** Encodes mono samples in the range -1..1 as a constant-bitrate MP3. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps = 48): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(s * 32767);
  }
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < pcm.length; start += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(start, start + FRAME));
    if (chunk.length > 0) chunks.push(chunk);
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(tail);
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
