import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { statfsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fixtureDataDir, startServer, type RunningServer } from '../../server/testing.ts';
import { DemoContent } from '../../server/service/content.ts';
import { writeBookArchive } from '../../server/host/bookFile.ts';
import { installBrowserHost } from './browserHost.ts';
import type { HostFileFunctions, HostGlobals, ImportedBooks } from './hostBridge.ts';

let server: RunningServer;
let target: HostGlobals;
let saved: { bookId: unknown; page: unknown; dataUrl: string }[];
let kept: { bookId: number; address: string; body: Blob }[];

beforeEach(async () => {
  server = await startServer();
  target = {};
  saved = [];
  kept = [];
  installBrowserHost({
    target,
    companionAddress: `${server.origin}/host/`,
    store: { savePageImage: async (bookId, page, dataUrl) => void saved.push({ bookId, page, dataUrl }) },
    keepMedia: async (bookId, address, body) => void kept.push({ bookId, address, body }),
    baseWeb: 'https://yayin.example/web/',
  });
});
afterEach(() => server.close());

const file = () => target.file as HostFileFunctions;

async function pickedBookFile(): Promise<File> {
  const { archive } = await writeBookArchive(new DemoContent(fixtureDataDir), [101], `${server.origin}/web/`);
  return new File([archive as Uint8Array<ArrayBuffer>], 'Deneme.book');
}

describe('the browser host layer', () => {
  it('imports a picked book file: page images and media go to the store once the app takes the book, item files stay loadable', async () => {
    const bookPath = (await file().pathForPickedFile!(await pickedBookFile())) as string;
    const books = (await file().readBookExtFile(bookPath)) as ImportedBooks;
    expect(books.bookList.map((book) => (book as { id: number }).id)).toEqual([101]);
    expect(books.classAndLessonJson).toMatchObject({ books: [{ id: 101 }] });
    // Nothing is stored until the app takes the book, and then only that book's files.
    expect([saved, kept]).toEqual([[], []]);
    await books.keepBookFiles!(7);
    expect([saved, kept]).toEqual([[], []]);
    await books.keepBookFiles!(101);
    expect(saved.map(({ bookId, page }) => [bookId, page])).toEqual([
      [101, 1001],
      [101, 1002],
    ]);
    expect(saved[0].dataUrl).toMatch(/^data:image\/png;base64,/);
    // The media the items name come with the file and are kept under their web addresses.
    expect(kept.map(({ bookId, address }) => [bookId, address]).sort()).toEqual([
      [101, 'https://yayin.example/web/Media/UserData/q7.png'],
      [101, 'https://yayin.example/web/Media/UserData/s1.mp3'],
    ]);
    const sound = kept.find(({ address }) => address.endsWith('s1.mp3'))!.body;
    expect(sound.type).toBe('audio/mpeg');
    expect(Buffer.from(await sound.arrayBuffer())).toEqual(await readFile(path.join(fixtureDataDir, 'web/Media/UserData/s1.mp3')));

    const address = (await file().getFilePath('101/11', '7.PNG')) as string;
    expect(address).toBe(`${server.origin}/host/files/101/11/7.png`);
    const expected = await readFile(path.join(fixtureDataDir, 'web/Media/UserData/q7.png'));
    expect(Buffer.from(await (await fetch(address)).arrayBuffer())).toEqual(expected);
    expect(await file().readFileFromDisk(address)).toBe(`data:image/png;base64,${expected.toString('base64')}`);
  });

  it('passes the companion’s failure on and stores nothing', async () => {
    const bookPath = (await file().pathForPickedFile!(new File(['not a zip'], 'x.book'))) as string;
    await expect(file().readBookExtFile(bookPath)).rejects.toThrow('the file is not a book file (no readable zip archive)');
    await expect(file().readBookExtFile('../../etc/passwd')).rejects.toThrow('there is no book file at that path in the host folder');
    expect(saved).toEqual([]);
    expect(kept).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['page images whose book is a text', { bookList: [], pageImages: [{ bookId: '101', pageId: 1, mediaType: 'image/png', address: 'x' }] }],
    ['no book list', { pageImages: [] }],
  ])('refuses a companion answer with %s', async (_case, answer) => {
    const answering: HostGlobals = {};
    installBrowserHost({ target: answering, companionAddress: 'http://companion.test/host/', fetch: async () => Response.json(answer) });
    await expect((answering.file as HostFileFunctions).readBookExtFile('uploads/1.book')).rejects.toThrow('the host companion sent an unreadable answer for the book file');
  });

  it.each([
    ['a parent folder', '../11', '7.png'],
    ['a name with a path', '101/11', '../../x.png'],
    ['a folder that is no item', '101', '7.png'],
  ])('refuses item file names with %s', (_case, folder, name) => {
    expect(() => file().getFilePath(folder, name)).toThrow(/is not the name of an item file/);
  });

  it.each([
    ['another address of the origin', () => `${server.origin}/api/books`],
    ['a way out of the files folder', () => `${server.origin}/host/files/../../api/books`],
    ['an encoded way out', () => `${server.origin}/host/files/%2e%2e/%2e%2e/api/books`],
    ['no address', () => 'files/101/11/7.png'],
  ])('reads only files that the host keeps, not %s', async (_case, address) => {
    await expect(file().readFileFromDisk(address())).rejects.toThrow('only files kept by the host can be read');
  });

  it('reads an item file from the copy its own book keeps, without asking the companion', async () => {
    const stored = 'data:image/png;base64,c3RvcmVk';
    const host: HostGlobals = {};
    installBrowserHost({ target: host, companionAddress: `${server.origin}/host/`, storedCopy: async (bookId, address) => (bookId === '101' && address.endsWith('/101/99/5.png') ? stored : undefined) });
    const files = host.file as HostFileFunctions;
    // The companion has no file for item 99: only the stored copy can answer.
    const address = (await files.getFilePath('101/99', '5.png')) as string;
    expect(await files.readFileFromDisk(address)).toBe(stored);
    await expect(files.readFileFromDisk(`${server.origin}/host/files/101/99/6.png`)).rejects.toThrow('cannot be read');
  });

  it('leaves a real host’s functions in place and adds only the missing ones', () => {
    const readBookExtFile = () => ({ bookList: [], classAndLessonJson: null });
    const host: HostGlobals = { file: { readBookExtFile } };
    installBrowserHost({ target: host, companionAddress: `${server.origin}/host/` });
    expect(host.file?.readBookExtFile).toBe(readBookExtFile);
    expect(typeof host.file?.getFilePath).toBe('function');
    // Picked files go to the companion, and it measures the disk, only when it also reads them.
    expect(host.file?.pathForPickedFile).toBeUndefined();
    expect(host.file?.freeSpace).toBeUndefined();
  });

  it('gives the free space of the disk the companion measures, and nothing when it measures none', async () => {
    expect(await file().freeSpace!()).toBeUndefined();
    const measuring = await startServer({ companion: { profileDir: tmpdir() } });
    try {
      const host: HostGlobals = {};
      installBrowserHost({ target: host, companionAddress: `${measuring.origin}/host/` });
      const disk = statfsSync(tmpdir());
      // Other programs write meanwhile: the figure is the disk's within a margin.
      expect(Math.abs((await host.file!.freeSpace!()) as number - disk.bavail * disk.bsize)).toBeLessThan(256 * 1024 * 1024);
    } finally {
      await measuring.close();
    }
  });
});
