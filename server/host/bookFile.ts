import { strFromU8, strToU8, zipSync, type Zippable } from 'fflate';
import { readFile } from 'node:fs/promises';
import { parseBook, type Book } from '../../src/model/bookModel.ts';
import { z } from '../../src/shared/lenientSchema.ts';
import { isRecord } from '../../src/shared/recordChecks.ts';
import { err, ok, type Result } from '../../src/shared/result.ts';
import {
  ArchiveProblem,
  isSafeRelativePath,
  parseJsonEntry,
  unpackChecked,
  type ArchiveLimits,
} from '../../src/shared/checkedZip.ts';
import { WEB_MARKER, withWebAddress, type DemoContent } from '../service/content.ts';
import { bookMediaAddresses } from '../../src/model/bookMediaAddresses.ts';
import { ignoreFailure } from '../../src/shared/ignoreFailure.ts';

/*
 * A ".book" file is a zip archive:
 *
 *   manifest.json                          { "format": "okul-kitap", "version": 1, "books": [<bookId>, ...] }
 *   classAndLesson.json                    the catalogue part for these books: { books, classList, lessonList }
 *   books/<bookId>.json                    each Book as the web service delivers it, with the cover
 *                                          (`coverImage`) and option pictures (`imageBytes`) inlined
 *   pages/<bookId>/<pageId>.<png|jpg|...>  the page images
 *   files/<bookId>/<itemId>/<fileId>.<ext> the page items' own files (question pictures, sounds)
 *   media/<bookId>/<path below the web>    the media files the items name (sounds, videos, pictures,
 *                                          web pages), by their path below the publisher's web address,
 *                                          e.g. media/401/Media/UserData/ses/orman.mp3 (optional)
 *
 * Other entries are ignored by readers of this version.
 */

const BOOK_FILE_FORMAT = 'okul-kitap';
const BOOK_FILE_VERSION = 1;

const bookFileFormat = z.looseObject({ format: z.literal(BOOK_FILE_FORMAT) });
const readableVersion = z.looseObject({ version: z.literal(BOOK_FILE_VERSION) });
const bookFileManifest = z.object({ format: z.literal(BOOK_FILE_FORMAT), version: z.literal(BOOK_FILE_VERSION), books: z.array(z.int()) });
/** What a book of the file must carry whatever else it holds: the id it is listed under, and a page id for each page. */
const bookFrame = (bookId: number) => z.looseObject({ id: z.literal(bookId), pages: z.array(z.looseObject({ id: z.int() })) });

const pageImageTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

const entryPatterns = {
  book: /^books\/(\d{1,15})\.json$/,
  page: /^pages\/(\d{1,15})\/(\d{1,15})\.(png|jpe?g|webp|gif)$/,
  file: /^files\/(\d{1,15})\/(\d{1,15})\/(\d{1,15}\.[a-z0-9]{1,8})$/,
  media: /^media\/(\d{1,15})\/(.+)$/,
};

/** The extension of an item file as the host names it: the text after the last "." of its address. */
export function itemFileExtension(fileUrl: string | undefined): string | undefined {
  const extension = (fileUrl ?? '').split(/[?#]/)[0].split('.').pop()?.toLowerCase();
  return extension && /^[a-z0-9]{1,8}$/.test(extension) && extension !== fileUrl?.toLowerCase() ? extension : undefined;
}

export type BookArchiveLimits = ArchiveLimits;

export const defaultArchiveLimits: BookArchiveLimits = {
  maxArchiveBytes: 512 * 1024 * 1024,
  maxEntries: 20_000,
  maxEntryBytes: 64 * 1024 * 1024,
  maxTotalBytes: 1024 * 1024 * 1024,
};

export interface BookArchive {
  bookList: Book[];
  classAndLessonJson: unknown;
  pageImages: { bookId: number; pageId: number; mediaType: string; bytes: Uint8Array }[];
  itemFiles: { bookId: number; itemId: number; name: string; bytes: Uint8Array }[];
  /** Media files of the books' items, by their path below the publisher's web address. */
  mediaFiles: { bookId: number; path: string; mediaType: string; bytes: Uint8Array }[];
}

const mediaTypes: Record<string, string> = {
  ...pageImageTypes,
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
  vtt: 'text/vtt',
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  svg: 'image/svg+xml',
};

const mediaTypeOfPath = (name: string): string => mediaTypes[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

/** The book's media files as paths below the web address (the form the file's entries use). */
function bookMediaPaths(book: Book): string[] {
  return bookMediaAddresses(book, WEB_MARKER).map((address) => address.slice(WEB_MARKER.length).split(/[?#]/)[0]);
}

/**
 * Packs demo books as a ".book" file, reading their pictures and item files from the content
 * folder. Files the content names but the folder lacks are left out and listed in `missing`.
 */
export async function writeBookArchive(
  content: DemoContent,
  bookIds: number[],
  baseWeb: string,
): Promise<{ archive: Uint8Array; missing: string[] }> {
  const entries: Zippable = {};
  const missing: string[] = [];
  const stored = { level: 0 } as const;
  const readWeb = async (address: string | undefined): Promise<Uint8Array | undefined> => {
    if (!address?.startsWith(WEB_MARKER)) return undefined;
    const relative = address.slice(WEB_MARKER.length);
    const file = content.webFile(relative);
    const bytes = file && (await readFile(file).catch(ignoreFailure('a web file that cannot be read is listed as missing')));
    if (!bytes) missing.push(relative);
    return bytes ? new Uint8Array(bytes) : undefined;
  };

  for (const bookId of bookIds) {
    const book = await content.book(bookId);
    if (!book) throw new Error(`Error: there is no demo book ${bookId}`);
    const cover = await readWeb(book.coverImageUrl?.replace('thumbs/thumb_', ''));
    if (cover) book.coverImage = `data:${mediaTypeOf(book.coverImageUrl ?? '')};base64,${Buffer.from(cover).toString('base64')}`;
    for (const page of book.pages) {
      const image = await readWeb(page.pageImageUrl);
      const extension = page.pageImageUrl?.split('.').pop()?.toLowerCase() ?? '';
      if (image && pageImageTypes[extension]) entries[`pages/${bookId}/${page.id}.${extension}`] = [image, stored];
      for (const item of page.pageItems ?? []) {
        for (const option of item.options ?? []) {
          const picture = option.imageBytes ? undefined : await readWeb(option.imageUrl);
          if (picture) option.imageBytes = Buffer.from(picture).toString('base64');
        }
        for (const itemFile of item.files ?? []) {
          const extension = itemFileExtension(itemFile.fileUrl);
          const bytes = extension && (await readWeb(itemFile.fileUrl));
          if (bytes) entries[`files/${bookId}/${item.id}/${itemFile.id}.${extension}`] = [bytes, stored];
        }
      }
    }
    for (const media of bookMediaPaths(book)) {
      const bytes = await readWeb(WEB_MARKER + media);
      if (bytes && isSafeRelativePath(media)) entries[`media/${bookId}/${media}`] = [bytes, stored];
    }
    entries[`books/${bookId}.json`] = strToU8(JSON.stringify(withWebAddress(book, baseWeb)));
  }

  entries['classAndLesson.json'] = strToU8(JSON.stringify(withWebAddress(await content.catalogueFor(bookIds), baseWeb)));
  entries['manifest.json'] = strToU8(JSON.stringify({ format: BOOK_FILE_FORMAT, version: BOOK_FILE_VERSION, books: bookIds }));
  return { archive: zipSync(entries, { level: 6 }), missing };
}

function mediaTypeOf(address: string): string {
  return pageImageTypes[address.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

const BOOK_FILE = 'the book file';

/**
 * Unpacks and checks a ".book" file (see checkedZip.ts for the checks of the archive itself).
 * A refusal is the description the companion answers with, for whoever helps the user.
 */
export function readBookArchive(data: Uint8Array, limits: BookArchiveLimits = defaultArchiveLimits): Result<BookArchive, string> {
  let unpacked: Record<string, Uint8Array>;
  try {
    unpacked = unpackChecked(data, { limits, isKnownEntry, fileName: BOOK_FILE });
  } catch (error) {
    return err(error instanceof ArchiveProblem ? refusal(error) : 'the file is not a book file (no readable zip archive)');
  }
  try {
    return ok(interpret(unpacked));
  } catch (error) {
    return err(error instanceof ArchiveProblem ? refusal(error) : 'the book file holds unreadable content');
  }
}

/** The problem's message without the "Error: " lead that the app's own logs give it. */
const refusal = (problem: ArchiveProblem): string => problem.message.replace(/^Error: /, '');

function isKnownEntry(name: string): boolean {
  return name === 'manifest.json' || name === 'classAndLesson.json' || Object.values(entryPatterns).some((pattern) => pattern.test(name));
}

function interpret(entries: Record<string, Uint8Array>): BookArchive {
  const manifest = parseJson(entries['manifest.json'], 'manifest.json');
  if (!bookFileFormat.safeParse(manifest).success) throw new ArchiveProblem('Error: the file is not a book file (unknown format)');
  const listed = bookFileManifest.safeParse(manifest);
  if (!listed.success) {
    if (!readableVersion.safeParse(manifest).success) {
      throw new ArchiveProblem(`Error: book files of version ${String(isRecord(manifest) ? manifest.version : undefined)} are not supported`);
    }
    throw new ArchiveProblem('Error: the book file does not list its books');
  }

  const bookList = listed.data.books.map((bookId) => {
    const raw = parseJson(entries[`books/${bookId}.json`], `books/${bookId}.json`);
    // The file's own frame of the book (its id, a page id for each page) must hold; the rest
    // is read as the app reads a delivered book, which passes over what it cannot use.
    const book = bookFrame(bookId).safeParse(raw).success ? parseBook(raw) : undefined;
    if (!book?.ok) throw new ArchiveProblem(`Error: the book file holds a malformed book ${bookId}`);
    return book.value;
  });
  const pageIds = new Map(bookList.map((book) => [book.id, new Set(book.pages.map((page) => page.id))]));
  const itemFileNames = new Map(
    bookList.map((book) => [
      book.id,
      new Set(
        book.pages.flatMap((page) =>
          (page.pageItems ?? []).flatMap((item) =>
            (item.files ?? []).map((file) => `${item.id}/${file.id}.${itemFileExtension(file.fileUrl)}`),
          ),
        ),
      ),
    ]),
  );

  const archive: BookArchive = {
    bookList,
    classAndLessonJson: entries['classAndLesson.json'] ? parseJson(entries['classAndLesson.json'], 'classAndLesson.json') : null,
    pageImages: [],
    itemFiles: [],
    mediaFiles: [],
  };
  // A media entry is kept only for a file its book names, so a crafted file cannot place others.
  const webAddress = /^https?:\/\/[^/]+\/(?:[^?#]*\/)?web\//;
  const mediaNames = new Map(
    bookList.map((book) => [book.id, new Set(bookMediaPaths(withWebMarker(book, webAddress)))]),
  );
  for (const [name, bytes] of Object.entries(entries)) {
    const page = entryPatterns.page.exec(name);
    if (page) {
      const [bookId, pageId] = [Number(page[1]), Number(page[2])];
      // Pictures of pages the books do not have are left out.
      if (!pageIds.get(bookId)?.has(pageId)) continue;
      const mediaType = pageImageTypes[page[3]];
      if (!looksLike(mediaType, bytes)) throw new ArchiveProblem(`Error: the page image "${name}" is not a ${page[3]} picture`);
      archive.pageImages.push({ bookId, pageId, mediaType, bytes });
      continue;
    }
    const file = entryPatterns.file.exec(name);
    if (file && itemFileNames.get(Number(file[1]))?.has(`${file[2]}/${file[3]}`)) {
      archive.itemFiles.push({ bookId: Number(file[1]), itemId: Number(file[2]), name: file[3], bytes });
      continue;
    }
    const media = entryPatterns.media.exec(name);
    if (media && mediaNames.get(Number(media[1]))?.has(media[2])) {
      archive.mediaFiles.push({ bookId: Number(media[1]), path: media[2], mediaType: mediaTypeOfPath(media[2]), bytes });
    }
  }
  return archive;
}

/** The book with the publisher's web address in its texts put back to the marker form. */
function withWebMarker(book: Book, webAddress: RegExp): Book {
  return JSON.parse(JSON.stringify(book, (_key, value: unknown) => (typeof value === 'string' ? value.replace(webAddress, WEB_MARKER) : value))) as Book;
}

const parseJson = (bytes: Uint8Array | undefined, name: string): unknown => parseJsonEntry(bytes, name, BOOK_FILE);

const signatures: Record<string, (bytes: Uint8Array) => boolean> = {
  'image/png': (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => strFromU8(b.subarray(0, 4), true) === 'GIF8',
  'image/webp': (b) => strFromU8(b.subarray(0, 4), true) === 'RIFF' && strFromU8(b.subarray(8, 12), true) === 'WEBP',
};

function looksLike(mediaType: string, bytes: Uint8Array): boolean {
  return signatures[mediaType]?.(bytes) ?? false;
}
