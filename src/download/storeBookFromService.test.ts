/*
 * Runs whole downloads against a fake device and checks both the returned result and the traces
 * left on it: the ordered `calls`, the `files`, the content `records` and the `downloaded` marks.
 * Every case builds its own device, with faults given as the second argument, so nothing passes
 * from one case to the next. Together the cases pin the order of the stages, the progress reports
 * and the removal of a failed download's remains.
 */
import { describe, expect, it } from 'vitest';
import { storeBookFromService } from './storeBookFromService';
import { demoBaseWeb, demoBook, demoMediaBook, demoPage, fakeDevice } from './fakeDownloadServices';

/**
 * The result must equal the requested address to the letter, because it serves both in the
 * expected calls and as the key of a file that is missing.
 */
const mediaOf = (path: string) => `${demoBaseWeb}Media/UserData/${path}`;
import { pageProgressText } from './downloadTexts';

describe('storing a book from the service', () => {
  it('stores page by page, strictly in order, and marks the book only at the end', async () => {
    const device = fakeDevice([demoBook(7, 3)]);
    const seen: string[] = [];
    const result = await storeBookFromService(device.services, 7, (index, count) => seen.push(pageProgressText(index, count)));
    expect(result.ok).toBe(true);
    // The index starts at 0 and is reported after its page is stored, so three pages give 0/3, 1/3
    // and 2/3; the text does not reach 100.
    expect(seen).toEqual(['Kitap indiriliyor 0.00', 'Kitap indiriliyor 33.33', 'Kitap indiriliyor 66.67']);
    const url = (id: number) => `fetch:http://127.0.0.1/web/pages/${id}.png`;
    // The full list is compared, so requesting page 2 before page 1 is saved, or marking the book
    // any earlier, breaks this case.
    expect(device.calls).toEqual([
      'requestBook:7',
      'saveBook:7',
      url(1),
      'savePage:1',
      url(2),
      'savePage:2',
      url(3),
      'savePage:3',
      'markDownloaded:7:true',
    ]);
    // The picture holds its own address in base64, which proves that page 2 got the image of page
    // 2.
    expect(device.files.get('7/2.page')).toBe(`data:image/png;base64,${btoa('http://127.0.0.1/web/pages/2.png')}`);
  });

  it.each([
    ['four pages', 4, ['0.00', '25.00', '50.00', '75.00']],
    ['one page', 1, ['0.00']],
  ])('reports the percentages of %s', async (_name, pages, expected) => {
    const device = fakeDevice([demoBook(1, pages)]);
    const seen: string[] = [];
    await storeBookFromService(device.services, 1, (index, count) => seen.push(pageProgressText(index, count)));
    expect(seen).toEqual(expected.map((figure) => `Kitap indiriliyor ${figure}`));
  });

  it('stores option pictures from bytes or an address and stops a page at the first failed picture', async () => {
    const book = demoBook(3, 0);
    // Page 1 mixes bytes, a good address, a failing address, bytes after the failure, and an
    // option with no picture at all.
    book.pages = [
      demoPage(3, 1, [
        { id: 1, imageBytes: 'AAAA' },
        { id: 2, imageUrl: 'http://127.0.0.1/web/opt/2.png' },
        { id: 3, imageUrl: 'http://127.0.0.1/web/opt/missing.png' },
        { id: 4, imageBytes: 'BBBB' },
        { id: 5 },
      ]),
      demoPage(3, 2, [{ id: 6, imageBytes: 'CCCC' }]),
    ];
    const device = fakeDevice([book], { missing: ['http://127.0.0.1/web/opt/missing.png'] });
    const result = await storeBookFromService(device.services, 3, () => {});
    expect(result.ok).toBe(true);
    expect(device.files.get('3/10/1.opt')).toBe('AAAA');
    // An option keeps only the part of the data URL after the comma, whereas a page image is
    // stored as the whole data URL.
    expect(device.files.get('3/10/2.opt')).toBe(btoa('http://127.0.0.1/web/opt/2.png'));
    expect(device.files.has('3/10/3.opt')).toBe(false);
    // Option 4 has its bytes at hand, yet stays unstored because the failure of option 3 ends the
    // picture loop of that page.
    expect(device.files.has('3/10/4.opt')).toBe(false);
    // The failure ends the pictures of page 1 only; page 2 starts its own loop and the book is
    // still marked.
    expect(device.files.get('3/20/6.opt')).toBe('CCCC');
    expect(device.downloaded.has(3)).toBe(true);
  });

  // The columns after the name are the faults, the requested book, whether a discard is expected,
  // and the error kind. The first two rows end before anything is written, so `discardBook` is not
  // called; from `saveBook` onwards each failure calls it.
  it.each([
    ['the content request fails', { failRequest: true }, 99, false, 'service'],
    ['the service has no such book', {}, 42, false, 'badAnswer'],
    ['the content cannot be stored', { failSaveBook: true }, 99, true, 'full'],
    ['a page image cannot be fetched', { missing: ['http://127.0.0.1/web/pages/2.png'] }, 99, true, 'network'],
  ])('leaves nothing marked or half stored when %s', async (_name, faults, bookId, cleaned, kind) => {
    const device = fakeDevice([demoBook(99, 3)], faults);
    const result = await storeBookFromService(device.services, bookId, () => {});
    expect(result).toMatchObject({ ok: false, error: { kind } });
    expect(device.downloaded.size).toBe(0);
    expect(device.calls.some((call) => call.startsWith('markDownloaded'))).toBe(false);
    // In the last row page 1 is stored before page 2 fails, so an empty map there shows that the
    // cleanup ran.
    expect(device.files.size).toBe(0);
    expect(device.records.size).toBe(0);
    expect(device.calls.includes(`discard:${bookId}`)).toBe(cleaned);
  });

  it('runs out of space halfway: removes what it wrote of the book, tells a full device, and leaves the stored books intact', async () => {
    // Two pages of book 5 fit, but four more would make six files against a limit of four, so the
    // second download fails between its pages.
    const device = fakeDevice([demoBook(5, 2), demoBook(99, 4)], { fullAtFiles: 4 });
    expect((await storeBookFromService(device.services, 5, () => {})).ok).toBe(true);
    // A copy is needed: `device.files` changes during the next download, and comparing the map
    // with itself would prove nothing.
    const storedBefore = new Map(device.files);

    const result = await storeBookFromService(device.services, 99, () => {});
    expect(result.ok).toBe(false);
    expect(result).toMatchObject({ ok: false, error: { kind: 'full' } });
    expect(device.calls).toContain('discard:99');
    expect(device.files).toEqual(storedBefore);
    expect([...device.records.keys()]).toEqual([5]);
    expect([...device.downloaded]).toEqual([5]);
  });

  it('stores the media files after the pages and before the book is marked', async () => {
    const device = fakeDevice([demoMediaBook(8)]);
    const seen: string[] = [];
    const result = await storeBookFromService(device.services, 8, () => seen.push('page'), (stored, count) => seen.push(`media ${stored}/${count}`));
    expect(result.ok).toBe(true);
    // `0/3` comes as the media stage begins, before any file is stored, so three files give four
    // reports.
    expect(seen).toEqual(['page', 'media 0/3', 'media 1/3', 'media 2/3', 'media 3/3']);
    expect(device.calls.slice(-4)).toEqual([
      `fetchMedia:${mediaOf('ses/a.mp3')}`,
      `fetchMedia:${mediaOf('cozum/c.png')}`,
      `fetchMedia:${mediaOf('video/b.webm')}`,
      'markDownloaded:8:true',
    ]);
  });

  it('fails the download and removes what it stored when a media file cannot be fetched', async () => {
    // The missing file is the last of the three, so the page and two media files have already been
    // handled when the download fails.
    const device = fakeDevice([demoMediaBook(8)], { missing: [mediaOf('video/b.webm')] });
    const result = await storeBookFromService(device.services, 8, () => {});
    expect(result).toEqual({ ok: false, error: { kind: 'network', detail: expect.stringContaining('video/b.webm') } });
    expect(device.downloaded.size).toBe(0);
    expect(device.files.size).toBe(0);
    expect(device.calls).toContain('discard:8');
  });

  it('retries a page image once before giving up', async () => {
    const device = fakeDevice([demoBook(5, 1)]);
    const fetch = device.pages.fetchAsDataUrl;
    let failures = 1;
    // The first call sees 1 and fails, the second sees 0 and goes through to the real fake.
    // Starting at 2 would fail the book, since the loop asks for a page image only twice.
    device.pages.fetchAsDataUrl = async (address) => (failures-- > 0 ? undefined : fetch(address));
    const result = await storeBookFromService(device.services, 5, () => {});
    expect(result.ok).toBe(true);
    expect(device.files.has('5/1.page')).toBe(true);
  });
});
