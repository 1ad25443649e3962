/**
 * Writes a ".book" file for demo books, as the publisher's web site offers them for offline import.
 *
 *   npm run book:file -- <bookId> [<bookId> ...] [--out <file>] [--data <content folder>] [--web <address>]
 *
 * By default the file goes to the host companion's "books/" folder (server/.data/host/books/<ids>.book),
 * where the companion can also read it directly under the path "books/<ids>.book".
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { defaultDataDir, defaultStateDir } from '../server/app.ts';
import { writeBookArchive } from '../server/host/bookFile.ts';
import { DemoContent } from '../server/service/content.ts';

const args = process.argv.slice(2);
const option = (name: string) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args.splice(index, 2)[1] : undefined;
};
const out = option('out');
const dataDir = path.resolve(option('data') ?? defaultDataDir);
const baseWeb = option('web') ?? `http://127.0.0.1:${process.env.PORT ?? 5180}/web/`;
const bookIds = args.map(Number);

if (bookIds.length === 0 || !bookIds.every(Number.isInteger)) {
  console.error('Usage: npm run book:file -- <bookId> [<bookId> ...] [--out <file>] [--data <folder>] [--web <address>]');
  process.exit(2);
}

try {
  const { archive, missing } = await writeBookArchive(new DemoContent(dataDir), bookIds, baseWeb);
  for (const name of missing) console.warn(`Left out (not in the content folder): ${name}`);
  const file = path.resolve(out ?? path.join(defaultStateDir, 'host', 'books', `${bookIds.join('-')}.book`));
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, archive);
  console.log(`${file} (${(archive.length / 1024).toFixed(0)} KB, books ${bookIds.join(', ')})`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
