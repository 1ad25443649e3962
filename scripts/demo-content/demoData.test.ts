/**
 * Checks the committed demo content for what the service, the download and the reader rely on:
 * the shape of every record, addresses that resolve to committed files, pictures whose real
 * size matches the positions laid over them, and the spread of item kinds the demo is for.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebVTTParser } from 'webvtt-parser';
import { describe, expect, it } from 'vitest';
import { chooseActivity } from '../../src/activities/registry.ts';
import { parseBook, type Book, type ItemPosition, type PageItem, type PageItemOption } from '../../src/model/bookModel.ts';
import type { BookListEntry } from '../../src/storage/catalogueStore.ts';
import { isWebAddress } from '../../src/model/webAddress.ts';
import { itemFileExtension } from '../../server/host/bookFile.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dataDir = path.join(root, 'server', 'demo-data');
const webDir = path.join(dataDir, 'web');
const WEB = '{{WEB}}';

interface Catalogue {
  books: BookListEntry[];
  classList: { id: number; title: string }[];
  lessonList: { id: number; title: string }[];
}

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));
const catalogue = readJson(path.join(dataDir, 'catalogue.json')) as Catalogue;
const bookFiles = readdirSync(path.join(dataDir, 'books')).filter((name) => name.endsWith('.json'));
const books: Book[] = bookFiles.map((name) => readJson(path.join(dataDir, 'books', name)) as Book);
const items = books.flatMap((book) => book.pages.flatMap((page) => page.pageItems.map((item) => ({ book, page, item }))));

/** The committed file an address below the web folder names. */
function webFile(address: string): string {
  expect(address.startsWith(WEB), `${address} starts with ${WEB}`).toBe(true);
  return path.join(webDir, address.slice(WEB.length));
}

function mediaFile(activityLink: string): string {
  return path.join(webDir, 'Media', 'UserData', activityLink);
}

/** Width and height of a PNG or baseline/progressive JPEG. */
function imageSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(1, 4).toString('ascii') === 'PNG') return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  expect(bytes.readUInt16BE(0), 'JPEG start marker').toBe(0xffd8);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xffc0 || marker === 0xffc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('Error: no frame header in the JPEG');
}

const MP3_BITRATES = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES = { mpeg1: [44100, 48000, 32000], mpeg2: [22050, 24000, 16000] };

/** Length in seconds of a layer III MP3, by walking its frame headers. */
function mp3Seconds(bytes: Buffer): number {
  let at = 0;
  let seconds = 0;
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    if (header >>> 21 !== 0x7ff) throw new Error(`Error: no MP3 frame at byte ${at}`);
    const version = ((header >>> 19) & 3) === 3 ? 'mpeg1' : 'mpeg2';
    const bitrate = MP3_BITRATES[version][(header >>> 12) & 15] * 1000;
    const rate = MP3_RATES[version][(header >>> 10) & 3];
    const padding = (header >>> 9) & 1;
    const samples = version === 'mpeg1' ? 1152 : 576;
    at += Math.floor((samples / 8) * bitrate / rate) + padding;
    seconds += samples / rate;
  }
  return seconds;
}

function inside(inner: Omit<ItemPosition, 'imageWidth' | 'imageHeight'>, outer: { axisX: number; axisY: number; width: number; height: number }): boolean {
  return inner.axisX >= outer.axisX && inner.axisY >= outer.axisY
    && inner.axisX + inner.width <= outer.axisX + outer.width && inner.axisY + inner.height <= outer.axisY + outer.height;
}

/** Every text of a record that begins with the web marker. */
function addressesIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') {
    if (value.startsWith(WEB)) found.push(value);
  } else if (Array.isArray(value)) {
    for (const entry of value) addressesIn(entry, found);
  } else if (value && typeof value === 'object') {
    for (const entry of Object.values(value)) addressesIn(entry, found);
  }
  return found;
}

/** "1-1", "1-N" or "N-N" for the options of a drag-and-drop or matching item. */
function linkKind(options: PageItemOption[]): string {
  const references = options.filter((o) => !o.isTarget).flatMap((o) => (o.targets ?? []).map((t) => t.id));
  if (new Set(references).size < references.length) return 'N-N';
  return options.some((o) => !o.isTarget && (o.targets ?? []).length > 1) ? '1-N' : '1-1';
}

describe('demo catalogue', () => {
  const entries = catalogue.books;
  const sets = entries.filter((e) => e.isGroup);

  it('lists every book that has content, and only sets lack a content file', () => {
    const withContent = new Set(books.map((b) => b.id));
    for (const entry of entries) expect(withContent.has(entry.id), `content of ${entry.id}`).toBe(!entry.isGroup);
    expect(books.every((b) => entries.some((e) => e.id === b.id && e.title === b.title))).toBe(true);
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
  });

  it('gives each entry class and lesson ids of the lists, with their names', () => {
    for (const entry of entries) {
      for (const [ids, names, list] of [
        [entry.classIds, entry.classNames, catalogue.classList],
        [entry.lessonIds, entry.lessonNames, catalogue.lessonList],
      ] as const) {
        expect(ids, `ids of ${entry.id}`).toMatch(/^\d+(,\d+)*$/);
        const titles = (ids ?? '').split(',').map((id) => list.find((c) => c.id === Number(id))?.title);
        expect(titles.every(Boolean), `ids ${ids} of ${entry.id} are listed`).toBe(true);
        expect(names).toBe(titles.join(', '));
      }
    }
  });

  it('spans classes with whole-number and other names, several lessons, and a set with members', () => {
    const classNames = new Set(entries.map((e) => e.classNames));
    expect([...classNames].filter((n) => /^\d+$/.test(n ?? '')).length).toBeGreaterThanOrEqual(3);
    expect([...classNames].some((n) => !/^\d+$/.test(n ?? ''))).toBe(true);
    expect(new Set(entries.map((e) => e.lessonIds)).size).toBeGreaterThanOrEqual(3);
    expect(books.length).toBeGreaterThanOrEqual(6);
    expect(books.some((b) => b.pages.length >= 40)).toBe(true);
    expect(sets.length).toBeGreaterThan(0);
    for (const set of sets) expect(entries.filter((e) => e.groupId === set.id && e.hasGroup).length).toBeGreaterThanOrEqual(2);
  });

  it('offers at least three classes and three lessons to filter by', () => {
    const used = (field: 'classIds' | 'lessonIds') => new Set(entries.flatMap((e) => (e[field] ?? '').split(',').filter(Boolean)));
    expect(used('classIds').size).toBeGreaterThanOrEqual(3);
    expect(used('lessonIds').size).toBeGreaterThanOrEqual(3);
  });

  it('links every set member to a set, in the catalogue and in its book', () => {
    for (const member of entries.filter((e) => e.hasGroup)) {
      expect(sets.some((s) => s.id === member.groupId), `set of ${member.id}`).toBe(true);
      const book = books.find((b) => b.id === member.id);
      expect(book?.hasGroup).toBe(true);
      expect(book?.groupId).toBe(member.groupId);
    }
  });

  it('has covers as thumbnails whose full-size image is committed too', () => {
    for (const entry of [...entries, ...books]) {
      const thumb = entry.coverImageUrl ?? '';
      expect(thumb, `cover of ${entry.id}`).toContain('thumbs/thumb_');
      const thumbSize = imageSize(readFileSync(webFile(thumb)));
      const fullSize = imageSize(readFileSync(webFile(thumb.replace('thumbs/thumb_', ''))));
      expect(fullSize.width).toBeGreaterThan(thumbSize.width);
    }
  });

  it('gives the pupil a share that includes the set of every member it sees', () => {
    const accounts = readJson(path.join(dataDir, 'accounts.json')) as { accounts: { role: string; bookIds?: number[] }[] };
    const pupil = accounts.accounts.find((a) => a.role === 'pupil');
    const ids = pupil?.bookIds ?? [];
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThan(entries.length);
    for (const id of ids) {
      const entry = entries.find((e) => e.id === id);
      expect(entry, `entry ${id}`).toBeDefined();
      if (entry?.hasGroup) expect(ids).toContain(entry.groupId);
    }
  });
});

describe.each(books.map((book) => [book.title, book] as const))('demo book %s', (_, book) => {
  it('is the delivered shape the app reads, with nothing to fix', () => {
    const parsed = parseBook(book);
    expect(parsed.ok && parsed.value).toEqual(book);
    expect(book.coverImage).toBe('');
    expect(book.pages.length).toBeGreaterThan(0);
  });

  it('has unique page, item and option ids and consecutive page numbers', () => {
    expect(book.pages.map((p) => p.pageNo)).toEqual(book.pages.map((_p, i) => i + 1));
    const pageIds = book.pages.map((p) => p.id);
    expect(new Set(pageIds).size).toBe(pageIds.length);
    const itemIds = book.pages.flatMap((p) => p.pageItems.map((i) => i.id));
    expect(new Set(itemIds).size).toBe(itemIds.length);
    const optionIds = book.pages.flatMap((p) => p.pageItems.flatMap((i) => [...(i.options ?? []), ...(i.files ?? [])].map((o) => o.id)));
    expect(new Set(optionIds).size).toBe(optionIds.length);
    expect(book.pages.every((p) => p.bookId === book.id && p.pageImage === '')).toBe(true);
  });

  it('covers every page with a unit whose sections lie inside it, and items name their unit', () => {
    for (const page of book.pages) {
      const unit = book.units.find((u) => u.startPage <= page.pageNo && u.endPage >= page.pageNo);
      expect(unit, `unit of page ${page.pageNo}`).toBeDefined();
      for (const item of page.pageItems) expect(item.bookContentId).toBe(unit?.id);
    }
    for (const unit of book.units) {
      expect(book.pages.some((p) => p.pageNo === unit.startPage)).toBe(true);
      for (const section of unit.unitContentModels ?? []) expect(section.startPage >= unit.startPage && section.endPage <= unit.endPage).toBe(true);
    }
  });

  it('lays every item, option and file over its page image, in the image size the positions use', () => {
    for (const page of book.pages) {
      const size = imageSize(readFileSync(webFile(page.pageImageUrl ?? '')));
      for (const item of page.pageItems) {
        const position = item.position as ItemPosition;
        expect([position.imageWidth, position.imageHeight], `reference size of item ${item.id}`).toEqual([size.width, size.height]);
        expect(inside(position, { axisX: 0, axisY: 0, width: size.width, height: size.height }), `item ${item.id} on its page`).toBe(true);
        expect(position.width * position.height).toBeGreaterThan(0);
        for (const part of [...(item.options ?? []), ...(item.files ?? [])]) {
          if (part.position) expect(inside(part.position, position), `part ${part.id} inside item ${item.id}`).toBe(true);
        }
        if (item.rootPosition) {
          expect(item.rootPosition.page).toBe(page.pageNo);
          expect(inside(item.rootPosition, { axisX: 0, axisY: 0, width: size.width, height: size.height })).toBe(true);
        }
      }
    }
  });

  it('gives question pictures the size of their item, so options keep their place on them', () => {
    for (const item of book.pages.flatMap((p) => p.pageItems)) {
      for (const file of (item.files ?? []).filter((f) => f.fileType === 40)) {
        const size = imageSize(readFileSync(webFile(file.fileUrl ?? '')));
        expect([size.width, size.height], `question picture of item ${item.id}`).toEqual([item.position?.width, item.position?.height]);
      }
    }
  });

  it('points every address at a committed file', () => {
    for (const address of addressesIn(book)) expect(existsSync(webFile(address)), address).toBe(true);
  });

  it('gives option pictures and item files web addresses that the download and the host can store', () => {
    for (const item of book.pages.flatMap((p) => p.pageItems)) {
      for (const option of item.options ?? []) if (option.imageUrl) expect(option.imageUrl.startsWith(WEB), option.imageUrl).toBe(true);
      for (const file of item.files ?? []) {
        expect(file.fileUrl?.startsWith(WEB), file.fileUrl).toBe(true);
        expect(itemFileExtension(file.fileUrl), `extension of ${file.fileUrl}`).toBeDefined();
      }
    }
  });
});

describe('demo items', () => {
  it('pair their codes and words as the reader expects', () => {
    const wordOfCode: Record<number, string> = {
      40: 'Sound', 50: 'Video', 80: 'OpenEnded', 90: 'DragDrop', 100: 'MarkObject', 110: 'Matching', 140: 'Underline', 150: 'FindCorrectOne', 170: 'PageLink',
    };
    for (const { item } of items) {
      if (item.pageItemType in wordOfCode) expect(item.pageItemTypeStr, `item ${item.id}`).toBe(wordOfCode[item.pageItemType]);
    }
  });

  it('play media from committed files below the media folder, never taken for web addresses', () => {
    const media = items.filter(({ item }) => ['Sound', 'Video', 'Image', 'Link', 'Html'].includes(item.pageItemTypeStr));
    expect(media.length).toBeGreaterThan(0);
    for (const { item } of media) {
      expect(item.isExternalLink).toBe(false);
      expect(isWebAddress(item.activityLink), `${item.activityLink} is a file name`).toBe(false);
      expect(existsSync(mediaFile(item.activityLink ?? '')), item.activityLink).toBe(true);
    }
  });

  it('give sounds transcripts that are valid WebVTT within the recording, or plain text', () => {
    const sounds = items.filter(({ item }) => item.pageItemTypeStr === 'Sound');
    for (const { item } of sounds) {
      const transcript = item.transcript ?? '';
      if (!transcript.startsWith('WEBVTT')) continue;
      const { cues, errors } = new WebVTTParser().parse(transcript, 'metadata');
      expect(errors, `transcript of ${item.id}`).toEqual([]);
      expect(cues.length).toBeGreaterThan(0);
      const seconds = mp3Seconds(readFileSync(mediaFile(item.activityLink ?? '')));
      expect(cues.at(-1)?.endTime).toBeLessThanOrEqual(seconds);
      cues.forEach((cue, i) => expect(cue.startTime).toBeGreaterThanOrEqual(i ? cues[i - 1].endTime : 0));
    }
  });

  it('carry option pictures as PNG bytes of the option size', () => {
    const pictured = items.flatMap(({ item }) => (item.options ?? []).filter((o) => o.imageBytes));
    expect(pictured.length).toBeGreaterThan(0);
    for (const option of pictured) {
      const size = imageSize(Buffer.from(option.imageBytes ?? '', 'base64'));
      expect([size.width, size.height]).toEqual([option.position?.width, option.position?.height]);
    }
  });

  it('give sources of drag and drop and matching only targets of their own item', () => {
    for (const { item } of items.filter(({ item }) => item.pageItemType === 90 || item.pageItemType === 110)) {
      const options = item.options ?? [];
      const targets = new Set(options.filter((o) => o.isTarget).map((o) => o.id));
      for (const source of options.filter((o) => !o.isTarget)) {
        expect(source.targets?.length, `targets of ${source.id}`).toBeGreaterThan(0);
        for (const target of source.targets ?? []) expect(targets.has(target.id), `target ${target.id} of item ${item.id}`).toBe(true);
      }
    }
  });

  it('label true/false answers with the item\'s own labels', () => {
    for (const { item } of items.filter(({ item }) => item.pageItemTypeStr === 'TrueFalse')) {
      const labels = (item.setting?.customOptions ?? 'T,F').split(',').map((l) => l.toLowerCase());
      for (const option of item.options ?? []) {
        if (option.correctAnswer !== undefined) expect(labels).toContain(option.correctAnswer.toLowerCase());
        else expect(typeof option.isCorrect).toBe('boolean');
      }
    }
  });

  it('send page links to pages of their book', () => {
    for (const { book, item } of items.filter(({ item }) => item.pageItemType === 170)) {
      expect(book.pages.some((p) => p.pageNo === item.linkToPageNo), `page ${item.linkToPageNo}`).toBe(true);
    }
  });

  it('use every kind code the reader treats apart', () => {
    const codes = new Set(items.map(({ item }) => item.pageItemType));
    for (const code of [0, 20, 30, 40, 50, 70, 80, 90, 100, 110, 140, 150, 170, 180]) expect(codes.has(code), `code ${code}`).toBe(true);
  });

  it('come with units that have sections, for the content line and the contents panel', () => {
    expect(books.some((book) => book.units.some((unit) => (unit.unitContentModels ?? []).length > 0))).toBe(true);
    expect(books.some((book) => book.units.some((unit) => !unit.unitContentModels?.length))).toBe(true);
  });

  const has = (test: (item: PageItem) => boolean) => items.some(({ item }) => test(item));
  const options = (item: PageItem) => item.options ?? [];
  it.each<[string, (item: PageItem) => boolean]>([
    ['sound with a WebVTT transcript', (i) => i.pageItemTypeStr === 'Sound' && (i.transcript ?? '').startsWith('WEBVTT')],
    ['sound with a plain transcript', (i) => i.pageItemTypeStr === 'Sound' && !!i.transcript && !i.transcript.startsWith('WEBVTT')],
    ['video', (i) => i.pageItemType === 50 && (i.activityLink ?? '').endsWith('.webm')],
    ['image', (i) => i.pageItemTypeStr === 'Image'],
    ['link', (i) => i.pageItemTypeStr === 'Link' && existsSync(webFile(i.link ?? ''))],
    ['HTML', (i) => i.pageItemTypeStr === 'Html' && !!i.content],
    ['page link', (i) => i.pageItemType === 170],
    ['gap with a picture by bytes', (i) => i.pageItemType === 20 && options(i).some((o) => o.imageBytes)],
    ['gap with a picture by address', (i) => i.pageItemType === 20 && options(i).some((o) => o.imageUrl)],
    ['gap answered by text only', (i) => i.pageItemType === 20 && options(i).some((o) => !o.imageBytes && !o.imageUrl && o.correctAnswer)],
    ['question with an answer', (i) => i.pageItemType === 0 && !!i.correctAnswer],
    ['multiple choice with a one-letter answer', (i) => i.pageItemTypeStr === 'MultipleChoice' && i.correctAnswer?.length === 1],
    ['multiple choice with a longer answer', (i) => i.pageItemTypeStr === 'MultipleChoice' && (i.correctAnswer?.length ?? 0) > 1],
    ['open answers', (i) => chooseActivity(i)?.key === 'openend' && options(i).length > 0],
    ['open answer without a field of its own', (i) => i.pageItemType === 80 && options(i).some((o) => o.sourceId !== undefined)],
    ['open answer whose letter case a pupil may miss', (i) => i.pageItemType === 80 && options(i).some((o) => !!o.correctAnswer && o.correctAnswer !== o.correctAnswer.toLowerCase())],
    ['open answer of several words', (i) => i.pageItemType === 80 && options(i).some((o) => (o.correctAnswer ?? '').includes(' '))],
    ['drag and drop 1-1', (i) => i.pageItemType === 90 && linkKind(options(i)) === '1-1'],
    ['drag and drop 1-N', (i) => i.pageItemType === 90 && linkKind(options(i)) === '1-N'],
    ['drag and drop N-N', (i) => i.pageItemType === 90 && linkKind(options(i)) === 'N-N'],
    ['drag and drop with text sources', (i) => i.pageItemType === 90 && options(i).some((o) => !o.isTarget && o.correctAnswer)],
    ['drag and drop with picture sources', (i) => i.pageItemType === 90 && options(i).some((o) => !o.isTarget && !o.correctAnswer)],
    ['matching 1-1', (i) => i.pageItemType === 110 && linkKind(options(i)) === '1-1'],
    ['matching 1-N', (i) => i.pageItemType === 110 && linkKind(options(i)) === '1-N'],
    ['matching N-N', (i) => i.pageItemType === 110 && linkKind(options(i)) === 'N-N'],
    ['mark object', (i) => chooseActivity(i)?.key === 'markobject'],
    ['underline', (i) => chooseActivity(i)?.key === 'underlineword'],
    ['find the correct one with a complete button', (i) => chooseActivity(i)?.key === 'findcorrectone' && i.setting?.hasCompleteButton === true],
    ['find the correct one without a complete button', (i) => chooseActivity(i)?.key === 'findcorrectone' && i.setting?.hasCompleteButton !== true],
    ['true/false with the default labels', (i) => chooseActivity(i)?.key === 'truefalse' && !i.setting?.customOptions],
    ['true/false with its own labels', (i) => chooseActivity(i)?.key === 'truefalse' && !!i.setting?.customOptions],
    ['tick with several rows', (i) => chooseActivity(i)?.key === 'tick' && new Set(options(i).map((o) => o.position?.axisY)).size > 2],
    ['game', (i) => i.pageItemType === 180 && existsSync(webFile(i.gameLink ?? ''))],
    ['question picture with a sound file', (i) => (i.files ?? []).some((f) => f.fileType === 40) && (i.files ?? []).some((f) => f.fileType !== 40)],
    ['activity with a complete button', (i) => !!chooseActivity(i) && i.setting?.hasCompleteButton === true],
    ['activity without a complete button', (i) => !!chooseActivity(i) && i.setting?.hasCompleteButton === false],
    ['root area', (i) => !!i.rootPosition && !!i.rootImageBytes],
    ['reference to another page', (i) => (i.rootPageNo ?? 0) > 0],
    ['solution picture and video', (i) => !!i.solutionImage && !!i.solutionVideo],
  ])('include a %s', (_, test) => {
    expect(has(test)).toBe(true);
  });
});

describe('app assets', () => {
  it.each([
    ['assets/logo.png', (bytes: Buffer) => bytes.subarray(1, 4).toString('ascii') === 'PNG'],
    ['assets/sound/correct.mp3', (bytes: Buffer) => mp3Seconds(bytes) > 0.3 && mp3Seconds(bytes) < 2],
    ['assets/sound/wrong.mp3', (bytes: Buffer) => mp3Seconds(bytes) > 0.2 && mp3Seconds(bytes) < 2],
  ])('%s is a short file of its kind', (file, test) => {
    expect(test(readFileSync(path.join(root, 'public', file)))).toBe(true);
  });
});
