import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, statfs, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { confinedFile, confinedFolder } from './confinedPath.ts';
import { sizeText } from '../../src/shared/checkedZip.ts';
import { readBookArchive, type BookArchiveLimits } from './bookFile.ts';
import { serveAsSandboxedContent } from '../contentPolicy.ts';
import { addressedLocally, sentBySameOrigin } from '../localRequests.ts';
import { ErrorCode, errorAnswerSchema, sendError } from '../service/errorAnswers.ts';
import { ignoreFailure } from '../../src/shared/ignoreFailure.ts';

export interface CompanionOptions {
  /** The host's data folder: uploads, book files and the items' stored files all stay below it. */
  dataDir: string;
  limits: BookArchiveLimits;
  /** Host names (besides loopback ones) under which the companion may be reached. */
  allowedHosts?: string[];
  /**
   * Where an item file lives when this host has not stored it (a book downloaded rather than
   * imported): an address below /web/ or undefined.
   */
  itemFileFallback?: (bookId: number, itemId: number, name: string) => Promise<string | undefined>;
  /**
   * The folder that holds the web view's profile: the free space of its disk is what the app may
   * still fill. Without it the companion knows no figure and the app goes by the browser's estimate.
   */
  profileDir?: string;
}

/** The answer to /host/free-space: bytes free on the profile's disk, or null without a folder to measure. */
export interface FreeSpaceAnswer {
  freeBytes: number | null;
}
const freeSpaceAnswer = {
  type: 'object',
  required: ['freeBytes'],
  properties: { freeBytes: { type: ['integer', 'null'], minimum: 0 } },
} as const;

/** The request to read a book file: its path below the host folder, as the upload gave it. */
interface BookFileRequest {
  path: string;
}
const bookFileRequest = { type: 'object', required: ['path'], properties: { path: { type: 'string', minLength: 1 } } } as const;

/** Uploaded files, and the files of read book files, older than this are removed when the next arrives. */
const UPLOAD_LIFETIME_MS = 60 * 60 * 1000;
const itemFileUrl = /^\/host\/files\/(\d{1,15})\/(\d{1,15})\/(\d{1,15}\.[a-z0-9]{1,8})$/;
/** A page image or media file of a read book file, fetched one by one by the app. */
const importedFileUrl = /^\/host\/(imports\/[0-9a-f-]{36}\/\d{1,9})$/;

/**
 * The native host's stand-in for a plain browser: it receives picked ".book" files, reads them
 * and keeps the items' files where `getFilePath` addresses point.
 */
export async function registerCompanion(app: FastifyInstance, options: CompanionOptions): Promise<void> {
  const root = path.resolve(options.dataDir);
  const filesDir = path.join(root, 'files');
  await mkdir(filesDir, { recursive: true });
  await mkdir(path.join(root, 'uploads'), { recursive: true });
  await mkdir(path.join(root, 'imports'), { recursive: true });

  await app.register(async (host) => {
    host.addHook('onRequest', async (request, reply) => {
      if (!addressedLocally(request, options.allowedHosts)) return sendError(reply, 403, ErrorCode.unexpectedHost);
      if (request.method !== 'GET' && request.method !== 'HEAD' && !sentBySameOrigin(request)) {
        return sendError(reply, 403, ErrorCode.crossSiteRequest);
      }
    });

    host.addContentTypeParser('application/octet-stream', { parseAs: 'buffer', bodyLimit: options.limits.maxArchiveBytes }, (_request, body, done) =>
      done(null, body),
    );

    // A picked file, stored under a new name; the answer's path is what `readBookExtFile` accepts.
    host.post('/host/uploads', { bodyLimit: options.limits.maxArchiveBytes }, async (request, reply) => {
      if (!Buffer.isBuffer(request.body) || request.body.length === 0) {
        return sendError(reply, 400, ErrorCode.malformedBody, 'send the file as application/octet-stream');
      }
      await removeOld(path.join(root, 'uploads'));
      const relative = `uploads/${randomUUID()}.book`;
      await writeFile(path.join(root, relative), request.body, { flag: 'wx' });
      return { path: relative };
    });

    // What the browser's estimate cannot tell: the room left on the disk of the web view's profile.
    host.get('/host/free-space', { schema: { response: { 200: freeSpaceAnswer, 500: errorAnswerSchema } } }, async (request, reply) => {
      if (!options.profileDir) return { freeBytes: null } satisfies FreeSpaceAnswer;
      try {
        const disk = await statfs(options.profileDir);
        return { freeBytes: disk.bavail * disk.bsize } satisfies FreeSpaceAnswer;
      } catch (error) {
        request.log.warn({ err: error }, 'the profile folder could not be measured');
        return sendError(reply, 500, ErrorCode.freeSpaceUnknown);
      }
    });

    host.post<{ Body: BookFileRequest }>('/host/books/read', { schema: { body: bookFileRequest }, attachValidation: true }, async (request, reply) => {
      const found = request.validationError ? undefined : await confinedFile(root, request.body.path);
      if (!found) return sendError(reply, 400, ErrorCode.invalidBookPath);
      if (found.size > options.limits.maxArchiveBytes) return sendError(reply, 413, ErrorCode.requestTooLarge, `the book file is too large (the limit is ${sizeText(options.limits.maxArchiveBytes)})`);
      const archive = readBookArchive(new Uint8Array(await readFile(found.file)), options.limits);
      if (!archive.ok) return sendError(reply, 422, ErrorCode.brokenBookFile, archive.error);

      for (const item of archive.value.itemFiles) {
        const folder = await confinedFolder(filesDir, `${item.bookId}/${item.itemId}`);
        if (!folder) return sendError(reply, 500, ErrorCode.hostFolderUnusable);
        // Written beside the target under a new name, then renamed over it: a link placed at the
        // target is replaced, never written through, and two imports of the same book at once
        // each leave a whole file.
        const written = path.join(folder, `.${randomUUID()}.part`);
        await writeFile(written, item.bytes, { flag: 'wx' });
        await rename(written, path.join(folder, item.name));
      }
      // Page images and media are not put into the answer (inlined, the pages of a large book
      // would outgrow what one answer can hold): each is kept as a file of its own and named
      // by the address the app fetches it from.
      await removeOld(path.join(root, 'imports'));
      const folder = `imports/${randomUUID()}`;
      await mkdir(path.join(root, folder));
      let count = 0;
      const keep = async (bytes: Uint8Array) => {
        const relative = `${folder}/${count++}`;
        await writeFile(path.join(root, relative), bytes, { flag: 'wx' });
        return relative;
      };
      const pageImages = [];
      for (const image of archive.value.pageImages) {
        pageImages.push({ bookId: image.bookId, pageId: image.pageId, mediaType: image.mediaType, address: await keep(image.bytes) });
      }
      const mediaFiles = [];
      for (const media of archive.value.mediaFiles) {
        mediaFiles.push({ bookId: media.bookId, path: media.path, mediaType: media.mediaType, address: await keep(media.bytes) });
      }
      return { bookList: archive.value.bookList, classAndLessonJson: archive.value.classAndLessonJson, pageImages, mediaFiles };
    });

    await host.register(async (imported) => {
      serveAsSandboxedContent(imported, '/host/imports/', { runnableAsText: true });
      imported.get('/host/imports/*', async (request, reply) => {
        const relative = importedFileUrl.exec(request.url.split('?')[0])?.[1];
        const found = relative ? await confinedFile(root, relative) : undefined;
        if (!found) return sendError(reply, 404, ErrorCode.notFound);
        // Bytes only: the app gives them the type the answer named.
        return reply.type('application/octet-stream').send(createReadStream(found.file));
      });
    });

    await host.register(async (files) => {
      // Served from the app's own origin: an item file is never run there as a script.
      serveAsSandboxedContent(files, '/host/files/', { runnableAsText: true });
      files.addHook('onRequest', async (request, reply) => {
        const match = itemFileUrl.exec(request.url.split('?')[0]);
        if (!match) return sendError(reply, 404, ErrorCode.notFound);
        const [bookId, itemId, name] = [match[1], match[2], match[3]];
        if (await confinedFile(filesDir, `${bookId}/${itemId}/${name}`)) return;
        return answerFromFallback(reply, options, Number(bookId), Number(itemId), name);
      });
      await files.register(fastifyStatic, { root: filesDir, prefix: '/host/files/', decorateReply: false, index: false });
    });
  });
}

async function answerFromFallback(reply: FastifyReply, options: CompanionOptions, bookId: number, itemId: number, name: string) {
  const address = await options.itemFileFallback?.(bookId, itemId, name);
  if (address) return reply.redirect(address, 302);
  return sendError(reply, 404, ErrorCode.notFound);
}

/** Removes the uploads, or the files of read book files, older than their lifetime. */
async function removeOld(folder: string): Promise<void> {
  const now = Date.now();
  for (const name of await readdir(folder)) {
    const entry = path.join(folder, name);
    // An entry removed meanwhile (by another sweep) has nothing left to remove: it is passed over.
    const info = await stat(entry).catch(ignoreFailure('an entry removed meanwhile needs no sweeping'));
    if (info && now - info.mtimeMs > UPLOAD_LIFETIME_MS) await rm(entry, { recursive: true, force: true });
  }
}
