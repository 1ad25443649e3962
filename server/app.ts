import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultDemoCredentials } from './service/accounts.ts';
import { DemoContent, WEB_MARKER } from './service/content.ts';
import { noFaults } from './service/faults.ts';
import { registerService, type ServiceOptions } from './service/service.ts';
import { answerFrameworkErrors, ErrorCode, sendError } from './service/errorAnswers.ts';
import { registerCompanion, type CompanionOptions } from './host/companion.ts';
import { defaultArchiveLimits, itemFileExtension } from './host/bookFile.ts';
import { ignoreFailure } from '../src/shared/ignoreFailure.ts';

const serverDir = path.dirname(fileURLToPath(import.meta.url));

/** Where the demo content lies unless told otherwise. */
export const defaultDataDir = path.join(serverDir, 'demo-data');
/** What the service and the host companion keep between runs (not part of the repository). */
export const defaultStateDir = path.join(serverDir, '.data');

/** Time a client has to send a whole request, its body included; a slower one is cut off. */
export const defaultRequestTimeoutMs = 60_000;

export interface ServerOptions {
  /** Folder of the built app, served at "/" with the index page for unknown paths. */
  staticDir?: string;
  logger?: boolean;
  /** Time a client has to send a whole request (headers and body); slower connections are cut. */
  requestTimeoutMs?: number;
  /** The demo publisher service under /api/ and /web/; on unless false. */
  service?: Partial<ServiceOptions> | false;
  /** The host companion under /host/; on unless false. */
  companion?: Partial<CompanionOptions> | false;
}

/** The local service: the built app and, beside it, the demo publisher service and the host companion. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const service = options.service === false ? undefined : serviceOptions(options.service ?? {});
  return assemble(options, service, service && demoItemFileFallback(service.dataDir, '/web/'));
}

/**
 * The app and the publisher service on two origins, as in a real deployment: the app's server
 * (built app and host companion) at `origins.app`, the service (api and web files) at
 * `origins.service`, which answers the app's pages across origins.
 */
export async function buildSeparateServers(
  options: ServerOptions,
  origins: { app: string; service: string },
): Promise<{ app: FastifyInstance; service: FastifyInstance }> {
  const service = serviceOptions({ ...(options.service || {}), allowedOrigins: [origins.app] });
  return {
    app: await assemble({ ...options, service: false }, undefined, demoItemFileFallback(service.dataDir, `${origins.service}/web/`)),
    service: await assemble({ logger: options.logger, requestTimeoutMs: options.requestTimeoutMs, companion: false }, service, undefined),
  };
}

async function assemble(
  options: ServerOptions,
  service: ServiceOptions | undefined,
  itemFileFallback: CompanionOptions['itemFileFallback'],
): Promise<FastifyInstance> {
  const requestTimeout = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 4 * 1024 * 1024,
    // Route schemas check requests as they come: a `true` is never read as the number 1.
    ajv: { customOptions: { coerceTypes: false } },
    // A client that trickles its request in (a slow-body attack) holds a connection no longer
    // than this; the server looks for such connections at least once a second. Node reads the
    // limit when the server is created, Fastify sets it again afterwards: both get it.
    requestTimeout,
    http: { requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
  });
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  answerFrameworkErrors(app);

  if (service) await registerService(app, service);
  if (options.companion !== false) {
    await registerCompanion(app, {
      dataDir: path.join(defaultStateDir, 'host'),
      limits: defaultArchiveLimits,
      itemFileFallback,
      ...options.companion,
    });
  }

  const servesApp = staticDir !== undefined && existsSync(staticDir);
  // Files are looked up as they are asked for, so a new build put into the folder is served whole.
  if (servesApp) await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true });
  // Routes of the single-page app fall back to its index page; a missing file (an asset of
  // another build, say) is a 404, never the page under a script's name.
  app.setNotFoundHandler((request, reply) => {
    if (servesApp && request.method === 'GET' && isAppRoute(request.url)) return reply.sendFile('index.html');
    return sendError(reply, 404, ErrorCode.notFound);
  });
  return app;
}

/** A path of the app's routes: not the service's, the companion's or the assets', and not a file name. */
function isAppRoute(url: string): boolean {
  const path = url.split('?')[0];
  return !/^\/(api|web|host|assets)\//.test(path) && !/\.[a-z0-9]+$/i.test(path);
}

function serviceOptions(given: Partial<ServiceOptions>): ServiceOptions {
  return {
    dataDir: defaultDataDir,
    credentials: defaultDemoCredentials,
    lifetimes: { accessSeconds: 3600, refreshSeconds: 30 * 24 * 3600, shortRefreshSeconds: 24 * 3600 },
    admin: false,
    faults: noFaults,
    ...given,
  };
}

/** A downloaded (not imported) book's item file is served from the publisher's web files below `webAddress`. */
function demoItemFileFallback(dataDir: string, webAddress: string): NonNullable<CompanionOptions['itemFileFallback']> {
  const content = new DemoContent(dataDir);
  return async (bookId, itemId, name) => {
    const book = await content.book(bookId).catch(ignoreFailure('a book that cannot be read has no file to fall back to'));
    const item = book?.pages.flatMap((page) => page.pageItems ?? []).find((candidate) => candidate.id === itemId);
    const file = item?.files?.find((candidate) => `${candidate.id}.${itemFileExtension(candidate.fileUrl)}` === name);
    return file?.fileUrl?.startsWith(WEB_MARKER) ? `${webAddress}${file.fileUrl.slice(WEB_MARKER.length)}` : undefined;
  };
}
