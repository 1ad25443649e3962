import type { Book, Page } from '../../model/bookModel';

/** Where the development server serves the demo content from the repository. */
const DEMO_WEB = '/server/demo-data/web/';
const DEMO_BOOK = '/server/demo-data/books/101.json';

function withWebAddress<T>(record: T): T {
  return JSON.parse(JSON.stringify(record).split('{{WEB}}').join(DEMO_WEB)) as T;
}

/** A page drawn in code, with two questions and a gap-filling item, for when no demo content is at hand. */
function generatedBook(): Book {
  const canvas = document.createElement('canvas');
  canvas.width = 1000;
  canvas.height = 1400;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fffdf5';
  ctx.fillRect(0, 0, 1000, 1400);
  ctx.fillStyle = '#2d3436';
  ctx.font = 'bold 56px sans-serif';
  ctx.fillText('Deneme sayfası', 80, 130);
  ctx.font = '36px sans-serif';
  ['1. Soru: Kaç elma var?', '2. Soru: Doğru cevabı seç.', '3. Boşlukları doldur: ____ ve ____'].forEach((line, i) =>
    ctx.fillText(line, 80, 320 + i * 300),
  );
  const position = (axisY: number) => ({ axisX: 70, axisY, width: 860, height: 200, imageWidth: 1000, imageHeight: 1400 });
  const page: Page = {
    id: 1,
    bookId: 0,
    pageNo: 1,
    pageImageUrl: canvas.toDataURL('image/png'),
    pageImage: '',
    pageItems: [
      { id: 11, order: 1, pageItemType: 0, pageItemTypeStr: 'Question', position: position(260) },
      { id: 12, order: 2, pageItemType: 0, pageItemTypeStr: 'MultipleChoice', correctAnswer: 'B', position: position(560) },
      {
        id: 13,
        order: 3,
        pageItemType: 20,
        pageItemTypeStr: 'GapFilling',
        position: position(860),
        options: [
          { id: 131, position: { axisX: 560, axisY: 890, width: 110, height: 40 }, correctAnswer: 'kalem' },
          { id: 132, position: { axisX: 760, axisY: 890, width: 110, height: 40 }, correctAnswer: 'defter' },
        ],
      },
    ],
  };
  return { id: 0, title: 'Deneme', pages: [page], units: [] };
}

/** The first demo book when the repository has one, else a generated page. */
export async function loadDemoBook(): Promise<Book> {
  try {
    const answer = await fetch(DEMO_BOOK);
    if (!answer.ok) return generatedBook();
    return withWebAddress((await answer.json()) as Book);
  } catch {
    return generatedBook();
  }
}

/** The page with its image address in `pageImage`, as the page loader of the reader gives it. */
export function pageForCanvas(page: Page): Page {
  return { ...page, pageImage: page.pageImageUrl ?? page.pageImage };
}

async function asBase64(url: string): Promise<string | undefined> {
  const answer = await fetch(url);
  if (!answer.ok) return undefined;
  const bytes = new Uint8Array(await answer.arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The option picture of `<book>/<item>/<option>.opt`, from the book record itself. */
export async function optionPictureOf(book: Book, path: string): Promise<string | undefined> {
  const match = /^\d+\/(\d+)\/(\d+)\.opt$/.exec(path);
  if (!match) return undefined;
  const [itemId, optionId] = [Number(match[1]), Number(match[2])];
  for (const page of book.pages) {
    const option = page.pageItems.find((i) => i.id === itemId)?.options?.find((o) => o.id === optionId);
    if (!option) continue;
    if (option.imageBytes) return option.imageBytes;
    if (option.imageUrl) return asBase64(option.imageUrl);
  }
  return undefined;
}
