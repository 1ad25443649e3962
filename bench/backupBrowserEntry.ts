// Runs inside Chromium for bench/backup.bench.ts: backup and restore on the browser's own
// IndexedDB (with the second copy in the private file system), and the PDF of a unit.
import { Path } from 'fabric';
import { makeBackup } from '../src/backup/makeBackup';
import { restoreBackup } from '../src/backup/restoreBackup';
import type { CanvasServices } from '../src/canvas/canvasServices';
import { renderStoredPage } from '../src/screens/reader/export/offscreenPage';
import { pdfOfPages } from '../src/screens/reader/export/pdfOfPages';
import { canvasBytes } from '../src/screens/reader/export/viewSnapshot';
import { describeFailure, type ExportFailure, type Result, type StorageFailure } from '../src/shared/result';
import { createLocalStore, type LocalStore } from '../src/storage/localStore';
import { bookKey } from '../src/model/storageKeys';
import { newAccountSettings, type UserAccount } from '../src/storage/userAccount';
import { createWorkCopy } from '../src/storage/userWork/workCopy';
import { trackUserWork } from '../src/storage/userWork/workTracker';

/**
 * Strokes are laid out in this size, saved drawings name it as their reference, and the page
 * picture has exactly these pixels, so strokes and picture share one scale.
 */
const PAGE = { width: 1000, height: 1400 };
const texts = { drawingTitle: (page: number | undefined) => `${page}. sayfa çizimi (eski)`, mark: '(eski)' };

/**
 * A linear congruential generator: the same seed gives the same drawings on every run, which keeps
 * the figures comparable. The product stays below 2^53 (about 7.15e15 at most), so the arithmetic
 * is exact. Seed 1 gives 1015568748 / 4294967296, about 0.236; results run from 0 to just below 1.
 */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** A page drawing of `count` pen strokes of 40 points each, in the page's own space, as saved. */
function drawing(count: number, seed: number): string {
  const next = random(seed);
  const objects = [];
  for (let stroke = 0; stroke < count; stroke++) {
    let x = next() * PAGE.width;
    let y = next() * PAGE.height;
    const commands = [`M ${x.toFixed(2)} ${y.toFixed(2)}`];
    // A step moves at most 6 units along either axis, since (0 - 0.5) * 12 = -6. Nothing clamps
    // the walk, so a stroke may run past the page edge.
    for (let point = 0; point < 40; point++) {
      x += (next() - 0.5) * 12;
      y += (next() - 0.5) * 12;
      commands.push(`L ${x.toFixed(2)} ${y.toFixed(2)}`);
    }
    objects.push(new Path(commands.join(' '), { stroke: '#FF0000', strokeWidth: 5, fill: null, erasable: true }).toObject());
  }
  return JSON.stringify({ version: '7.4.0', reference: PAGE, objects });
}

/**
 * Page n gets the id 301000 + n. The drawing file names in backupAndRestore and the map in unitPdf
 * count the same way, so the numbering has to change in all three together.
 */
const book = (pages: number) => ({
  id: 301,
  title: 'Bench',
  units: [{ id: 1, name: 'Ünite', startPage: 1, endPage: pages }],
  pages: Array.from({ length: pages }, (_, index) => ({ id: 301001 + index, bookId: 301, pageNo: index + 1, pageImage: '', pageItems: [] })),
});

async function device(name: string, userId: string): Promise<{ store: LocalStore; account: UserAccount; settle: () => Promise<void> }> {
  const root = await navigator.storage.getDirectory();
  // The time in the folder and store names gives a later run new ones, so it does not start on
  // drawings left by an earlier run.
  const folder = await root.getDirectoryHandle(`${name}-${Date.now()}`, { create: true });
  const store = createLocalStore(`${name}-${Date.now()}`);
  const account: UserAccount = { id: userId, email: `${userId}@okul.test`, title: userId, isActive: true, userSettings: newAccountSettings() };
  await store.saveUser(account);
  // The stored book has 44 pages whatever the caller's page count is; that number has to stay in
  // step with PAGES in backup.bench.ts.
  await store.setItem(bookKey(301), book(44));
  const tracker = trackUserWork(store, { copy: createWorkCopy(async () => folder) });
  return { store, account, settle: () => tracker.settled() };
}

async function timed<T>(action: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await action();
  return [performance.now() - start, value];
}

async function backupAndRestore(pages: number, strokes: number) {
  const a = await device('bench-a', 'u1');
  const b = await device('bench-b', 'u2');
  let drawingBytes = 0;
  for (let index = 0; index < pages; index++) {
    const text = drawing(strokes, index + 1);
    // The length counts characters, which equals bytes here because the JSON is plain ASCII.
    drawingBytes += text.length;
    await a.store.writeFile(`u1/301/page/${301001 + index}.drw`, text);
    // Device B holds another drawing of every page: each restore is a conflict.
    await b.store.writeFile(`u2/301/page/${301001 + index}.drw`, drawing(20, 1000 + index));
  }
  // Both trackers settle before the clock starts, so their work on the files just written is not
  // charged to the backup or the restore.
  await a.settle();
  await b.settle();
  const [backupMs, backup] = await timed(async () => made(await makeBackup(a.store, a.account, 'all')));
  const [restoreMs, outcome] = await timed(() =>
    restoreBackup(backup.bytes, { store: b.store, account: b.account, texts, newId: () => Math.random().toString(36).slice(2) }),
  );
  // The restore figure only counts if every page really was a conflict: with 44 pages, 44 drawings
  // must have been kept as old. Any other number means a different amount of work was timed, so
  // the run stops.
  if (!outcome.ok || outcome.value.keptAsOld !== pages) throw new Error(`the restore went wrong: ${JSON.stringify(outcome)}`);
  const fresh = await device('bench-c', 'u3');
  const [freshRestoreMs] = await timed(() => restoreBackup(backup.bytes, { store: fresh.store, account: fresh.account, texts, newId: () => Math.random().toString(36).slice(2) }));
  return { backupMs, restoreMs, freshRestoreMs, archiveBytes: backup.bytes.length, drawingBytes };
}

/**
 * Draws 60 text-like bars 21 px apart. The last starts at 80 + 59 * 21 = 1319 and the widest ends
 * before x = 920, so all fit the page. The fixed seed makes the picture the same each time.
 */
function pagePicture(): string {
  const canvas = document.createElement('canvas');
  canvas.width = PAGE.width;
  canvas.height = PAGE.height;
  const context = canvas.getContext('2d')!;
  const next = random(7);
  context.fillStyle = '#fdfcf7';
  context.fillRect(0, 0, PAGE.width, PAGE.height);
  context.fillStyle = '#223';
  for (let line = 0; line < 60; line++) context.fillRect(80, 80 + line * 21, 400 + next() * 440, 9);
  return canvas.toDataURL('image/jpeg', 0.85);
}

/** A measured step that fails stops the benchmark: its figures would be of nothing. */
function made<T>(result: Result<T, ExportFailure | StorageFailure>): T {
  if (!result.ok) throw new Error(`the step went wrong: ${describeFailure(result.error)}`);
  return result.value;
}

async function unitPdf(pages: number, strokes: number) {
  const image = pagePicture();
  const drawings = new Map<number, string>();
  // The drawings are made ahead of the timed block, so generating strokes does not count towards
  // the PDF time.
  for (let index = 0; index < pages; index++) drawings.set(301001 + index, drawing(strokes, 50 + index));
  const services: CanvasServices = {
    // Looks a drawing up by page id alone; Number() matches the map's numeric keys, and an id
    // without a drawing yields undefined.
    readDrawing: async (_user, _book, _type, id) => drawings.get(Number(id)),
    readFile: async () => undefined,
    getFilePath: async () => undefined,
  };
  const [pdfMs, pdf] = await timed(async () => {
    const pictures = [];
    // Pages go one after another: each is drawn and encoded to JPEG before the next begins, and
    // the PDF is made once all are ready. A failure in any step throws through made().
    for (const page of book(pages).pages) {
      const drawn = made(await renderStoredPage({ ...page, pageImage: image }, { userId: 'u1', bookId: 301, userSettings: {} }, services));
      pictures.push({ jpeg: made(await canvasBytes(drawn, 'image/jpeg', 0.92)), width: drawn.width, height: drawn.height });
    }
    return made(await pdfOfPages(pictures, 'Bench - Ünite'));
  });
  return { pdfMs, pdfBytes: pdf.length };
}

// The Node side calls these by name as strings, so renaming one means changing the Bench interface
// there too. Results cross over serialised, hence plain numbers.
(window as unknown as { backupBench: unknown }).backupBench = { backupAndRestore, unitPdf };
