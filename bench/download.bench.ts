// Download of the largest demo book (the 40-page one when it exists) through the app's client:
// the content through the authorised client, then every page image and option picture through
// fetchAsDataUrl, one after the other as the download does it. Compared with raw fetches of the
// same addresses in the same order; the ratio is client MB/s over raw MB/s.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { buildServer, defaultDataDir } from '../server/app.ts';
import { createServerApi, type SessionTokens } from '../src/platform/serverApi.ts';
import { createServerConfig } from '../src/platform/serverConfig.ts';
import { fetchAsDataUrl } from '../src/storage/catalogueStore.ts';
import type { Book } from '../src/storage/bookModel.ts';

const ROUNDS = 7;

async function chooseBook(): Promise<{ id: number; pages: number }> {
  const books: { id: number; pages: number }[] = [];
  for (const name of await readdir(path.join(defaultDataDir, 'books'))) {
    const book = JSON.parse(await readFile(path.join(defaultDataDir, 'books', name), 'utf8')) as Book;
    books.push({ id: book.id, pages: book.pages.length });
  }
  return books.find((book) => book.pages === 40) ?? books.sort((a, b) => b.pages - a.pages)[0];
}

function imageAddresses(book: Book): string[] {
  return book.pages.flatMap((page) => [
    ...(page.pageImageUrl ? [page.pageImageUrl] : []),
    ...page.pageItems.flatMap((item) => (item.options ?? []).filter((option) => !option.imageBytes && option.imageUrl).map((option) => option.imageUrl!)),
  ]);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const app = await buildServer({ service: { dataDir: defaultDataDir }, companion: false });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const chosen = await chooseBook();
    let session: SessionTokens | undefined;
    const api = createServerApi({
      config: createServerConfig({ origin }),
      tokens: { current: async () => session, save: async (tokens) => Boolean((session = tokens)) },
    });
    const signedIn = await api.signIn({ username: 'ogretmen@demo.okul', password: 'demo1234', rememberMe: true });
    if (!signedIn.ok) throw new Error(signedIn.error);
    session = { accountId: signedIn.value.user_guid, accessToken: signedIn.value.access_token, refreshToken: signedIn.value.refresh_token };
    const contentUrl = `${origin}/api/books/content?bookId=${chosen.id}&includePageItems=true&includePageImages=false&includeGfImages=false`;

    const contentTimes = { client: [] as number[], raw: [] as number[] };

    async function throughClient(): Promise<number> {
      const start = performance.now();
      const content = await api.downloadBook(chosen.id);
      contentTimes.client.push(performance.now() - start);
      if (!content.ok) throw new Error(content.error);
      let bytes = Buffer.byteLength(JSON.stringify(content.value));
      for (const address of imageAddresses(content.value as Book)) {
        const dataUrl = await fetchAsDataUrl(address);
        if (!dataUrl) throw new Error(`Error: ${address} failed`);
        bytes += Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64').length;
      }
      return bytes;
    }

    async function raw(): Promise<number> {
      const start = performance.now();
      const answer = await fetch(contentUrl, { headers: { Authorization: `Bearer ${session!.accessToken}` } });
      const body = await answer.arrayBuffer();
      const book = JSON.parse(Buffer.from(body).toString('utf8')) as Book;
      contentTimes.raw.push(performance.now() - start);
      let bytes = body.byteLength;
      for (const address of imageAddresses(book)) {
        bytes += (await (await fetch(address)).arrayBuffer()).byteLength;
      }
      return bytes;
    }

    const timings = { client: [] as number[], raw: [] as number[] };
    let clientBytes = 0;
    let rawBytes = 0;
    await throughClient();
    await raw();
    for (let round = 0; round < ROUNDS; round++) {
      let start = performance.now();
      clientBytes = await throughClient();
      timings.client.push(performance.now() - start);
      start = performance.now();
      rawBytes = await raw();
      timings.raw.push(performance.now() - start);
    }
    const mb = (bytes: number) => bytes / (1024 * 1024);
    const clientRate = mb(clientBytes) / (median(timings.client) / 1000);
    const rawRate = mb(rawBytes) / (median(timings.raw) / 1000);
    console.log(`book ${chosen.id}, ${chosen.pages} pages, ${mb(rawBytes).toFixed(2)} MB (content and images), median of ${ROUNDS} rounds over loopback:`);
    console.log(`  through the client (downloadBook + fetchAsDataUrl)   ${median(timings.client).toFixed(1)} ms   ${clientRate.toFixed(1)} MB/s`);
    console.log(`  raw fetch of the same bytes                          ${median(timings.raw).toFixed(1)} ms   ${rawRate.toFixed(1)} MB/s`);
    console.log(`  ratio client / raw                                   ${(clientRate / rawRate).toFixed(2)}`);
    console.log(`  of which the content alone (authorised client + JSON vs fetch + JSON.parse): ${median(contentTimes.client).toFixed(1)} ms vs ${median(contentTimes.raw).toFixed(1)} ms, ratio ${(median(contentTimes.raw) / median(contentTimes.client)).toFixed(2)}`);
    if (clientBytes !== rawBytes) console.log(`  NOTE: byte counts differ (${clientBytes} vs ${rawBytes})`);
  } finally {
    await app.close();
  }
}

await main();
