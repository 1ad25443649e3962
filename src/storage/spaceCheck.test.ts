import { describe, expect, it } from 'vitest';
import { checkSpace, formatSize, parseSizeText, storedSizeOfBookFile, underReserve } from './spaceCheck';

const MB = 1024 * 1024;
const GB = 1024 * MB;
const setting = { percent: 5, minimumBytes: 50 * MB };

describe('checkSpace', () => {
  it.each([
    { case: 'fits with room to spare', needed: 100 * MB, usage: 0, quota: 10 * GB, fits: true },
    // 5 % of 10 GB is 512 MB: more than the minimum, so it is the reserve.
    { case: 'would eat into 5 % of the quota', needed: 9.6 * GB, usage: 0, quota: 10 * GB, fits: false, reserve: 512 * MB },
    { case: 'leaves exactly the reserve', needed: 50 * MB, usage: 0, quota: 100 * MB, fits: true },
    // On a small disk the minimum of 50 MB outweighs 5 %.
    { case: 'would leave less than 50 MB', needed: 51 * MB, usage: 0, quota: 100 * MB, fits: false, reserve: 50 * MB },
    { case: 'already under the reserve', needed: 1, usage: 80 * MB, quota: 100 * MB, fits: false, reserve: 50 * MB },
    { case: 'usage above the quota counts as nothing free', needed: 0, usage: 120 * MB, quota: 100 * MB, fits: false, reserve: 50 * MB },
  ])('$case', ({ needed, usage, quota, fits, reserve }) => {
    const verdict = checkSpace(needed, { usage, quota }, setting);
    expect(verdict.fits).toBe(fits);
    if (!verdict.fits) expect(verdict).toEqual({ fits: false, needed, free: Math.max(0, quota - usage), reserve });
  });

  it('tells when free space has fallen under the reserve', () => {
    expect(underReserve({ usage: 60 * MB, quota: 100 * MB }, setting)).toBe(true);
    expect(underReserve({ usage: 40 * MB, quota: 100 * MB }, setting)).toBe(false);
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
