/**
 * Resources fetched as data URLs, as the device stores pictures: this module needs no window, so
 * the worker that stores page images uses it too.
 */
const FETCH_TIME_LIMIT_MS = 60_000;

type WithNativeBase64 = Uint8Array & { toBase64?: () => string };

const BASE64_DIGITS = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const PAD = 61; // "="

export function bytesToBase64(bytes: Uint8Array): string {
  // The platform's own encoder, where there is one, is several times faster on page images.
  const native = (bytes as WithNativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  // Otherwise the digits are written as bytes and read back as one text: no intermediate strings.
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = BASE64_DIGITS[n >> 18];
    out[o++] = BASE64_DIGITS[(n >> 12) & 63];
    out[o++] = BASE64_DIGITS[(n >> 6) & 63];
    out[o++] = BASE64_DIGITS[n & 63];
  }
  if (i < bytes.length) {
    const two = i + 1 < bytes.length;
    const n = (bytes[i] << 16) | (two ? bytes[i + 1] << 8 : 0);
    out[o] = BASE64_DIGITS[n >> 18];
    out[o + 1] = BASE64_DIGITS[(n >> 12) & 63];
    out[o + 2] = two ? BASE64_DIGITS[(n >> 6) & 63] : PAD;
    out[o + 3] = PAD;
  }
  return new TextDecoder().decode(out);
}

/**
 * The resource at the address as a data URL, or undefined when the request or the reading fails.
 * The request revalidates with the server, so a stale cached copy is never used.
 */
export async function fetchAsDataUrl(address: string): Promise<string | undefined> {
  try {
    const response = await fetch(address, { cache: 'no-cache', signal: AbortSignal.timeout(FETCH_TIME_LIMIT_MS) });
    if (!response.ok) throw new Error(`${response.status} ${response.statusText} for ${address}`);
    const mediaType = (response.headers.get('content-type') ?? '').split(';')[0].trim() || 'application/octet-stream';
    return `data:${mediaType};base64,${bytesToBase64(new Uint8Array(await response.arrayBuffer()))}`;
  } catch (cause) {
    console.error('An error occurred:', cause);
    return undefined;
  }
}
