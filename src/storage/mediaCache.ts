/**
 * The media files of stored books (sounds, videos, transcripts, pictures, web pages) in the
 * browser's Cache Storage, each under its own address, so that the book's records keep their
 * addresses and the same address plays without a network. Every book has a cache of its own
 * ("book-media-" + book id): deleting a book drops its cache and nothing another book holds,
 * even where two books name the same file.
 *
 * Where the platform has no Cache Storage (node, insecure origins) nothing is kept: storing
 * fails, so that a download never claims media it could not keep, and lookups find nothing.
 */

import { causeText, err, ok, type DownloadFailure, type Result, type ServiceFailure } from '../shared/result';
import { bytesToBase64 } from './dataUrl';
import { storageFailure } from './storageFailure';

const CACHE_PREFIX = 'book-media-';
const FETCH_TIME_LIMIT_MS = 120_000;

/** The book whose media are looked up; undefined where no book is known (nothing is found). */
export type BookRef = number | string | undefined;

const bookMediaCacheName = (bookId: number | string): string => `${CACHE_PREFIX}${bookId}`;

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/** Whether this platform can keep media files at all; without it no lookup can find one. */
export const canKeepMedia = (): boolean => cacheStorage() !== undefined;

/** The absolute form of an address, as the caches key it. */
function absolute(address: string): string {
  return new URL(address, globalThis.location?.href).href;
}

async function fetchMedia(address: string, fetchFunction: typeof fetch): Promise<Result<Response, ServiceFailure>> {
  let response: Response;
  try {
    response = await fetchFunction(address, { cache: 'no-cache', signal: AbortSignal.timeout(FETCH_TIME_LIMIT_MS) });
  } catch (cause) {
    return err({ kind: 'network', detail: `the media file ${address} could not be fetched (${causeText(cause)})` });
  }
  if (response.ok) return ok(response);
  const detail = `the media file ${address} answered ${response.status}`;
  return err(response.status === 404 ? { kind: 'notFound', detail } : { kind: 'service', status: response.status, detail });
}

/**
 * Fetches every address and keeps it in the book's cache, one after the other, calling
 * `onStored` with the number stored so far before the first and after each. A file that cannot
 * be fetched is tried once more; then the whole step fails, naming the file.
 */
export async function storeBookMedia(
  bookId: number,
  addresses: readonly string[],
  onStored: (stored: number, count: number) => void = () => undefined,
  fetchFunction: typeof fetch = (...args) => fetch(...args),
): Promise<Result<void, DownloadFailure>> {
  if (addresses.length === 0) return ok(undefined);
  const storage = cacheStorage();
  if (!storage) return err({ kind: 'writeFailed', detail: 'this device cannot keep media files (no Cache Storage)' });
  let cache: Cache;
  try {
    cache = await storage.open(bookMediaCacheName(bookId));
  } catch (cause) {
    return err(storageFailure(cause));
  }
  onStored(0, addresses.length);
  for (const [index, address] of addresses.entries()) {
    const key = absolute(address);
    // One retry covers a dropped connection; a file that still cannot be fetched fails the book.
    let fetched = await fetchMedia(key, fetchFunction);
    if (!fetched.ok) fetched = await fetchMedia(key, fetchFunction);
    if (!fetched.ok) return fetched;
    try {
      await cache.put(key, fetched.value);
    } catch (cause) {
      return err(storageFailure(cause));
    }
    onStored(index + 1, addresses.length);
  }
  return ok(undefined);
}

/** Keeps one file that a book brought with it (an imported book's media) under its address. */
export async function putBookMedia(bookId: number, address: string, body: Blob): Promise<void> {
  const storage = cacheStorage();
  if (!storage) throw new Error('Error: this device cannot keep media files (no Cache Storage)');
  const cache = await storage.open(bookMediaCacheName(bookId));
  const headers = { 'content-type': body.type || 'application/octet-stream', 'content-length': String(body.size) };
  await cache.put(absolute(address), new Response(body, { status: 200, headers }));
}

/** Drops every media file of the book; a book without any is no failure. */
export async function deleteBookMedia(bookId: number | string): Promise<void> {
  await cacheStorage()?.delete(bookMediaCacheName(bookId));
}

/** The ids of the books that have media files kept. */
export async function booksWithMedia(): Promise<number[]> {
  const storage = cacheStorage();
  if (!storage) return [];
  return (await storage.keys()).flatMap((name) => {
    const id = name.startsWith(CACHE_PREFIX) ? name.slice(CACHE_PREFIX.length) : '';
    return /^\d+$/.test(id) ? [Number(id)] : [];
  });
}

/**
 * The space the book's media files take, in bytes: their stated length where the answer gives
 * one (reading a video only to measure it would be slow), else the length of the body.
 */
export async function bookMediaSize(bookId: number | string): Promise<number> {
  const storage = cacheStorage();
  if (!storage || !(await storage.has(bookMediaCacheName(bookId)))) return 0;
  const cache = await storage.open(bookMediaCacheName(bookId));
  let size = 0;
  for (const request of await cache.keys()) {
    const found = await cache.match(request);
    if (!found) continue;
    const stated = Number(found.headers.get('content-length'));
    size += Number.isFinite(stated) && stated > 0 ? stated : (await found.blob()).size;
  }
  return size;
}

/**
 * The stored answer for the address in the book's own cache, read by `read`; undefined when the
 * book keeps none. Only the book's own cache counts: another book (an imported file, say) that
 * names the same address with a copy of its own never stands in for this book's file.
 */
async function readStored<T>(bookId: BookRef, address: string, read: (found: Response) => Promise<T>): Promise<T | undefined> {
  const storage = cacheStorage();
  if (!storage || !address || bookId === undefined || bookId === '') return undefined;
  let key: string;
  try {
    key = absolute(address);
  } catch {
    return undefined;
  }
  try {
    const name = bookMediaCacheName(bookId);
    // Opening a cache makes it: a book without media gets none by being asked.
    if (!(await storage.has(name))) return undefined;
    const found = await (await storage.open(name)).match(key);
    if (found) return await read(found);
  } catch (error) {
    console.warn('The stored media could not be read:', error);
  }
  return undefined;
}

/** The copy the book keeps of the file at the address, if it keeps one. */
export const storedMediaFile = (bookId: BookRef, address: string): Promise<Blob | undefined> => readStored(bookId, address, (found) => found.blob());

/** Whether the book keeps a copy of the address, without reading it. */
export const keepsMediaFile = async (bookId: BookRef, address: string): Promise<boolean> => (await readStored(bookId, address, async () => true)) === true;

/**
 * The book's copy of the file at the address as a data URL, for what draws or hands on a
 * picture rather than playing it (the canvas, a host's file read); undefined when it keeps none.
 */
export async function storedMediaDataUrl(bookId: BookRef, address: string): Promise<string | undefined> {
  const file = await storedMediaFile(bookId, address);
  if (!file) return undefined;
  const mediaType = file.type.split(';')[0].trim() || 'application/octet-stream';
  return `data:${mediaType};base64,${bytesToBase64(new Uint8Array(await file.arrayBuffer()))}`;
}
