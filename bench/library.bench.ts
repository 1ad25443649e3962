// The library in Chromium against the built app and the demo service:
//   1. first render of a 2,000-entry catalogue and filter changes (time after the 100 ms debounce);
//   2. download of the 40-page demo book (the largest when there is none) through the screen:
//      pages per second, and the ratio of a raw fetch of the same bytes to the whole download,
//      from the service on loopback and again with a network's delay before every answer;
//   3. the JS heap after ten downloads and deletions, against the heap at the start.
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright';
import { buildServer, defaultDataDir } from '../server/app.ts';
import { noFaults } from '../server/service/faults.ts';
import type { Book } from '../src/model/bookModel.ts';
import type { BookListEntry } from '../src/storage/catalogueStore.ts';
import { openBlankPage, sampleAccount, seedRecords } from '../e2e/support/app.ts';
import { card, signIn, startDownload, teacher } from '../e2e/libraryFlows.ts';
import { buildApp, heapUsed, launchChromium, megabytes } from './support/builtApp.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4271);
const OUT_DIR = 'dist-bench-library';
const ENTRIES = 2000;
const RENDER_ROUNDS = 5;
const CYCLES = 10;
const DEBOUNCE_MS = 100;
/** The time limit of every request of the app (its AbortSignal lives that long), plus a margin. */
const REQUEST_TIMEOUT_MS = 61_000;
/** The delay of every answer in the network figures. */
const NETWORK_DELAY_MS = 10;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function chooseBook(): Promise<{ id: number; pages: number; title: string }> {
  const books: { id: number; pages: number; title: string }[] = [];
  for (const name of await readdir(path.join(defaultDataDir, 'books'))) {
    const book = JSON.parse(await readFile(path.join(defaultDataDir, 'books', name), 'utf8')) as Book;
    books.push({ id: book.id, pages: book.pages.length, title: book.title });
  }
  return books.find((book) => book.pages === 40) ?? books.sort((a, b) => b.pages - a.pages)[0];
}

function bigCatalogue(origin: string) {
  const classList = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: String(i + 1) }));
  const lessonList = ['Matematik', 'Türkçe', 'Fen Bilimleri', 'Hayat Bilgisi', 'Sosyal Bilgiler', 'İngilizce', 'Fizik', 'Kimya'].map(
    (title, i) => ({ id: i + 1, title }),
  );
  const books: BookListEntry[] = Array.from({ length: ENTRIES }, (_, i) => {
    const classId = (i % 12) + 1;
    const lessonId = (i % 8) + 1;
    return {
      id: 100_000 + i,
      title: `Kitap ${i} ${lessonList[lessonId - 1].title}`,
      coverImageUrl: `${origin}/web/kapaklar/thumbs/thumb_401.jpg`,
      classIds: String(classId),
      lessonIds: String(lessonId),
      classNames: String(classId),
      lessonNames: lessonList[lessonId - 1].title,
      isGroup: false,
      hasGroup: false,
      groupId: 0,
      isDownloaded: i % 10 === 0,
    };
  });
  return { books, classList, lessonList };
}

/**
 * Notes in the page when the header and the cards appear, and when the drawn list changes (its
 * number of cards or its first card). The list draws a screenful of cards first and more on scrolling.
 */
function listWatcher() {
  const marks = { header: 0, firstCards: 0, firstChange: 0, count: 0, first: '', input: 0 };
  (window as unknown as { libraryMarks: typeof marks }).libraryMarks = marks;
  new MutationObserver(() => {
    const now = performance.now();
    if (!marks.header && document.querySelector('header h1')) marks.header = now;
    const cards = document.getElementsByTagName('article');
    const first = cards[0]?.getAttribute('data-book-id') ?? '';
    if (cards.length !== marks.count || first !== marks.first) {
      if (!marks.firstCards && cards.length > 0) marks.firstCards = now;
      marks.count = cards.length;
      marks.first = first;
      if (!marks.firstChange) marks.firstChange = now;
    }
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener(
    'input',
    () => {
      marks.input = performance.now();
      marks.firstChange = 0;
    },
    true,
  );
}

type Marks = { header: number; firstCards: number; firstChange: number; count: number; first: string; input: number };
/** Cards drawn before the user scrolls (the list's first step). */
const FIRST_STEP = 30;
const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { libraryMarks: Marks }).libraryMarks);

async function listBench(page: Page, origin: string) {
  await page.route('**/api/**', (route) => route.abort());
  await openBlankPage(page);
  const account = sampleAccount({ id: 'bench-teacher' });
  const catalogue = bigCatalogue(origin);
  await seedRecords(page, {
    'active-user': account,
    users: [account],
    books: catalogue,
    [`userBooks-${account.id}`]: {
      bookIds: catalogue.books.map((entry) => entry.id),
      classIds: catalogue.classList.map((item) => item.id),
      lessonIds: catalogue.lessonList.map((item) => item.id),
    },
  });

  const firstRender: number[] = [];
  for (let round = 0; round < RENDER_ROUNDS; round++) {
    await page.goto('/books');
    await page.waitForFunction((n) => document.getElementsByTagName('article').length >= n, FIRST_STEP, { timeout: 20_000 });
    const marks = await marksOf(page);
    firstRender.push(marks.firstCards - marks.header);
  }

  const search = page.getByRole('textbox', { name: 'Kitap Adına Göre Ara' });
  const changes: { label: string; expected: number; times: number[] }[] = [
    { label: 'name filter to one entry', expected: 1, times: [] },
    { label: 'name filter to half the list', expected: 0, times: [] },
    { label: 'filter cleared (all 2,000 back)', expected: ENTRIES, times: [] },
  ];
  const terms = ['Kitap 1999 ', 'Kitap 1', ''];
  const expectedCounts = await page.evaluate(
    ({ titles, terms }) => terms.map((term) => (term === '' ? titles.length : titles.filter((t) => t.toLowerCase().includes(term.toLowerCase())).length)),
    { titles: catalogue.books.map((entry) => entry.title ?? ''), terms },
  );
  changes.forEach((change, i) => (change.expected = expectedCounts[i]));
  for (let round = 0; round < RENDER_ROUNDS; round++) {
    for (const [i, change] of changes.entries()) {
      await search.fill(terms[i]);
      await page.waitForFunction((n) => document.getElementsByTagName('article').length >= n, Math.min(change.expected, FIRST_STEP), {
        timeout: 20_000,
      });
      await page.waitForTimeout(200);
      const marks = await marksOf(page);
      change.times.push(marks.firstChange - marks.input - DEBOUNCE_MS);
    }
  }

  // Scrolling to the end draws every card; how long the whole list takes to draw that way.
  const scrollStart = Date.now();
  await page.evaluate(async (total) => {
    const list = document.querySelector('main')!;
    while (document.getElementsByTagName('article').length < total) {
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, ENTRIES);
  const scrolled = Date.now() - scrollStart;

  console.log(`library list, ${ENTRIES} catalogue entries, median of ${RENDER_ROUNDS} rounds (the first ${FIRST_STEP} cards are drawn, more on scrolling):`);
  const first = median(firstRender);
  console.log(`  screen shown -> list shown (includes the ${DEBOUNCE_MS} ms start delay)   ${ms(first)}   target < 300 ms: ${first < 300 ? 'met' : 'MISSED'}`);
  for (const change of changes) {
    const time = median(change.times);
    console.log(`  ${change.label.padEnd(40)} ${ms(time)} after the debounce   target < 50 ms: ${time < 50 ? 'met' : 'MISSED'}`);
  }
  console.log(`  scrolling through to the last of the ${ENTRIES} cards                      ${ms(scrolled)}`);
  await page.unroute('**/api/**');
}

/** Content, cover and page images fetched one after the other as the download fetches them. */
async function rawFetch(page: Page, bookId: number): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(
    async ({ bookId, email, password }) => {
      const form = new URLSearchParams({ username: email, password, rememberMe: 'true', grant_type: 'password' });
      const token = (await (await fetch('/api/token', { method: 'POST', body: form })).json()).access_token as string;
      const start = performance.now();
      const answer = await fetch(`/api/books/content?bookId=${bookId}&includePageItems=true&includePageImages=false&includeGfImages=false`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const body = await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`content answer ${answer.status}: ${new TextDecoder().decode(body)}`);
      const book = JSON.parse(new TextDecoder().decode(body)) as { coverImageUrl?: string; pages: { pageImageUrl?: string }[] };
      let bytes = body.byteLength;
      const addresses = [
        ...(book.coverImageUrl ? [book.coverImageUrl.replace('thumbs/thumb_', '')] : []),
        ...book.pages.map((p) => p.pageImageUrl).filter((a): a is string => !!a),
      ];
      for (const address of addresses) bytes += (await (await fetch(address, { cache: 'no-cache' })).arrayBuffer()).byteLength;
      return { ms: performance.now() - start, bytes };
    },
    { bookId, email: teacher.email, password: teacher.password },
  );
}

async function downloadOnce(page: Page, bookId: number): Promise<number> {
  await page.evaluate((id) => {
    const marks = { confirmed: 0, stored: 0 };
    const w = window as unknown as { downloadMarks: typeof marks; downloadStored: Promise<void> };
    w.downloadMarks = marks;
    const confirm = (event: MouseEvent) => {
      const target = event.target as HTMLElement;
      if (!target.closest('[role="dialog"]') || target.textContent !== 'İndir') return;
      marks.confirmed = performance.now();
      document.removeEventListener('click', confirm, true);
    };
    document.addEventListener('click', confirm, true);
    // textContent of the card alone: reading the page's laid-out text would slow the download down.
    const target = document.querySelector(`article[data-book-id="${id}"]`)!;
    w.downloadStored = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the download did not complete within 60 s')), 60_000);
      const observer = new MutationObserver(() => {
        if (!target.textContent?.includes('İndirme Tamamlandı.')) return;
        marks.stored = performance.now();
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      });
      observer.observe(target, { subtree: true, childList: true, characterData: true });
    });
  }, bookId);
  await startDownload(page, bookId);
  // Waiting in the page: a locator polled from outside would run its queries beside the download.
  await page.evaluate(() => (window as unknown as { downloadStored: Promise<void> }).downloadStored);
  await card(page, bookId).getByRole('button', { name: 'Kitabı Sil' }).waitFor({ timeout: 60_000 });
  const marks = await page.evaluate(() => (window as unknown as { downloadMarks: { confirmed: number; stored: number } }).downloadMarks);
  return marks.stored - marks.confirmed;
}

async function deleteOnce(page: Page, bookId: number): Promise<void> {
  await card(page, bookId).getByRole('button', { name: 'Kitabı Sil' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kitabı Sil' });
  await dialog.getByRole('button', { name: 'Sil', exact: true }).click();
  await dialog.getByText('Kitap başarıyla silindi.').waitFor();
  await dialog.getByRole('button', { name: 'Kapat', exact: true }).last().click();
  await card(page, bookId).getByRole('button', { name: 'İndir', exact: true }).waitFor();
}

/** Downloads and raw fetches of the same book, one after the other; the medians of `cycles` rounds. */
async function downloadRounds(page: Page, bookId: number, cycles: number) {
  const downloads: number[] = [];
  const raws: { ms: number; bytes: number }[] = [];
  for (let cycle = 0; cycle < cycles; cycle++) {
    raws.push(await rawFetch(page, bookId));
    downloads.push(await downloadOnce(page, bookId));
    await deleteOnce(page, bookId);
  }
  return { download: median(downloads), raw: median(raws.map((r) => r.ms)), bytes: raws[0].bytes };
}

function printDownload(heading: string, book: { pages: number }, figures: { download: number; raw: number; bytes: number }) {
  const { download, raw, bytes } = figures;
  const ratio = raw / download;
  console.log(`${heading} (${book.pages} pages, ${(bytes / 1024 / 1024).toFixed(2)} MB), median of ${CYCLES} downloads:`);
  console.log(`  whole download (content, cover, pages stored one by one)   ${ms(download)}   ${((book.pages * 1000) / download).toFixed(1)} pages/s`);
  console.log(`  raw fetch of the same bytes                                ${ms(raw)}   ${((book.pages * 1000) / raw).toFixed(1)} pages/s`);
  console.log(`  ratio raw / download                                       ${ratio.toFixed(2)}   target >= 0.7: ${ratio >= 0.7 ? 'met' : 'MISSED'}`);
}

async function prepareDownloads(page: Page, bookId: number) {
  await signIn(page);
  await card(page, bookId).waitFor();
  // Three rounds warm the caches and the compiled code of both paths.
  await downloadRounds(page, bookId, 3);
}

async function downloadBench(page: Page, book: { id: number; pages: number }) {
  await prepareDownloads(page, book.id);
  // Every request holds a 60 s time-out signal until it lapses, and finished downloads are
  // forgotten 5000 ms after they end: the heap is read once both have passed.
  await page.waitForTimeout(REQUEST_TIMEOUT_MS);
  const heapBefore = await heapUsed(page);
  const figures = await downloadRounds(page, book.id, CYCLES);
  await page.waitForTimeout(5_500);
  const heapSoon = await heapUsed(page);
  await page.waitForTimeout(REQUEST_TIMEOUT_MS - 5_500);
  const heapAfter = await heapUsed(page);

  printDownload(`download of book ${book.id} from the service on loopback`, book, figures);
  const heapRatio = heapAfter / heapBefore;
  const mb = megabytes;
  console.log(`JS heap (after garbage collection) around ${CYCLES} downloads and deletions:`);
  console.log(`  before the cycles ${mb(heapBefore)}; 5.5 s after the last deletion ${mb(heapSoon)} (ratio ${(heapSoon / heapBefore).toFixed(3)})`);
  console.log(
    `  once the requests' time-outs have lapsed ${mb(heapAfter)}, ratio ${heapRatio.toFixed(3)}   target within 10%: ${Math.abs(heapRatio - 1) <= 0.1 ? 'met' : 'MISSED'}`,
  );
}

/**
 * The same download over a network: the service answers every request after NETWORK_DELAY_MS,
 * as a school's wireless network and a distant service do. On loopback a page image arrives in a
 * few milliseconds, so the device's own writing, strictly after each fetch, weighs far more there
 * than it does in use.
 */
async function networkDownloadBench(page: Page, book: { id: number; pages: number }) {
  await prepareDownloads(page, book.id);
  printDownload(`download of book ${book.id} with ${NETWORK_DELAY_MS} ms before every answer`, book, await downloadRounds(page, book.id, CYCLES));
}

async function main(): Promise<void> {
  buildApp(OUT_DIR);
  const app = await buildServer({ staticDir: OUT_DIR, companion: false });
  const origin = await app.listen({ host: '127.0.0.1', port: PORT });
  const browser = await launchChromium();
  try {
    // BENCH_PART=list or BENCH_PART=download runs one part only.
    const part = process.env.BENCH_PART;
    if (part !== 'download') {
      const listContext = await browser.newContext({ baseURL: origin, viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
      await listContext.addInitScript(listWatcher);
      await listBench(await listContext.newPage(), origin);
      await listContext.close();
    }
    if (part === 'list') return;

    const book = await chooseBook();
    const downloadPage = async (baseURL: string) => {
      const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
      // tsx keeps function names with a helper that functions sent into the page also call.
      await context.addInitScript('window.__name = (fn) => fn');
      return context.newPage();
    };
    await downloadBench(await downloadPage(origin), book);
    const network = await buildServer({ staticDir: OUT_DIR, companion: false, service: { faults: { ...noFaults, latencyMs: NETWORK_DELAY_MS } } });
    try {
      await networkDownloadBench(await downloadPage(await network.listen({ host: '127.0.0.1', port: PORT + 1 })), book);
    } finally {
      await network.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await rm(OUT_DIR, { recursive: true, force: true });
  }
}

await main();
