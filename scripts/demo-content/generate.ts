/**
 * Writes the demo publisher's content below server/demo-data/ (catalogue, books, page images,
 * covers, option pictures, media) and the app's own logo and feedback sounds.
 * Run with `npm run demo:content`. Everything is drawn or synthesised here; the same run gives
 * the same content.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Book } from '../../src/model/bookModel.ts';
import { Renderer } from '../media/browser.ts';
import { writeAppAssets } from './appAssets.ts';
import { buildBook, classNamesOf, lessonNamesOf, writeCover, type BuildContext } from './build.ts';
import { allBooks, bookSets } from './books/index.ts';
import { media } from './books/shared.ts';
import { classes, lessons, pupilBookIds } from './catalogue.ts';
import { overviewMarkdown } from './overview.ts';
import { writeMedia } from './writeMedia.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dataDir = path.join(root, 'server', 'demo-data');
const webRoot = path.join(dataDir, 'web');

function writeJson(file: string, value: unknown): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}

function listFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

async function main(): Promise<void> {
  // Everything is written afresh except the videos, which only ffmpeg can make again (see writeMedia).
  rmSync(path.join(dataDir, 'books'), { recursive: true, force: true });
  const videoFolder = path.join(webRoot, 'Media', 'UserData', 'video');
  for (const file of listFiles(webRoot)) if (!file.startsWith(videoFolder + path.sep)) rmSync(file);
  const renderer = await Renderer.start();
  try {
    const context: BuildContext = { renderer, webRoot, classes, lessons };
    const entries: Record<string, unknown>[] = [];
    const built = new Map<number, Book>();
    for (const draft of allBooks) {
      const set = bookSets.find((s) => s.memberIds.includes(draft.id));
      const subtitle = set ? set.title : `${classNamesOf(draft, context)}${/^\d+$/.test(classNamesOf(draft, context)) ? '. Sınıf' : ''}`;
      const book = await buildBook(context, draft, subtitle);
      built.set(book.id, book);
      writeJson(path.join(dataDir, 'books', `${book.id}.json`), book);
      console.log(`${book.id} ${book.title}: ${book.pages.length} pages`);
    }
    for (const set of bookSets) {
      await writeCover(context, { id: set.id, title: set.title, subtitle: 'Kitap Seti', colour: set.colour, picture: 'kitap' });
    }
    for (const id of catalogueOrder()) {
      const set = bookSets.find((s) => s.id === id);
      const source = set ?? allBooks.find((b) => b.id === id);
      if (!source) throw new Error(`Error: the catalogue names an unknown book ${id}`);
      const groupId = set ? undefined : bookSets.find((s) => s.memberIds.includes(id))?.id;
      entries.push({
        id,
        title: source.title,
        coverImageUrl: set ? `{{WEB}}kapaklar/thumbs/thumb_${set.id}.jpg` : built.get(id)?.coverImageUrl,
        classIds: source.classIds.join(','),
        lessonIds: source.lessonIds.join(','),
        classNames: classNamesOf(source, context),
        lessonNames: lessonNamesOf(source, context),
        isGroup: Boolean(set),
        hasGroup: groupId !== undefined,
        groupId: groupId ?? 0,
      });
    }
    writeJson(path.join(dataDir, 'catalogue.json'), { books: entries, classList: classes, lessonList: lessons });
    writeJson(path.join(dataDir, 'accounts.json'), {
      accounts: [
        { role: 'teacher', title: 'Demo Öğretmen' },
        { role: 'pupil', title: 'Demo Öğrenci', bookIds: pupilBookIds },
      ],
    });
    writeFileSync(path.join(dataDir, 'README.md'), overviewMarkdown([...built.values()], bookSets, pupilBookIds));
    await writeMedia(renderer, media, path.join(webRoot, 'Media', 'UserData'));
    await writeAppAssets(renderer, path.join(root, 'public', 'assets'));
  } finally {
    await renderer.close();
  }
  const files = listFiles(dataDir);
  const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`${files.length} files, ${(total / 1024 / 1024).toFixed(2)} MB in server/demo-data`);
}

/**
 * Catalogue order: deliberately not sorted by class, so that the library's own ordering
 * (whole-number class names first, ascending) is visible.
 */
function catalogueOrder(): number[] {
  const ids = [...allBooks.map((b) => b.id), ...bookSets.map((s) => s.id)];
  const preferred = [1101, 901, 401, 301, 500, 501, 502, 101];
  return [...preferred.filter((id) => ids.includes(id)), ...ids.filter((id) => !preferred.includes(id))];
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
