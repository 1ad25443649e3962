import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Book } from '../../src/model/bookModel.ts';
import { bookMediaAddresses } from '../../src/model/bookMediaAddresses.ts';

/** Addresses in the content files start with this marker in place of the web address. */
export const WEB_MARKER = '{{WEB}}';

export interface CatalogueEntry {
  id: number;
  classIds?: string;
  lessonIds?: string;
  [field: string]: unknown;
}

export interface Catalogue {
  books: CatalogueEntry[];
  classList: { id: number; title: string }[];
  lessonList: { id: number; title: string }[];
  [field: string]: unknown;
}

/** Replaces the web marker in every text of a JSON value by the absolute web address. */
export function withWebAddress<T>(value: T, baseWeb: string): T {
  if (typeof value === 'string') return value.replaceAll(WEB_MARKER, baseWeb) as T;
  if (Array.isArray(value)) return value.map((element) => withWebAddress(element, baseWeb)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, withWebAddress(field, baseWeb)]),
    ) as T;
  }
  return value;
}

/** Every text of a JSON value that begins with the web marker, without the marker. */
function webReferences(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') {
    if (value.startsWith(WEB_MARKER)) found.push(value.slice(WEB_MARKER.length));
  } else if (Array.isArray(value)) {
    for (const element of value) webReferences(element, found);
  } else if (value && typeof value === 'object') {
    for (const field of Object.values(value)) webReferences(field, found);
  }
  return found;
}

/**
 * The demo content on disk: "catalogue.json", "books/<id>.json" and the files below "web/".
 * Files are read on every request, so regenerated content is served without a restart.
 */
export class DemoContent {
  readonly webDir: string;

  constructor(readonly dataDir: string) {
    this.webDir = path.join(dataDir, 'web');
  }

  async catalogue(): Promise<Catalogue> {
    const parsed = JSON.parse(await readFile(path.join(this.dataDir, 'catalogue.json'), 'utf8')) as Partial<Catalogue>;
    return {
      ...parsed,
      books: Array.isArray(parsed.books) ? parsed.books : [],
      classList: Array.isArray(parsed.classList) ? parsed.classList : [],
      lessonList: Array.isArray(parsed.lessonList) ? parsed.lessonList : [],
    };
  }

  /** The catalogue as one account sees it: its entries and the classes and lessons they name. */
  async catalogueFor(bookIds: number[] | undefined): Promise<Catalogue> {
    const catalogue = await this.catalogue();
    if (!bookIds) return catalogue;
    const books = catalogue.books.filter((entry) => bookIds.includes(entry.id));
    const classIds = idsOf(books, 'classIds');
    const lessonIds = idsOf(books, 'lessonIds');
    return {
      ...catalogue,
      books,
      classList: catalogue.classList.filter((entry) => classIds.has(entry.id)),
      lessonList: catalogue.lessonList.filter((entry) => lessonIds.has(entry.id)),
    };
  }

  /** The book's record as stored, or undefined when the data folder has none. */
  async book(bookId: number): Promise<Book | undefined> {
    try {
      return JSON.parse(await readFile(path.join(this.dataDir, 'books', `${bookId}.json`), 'utf8')) as Book;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  /** The local file behind a web-relative address, or undefined when it lies outside "web/". */
  webFile(relative: string): string | undefined {
    const clean = decodeURIComponent(relative.split(/[?#]/)[0]);
    const file = path.resolve(this.webDir, clean);
    return file.startsWith(this.webDir + path.sep) ? file : undefined;
  }

  /**
   * Bytes a download of the book transfers: its record, every file it refers to, and the
   * media files its items name below the media folder.
   */
  async downloadBytes(book: Book): Promise<number> {
    const media = bookMediaAddresses(book, WEB_MARKER).map((address) => address.slice(WEB_MARKER.length));
    const references = [...new Set([...webReferences(book), ...media])];
    const sizes = await Promise.all(
      references.map(async (reference) => {
        const file = this.webFile(reference);
        if (!file) return 0;
        try {
          return (await stat(file)).size;
        } catch {
          return 0;
        }
      }),
    );
    return sizes.reduce((sum, size) => sum + size, Buffer.byteLength(JSON.stringify(book)));
  }
}

function idsOf(entries: CatalogueEntry[], field: 'classIds' | 'lessonIds'): Set<number> {
  const ids = new Set<number>();
  for (const entry of entries) {
    for (const part of String(entry[field] ?? '').split(',')) {
      if (part.trim() !== '') ids.add(Number(part));
    }
  }
  return ids;
}

/** A size as the library shows it: "82 MB", "1.4 MB", "640 KB". */
export function formatSize(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  if (megabytes >= 10) return `${Math.round(megabytes)} MB`;
  if (megabytes >= 1) return `${megabytes.toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}
