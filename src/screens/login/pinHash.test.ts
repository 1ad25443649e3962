import { describe, expect, it } from 'vitest';
import { constantTimeEqual, hashPin, pinHashIterations, verifyPin, type PinHash } from './pinHash';

// A low iteration count keeps the tests fast; the stored records use `pinHashIterations`.
const fast = { iterations: 1000 };

describe('PIN hashes', () => {
  it('stores no trace of the PIN and a fresh salt per account', async () => {
    const a = await hashPin('4711', fast);
    const b = await hashPin('4711', fast);
    expect(JSON.stringify(a)).not.toContain('4711');
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect((await hashPin('1')).iterations).toBe(pinHashIterations);
  });

  it('accepts the right PIN only', async () => {
    const stored = await hashPin('4711', fast);
    const cases: [string, boolean][] = [
      ['4711', true],
      ['4712', false],
      ['47110', false],
      ['', false],
      [' 4711', false],
    ];
    for (const [pin, expected] of cases) expect(await verifyPin(pin, stored), pin).toBe(expected);
  });

  it('derives the same hash from the same salt and count (known vector)', async () => {
    // PBKDF2-HMAC-SHA256("password", "salt", 1 iteration), RFC 7914 test vector, first 32 bytes.
    const stored = await hashPin('password', { iterations: 1, salt: new TextEncoder().encode('salt') });
    const hex = [...atob(stored.hash)].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
    expect(hex).toBe('120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b');
  });

  it('never matches a missing or malformed record', async () => {
    const good = await hashPin('1234', fast);
    const broken: unknown[] = [
      undefined,
      null,
      {},
      { ...good, algorithm: 'SHA-1' },
      { ...good, iterations: 0 },
      { ...good, hash: '' },
      { ...good, salt: '%%%' },
    ];
    for (const record of broken) expect(await verifyPin('1234', record as PinHash)).toBe(false);
  });

  it('compares byte arrays of any length', () => {
    const cases: [number[], number[], boolean][] = [
      [[1, 2, 3], [1, 2, 3], true],
      [[1, 2, 3], [1, 2, 4], false],
      [[1, 2, 3], [1, 2], false],
      [[], [], true],
      [[0], [], false],
    ];
    for (const [a, b, expected] of cases) expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(expected);
  });
});
