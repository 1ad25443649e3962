// The check of records entering the app: a well-formed 300-page book (the usual case, which must
// stay cheap because every download, import and book opening runs it) and the same book with a
// mistyped field on every item (the lenient path that copies what it mends), and a 2,000-entry
// catalogue; a 2,000-stroke drawing as every page opening reads it (against the bare JSON parse)
// a 5,000-piece record of work dates as every saved drawing reads it, and a book's 300 exercise
// answers as its opening reads them. Median of several rounds
// in Node.
import { bookCheck, parseBook } from '../src/model/bookModel';
import { readCatalogue } from '../src/storage/catalogueStore';
import { readDrawingJson } from '../src/model/drawingJson';
import { readWorkDates } from '../src/storage/userWork/workTracker';
import { readAnswers } from '../src/storage/exerciseAnswers/exerciseAnswer';

import { bookList, largeBook, listResponse } from './storageFixtures';
import { medianTime } from './support/timing';

const ROUNDS = 25;

function median(action: () => unknown): number {
  for (let i = 0; i < 5; i++) action();
  return medianTime(action, ROUNDS);
}

const wellFormed = largeBook(7, 300);
const mistyped = structuredClone(wellFormed) as unknown as { pages: { pageItems: Record<string, unknown>[] }[] };
for (const page of mistyped.pages) for (const item of page.pageItems) item.title = 17;
const catalogue = listResponse(bookList(2000));

const items = wellFormed.pages.length * wellFormed.pages[0].pageItems.length;
const wellFormedMs = median(() => parseBook(wellFormed));
const zodStrictMs = median(() => bookCheck.strict.safeParse(wellFormed));
const mistypedMs = median(() => parseBook(mistyped));
const catalogueMs = median(() => readCatalogue(catalogue));

console.log(`Record checks, median of ${ROUNDS} rounds (300 pages, ${items} items, ${items * 6} options):`);
console.log(`  well-formed 300-page book       ${wellFormedMs.toFixed(2)} ms`);
console.log(`  the same, zod's own strict check ${zodStrictMs.toFixed(2)} ms   ratio ${(zodStrictMs / wellFormedMs).toFixed(2)}`);
console.log(`  300-page book, every item mended ${mistypedMs.toFixed(2)} ms   ratio to well-formed ${(mistypedMs / wellFormedMs).toFixed(2)}`);
console.log(`  2,000-entry catalogue            ${catalogueMs.toFixed(2)} ms`);

const strokes = Array.from({ length: 2000 }, (_, n) => ({ type: 'Path', path: [['M', n, 0], ['Q', n + 1, 1, n + 2, 2]], stroke: '#000', strokeWidth: 5 }));
const drawingText = JSON.stringify({ version: '7.4.0', objects: strokes });
const parseMs = median(() => JSON.parse(drawingText));
const drawingMs = median(() => readDrawingJson(drawingText));
const dates = Object.fromEntries(Array.from({ length: 5000 }, (_, n) => [`301/drawing/page/${n}`, { at: n, sum: `${n}-abc` }]));
const datesStore = { getItem: async <T,>() => dates as T };
const datesRounds: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const start = performance.now();
  await readWorkDates(datesStore as never, 'u1');
  datesRounds.push(performance.now() - start);
}
const datesMs = datesRounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
console.log(`  2,000-stroke drawing, JSON only   ${parseMs.toFixed(2)} ms`);
console.log(`  the same, read as a drawing       ${drawingMs.toFixed(2)} ms   ratio ${(drawingMs / parseMs).toFixed(2)}`);
console.log(`  5,000 work dates                  ${datesMs.toFixed(2)} ms`);
const answers = Array.from({ length: 300 }, (_, n) => ({
  pageId: n,
  pageItemId: 1000 + n,
  kind: 'dragdrop',
  state: { opened: [1, 2], kind: { placements: [1, 2, 3].map((k) => ({ targetId: `target-${k}`, optionId: k, sourceId: `s-${k}`, isCorrect: true })), marked: false } },
  checked: false,
  allCorrect: false,
  revealed: false,
  changedAt: n,
}));
const answersMs = median(() => readAnswers(answers));
console.log(`  300 exercise answers              ${answersMs.toFixed(2)} ms`);
