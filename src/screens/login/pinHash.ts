/**
 * PINs of offline accounts are kept only as salted PBKDF2-SHA-256 hashes, derived through
 * WebCrypto (available in browsers and in Node). Checking a PIN derives the hash again with the
 * stored salt and compares the bytes in constant time.
 */

export interface PinHash {
  algorithm: 'PBKDF2-SHA-256';
  iterations: number;
  /** Base64 of the random salt. */
  salt: string;
  /** Base64 of the derived bytes. */
  hash: string;
}

export const pinHashIterations = 210_000;
const saltBytes = 16;
const hashBits = 256;

export async function hashPin(
  pin: string,
  options: { iterations?: number; salt?: Uint8Array } = {},
): Promise<PinHash> {
  const iterations = options.iterations ?? pinHashIterations;
  const salt = options.salt ?? crypto.getRandomValues(new Uint8Array(saltBytes));
  const derived = await derive(pin, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(derived) };
}

/** Whether `pin` is the PIN that produced `stored`; a malformed record never matches. */
export async function verifyPin(pin: string, stored: PinHash | undefined): Promise<boolean> {
  if (!isPinHash(stored)) return false;
  try {
    const expected = fromBase64(stored.hash);
    const actual = await derive(pin, fromBase64(stored.salt), stored.iterations);
    return constantTimeEqual(actual, expected);
  } catch {
    return false;
  }
}

export function isPinHash(value: unknown): value is PinHash {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    record.algorithm === 'PBKDF2-SHA-256' &&
    Number.isInteger(record.iterations) &&
    (record.iterations as number) > 0 &&
    typeof record.salt === 'string' &&
    record.salt.length > 0 &&
    typeof record.hash === 'string' &&
    record.hash.length > 0
  );
}

/** Compares every byte whatever the first difference, so timing tells nothing about the hash. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
