import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { checkCredentials, loadDemoAccounts, type DemoAccount, type DemoCredentials } from './accounts.ts';
import { DemoContent, formatSize, withWebAddress } from './content.ts';
import { faultSettingsBody, installFaults, type FaultSettings } from './faults.ts';
import { PublishedVersions } from './publishedVersions.ts';
import { TokenStore, type TokenLifetimes } from './tokens.ts';
import { memoryRevocations, revocationFile } from './revocationFile.ts';
import { defaultThrottleLimits, SignInThrottle, type ThrottleLimits } from './signInThrottle.ts';
import { allowCrossOrigin } from './crossOrigin.ts';
import { ErrorCode, sendError } from './errorAnswers.ts';
import {
  bookIdQuery,
  refusedAsMalformed,
  revocationBody,
  signInFormBody,
  signInFormRefusal,
  updateListBody,
  type BookIdQuery,
  type RevocationBody,
  type SignInFormBody,
  type UpdateListEntry,
} from './requestSchemas.ts';
import { serveAsSandboxedContent } from '../contentPolicy.ts';
import { addressedLocally, fromThisMachine, sentBySameOrigin } from '../localRequests.ts';
import { defaultServicePaths } from '../../src/model/servicePaths.ts';

export interface ServiceOptions {
  /** Folder with "catalogue.json", "books/" and "web/". */
  dataDir: string;
  /** Folder for what the service keeps between runs (published versions, token secret, revocations); none keeps nothing. */
  stateDir?: string;
  credentials: DemoCredentials;
  lifetimes: TokenLifetimes;
  /** Enables /api/admin/ (publishing, fault mode, token expiry). */
  admin: boolean;
  faults: FaultSettings;
  clock?: () => number;
  /** Origins of the app's pages when the service answers on an origin of its own (CORS). */
  allowedOrigins?: string[];
  /** Limits of failed sign-ins per account and per address. */
  signInLimits?: ThrottleLimits;
}

/** Paths below the api base address: those the app's service settings name by default. */
const servicePaths = defaultServicePaths;

declare module 'fastify' {
  interface FastifyRequest {
    demoAccount?: DemoAccount;
  }
}

/** The demo publisher service: sign-in, book list, update check, size, content and web files. */
export async function registerService(app: FastifyInstance, options: ServiceOptions): Promise<void> {
  const content = new DemoContent(options.dataDir);
  const accounts = await loadDemoAccounts(options.dataDir, options.credentials);
  const revocations = options.stateDir ? revocationFile(options.stateDir) : memoryRevocations;
  const tokens = await TokenStore.open(await tokenSecret(options.stateDir), options.lifetimes, options.clock, revocations);
  const versions = new PublishedVersions(options.stateDir);
  const throttle = new SignInThrottle(options.signInLimits ?? defaultThrottleLimits, options.clock);
  let faults = options.faults;

  allowCrossOrigin(app, options.allowedOrigins ?? []);
  installFaults(app, () => faults);
  serveAsSandboxedContent(app, '/web/');
  await app.register(formbody);
  // Answers carry tokens and per-account lists: no cache may keep them.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });

  // Addresses in the answers point at the origin the app reached the service under.
  const baseWeb = (request: FastifyRequest) => `${request.protocol}://${request.host}/web/`;
  const accountById = (id: string) => accounts.find((account) => account.id === id);

  app.post<{ Body: SignInFormBody | undefined }>(`/api/${servicePaths.loginEndpoint}`, { schema: { body: signInFormBody }, attachValidation: true }, async (request, reply) => {
    if (request.validationError) return sendError(reply, 400, signInFormRefusal(request));
    const form = request.body ?? {};
    if (form.grant_type === 'password') {
      if (!form.username || !form.password) return sendError(reply, 400, ErrorCode.missingCredentials);
      const wait = throttle.waitSeconds(form.username, request.ip);
      if (wait > 0) return sendError(reply.header('retry-after', String(wait)), 429, ErrorCode.tooManyAttempts);
      const account = checkCredentials(accounts, options.credentials, form.username, form.password);
      if (!account) {
        throttle.failed(form.username, request.ip);
        return sendError(reply, 400, ErrorCode.invalidCredentials);
      }
      throttle.succeeded(form.username, request.ip);
      const remember = (form.rememberMe ?? form.rememberme) === 'true';
      return signInAnswer(account, tokens.issue(account.id, remember));
    }
    if (form.grant_type === 'refresh_token') {
      const renewed = form.refresh_token ? await tokens.renew(form.refresh_token) : undefined;
      const account = renewed && accountById(renewed.userId);
      if (!renewed || !account) return sendError(reply, 400, ErrorCode.sessionEnded);
      return signInAnswer(account, renewed);
    }
    return sendError(reply, 400, ErrorCode.unsupportedGrant);
  });

  // Revocation as OAuth 2.0 describes it (RFC 7009): a sign-out ends the refresh token's
  // session; the answer is the same for a known and an unknown token.
  app.post<{ Body: RevocationBody }>(
    `/api/${servicePaths.revokeToken}`,
    { schema: { body: revocationBody }, attachValidation: true },
    async (request, reply) => {
      if (refusedAsMalformed(request, reply, ErrorCode.invalidRequest)) return reply;
      await tokens.revoke(request.body.token);
      return reply.code(200).send({});
    },
  );

  await app.register(async (authorised) => {
    authorised.addHook('preHandler', async (request, reply) => {
      const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
      if (!match) {
        return sendError(reply.header('www-authenticate', 'Bearer realm="demo"'), 401, ErrorCode.signInRequired);
      }
      const check = tokens.checkAccess(match[1]);
      const account = check.ok ? accountById(check.userId) : undefined;
      if (!account) {
        const description = !check.ok && check.reason === 'expired' ? 'The access token expired' : 'The access token is not valid';
        return sendError(
          reply.header('www-authenticate', `Bearer realm="demo", error="invalid_token", error_description="${description}"`),
          401,
          ErrorCode.invalidToken,
        );
      }
      request.demoAccount = account;
    });

    authorised.get(`/api/${servicePaths.getBooks}`, async (request) => {
      return withWebAddress(await content.catalogueFor(request.demoAccount!.bookIds), baseWeb(request));
    });

    authorised.post<{ Body: UpdateListEntry[] }>(
      `/api/${servicePaths.checkBookUpdates}`,
      { schema: { body: updateListBody }, attachValidation: true },
      async (request, reply) => {
        if (refusedAsMalformed(request, reply, ErrorCode.invalidUpdateList)) return reply;
        const visible = request.body
          .filter(({ bookId }) => mayRead(request.demoAccount!, bookId))
          .map(({ bookId, createdOn }) => ({ bookId, createdOn: createdOn ?? '' }));
        return (await versions.newerThan(visible)).map((bookId) => ({ bookId }));
      },
    );

    const bookIdRoute = { schema: { querystring: bookIdQuery }, attachValidation: true };
    authorised.get<{ Querystring: BookIdQuery }>(`/api/${servicePaths.getBookSize}`, bookIdRoute, async (request, reply) => {
      const book = await readableBook(request, reply);
      if (!book) return reply;
      return reply.type('text/plain; charset=utf-8').send(formatSize(await content.downloadBytes(book)));
    });

    authorised.get<{ Querystring: BookIdQuery & Record<string, string | undefined> }>(`/api/${servicePaths.downloadBook}`, bookIdRoute, async (request, reply) => {
      const book = await readableBook(request, reply);
      if (!book) return reply;
      const delivered = request.query.includePageItems === 'false' ? { ...book, pages: book.pages.map((page) => ({ ...page, pageItems: [] })) } : book;
      return withWebAddress(delivered, baseWeb(request));
    });
  });

  async function readableBook(request: FastifyRequest<{ Querystring: BookIdQuery }>, reply: FastifyReply) {
    if (refusedAsMalformed(request, reply, ErrorCode.invalidBookId)) return undefined;
    const bookId = Number(request.query.bookId);
    if (!mayRead(request.demoAccount!, bookId)) return void sendError(reply, 403, ErrorCode.bookNotAllowed);
    const book = await content.book(bookId);
    if (!book) return void sendError(reply, 404, ErrorCode.bookNotFound);
    return book;
  }

  await app.register(fastifyStatic, { root: content.webDir, prefix: '/web/', decorateReply: false, index: false });

  if (options.admin) {
    await app.register(async (admin) => {
      // Only tools and the app's own pages on the machine itself may publish books or change the fault mode.
      admin.addHook('onRequest', async (request, reply) => {
        if (!fromThisMachine(request) || !addressedLocally(request)) return sendError(reply, 403, ErrorCode.localRequestsOnly);
        if (!sentBySameOrigin(request)) return sendError(reply, 403, ErrorCode.crossSiteRequest);
      });
      admin.post<{ Params: BookIdQuery }>(
        '/api/admin/books/:bookId/publish',
        { schema: { params: bookIdQuery }, attachValidation: true },
        async (request, reply) => {
          if (refusedAsMalformed(request, reply, ErrorCode.invalidBookId)) return reply;
          const bookId = Number(request.params.bookId);
          if (!(await content.book(bookId))) return sendError(reply, 404, ErrorCode.bookNotFound);
          return { bookId, publishedOn: await versions.publish(bookId, new Date(options.clock?.() ?? Date.now())) };
        },
      );
      admin.get('/api/admin/faults', async () => faults);
      admin.put<{ Body: Partial<FaultSettings> }>('/api/admin/faults', { schema: { body: faultSettingsBody }, attachValidation: true }, async (request, reply) => {
        if (refusedAsMalformed(request, reply, ErrorCode.invalidFaultSettings)) return reply;
        faults = { ...faults, ...request.body };
        return faults;
      });
      admin.post('/api/admin/tokens/expire', async () => {
        tokens.expireAccessTokens();
        return { expired: true };
      });
    });
  }
}

function signInAnswer(account: DemoAccount, issued: { accessToken: string; refreshToken: string; expiresIn: number }) {
  return {
    access_token: issued.accessToken,
    token_type: 'bearer',
    expires_in: issued.expiresIn,
    refresh_token: issued.refreshToken,
    user_guid: account.id,
    user_mail: account.email,
    user_title: account.title,
  };
}

function mayRead(account: DemoAccount, bookId: number): boolean {
  return !account.bookIds || account.bookIds.includes(bookId);
}

/** The key that signs tokens: kept in the state folder (owner-only) so sessions outlive a restart. */
async function tokenSecret(stateDir: string | undefined): Promise<Buffer> {
  if (!stateDir) return randomBytes(32);
  const file = path.join(stateDir, 'token-secret');
  try {
    const stored = Buffer.from((await readFile(file, 'utf8')).trim(), 'base64url');
    if (stored.length >= 32) return stored;
  } catch {
    // First run: a new secret is made below.
  }
  const secret = randomBytes(32);
  await mkdir(stateDir, { recursive: true });
  await writeFile(file, secret.toString('base64url'), { mode: 0o600 });
  return secret;
}
