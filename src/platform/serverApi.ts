import { fail, ok, type Result } from '../shared/result.ts';
import { exchange, formBody, isSuccess, parseJson, type FetchFunction, type HttpAnswer } from './httpClient.ts';
import { serverConfig as builtConfig, type ServerConfig } from './serverConfig.ts';
import { activeUserTokens } from './activeUserTokens.ts';
import { announceSessionEnded, SESSION_ENDED } from './sessionEnd.ts';
import { createKeyedQueue, type KeyedQueue } from '../shared/keyedQueue.ts';
import { isRecord } from '../shared/recordChecks.ts';
import { readChecked, record, text, textOrNumber, withFallback, type CheckedType } from '../shared/lenientSchema.ts';
import type { BookListEntry, CatalogueListItem } from '../storage/catalogueStore.ts';
import { ignoreFailure } from '../shared/ignoreFailure';

/** The sign-in answer's fields that the app reads. */
const signInAnswerCheck = record({
  /** The account id: a text, or a number read as its decimal text. */
  user_guid: textOrNumber,
  user_mail: withFallback(text, ''),
  user_title: withFallback(text, ''),
  access_token: text,
  /** Missing, the session cannot be renewed. */
  refresh_token: withFallback(text, ''),
});
export type SignInAnswer = CheckedType<typeof signInAnswerCheck> & { [field: string]: unknown };

/**
 * A failed sign-in also carries the service's own `error` text when its answer had one, and
 * says whether the service could not be reached at all (no answer, or a gateway's).
 */
/**
 * A refused sign-in keeps the service's own text (`serviceError`) for the record; `throttled`
 * says that the service refuses for now because of too many failed attempts (429).
 */
export type SignInResult =
  | { ok: true; value: SignInAnswer }
  | { ok: false; error: string; serviceError?: string; unreachable?: boolean; throttled?: boolean };

/** Answers of a gateway in front of a service that is down or cannot be reached. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);
const TOO_MANY_REQUESTS = 429;

export interface SignInForm {
  username: string;
  password: string;
  rememberMe: boolean;
}

/** The book list answer: `books`, `classList`, `lessonList`; other fields pass through. */
export interface BookListAnswer {
  books: BookListEntry[];
  classList: CatalogueListItem[];
  lessonList: CatalogueListItem[];
  [field: string]: unknown;
}

export interface SessionTokens {
  /** The account the tokens belong to. */
  accountId: string;
  accessToken: string;
  refreshToken?: string;
}

/** Where the authorised client gets the signed-in account's tokens and puts renewed ones. */
export interface TokenSource {
  current(): Promise<SessionTokens | undefined>;
  /** Stores renewed tokens for the account; gives false when that account is no longer the active one. */
  save(tokens: SessionTokens): Promise<boolean>;
}

export interface ServerApiOptions {
  config?: ServerConfig;
  tokens?: TokenSource;
  fetch?: FetchFunction;
  /** Time limit of sign-in, list, update check and size requests. */
  timeoutMs?: number;
  /** Time limit of a book's content, which can be large. */
  downloadTimeoutMs?: number;
  /** Runs one renewal at a time per account; across every window of the app by default. */
  renewals?: KeyedQueue;
}

export interface ServerApi {
  signIn(form: SignInForm, options?: { rememberField?: 'rememberMe' | 'rememberme' }): Promise<SignInResult>;
  getBooks(): Promise<Result<BookListAnswer>>;
  checkBookUpdates(list: { bookId: number; createdOn: string }[]): Promise<Result<{ bookId: number }[]>>;
  getBookSize(bookId: number): Promise<Result<string>>;
  /** The book as the service delivers it; the caller validates it. */
  downloadBook(bookId: number): Promise<Result<unknown>>;
  /** Asks the service to end the session of this refresh token; a failure only means it could not be reached. */
  revokeToken(refreshToken: string): Promise<Result<void>>;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

export function createServerApi(options: ServerApiOptions = {}): ServerApi {
  const config = options.config ?? builtConfig;
  const tokens = options.tokens ?? activeUserTokens;
  const fetchFunction = options.fetch ?? ((...args: Parameters<FetchFunction>) => fetch(...args));
  const timeoutMs = options.timeoutMs ?? 15_000;
  const downloadTimeoutMs = options.downloadTimeoutMs ?? 120_000;
  const address = (path: string, query?: Record<string, string>) =>
    config.apiAdress() + path + (query ? `?${new URLSearchParams(query)}` : '');
  const post = (url: string, contentType: string, body: string, timeout = timeoutMs, authorization?: string) =>
    exchange(url, { method: 'POST', headers: { 'Content-Type': contentType, ...authorizationHeader(authorization) }, body }, timeout, fetchFunction);

  // An unreadable token store counts as no account signed in.
  const currentTokens = () => tokens.current().catch(ignoreFailure('an unreadable token store counts as no account signed in'));

  // One renewal per account at a time, across windows: the service takes each refresh token
  // once, so a window that waited behind another's renewal uses the tokens it stored.
  const renewals = options.renewals ?? createKeyedQueue('token-renewal');

  function renew(session: SessionTokens): Promise<Result<SessionTokens>> {
    return renewals.run(session.accountId, async () => {
      const latest = await currentTokens();
      if (latest?.accountId === session.accountId && latest.accessToken !== session.accessToken) return ok(latest);
      const refreshToken = latest?.accountId === session.accountId ? latest.refreshToken : undefined;
      if (!refreshToken) return fail<SessionTokens>(SESSION_ENDED);
      const answer = await post(address(config.loginEndpoint), FORM_TYPE, formBody([['grant_type', 'refresh_token'], ['refresh_token', refreshToken]]));
      if (!answer.ok) return answer;
      const fields = isSuccess(answer.value) ? readSignInAnswer(parseJson(answer.value.body)) : undefined;
      if (!fields) {
        // A refusal of the token itself ends the session; a failing service does not.
        if (answer.value.status === 400 || answer.value.status === 401) {
          announceSessionEnded(session.accountId);
          return fail<SessionTokens>(SESSION_ENDED);
        }
        return fail<SessionTokens>(statusText(answer.value));
      }
      // A renewal answer without a new refresh token leaves the old one in use.
      const renewed = { accountId: session.accountId, accessToken: fields.access_token, refreshToken: fields.refresh_token || refreshToken };
      const saved = await tokens.save(renewed).catch(ignoreFailure('a renewal that cannot be stored is refused just below'));
      if (saved === undefined) return fail<SessionTokens>('Error: the renewed session could not be stored');
      if (!saved) return fail<SessionTokens>('Error: the signed-in account changed during the request');
      return ok(renewed);
    });
  }

  /** Sends a request with the access token; on an expired-token answer renews once and sends it again. */
  async function authorised(send: (accessToken: string) => Promise<Result<HttpAnswer>>): Promise<Result<HttpAnswer>> {
    const session = await currentTokens();
    if (!session?.accessToken) return fail('Error: no account is signed in');
    const first = await send(session.accessToken);
    if (!first.ok || !isExpiredTokenAnswer(first.value)) return first;
    const next = await renew(session);
    if (!next.ok) return next;
    const second = await send(next.value.accessToken);
    if (second.ok && isExpiredTokenAnswer(second.value)) return fail('Error: the service refused the renewed session');
    return second;
  }

  const getAuthorised = (url: string, timeout = timeoutMs) =>
    authorised((accessToken) => exchange(url, { method: 'GET', headers: authorizationHeader(accessToken) }, timeout, fetchFunction));

  return {
    async signIn(form, signInOptions = {}) {
      const body = formBody([
        ['username', form.username],
        ['password', form.password],
        [signInOptions.rememberField ?? 'rememberMe', String(form.rememberMe)],
        ['grant_type', 'password'],
      ]);
      const answer = await post(address(config.loginEndpoint), FORM_TYPE, body);
      if (!answer.ok) return { ...answer, unreachable: true };
      const parsed = parseJson(answer.value.body);
      const fields = isSuccess(answer.value) ? readSignInAnswer(parsed) : undefined;
      if (fields) return ok(fields);
      const serviceError = (parsed as { error?: unknown } | undefined)?.error;
      const hasServiceError = typeof serviceError === 'string' && serviceError !== '';
      return {
        ok: false,
        error: `Error: the sign-in was refused (${answer.value.status})`,
        ...(hasServiceError ? { serviceError } : {}),
        ...(answer.value.status === TOO_MANY_REQUESTS ? { throttled: true } : {}),
        ...(!hasServiceError && GATEWAY_FAILURES.has(answer.value.status) ? { unreachable: true } : {}),
      };
    },

    async getBooks() {
      const read = readJson(await getAuthorised(address(config.getBooks)), (value): value is BookListAnswer =>
        isRecord(value) && Array.isArray(value.books) && Array.isArray(value.classList ?? []) && Array.isArray(value.lessonList ?? []),
      );
      if (!read.ok) return read;
      return ok({ ...read.value, classList: read.value.classList ?? [], lessonList: read.value.lessonList ?? [] });
    },

    async checkBookUpdates(list) {
      const answer = await authorised((accessToken) => post(address(config.checkBookUpdates), 'application/json', JSON.stringify(list), timeoutMs, accessToken));
      const read = readJson(answer, (value): value is unknown[] => Array.isArray(value));
      if (!read.ok) return read;
      return ok(read.value.filter((record): record is { bookId: number } => isRecord(record) && record.bookId !== undefined && record.bookId !== null));
    },

    async getBookSize(bookId) {
      const answer = await getAuthorised(address(config.getBookSize, { bookId: String(bookId) }));
      if (!answer.ok) return answer;
      return isSuccess(answer.value) ? ok(answer.value.body) : fail(statusText(answer.value));
    },

    async downloadBook(bookId) {
      const query = { bookId: String(bookId), includePageItems: 'true', includePageImages: 'false', includeGfImages: 'false' };
      return readJson(await getAuthorised(address(config.downloadBook, query), downloadTimeoutMs), isRecord);
    },

    async revokeToken(refreshToken) {
      // A sign-out does not wait long for a service that cannot be reached.
      const body = formBody([['token', refreshToken], ['token_type_hint', 'refresh_token']]);
      const answer = await post(address(config.revokeToken), FORM_TYPE, body, Math.min(timeoutMs, 5000));
      if (!answer.ok) return answer;
      return isSuccess(answer.value) ? ok(undefined) : fail(statusText(answer.value));
    },
  };
}

function authorizationHeader(accessToken: string | undefined): Record<string, string> {
  return accessToken ? { Authorization: `Bearer ${accessToken}` } : {};
}

/** A 401 whose challenge names the token as invalid (expired); other refusals are not retried. */
function isExpiredTokenAnswer(answer: HttpAnswer): boolean {
  return answer.status === 401 && /error="invalid_token"/.test(answer.headers.get('www-authenticate') ?? '');
}

/**
 * Reads a successful sign-in answer: it needs an account id (a text, or a number read as its
 * decimal text) and an access token. A missing refresh token only means that the session
 * cannot be renewed: the user signs in again when it ends.
 */
export function readSignInAnswer(value: unknown): SignInAnswer | undefined {
  const answer = readChecked(signInAnswerCheck, value);
  return answer?.user_guid && answer.access_token ? answer : undefined;
}

function readJson<T>(answer: Result<HttpAnswer>, accept: (value: unknown) => value is T): Result<T> {
  if (!answer.ok) return answer;
  if (!isSuccess(answer.value)) return fail(statusText(answer.value));
  const value = parseJson(answer.value.body);
  return accept(value) ? ok(value) : fail('Error: the service sent an answer that cannot be read');
}

function statusText(answer: HttpAnswer): string {
  const serviceError = (parseJson(answer.body) as { error?: unknown } | undefined)?.error;
  return `Error: the service answered ${answer.status}${typeof serviceError === 'string' ? `: ${serviceError}` : ''}`;
}

/** The client the app uses: built settings and the active account's tokens. */
export const serverApi: ServerApi = createServerApi();
export const { signIn, getBooks, checkBookUpdates, getBookSize, downloadBook, revokeToken } = serverApi;
