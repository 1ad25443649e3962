import { fetchAsDataUrl } from '../storage/catalogueStore.ts';
import { localStore, type LocalStore } from '../storage/localStore.ts';
import { putBookMedia, storedMediaDataUrl } from '../storage/mediaCache.ts';
import { bytesToBase64 } from '../storage/dataUrl.ts';
import { serverConfig } from './serverConfig.ts';
import { exchange, parseJson, type FetchFunction } from './httpClient.ts';
import { z } from '../shared/lenientSchema.ts';
import type { HostFileFunctions, HostGlobals, ImportedBooks } from './hostBridge.ts';


// The companion's answers: a refusal's text, the path of an upload, the free bytes of its disk.
const companionRefusal = z.object({ error: z.string() });
const uploadAnswer = z.object({ path: z.string() });
const freeSpaceAnswer = z.object({ freeBytes: z.number() });
export interface BrowserHostOptions {
  /** Where the `file` object lives; the window by default. */
  target?: HostGlobals;
  /** Base address of the local companion, ending in "/"; "<origin>/host/" by default. */
  companionAddress?: string;
  /** Receives the page images of imported books; the app's local store by default. */
  store?: Pick<LocalStore, 'savePageImage'>;
  /** Keeps the media files of imported books under their web addresses; the media cache by default. */
  keepMedia?: (bookId: number, address: string, body: Blob) => Promise<void>;
  /** The copy a stored book keeps of an address, as a data URL; the media cache by default. */
  storedCopy?: (bookId: string, address: string) => Promise<string | undefined>;
  /** The publisher's web address, below which the media files lie. */
  baseWeb?: string;
  fetch?: FetchFunction;
  /** Time limit of reading one book file. */
  readTimeoutMs?: number;
}

/** A file the companion kept from a book file: its type and its address below the companion. */
const companionFile = { bookId: z.int(), mediaType: z.string(), address: z.string() };
type CompanionFile = z.output<z.ZodMiniObject<typeof companionFile>>;

/** The companion's reading of a book file: the books, and the files it kept of them. */
const companionBooksSchema = z.object({
  bookList: z.array(z.unknown()),
  classAndLessonJson: z.optional(z.unknown()),
  pageImages: z.optional(z.array(z.object({ ...companionFile, pageId: z.int() }))),
  /** Media files the file carries, by their path below the publisher's web address. */
  mediaFiles: z.optional(z.array(z.object({ ...companionFile, path: z.string() }))),
});

/** A look at the disk is quick; a companion that takes longer is passed over for the browser's estimate. */
const FREE_SPACE_TIMEOUT_MS = 5_000;

const itemFolder = /^\d{1,15}\/\d{1,15}$/;
const itemFileName = /^\d{1,15}\.[a-z0-9]{1,8}$/i;

/**
 * Gives a plain browser the host's `file` functions through the local companion. Functions a
 * real host has put on the window stay untouched; only missing ones are installed.
 */
export function installBrowserHost(options: BrowserHostOptions = {}): void {
  const target = options.target ?? (globalThis as HostGlobals);
  const origin = globalThis.location?.origin;
  const companion = options.companionAddress ?? (origin ? `${origin}/host/` : undefined);
  if (!companion) return;
  const fetchFunction = options.fetch ?? ((...args: Parameters<FetchFunction>) => fetch(...args));
  const readTimeoutMs = options.readTimeoutMs ?? 5 * 60_000;
  const store = options.store ?? localStore;
  const keepMedia = options.keepMedia ?? putBookMedia;
  const storedCopy = options.storedCopy ?? storedMediaDataUrl;
  const baseWeb = options.baseWeb ?? serverConfig.baseWeb;
  const filesAddress = `${companion}files/`;

  async function companionJson(path: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
    const answer = await exchange(companion + path, init, timeoutMs, fetchFunction);
    if (!answer.ok) throw new Error(answer.error.detail);
    const body = parseJson(answer.value.body);
    if (answer.value.status < 200 || answer.value.status >= 300) {
      const refusal = companionRefusal.safeParse(body);
      throw new Error(refusal.success ? refusal.data.error : `the host companion answered ${answer.value.status}`);
    }
    if (body === undefined) throw new Error('the host companion sent an unreadable answer');
    return body;
  }

  const functions: HostFileFunctions = {
    async readBookExtFile(path) {
      const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path }) };
      const read = companionBooksSchema.safeParse(await companionJson('books/read', init, readTimeoutMs));
      if (!read.success) throw new Error('the host companion sent an unreadable answer for the book file');
      const answer = read.data;
      // A book's files are stored once the app takes the book: one it declines (it would replace
      // a stored book the user keeps) leaves the stored one's files as they were.
      // One file at a time, so that a large book never has more than one of its files in memory.
      const fileOfBook = async ({ address, mediaType }: CompanionFile): Promise<Uint8Array> => {
        const response = await fetchFunction(companion + address, { signal: AbortSignal.timeout(readTimeoutMs) });
        if (!response.ok) throw new Error(`the host companion answered ${response.status} for a file of the book`);
        if (!/^[\w.+-]+\/[\w.+-]+(?:\s*;\s*[\w.+-]+=[\w.+-]+)*$/.test(mediaType)) throw new Error(`a file of the book has no usable type ("${mediaType}")`);
        return new Uint8Array(await response.arrayBuffer());
      };
      const keepBookFiles = async (bookId: number) => {
        for (const image of answer.pageImages ?? []) {
          if (image.bookId !== bookId) continue;
          const bytes = await fileOfBook(image);
          await store.savePageImage(image.bookId, image.pageId, `data:${image.mediaType};base64,${bytesToBase64(bytes)}`);
        }
        // The media go where a downloaded book's go, under the addresses the players ask for.
        for (const media of answer.mediaFiles ?? []) {
          if (media.bookId !== bookId) continue;
          const body = new Blob([(await fileOfBook(media)) as BlobPart], { type: media.mediaType });
          await keepMedia(media.bookId, new URL(media.path, baseWeb).href, body);
        }
      };
      return { bookList: answer.bookList, classAndLessonJson: answer.classAndLessonJson ?? null, keepBookFiles } satisfies ImportedBooks;
    },

    getFilePath(folder, fileName) {
      if (!itemFolder.test(folder) || !itemFileName.test(fileName)) {
        throw new Error(`"${folder}/${fileName}" is not the name of an item file`);
      }
      const [stem, extension] = fileName.split('.');
      return `${filesAddress}${folder}/${stem}.${extension.toLowerCase()}`;
    },

    async readFileFromDisk(path) {
      // Compared once resolved, so that "files/../" cannot lead to other addresses of the origin.
      const address = resolvedAddress(path);
      if (!address.startsWith(filesAddress)) throw new Error('only files kept by the host can be read');
      // A downloaded book keeps its item files on the device, so they read without a network.
      // The book is the first folder below the files: only its own stored copy stands in.
      const bookId = address.slice(filesAddress.length).split('/')[0];
      const dataUrl = (await storedCopy(bookId, address)) ?? (await fetchAsDataUrl(address));
      if (!dataUrl) throw new Error(`the file ${path} cannot be read`);
      return dataUrl;
    },

    async pathForPickedFile(file) {
      const init = { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: file };
      const answer = uploadAnswer.safeParse(await companionJson('uploads', init, readTimeoutMs));
      if (!answer.success) throw new Error('the host companion kept no copy of the file');
      return answer.data.path;
    },

    async freeSpace() {
      const answer = freeSpaceAnswer.safeParse(await companionJson('free-space', { method: 'GET' }, FREE_SPACE_TIMEOUT_MS));
      return answer.success ? answer.data.freeBytes : undefined;
    },
  };

  const file = (target.file ??= {});
  const hasRealReader = typeof file.readBookExtFile === 'function';
  for (const name of ['readBookExtFile', 'getFilePath', 'readFileFromDisk'] as const) {
    if (typeof file[name] !== 'function') Object.assign(file, { [name]: functions[name] });
  }
  // Picked files go to the companion, and the disk is measured by it, only when it stands in for
  // the whole host.
  if (!hasRealReader && typeof file.pathForPickedFile !== 'function') file.pathForPickedFile = functions.pathForPickedFile;
  if (!hasRealReader && typeof file.freeSpace !== 'function') file.freeSpace = functions.freeSpace;
}

/** The address with "." and ".." segments resolved, or "" for a text that is no absolute address. */
function resolvedAddress(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return '';
  }
}
