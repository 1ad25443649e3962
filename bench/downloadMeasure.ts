// The download measurement itself, run both under node and inside Chromium by download.bench.ts.
import { describeFailure } from '../src/shared/result';
import { createServerApi } from '../src/platform/serverApi';
import type { SessionTokens } from '../src/platform/tokenSource';
import { createServerConfig } from '../src/platform/serverConfig';
import { fetchAsDataUrl } from '../src/storage/catalogueStore';
import type { Book } from '../src/model/bookModel';
import { bookMediaAddresses } from '../src/model/bookMediaAddresses';
import { deleteBookMedia, storeBookMedia } from '../src/storage/mediaCache';

export interface DownloadFigures {
  /** Bytes of the content answer and every image, the same on both roads. */
  clientBytes: number;
  rawBytes: number;
  clientMs: number[];
  rawMs: number[];
  contentClientMs: number[];
  contentRawMs: number[];
  /** The media stage, where the platform can keep media (Chromium): bytes, stage time, raw fetch time. */
  media?: { bytes: number; count: number; clientMs: number[]; rawMs: number[] };
}

function imageAddresses(book: Book): string[] {
  return book.pages.flatMap((page) => [
    ...(page.pageImageUrl ? [page.pageImageUrl] : []),
    ...page.pageItems.flatMap((item) => (item.options ?? []).filter((option) => !option.imageBytes && option.imageUrl).map((option) => option.imageUrl!)),
  ]);
}

/**
 * Downloads the book `rounds` times through the client (authorised content request, then every
 * page image and option picture through fetchAsDataUrl, one after the other as the download
 * does it) and as many times with raw fetches of the same addresses in the same order.
 */
export async function measureDownload(origin: string, bookId: number, email: string, password: string, rounds: number): Promise<DownloadFigures> {
  let session: SessionTokens | undefined;
  const api = createServerApi({
    config: createServerConfig({ origin }),
    tokens: { current: async () => session, save: async (tokens) => Boolean((session = tokens)) },
  });
  const signedIn = await api.signIn({ username: email, password, rememberMe: true });
  if (!signedIn.ok) throw new Error(describeFailure(signedIn.error));
  session = { accountId: signedIn.value.user_guid, accessToken: signedIn.value.access_token, refreshToken: signedIn.value.refresh_token };
  const contentUrl = `${origin}/api/books/content?bookId=${bookId}&includePageItems=true&includePageImages=false&includeGfImages=false`;
  const figures: DownloadFigures = { clientBytes: 0, rawBytes: 0, clientMs: [], rawMs: [], contentClientMs: [], contentRawMs: [] };
  const baseWeb = `${origin}/web/`;
  const withMedia = typeof caches !== 'undefined';
  if (withMedia) figures.media = { bytes: 0, count: 0, clientMs: [], rawMs: [] };

  /** The media stage as a download runs it: each file fetched and kept in the book's cache. */
  async function mediaThroughClient(book: Book): Promise<void> {
    const addresses = bookMediaAddresses(book, baseWeb);
    await deleteBookMedia(bookId);
    const start = performance.now();
    const kept = await storeBookMedia(bookId, addresses);
    if (!kept.ok) throw new Error(describeFailure(kept.error));
    figures.media!.clientMs.push(performance.now() - start);
    figures.media!.count = addresses.length;
  }

  async function mediaRaw(book: Book): Promise<number> {
    const start = performance.now();
    let bytes = 0;
    for (const address of bookMediaAddresses(book, baseWeb)) bytes += (await (await fetch(address)).arrayBuffer()).byteLength;
    figures.media!.rawMs.push(performance.now() - start);
    return bytes;
  }

  async function throughClient(): Promise<number> {
    const start = performance.now();
    const content = await api.downloadBook(bookId);
    figures.contentClientMs.push(performance.now() - start);
    if (!content.ok) throw new Error(describeFailure(content.error));
    let bytes = new TextEncoder().encode(JSON.stringify(content.value)).length;
    for (const address of imageAddresses(content.value as Book)) {
      const dataUrl = await fetchAsDataUrl(address);
      if (!dataUrl) throw new Error(`Error: ${address} failed`);
      bytes += atob(dataUrl.slice(dataUrl.indexOf(',') + 1)).length;
    }
    return bytes;
  }

  let delivered: Book | undefined;

  /** The media stage of the book, and a raw fetch of the same files, each timed on its own. */
  async function media(): Promise<void> {
    if (!withMedia || !delivered) return;
    await mediaThroughClient(delivered);
    figures.media!.bytes = await mediaRaw(delivered);
  }

  async function raw(): Promise<number> {
    const start = performance.now();
    const answer = await fetch(contentUrl, { headers: { Authorization: `Bearer ${session!.accessToken}` } });
    const body = await answer.arrayBuffer();
    const book = JSON.parse(new TextDecoder().decode(body)) as Book;
    figures.contentRawMs.push(performance.now() - start);
    let bytes = body.byteLength;
    for (const address of imageAddresses(book)) bytes += (await (await fetch(address)).arrayBuffer()).byteLength;
    delivered = book;
    return bytes;
  }

  // One warm-up round of each, left out of the figures.
  await throughClient();
  await raw();
  await media();
  figures.contentClientMs.length = 0;
  figures.contentRawMs.length = 0;
  if (figures.media) figures.media = { ...figures.media, clientMs: [], rawMs: [] };
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    figures.clientBytes = await throughClient();
    figures.clientMs.push(performance.now() - start);
    start = performance.now();
    figures.rawBytes = await raw();
    figures.rawMs.push(performance.now() - start);
    await media();
  }
  await deleteBookMedia(bookId);
  return figures;
}
