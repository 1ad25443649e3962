import { describe, expect, it } from 'vitest';
import { checkSpace, formatSize, measureRoom, parseSizeText, reserveOf, storedSizeOfBookFile, underReserve } from './spaceCheck';

const MB = 1024 * 1024;
const GB = 1024 * MB;
const setting = { percent: 5, minimumBytes: 50 * MB };

describe('checkSpace', () => {
  it.each([
    { case: 'fits with room to spare', needed: 100 * MB, free: 10 * GB, fits: true },
    { case: 'leaves exactly the reserve', needed: 50 * MB, free: 100 * MB, fits: true },
    { case: 'would leave less than the reserve', needed: 51 * MB, free: 100 * MB, fits: false },
    { case: 'already under the reserve', needed: 1, free: 20 * MB, fits: false },
  ])('$case', ({ needed, free, fits }) => {
    const verdict = checkSpace(needed, { free, reserve: 50 * MB });
    expect(verdict).toEqual(fits ? { fits: true } : { fits: false, needed, free, reserve: 50 * MB });
  });

  it.each([
    // 5 % of 10 GB is 512 MB: more than the minimum, so it is the reserve.
    { quota: 10 * GB, reserve: 512 * MB },
    // On a small quota the minimum of 50 MB outweighs 5 %.
    { quota: 100 * MB, reserve: 50 * MB },
  ])('keeps max(5 % of $quota, 50 MB) free', ({ quota, reserve }) => {
    expect(reserveOf(quota, setting)).toBe(reserve);
  });

  it('tells when free space has fallen under the reserve', () => {
    expect(underReserve({ free: 40 * MB, reserve: 50 * MB })).toBe(true);
    expect(underReserve({ free: 60 * MB, reserve: 50 * MB })).toBe(false);
  });
});

describe('measureRoom', () => {
  const estimate = async () => ({ usage: 10 * MB, quota: 2 * GB });
  it.each([
    { case: 'the estimate alone', diskFree: undefined, room: { free: 2 * GB - 10 * MB, reserve: 0.05 * 2 * GB } },
    // A nearly full disk under a quota that knows nothing of it: the disk's figure counts.
    { case: 'a host figure under the estimate', diskFree: 30 * MB, room: { free: 30 * MB, reserve: 0.05 * 2 * GB } },
    { case: 'a host figure above the estimate', diskFree: 50 * GB, room: { free: 2 * GB - 10 * MB, reserve: 0.05 * 2 * GB } },
  ])('takes the smaller free space: $case', async ({ diskFree, room }) => {
    expect(await measureRoom(setting, estimate, async () => diskFree)).toEqual(room);
  });

  it('keeps the minimum reserve with only the host\'s figure, and gives nothing without any figure', async () => {
    expect(await measureRoom(setting, async () => undefined, async () => 80 * MB)).toEqual({ free: 80 * MB, reserve: 50 * MB });
    expect(await measureRoom(setting, async () => undefined)).toBeUndefined();
  });
});

describe('sizes', () => {
  it.each([
    { text: '82 MB', bytes: 82 * MB },
    { text: '1.4 MB', bytes: Math.round(1.4 * MB) },
    { text: '1,4 mb', bytes: Math.round(1.4 * MB) },
    { text: '640 KB', bytes: 640 * 1024 },
    { text: ' 2 GB ', bytes: 2 * GB },
    { text: '', bytes: undefined },
    { text: 'çok büyük', bytes: undefined },
    { text: '-5 MB', bytes: undefined },
  ])('"$text" is $bytes bytes', ({ text, bytes }) => {
    expect(parseSizeText(text)).toBe(bytes);
  });

  it.each([
    { bytes: 82 * MB, language: 'tr', text: '82 MB' },
    { bytes: 1.5 * GB, language: 'tr', text: '1,5 GB' },
    { bytes: 1.5 * GB, language: 'en', text: '1.5 GB' },
    { bytes: 512, language: 'en', text: '512 B' },
  ])('$bytes bytes read "$text" in $language', ({ bytes, language, text }) => {
    expect(formatSize(bytes, language)).toBe(text);
  });

  it('counts a book file\'s pictures as the Base64 text they are stored as', () => {
    expect(storedSizeOfBookFile(3 * MB)).toBe(4 * MB);
  });
});
