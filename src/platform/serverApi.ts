import { err, ok, type Result, type ServiceFailure } from '../shared/result.ts';
import { exchange, formBody, isSuccess, parseJson, type FetchFunction, type HttpAnswer } from './httpClient.ts';
import { serverConfig as builtConfig, type ServerConfig } from './serverConfig.ts';
import { activeUserTokens } from './activeUserTokens.ts';
import type { SessionTokens, TokenSource } from './tokenSource.ts';
import { announceSessionEnded, sessionEndedFailure } from './sessionEnd.ts';
import { createKeyedQueue, type KeyedQueue } from '../shared/keyedQueue.ts';
import { isRecord } from '../shared/recordChecks.ts';
import { id, listOf, readChecked, record, text, textOrNumber, withFallback, z, type CheckedType } from '../shared/lenientSchema.ts';
import { readListAnswer, type BookListAnswer } from '../storage/catalogueStore.ts';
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
 * A refused sign-in is a `service` failure with the answer's status and code; the service's own
 * `error` text is not kept, the user is told in the app's words.
 */
export type SignInResult = Result<SignInAnswer, ServiceFailure>;

export interface SignInForm {
  username: string;
  password: string;
  rememberMe: boolean;
}

export type { BookListAnswer };

/** The update answer: the books that have a newer version; an entry without a book id is passed over. */
const updateAnswerCheck = listOf(record({ bookId: id }));
export type UpdateAnswer = CheckedType<typeof updateAnswerCheck>;
export const readUpdateAnswer = (value: unknown): UpdateAnswer | undefined => readChecked(updateAnswerCheck, value);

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
  getBooks(): Promise<Result<BookListAnswer, ServiceFailure>>;
  checkBookUpdates(list: { bookId: number; createdOn: string }[]): Promise<Result<{ bookId: number }[], ServiceFailure>>;
  getBookSize(bookId: number): Promise<Result<string, ServiceFailure>>;
  /** The book as the service delivers it; the caller validates it. */
  downloadBook(bookId: number): Promise<Result<unknown, ServiceFailure>>;
  /** Asks the service to end the session of this refresh token; a failure only means it could not be reached. */
  revokeToken(refreshToken: string): Promise<Result<void, ServiceFailure>>;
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

  function renew(session: SessionTokens): Promise<Result<SessionTokens, ServiceFailure>> {
    return renewals.run(session.accountId, async () => {
      const latest = await currentTokens();
      if (latest?.accountId === session.accountId && latest.accessToken !== session.accessToken) return ok(latest);
      const refreshToken = latest?.accountId === session.accountId ? latest.refreshToken : undefined;
      if (!refreshToken) return sessionEnded;
      const answer = await post(address(config.loginEndpoint), FORM_TYPE, formBody([['grant_type', 'refresh_token'], ['refresh_token', refreshToken]]));
      if (!answer.ok) return answer;
      const fields = isSuccess(answer.value) ? readSignInAnswer(parseJson(answer.value.body)) : undefined;
      if (!fields) {
        // A refusal of the token itself ends the session; a failing service does not.
        if (answer.value.status === 400 || answer.value.status === 401) {
          announceSessionEnded(session.accountId);
          return sessionEnded;
        }
        return err(refusal(answer.value));
      }
      // A renewal answer without a new refresh token leaves the old one in use.
      const renewed = { accountId: session.accountId, accessToken: fields.access_token, refreshToken: fields.refresh_token || refreshToken };
      const saved = await tokens.save(renewed).catch(ignoreFailure('a renewal that cannot be stored is refused just below'));
      if (saved === undefined) return err(unauthorised('the renewed session could not be stored'));
      if (!saved) return err(unauthorised('the signed-in account changed during the request'));
      return ok(renewed);
    });
  }

  /** Sends a request with the access token; on an expired-token answer renews once and sends it again. */
  async function authorised(
    send: (accessToken: string) => Promise<Result<HttpAnswer, ServiceFailure>>,
  ): Promise<Result<HttpAnswer, ServiceFailure>> {
    const session = await currentTokens();
    if (!session?.accessToken) return err(unauthorised('no account is signed in'));
    const first = await send(session.accessToken);
    if (!first.ok || !isExpiredTokenAnswer(first.value)) return first;
    const next = await renew(session);
    if (!next.ok) return next;
    const second = await send(next.value.accessToken);
    if (second.ok && isExpiredTokenAnswer(second.value)) return err(unauthorised('the service refused the renewed session'));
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
      if (!answer.ok) return answer;
      if (!isSuccess(answer.value)) return err(refusal(answer.value));
      const fields = readSignInAnswer(parseJson(answer.value.body));
      return fields ? ok(fields) : err({ kind: 'badAnswer', detail: 'the sign-in answer has no account id or access token' });
    },

    async getBooks() {
      return readJson(await getAuthorised(address(config.getBooks)), readListAnswer);
    },

    async checkBookUpdates(list) {
      const answer = await authorised((accessToken) => post(address(config.checkBookUpdates), 'application/json', JSON.stringify(list), timeoutMs, accessToken));
      return readJson(answer, readUpdateAnswer);
    },

    async getBookSize(bookId) {
      const answer = await getAuthorised(address(config.getBookSize, { bookId: String(bookId) }));
      if (!answer.ok) return answer;
      return isSuccess(answer.value) ? ok(answer.value.body) : err(refusal(answer.value));
    },

    async downloadBook(bookId) {
      const query = { bookId: String(bookId), includePageItems: 'true', includePageImages: 'false', includeGfImages: 'false' };
      return readJson(await getAuthorised(address(config.downloadBook, query), downloadTimeoutMs), (value) => (isRecord(value) ? value : undefined));
    },

    async revokeToken(refreshToken) {
      // A sign-out does not wait long for a service that cannot be reached.
      const body = formBody([['token', refreshToken], ['token_type_hint', 'refresh_token']]);
      const answer = await post(address(config.revokeToken), FORM_TYPE, body, Math.min(timeoutMs, 5000));
      if (!answer.ok) return answer;
      return isSuccess(answer.value) ? ok(undefined) : err(refusal(answer.value));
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

/** A successful answer as its reader reads it; one it cannot read is a `badAnswer` failure. */
function readJson<T>(answer: Result<HttpAnswer, ServiceFailure>, read: (value: unknown) => T | undefined): Result<T, ServiceFailure> {
  if (!answer.ok) return answer;
  if (!isSuccess(answer.value)) return err(refusal(answer.value));
  const value = read(parseJson(answer.value.body));
  return value !== undefined ? ok(value) : err({ kind: 'badAnswer', detail: 'the service sent an answer that cannot be read' });
}

const unauthorised = (detail: string): ServiceFailure => ({ kind: 'unauthorised', detail });
const sessionEnded = err(sessionEndedFailure);

/** The body of an error answer; a field that is missing, empty or of another type is left out. */
const someText = z.catch(z.optional(z.string().check(z.minLength(1))), undefined);
const refusalBody = z.object({ error: someText, code: someText });

/**
 * An error answer as a failure kind. The demo service sends `{ error, code }`; a service that
 * sends only its `error` text, or no body at all, is read by its status alone. The service's
 * text goes to the detail only: what the user is told comes from the app's catalogue.
 */
function refusal(answer: HttpAnswer): ServiceFailure {
  const { error, code } = refusalBody.safeParse(parseJson(answer.body)).data ?? {};
  const detail = `the service answered ${answer.status}${error ? `: ${error}` : ''}`;
  if (answer.status === 404) return { kind: 'notFound', detail };
  // A 401 the client did not renew: no token, or one the renewal could not mend.
  if (answer.status === 401) return { kind: 'unauthorised', detail };
  return { kind: 'service', status: answer.status, ...(code ? { code } : {}), detail };
}

/** The client the app uses: built settings and the active account's tokens. */
export const serverApi: ServerApi = createServerApi();
export const { signIn, getBooks, checkBookUpdates, getBookSize, downloadBook, revokeToken } = serverApi;
