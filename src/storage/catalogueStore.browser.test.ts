import { afterEach, describe, expect, it } from 'vitest';
import { fetchAsDataUrl } from './catalogueStore';

type Encoder = { toBase64?: () => string };
const prototype = Uint8Array.prototype as Encoder;
const nativeEncoder = Object.getOwnPropertyDescriptor(prototype, 'toBase64');

afterEach(() => {
  if (nativeEncoder) Object.defineProperty(prototype, 'toBase64', nativeEncoder);
});

const everyByte = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) % 256);

// In Chromium, with and without the platform's own encoder (older hosts lack it): both give
// the same data URL, bytes intact.
describe('fetchAsDataUrl in Chromium', () => {
  it.each([
    ['every byte value, an odd length', everyByte, 'image/png'],
    ['one byte', Uint8Array.of(0xff), 'image/jpeg'],
    ['an empty body', new Uint8Array(0), 'image/png'],
  ])('keeps %s with and without a native encoder', async (_case, bytes, type) => {
    const address = URL.createObjectURL(new Blob([bytes], { type }));
    try {
      const expected = `data:${type};base64,${btoa(String.fromCharCode(...bytes))}`;
      expect(await fetchAsDataUrl(address)).toBe(expected);
      delete prototype.toBase64;
      expect(await fetchAsDataUrl(address)).toBe(expected);
    } finally {
      URL.revokeObjectURL(address);
    }
  });
});
