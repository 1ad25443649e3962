import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { lstat, mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { fixtureDataDir, startServer, type RunningServer } from '../testing.ts';
import { DemoContent } from '../service/content.ts';
import { writeBookArchive, type BookArchiveLimits } from './bookFile.ts';

const limits: BookArchiveLimits = { maxArchiveBytes: 60_000, maxEntries: 20, maxEntryBytes: 20_000, maxTotalBytes: 60_000 };
const SYMLINK = (0o120777 << 16) >>> 0;

let server: RunningServer;
let goodArchive: Uint8Array;

beforeEach(async () => {
  server = await startServer({ companion: { limits } });
  ({ archive: goodArchive } = await writeBookArchive(new DemoContent(fixtureDataDir), [101], 'http://127.0.0.1:5180/web/'));
});
afterEach(() => server.close());

const post = (route: string, body: BodyInit | Uint8Array, contentType: string, headers: Record<string, string> = {}) =>
  fetch(`${server.origin}/host/${route}`, { method: 'POST', headers: { 'content-type': contentType, ...headers }, body: body as BodyInit });

async function upload(bytes: Uint8Array): Promise<string> {
  const answer = await post('uploads', bytes, 'application/octet-stream');
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { path: string }).path;
}

interface CompanionFile {
  bookId: number;
  pageId?: number;
  mediaType: string;
  address: string;
}

/** A file the companion kept from a read book file, fetched by its address as the app fetches it. */
async function companionFile({ address }: CompanionFile): Promise<Buffer> {
  const answer = await fetch(`${server.origin}/host/${address}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('application/octet-stream');
  return Buffer.from(await answer.arrayBuffer());
}

const readBook = (bookPath: string) => post('books/read', JSON.stringify({ path: bookPath }), 'application/json');

/** The good archive's entries with some replaced or added. */
function archiveWith(changes: Zippable, drop: string[] = []): Uint8Array {
  const entries: Zippable = { ...unzipSync(goodArchive) };
  for (const name of drop) delete entries[name];
  return zipSync({ ...entries, ...changes });
}

/** Every path below the scratch folder that lies outside the host's data folder. */
async function filesOutsideHostFolder(): Promise<string[]> {
  const found: string[] = [];
  const walk = async (folder: string) => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (full === server.hostDataDir || full === server.stateDir) continue;
      found.push(path.relative(server.scratchDir, full));
      if (entry.isDirectory()) await walk(full);
    }
  };
  await walk(server.scratchDir);
  return found.sort();
}

describe('reading a book file', () => {
  it('gives the books, their page images and keeps item files where getFilePath points', async () => {
    const answer = await readBook(await upload(goodArchive));
    expect(answer.status).toBe(200);
    const books = (await answer.json()) as {
      bookList: { id: number; coverImage: string; pages: { pageItems: { options: { id: number; imageBytes: string }[] }[] }[] }[];
      classAndLessonJson: { books: { id: number }[]; classList: { id: number }[] };
      pageImages: CompanionFile[];
    };
    expect(books.bookList.map((book) => book.id)).toEqual([101]);
    expect(books.bookList[0].coverImage).toMatch(/^data:image\/png;base64,/);
    // The option given only by address comes with its picture.
    const options = books.bookList[0].pages[0].pageItems[0].options;
    expect(Buffer.from(options[1].imageBytes, 'base64')).toEqual(await readFile(path.join(fixtureDataDir, 'web/options/101/11/112.png')));
    expect(books.classAndLessonJson).toMatchObject({ books: [{ id: 101 }], classList: [{ id: 1 }] });
    expect(books.pageImages.map(({ bookId, pageId }) => [bookId, pageId])).toEqual([
      [101, 1001],
      [101, 1002],
    ]);
    expect(books.pageImages[0].mediaType).toBe('image/png');
    expect(await companionFile(books.pageImages[0])).toEqual(await readFile(path.join(fixtureDataDir, 'web/pages/101/1001.png')));

    const itemFile = await fetch(`${server.origin}/host/files/101/11/7.png`, { redirect: 'manual' });
    expect(itemFile.status).toBe(200);
    expect(Buffer.from(await itemFile.arrayBuffer())).toEqual(await readFile(path.join(fixtureDataDir, 'web/Media/UserData/q7.png')));
  });

  it('gives only the media files the books name, by their path below the web address', async () => {
    const crafted = archiveWith({ 'media/101/Media/UserData/other.mp3': strToU8('not named'), 'media/999/Media/UserData/s1.mp3': strToU8('no such book') });
    const answer = await readBook(await upload(crafted));
    const books = (await answer.json()) as { mediaFiles: (CompanionFile & { path: string })[] };
    expect(books.mediaFiles.map(({ bookId, path }) => [bookId, path]).sort()).toEqual([
      [101, 'Media/UserData/q7.png'],
      [101, 'Media/UserData/s1.mp3'],
    ]);
    const sound = books.mediaFiles.find(({ path }) => path.endsWith('s1.mp3'))!;
    expect(sound.mediaType).toBe('audio/mpeg');
    expect(await companionFile(sound)).toEqual(await readFile(path.join(fixtureDataDir, 'web/Media/UserData/s1.mp3')));
  });

  it('names large page images by address instead of carrying them in its answer, which stays small', async () => {
    const roomy = { ...limits, maxEntryBytes: 2_000_000, maxTotalBytes: 4_000_000 };
    await server.close();
    server = await startServer({ companion: { limits: roomy } });
    // A compressible page that the archive holds in little room but that takes much once unpacked.
    const large = new Uint8Array(roomy.maxEntryBytes).fill(7);
    large.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const crafted = archiveWith({ 'pages/101/1001.png': large });
    const answer = await readBook(await upload(crafted));
    const text = await answer.text();
    expect(answer.status, text.slice(0, 200)).toBe(200);
    expect(text.length).toBeLessThan(100_000);
    const { pageImages } = JSON.parse(text) as { pageImages: CompanionFile[] };
    expect((await companionFile(pageImages.find((image) => image.pageId === 1001)!)).equals(large)).toBe(true);
  });

  it.each(['imports/../state/token-secret', 'imports/00000000-0000-0000-0000-000000000000/0', 'imports/x/0'])('serves no read file for %s', async (address) => {
    expect((await fetch(`${server.origin}/host/${address}`)).status).toBe(404);
  });

  it('points item files of a downloaded book to the publisher’s web files', async () => {
    const answer = await fetch(`${server.origin}/host/files/101/11/7.png`, { redirect: 'manual' });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('/web/Media/UserData/q7.png');
    expect((await fetch(`${server.origin}/host/files/101/11/8.png`)).status).toBe(404);
  });

  const zeros = (length: number) => new Uint8Array(length);
  const manyEntries = Object.fromEntries(Array.from({ length: 25 }, (_, index) => [`extra/${index}.txt`, strToU8('x')]));

  it.each<[string, () => Uint8Array, RegExp]>([
    ['a parent path', () => archiveWith({ '../escape.txt': strToU8('x') }), /unsafe entry "\.\.\/escape\.txt"/],
    ['a parent path inside a known folder', () => archiveWith({ 'files/101/../../../escape.png': strToU8('x') }), /unsafe entry/],
    ['an absolute path', () => archiveWith({ '/tmp/escape.txt': strToU8('x') }), /unsafe entry/],
    ['a backslash path', () => archiveWith({ 'files\\..\\..\\escape.png': strToU8('x') }), /unsafe entry/],
    ['a drive letter', () => archiveWith({ 'C:/escape.txt': strToU8('x') }), /unsafe entry/],
    ['a link entry', () => archiveWith({ 'files/101/11/7.png': [strToU8('/etc/passwd'), { os: 3, attrs: SYMLINK }] }), /is not a plain file/],
    ['an entry too large when unpacked', () => archiveWith({ 'pages/101/1001.png': zeros(30_000) }), /entry "pages\/101\/1001\.png" is too large \(the limit is 20000 bytes per entry\)/],
    ['too much data in all', () => archiveWith({ 'files/101/11/7.png': zeros(19_000), 'pages/101/1001.png': zeros(19_000), 'pages/101/1002.png': zeros(19_000), 'classAndLesson.json': zeros(19_000) }), /unpacks to too much data/],
    ['too many entries', () => archiveWith(manyEntries), /too many entries/],
    ['no zip at all', () => strToU8('this is not a zip archive'), /not a book file \(no readable zip archive\)/],
    ['no manifest', () => archiveWith({}, ['manifest.json']), /lacks "manifest\.json"/],
    ['another format', () => archiveWith({ 'manifest.json': strToU8('{"format":"other","version":1,"books":[101]}') }), /unknown format/],
    ['a newer version', () => archiveWith({ 'manifest.json': strToU8('{"format":"okul-kitap","version":2,"books":[101]}') }), /version 2 are not supported/],
    ['a listed book that is missing', () => archiveWith({ 'manifest.json': strToU8('{"format":"okul-kitap","version":1,"books":[101,5]}') }), /lacks "books\/5\.json"/],
    ['a book whose id differs from its entry', () => archiveWith({ 'books/101.json': strToU8('{"id":7,"pages":[]}') }), /malformed book 101/],
    ['a page without its id', () => archiveWith({ 'books/101.json': strToU8('{"id":101,"pages":[{"pageNo":1}]}') }), /malformed book 101/],
    ['books that are no list of ids', () => archiveWith({ 'manifest.json': strToU8('{"format":"okul-kitap","version":1,"books":["101"]}') }), /does not list its books/],
    ['broken JSON', () => archiveWith({ 'books/101.json': strToU8('{"id":101,') }), /"books\/101\.json" in the book file is not readable JSON/],
    ['a page image that is no picture', () => archiveWith({ 'pages/101/1001.png': strToU8('<script>alert(1)</script>') }), /page image "pages\/101\/1001\.png" is not a png picture/],
    // Known entries come before the bad name: the name is found before any of them is inflated.
    ['a bad name after entries that cannot be inflated', () => unreadableThenUnsafe(), /unsafe entry "\.\.\/x"/],
  ])('refuses an archive with %s and writes nothing', async (_case, makeArchive, error) => {
    const before = await filesOutsideHostFolder();
    const answer = await readBook(await upload(makeArchive()));
    expect(answer.status).toBe(422);
    expect(((await answer.json()) as { error: string }).error).toMatch(error);
    expect(await readdir(path.join(server.hostDataDir, 'files'))).toEqual([]);
    expect(await filesOutsideHostFolder()).toEqual(before);
  });

  it('reads a book whose items are of other types than documented as the app reads it, passing over what it cannot use', async () => {
    const book = JSON.parse(strFromU8(unzipSync(goodArchive)['books/101.json'])) as { pages: Record<string, unknown>[] };
    book.pages[0].pageItems = 'none';
    const answer = await readBook(await upload(archiveWith({ 'books/101.json': strToU8(JSON.stringify(book)) })));
    expect(answer.status).toBe(200);
    const { bookList } = (await answer.json()) as { bookList: { pages: { pageItems: unknown[] }[] }[] };
    expect(bookList[0].pages[0].pageItems).toEqual([]);
  });

  it('reads the same book file several times at once, each time whole', async () => {
    const bookPath = await upload(goodArchive);
    const answers = await Promise.all(Array.from({ length: 6 }, () => readBook(bookPath)));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200, 200]);
    expect(await readdir(path.join(server.hostDataDir, 'files/101/11'))).toEqual(['7.png']);
  });

  it('refuses a book nested 100,000 levels deep with a clear answer, not a server error', async () => {
    const deep = await startServer();
    try {
      const nested = `${'['.repeat(100_000)}1${']'.repeat(100_000)}`;
      const archive = archiveWith({ 'books/101.json': strToU8(`{"id":101,"pages":[],"title":${nested}}`) });
      const sent = await fetch(`${deep.origin}/host/uploads`, { method: 'POST', headers: { 'content-type': 'application/octet-stream' }, body: archive as BodyInit });
      const { path: bookPath } = (await sent.json()) as { path: string };
      const answer = await fetch(`${deep.origin}/host/books/read`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: bookPath }) });
      expect(answer.status).toBe(422);
      expect(await answer.json()).toEqual({ error: '"books/101.json" in the book file is nested more than 64 levels deep', code: 'broken_book_file' });
    } finally {
      await deep.close();
    }
  });

  /** Two page entries whose compressed data is broken (inflating them fails), then "../x". */
  function unreadableThenUnsafe(): Uint8Array {
    const archive = zipSync({ 'pages/101/1001.png': zeros(5_000), 'pages/101/1002.png': zeros(5_000), '../x': strToU8('x') }, { level: 6 });
    const view = new DataView(archive.buffer, archive.byteOffset);
    for (let offset = 0; offset < archive.length - 30; offset++) {
      if (view.getUint32(offset, true) !== 0x04034b50) continue;
      const dataAt = offset + 30 + view.getUint16(offset + 26, true) + view.getUint16(offset + 28, true);
      if (view.getUint16(offset + 26, true) > 4) archive.fill(0xff, dataAt, dataAt + 4);
    }
    return archive;
  }

  it('reads no further than an entry’s declared size', async () => {
    const archive = archiveWith({});
    // Declare books/101.json as 12 bytes long in both headers: what unpacks is cut there.
    const view = new DataView(archive.buffer, archive.byteOffset);
    const name = strToU8('books/101.json');
    for (let offset = 0; offset < archive.length - 46; offset++) {
      const signature = view.getUint32(offset, true);
      const [nameAt, sizeAt] = signature === 0x04034b50 ? [30, 22] : signature === 0x02014b50 ? [46, 24] : [0, 0];
      if (nameAt && archive.subarray(offset + nameAt, offset + nameAt + name.length).every((byte, index) => byte === name[index])) {
        view.setUint32(offset + sizeAt, 12, true);
      }
    }
    const answer = await readBook(await upload(archive));
    expect(answer.status).toBe(422);
    expect(((await answer.json()) as { error: string }).error).toMatch(/books\/101\.json" in the book file is not readable JSON/);
  });

  it.each([
    ['a parent path', '../outside.book'],
    ['a parent path after a folder', 'uploads/../../outside.book'],
    ['an absolute path', '/etc/passwd'],
    ['a backslash path', 'uploads\\..\\..\\outside.book'],
    ['a missing file', 'uploads/none.book'],
    ['a folder', 'uploads'],
    ['a link leading out', 'uploads/link.book'],
    ['no text', 42],
    ['an empty path', ''],
  ])('refuses to read %s', async (_case, bookPath) => {
    await writeFile(path.join(server.scratchDir, 'outside.book'), goodArchive);
    await symlink(path.join(server.scratchDir, 'outside.book'), path.join(server.hostDataDir, 'uploads/link.book'));
    const answer = await post('books/read', JSON.stringify({ path: bookPath }), 'application/json');
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: 'there is no book file at that path in the host folder', code: 'invalid_book_path' });
  });

  it.each([
    ['a list for a record', '["uploads/a.book"]'],
    ['no path', '{"file":"uploads/a.book"}'],
  ])('refuses a book file request with %s', async (_case, body) => {
    const answer = await post('books/read', body, 'application/json');
    expect([answer.status, await answer.json()]).toEqual([400, { error: 'there is no book file at that path in the host folder', code: 'invalid_book_path' }]);
  });

  it('refuses an upload that is not sent as bytes, with a stable code', async () => {
    const answer = await post('uploads', JSON.stringify({ file: 'x' }), 'application/json');
    expect([answer.status, await answer.json()]).toEqual([400, { error: 'send the file as application/octet-stream', code: 'malformed_body' }]);
  });

  it('refuses book files above the size limit', async () => {
    const big = new Uint8Array(limits.maxArchiveBytes + 1);
    expect((await post('uploads', big, 'application/octet-stream')).status).toBe(413);
    await mkdir(path.join(server.hostDataDir, 'books'), { recursive: true });
    await writeFile(path.join(server.hostDataDir, 'books/big.book'), big);
    expect((await readBook('books/big.book')).status).toBe(413);
  });

  it('replaces a link placed where an item file goes instead of writing through it', async () => {
    const outside = path.join(server.scratchDir, 'victim.txt');
    await writeFile(outside, 'untouched');
    await mkdir(path.join(server.hostDataDir, 'files/101/11'), { recursive: true });
    await symlink(outside, path.join(server.hostDataDir, 'files/101/11/7.png'));
    expect((await readBook(await upload(goodArchive))).status).toBe(200);
    expect(await readFile(outside, 'utf8')).toBe('untouched');
    expect((await lstat(path.join(server.hostDataDir, 'files/101/11/7.png'))).isFile()).toBe(true);
  });

  it('refuses to write into a folder that a link places outside', async () => {
    const outsideFolder = path.join(server.scratchDir, 'elsewhere');
    await mkdir(outsideFolder);
    await symlink(outsideFolder, path.join(server.hostDataDir, 'files/101'));
    const answer = await readBook(await upload(goodArchive));
    expect(answer.status).toBe(500);
    expect(await readdir(outsideFolder)).toEqual([]);
  });
});

describe('serving item files', () => {
  it.each([
    '/host/files/..%2f..%2fstate/token-secret',
    '/host/files/101/11/%2e%2e%2f%2e%2e%2f%2e%2e%2fstate%2ftoken-secret',
    '/host/files/101/11/../../../../state/token-secret',
    '/host/files/101/11/7.png%00.txt',
    '/host/files/101/x/7.png',
  ])('serves nothing outside the files folder for %s', async (url) => {
    const answer = await fetch(server.origin + url, { redirect: 'manual' });
    expect(answer.status).toBe(404);
  });

  it.each(['1.js', '2.mjs', '3.wasm'])('serves the item file %s as plain text, which no page of the app’s origin runs', async (name) => {
    await mkdir(path.join(server.hostDataDir, 'files/101/11'), { recursive: true });
    await writeFile(path.join(server.hostDataDir, 'files/101/11', name), 'indexedDB.open("__mydb")');
    const answer = await fetch(`${server.origin}/host/files/101/11/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('does not follow a link inside the files folder to the outside', async () => {
    const outside = path.join(server.scratchDir, 'secret.png');
    await writeFile(outside, 'secret');
    await mkdir(path.join(server.hostDataDir, 'files/5/6'), { recursive: true });
    await symlink(outside, path.join(server.hostDataDir, 'files/5/6/1.png'));
    const answer = await fetch(`${server.origin}/host/files/5/6/1.png`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('secret"');
  });
});

describe('free space', () => {
  it('says plainly when the profile folder cannot be measured', async () => {
    const measuring = await startServer({ companion: { profileDir: path.join(server.scratchDir, 'no-such-profile') } });
    try {
      const answer = await fetch(`${measuring.origin}/host/free-space`);
      expect(answer.status).toBe(500);
      expect(await answer.json()).toMatchObject({ code: 'free_space_unknown' });
    } finally {
      await measuring.close();
    }
  });
});

describe('requests from elsewhere', () => {
  it.each<[string, Record<string, string>]>([
    ['another origin', { origin: 'http://evil.example' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['a foreign host name', { host: 'evil.example' }],
  ])('refuses writing requests from %s', async (_case, headers) => {
    // Sent with node's own client, which (unlike fetch) lets the test choose the Host header.
    const status = await new Promise<number>((resolve, reject) => {
      const request = httpRequest(`${server.origin}/host/uploads`, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream', ...headers },
      }, (response) => resolve(response.statusCode ?? 0));
      request.on('error', reject);
      request.end(goodArchive);
    });
    expect(status).toBe(403);
    expect(await readdir(path.join(server.hostDataDir, 'uploads'))).toEqual([]);
  });

  it.each([
    ['on the server’s origin', () => server.origin],
    ['behind the development server’s proxy', () => 'http://127.0.0.1:5173'],
  ])('accepts the app’s own pages %s', async (_case, origin) => {
    const answer = await post('uploads', goodArchive, 'application/octet-stream', { origin: origin(), 'sec-fetch-site': 'same-origin' });
    expect(answer.status).toBe(200);
  });
});
