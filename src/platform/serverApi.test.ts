import { afterEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fixtureDataDir, startServer, type RunningServer } from '../../server/testing.ts';
import { PublishedVersions } from '../../server/service/publishedVersions.ts';
import { createServerApi, type ServerApiOptions } from './serverApi.ts';
import type { SessionTokens, TokenSource } from './tokenSource.ts';
import { createServerConfig } from './serverConfig.ts';
import { onSessionEnded } from './sessionEnd.ts';
import { createKeyedQueue } from '../shared/keyedQueue.ts';
import { REUSE_GRACE_MS } from '../../server/service/tokens.ts';

const teacher = { username: 'ogretmen@demo.okul', password: 'demo1234', rememberMe: true };
const pupil = { username: 'ogrenci@demo.okul', password: 'demo1234', rememberMe: true };

/** Tokens held in memory, as the local store would hold the active account's. */
function memoryTokens(initial?: SessionTokens) {
  const saved: SessionTokens[] = [];
  let session = initial;
  const source: TokenSource = {
    current: async () => session,
    save: async (tokens) => {
      if (tokens.accountId !== session?.accountId) return false;
      saved.push(tokens);
      session = tokens;
      return true;
    },
  };
  return { source, saved, set: (next: SessionTokens) => (session = next) };
}

/** Every request the client sends, with what it sent. */
function recordingFetch() {
  const sent: { method: string; url: string; body?: string; headers: Headers }[] = [];
  const fetchFunction: typeof fetch = (input, init) => {
    sent.push({ method: init?.method ?? 'GET', url: String(input), body: init?.body as string | undefined, headers: new Headers(init?.headers) });
    return fetch(input, init);
  };
  return { sent, fetchFunction };
}

let server: RunningServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function setUp(options: Parameters<typeof startServer>[0] = {}, clientOptions: Partial<ServerApiOptions> = {}) {
  server = await startServer(options);
  const tokens = memoryTokens();
  const requests = recordingFetch();
  const api = createServerApi({
    config: createServerConfig({ origin: server.origin }),
    tokens: tokens.source,
    fetch: requests.fetchFunction,
    ...clientOptions,
  });
  const signInAs = async (form: typeof teacher) => {
    const answer = await api.signIn(form);
    if (!answer.ok) throw new Error(answer.error.detail);
    tokens.set({ accountId: answer.value.user_guid, accessToken: answer.value.access_token, refreshToken: answer.value.refresh_token });
    return answer.value;
  };
  return { server, api, tokens, requests, signInAs };
}

const setFaults = (origin: string, faults: object) =>
  fetch(`${origin}/api/admin/faults`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(faults) });

describe('sign-in', () => {
  it('sends the form fields in order, URL-encoded, and reads the account and tokens', async () => {
    const { api, requests } = await setUp();
    const answer = await api.signIn(teacher);
    expect(answer).toMatchObject({ ok: true, value: { user_mail: 'ogretmen@demo.okul', user_title: 'Deneme Öğretmen' } });
    expect(answer.ok && answer.value.access_token && answer.value.refresh_token && answer.value.user_guid).toBeTruthy();
    expect(requests.sent[0]).toMatchObject({
      method: 'POST',
      url: `${server!.origin}/api/token`,
      body: 'username=ogretmen%40demo.okul&password=demo1234&rememberMe=true&grant_type=password',
    });
    expect(requests.sent[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded');
  });

  it('names the remember field as the sign-in action does', async () => {
    const { api, requests } = await setUp();
    expect((await api.signIn({ ...teacher, rememberMe: true }, { rememberField: 'rememberme' })).ok).toBe(true);
    expect(requests.sent[0].body).toContain('&rememberme=true&');
  });

  it('brings a password with form characters to the service unchanged', async () => {
    const password = 'a&b=c+d %e?ş';
    const { api } = await setUp({ service: { credentials: { teacher: { email: teacher.username, password }, pupil: { email: 'x@y.z', password: 'p' } } } });
    expect((await api.signIn({ ...teacher, password })).ok).toBe(true);
    expect((await api.signIn({ ...teacher, password: 'a' })).ok).toBe(false);
  });

  it.each([
    ['a wrong password', { ...teacher, password: 'yanlış' }, 'invalid_credentials'],
    ['an unknown e-mail', { ...teacher, username: 'kimse@demo.okul' }, 'invalid_credentials'],
    ['an empty password', { ...teacher, password: '' }, 'missing_credentials'],
  ])('refuses %s with the status and code of the answer', async (_case, form, code) => {
    const { api } = await setUp();
    expect(await api.signIn(form)).toMatchObject({ ok: false, error: { kind: 'service', status: 400, code } });
  });

  it('tells a refusal for too many failed attempts apart from a wrong password', async () => {
    const { api } = await setUp({ service: { signInLimits: { maxFailures: 1, maxFailuresPerAddress: 10, windowSeconds: 60 } } });
    expect(await api.signIn({ ...teacher, password: 'yanlış' })).toMatchObject({ ok: false, error: { status: 400 } });
    expect(await api.signIn(teacher)).toMatchObject({ ok: false, error: { kind: 'service', status: 429, code: 'too_many_attempts' } });
  });

  it('answers a form with a field sent twice as a refusal, not a crash', async () => {
    const { server } = await setUp();
    const answer = await fetch(`${server.origin}/api/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=ogretmen%40demo.okul&password=demo1234&password=x&grant_type=password',
    });
    expect([answer.status, await answer.json()]).toMatchObject([400, { code: 'missing_credentials' }]);
  });

  it.each([
    ['no refresh token', { user_guid: 'g-1', user_mail: 'a@b.c', user_title: 'A', access_token: 'at' }, { user_guid: 'g-1', refresh_token: '' }],
    ['a numeric account id', { user_guid: 77, access_token: 'at', refresh_token: 'rt' }, { user_guid: '77', refresh_token: 'rt' }],
  ])('accepts a successful answer with %s', async (_case, body, expected) => {
    const answering: typeof fetch = async () => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    const api = createServerApi({ config: createServerConfig({ origin: 'http://127.0.0.1:9' }), tokens: memoryTokens().source, fetch: answering });
    const answer = await api.signIn(teacher);
    expect(answer).toMatchObject({ ok: true, value: { access_token: 'at', ...expected } });
  });

  it.each([
    ['no access token', { user_guid: 'g-1', refresh_token: 'rt' }],
    ['no account id', { access_token: 'at' }],
  ])('refuses a successful answer with %s', async (_case, body) => {
    const answering: typeof fetch = async () => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    const api = createServerApi({ config: createServerConfig({ origin: 'http://127.0.0.1:9' }), tokens: memoryTokens().source, fetch: answering });
    expect(await api.signIn(teacher)).toMatchObject({ ok: false, error: { kind: 'badAnswer' } });
  });

  it('fails as a network failure when the service cannot be reached', async () => {
    const api = createServerApi({ config: createServerConfig({ origin: 'http://127.0.0.1:9' }), tokens: memoryTokens().source });
    expect(await api.signIn(teacher)).toMatchObject({ ok: false, error: { kind: 'network' } });
  });
});

describe('authorised requests', () => {
  it('are refused without a token, by the service and by the client', async () => {
    const { api, server } = await setUp();
    const raw = await fetch(`${server.origin}/api/books`);
    expect(raw.status).toBe(401);
    expect(await api.getBooks()).toEqual({ ok: false, error: { kind: 'unauthorised', detail: 'no account is signed in' } });
  });

  it('list the account’s books with absolute image addresses', async () => {
    const { api, signInAs, server } = await setUp();
    await signInAs(teacher);
    const list = await api.getBooks();
    expect(list.ok && list.value.books.map((entry) => entry.id)).toEqual([101, 102]);
    expect(list.ok && list.value.books[0].coverImageUrl).toBe(`${server.origin}/web/covers/thumbs/thumb_101.png`);

    await signInAs(pupil);
    const pupilList = await api.getBooks();
    expect(pupilList.ok && pupilList.value).toMatchObject({ books: [{ id: 101 }], classList: [{ id: 1 }], lessonList: [{ id: 2 }] });
  });

  it('give the download size as text and refuse books the account may not see', async () => {
    const { api, signInAs } = await setUp();
    await signInAs(pupil);
    const size = await api.getBookSize(101);
    expect(size.ok && size.value).toMatch(/^\d+(\.\d)? (KB|MB)$/);
    expect(await api.getBookSize(102)).toMatchObject({ ok: false, error: { kind: 'service', status: 403, code: 'book_not_allowed' } });
    expect(await api.getBookSize(999)).toMatchObject({ ok: false, error: { kind: 'service', status: 403 } });
  });

  it('download a book with the content query, whose image addresses give the published files', async () => {
    const { api, signInAs, requests } = await setUp();
    await signInAs(teacher);
    const book = await api.downloadBook(101);
    const url = new URL(requests.sent.at(-1)!.url);
    expect(url.pathname).toBe('/api/books/content');
    expect(Object.fromEntries(url.searchParams)).toEqual({ bookId: '101', includePageItems: 'true', includePageImages: 'false', includeGfImages: 'false' });
    const pages = (book.ok ? book.value : {}) as { pages?: { pageImageUrl: string; pageItems: unknown[] }[] };
    expect(pages.pages?.[0].pageItems).toHaveLength(1);
    const image = await fetch(pages.pages![0].pageImageUrl);
    expect(Buffer.from(await image.arrayBuffer())).toEqual(await readFile(path.join(fixtureDataDir, 'web/pages/101/1001.png')));
    expect(await api.downloadBook(404)).toMatchObject({ ok: false, error: { kind: 'service', status: 403 } });
  });
});

describe('update check', () => {
  const downloadedAt = '2026-06-01T10:00:00+03:00';

  it('reports a book once a newer version is published, by admin request or by command', async () => {
    const { api, signInAs, server } = await setUp({ service: { clock: () => Date.parse('2026-07-01T00:00:00Z') } });
    await signInAs(teacher);
    const list = [
      { bookId: 101, createdOn: downloadedAt },
      { bookId: 102, createdOn: downloadedAt },
    ];
    expect(await api.checkBookUpdates([])).toEqual({ ok: true, value: [] });
    expect(await api.checkBookUpdates(list)).toEqual({ ok: true, value: [] });

    expect((await fetch(`${server.origin}/api/admin/books/101/publish`, { method: 'POST' })).status).toBe(200);
    expect(await api.checkBookUpdates(list)).toEqual({ ok: true, value: [{ bookId: 101 }] });
    // A download after the publication has nothing newer.
    expect(await api.checkBookUpdates([{ bookId: 101, createdOn: '2026-07-02T00:00:00+03:00' }])).toEqual({ ok: true, value: [] });

    await new PublishedVersions(server.stateDir).publish(102, new Date('2026-06-15T00:00:00Z'));
    expect(await api.checkBookUpdates(list)).toEqual({ ok: true, value: [{ bookId: 101 }, { bookId: 102 }] });

    await signInAs(pupil);
    expect(await api.checkBookUpdates(list)).toEqual({ ok: true, value: [{ bookId: 101 }] });
  });

  it('keeps the admin interface closed unless it is turned on', async () => {
    const { server } = await setUp({ service: { admin: false } });
    expect((await fetch(`${server.origin}/api/admin/books/101/publish`, { method: 'POST' })).status).toBe(404);
    expect((await setFaults(server.origin, { failRate: 1 })).status).toBe(404);
  });
});

describe('token renewal', () => {
  const start = Date.parse('2026-09-01T08:00:00Z');
  const lifetimes = { accessSeconds: 60, refreshSeconds: 3600, shortRefreshSeconds: 600 };

  async function expiredSession() {
    let now = start;
    const context = await setUp({ service: { clock: () => now, lifetimes } });
    await context.signInAs(teacher);
    now += 61_000;
    return { ...context, advance: (ms: number) => (now += ms) };
  }

  it('renews an expired access token once, stores the new tokens and repeats the request', async () => {
    const { api, tokens, requests } = await expiredSession();
    const before = await tokens.source.current();
    const list = await api.getBooks();
    expect(list.ok).toBe(true);
    expect(tokens.saved).toHaveLength(1);
    expect(tokens.saved[0].accessToken).not.toBe(before?.accessToken);
    expect(tokens.saved[0].refreshToken).not.toBe(before?.refreshToken);
    expect(requests.sent.slice(1).map((request) => `${request.method} ${new URL(request.url).pathname}`)).toEqual([
      'GET /api/books',
      'POST /api/token',
      'GET /api/books',
    ]);
    expect(requests.sent[2].body).toBe(`grant_type=refresh_token&refresh_token=${encodeURIComponent(before!.refreshToken!)}`);
  });

  it('renews after the admin interface expired every access token', async () => {
    const { api, signInAs, tokens, server } = await setUp();
    await signInAs(teacher);
    expect((await fetch(`${server.origin}/api/admin/tokens/expire`, { method: 'POST' })).status).toBe(200);
    expect((await api.getBooks()).ok).toBe(true);
    expect(tokens.saved).toHaveLength(1);
  });

  it('shares one renewal among requests that found the token expired together', async () => {
    const { api, tokens, requests } = await expiredSession();
    const answers = await Promise.all([api.getBooks(), api.getBookSize(101), api.checkBookUpdates([]), api.downloadBook(101)]);
    expect(answers.every((answer) => answer.ok)).toBe(true);
    expect(tokens.saved).toHaveLength(1);
    expect(requests.sent.filter((request) => request.body?.startsWith('grant_type=refresh_token'))).toHaveLength(1);
  });

  it('fails cleanly when the refresh token has expired too, trying it only once', async () => {
    const { api, tokens, requests, advance } = await expiredSession();
    advance(3600_000);
    expect(await api.getBooks()).toMatchObject({ ok: false, error: { kind: 'unauthorised' } });
    expect(tokens.saved).toHaveLength(0);
    expect(requests.sent.slice(1).map((request) => new URL(request.url).pathname)).toEqual(['/api/books', '/api/token']);
  });

  it('does not accept a refresh token twice once the grace time for windows renewing together has passed', async () => {
    const { api, tokens, server, advance } = await expiredSession();
    const old = await tokens.source.current();
    expect((await api.getBooks()).ok).toBe(true);
    advance(REUSE_GRACE_MS + 1);
    const reuse = await fetch(`${server.origin}/api/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(old!.refreshToken!)}`,
    });
    expect(reuse.status).toBe(400);
  });

  it.each<[string, (tokens: TokenSource) => TokenSource, string]>([
    ['the store cannot keep the renewed tokens', (tokens) => ({ ...tokens, save: () => Promise.reject(new Error('database closed')) }), 'the renewed session could not be stored'],
    ['the store cannot be read', (tokens) => ({ ...tokens, current: () => Promise.reject(new Error('database closed')) }), 'no account is signed in'],
  ])('gives a failure, not a rejection, when %s', async (_case, breakStore, detail) => {
    const { server, tokens: memory } = await expiredSession();
    const api = createServerApi({ config: createServerConfig({ origin: server.origin }), tokens: breakStore(memory.source) });
    expect(await api.getBooks()).toEqual({ ok: false, error: { kind: 'unauthorised', detail } });
  });

  it('ends a session at the service on revocation, so its refresh token no longer renews', async () => {
    const { api, tokens } = await expiredSession();
    const session = await tokens.source.current();
    expect(await api.revokeToken(session!.refreshToken!)).toEqual({ ok: true, value: undefined });
    expect(await api.getBooks()).toMatchObject({ ok: false, error: { kind: 'unauthorised' } });
  });

  it('renews once for two windows of one device that found the token expired together', async () => {
    const { server, tokens, requests } = await expiredSession();
    // Two windows: two clients over the one store of the device and the one lock of the origin.
    const renewals = createKeyedQueue();
    const windows = [0, 1].map(() =>
      createServerApi({ config: createServerConfig({ origin: server.origin }), tokens: tokens.source, fetch: requests.fetchFunction, renewals }),
    );
    const answers = await Promise.all(windows.flatMap((api) => [api.getBooks(), api.downloadBook(101)]));
    expect(answers.map((answer) => answer.ok)).toEqual([true, true, true, true]);
    expect(requests.sent.filter((request) => request.body?.startsWith('grant_type=refresh_token'))).toHaveLength(1);
  });

  it('tells the screens once the service has ended the session, and not when it only failed', async () => {
    const { api, tokens, server } = await expiredSession();
    const ended: string[] = [];
    const stop = onSessionEnded((accountId) => ended.push(accountId));
    try {
      // A service that fails the renewal itself (503) has not ended anything.
      const failingRenewal: typeof fetch = (input, init) =>
        String(init?.body ?? '').startsWith('grant_type=refresh_token') ? Promise.resolve(new Response('{}', { status: 503 })) : fetch(input, init);
      const failing = createServerApi({ config: createServerConfig({ origin: server.origin }), tokens: tokens.source, fetch: failingRenewal });
      expect((await failing.getBooks()).ok).toBe(false);
      expect(ended).toEqual([]);
      const session = await tokens.source.current();
      await api.revokeToken(session!.refreshToken!);
      expect(await api.getBooks()).toMatchObject({ ok: false, error: { kind: 'unauthorised' } });
      expect(ended).toEqual([session!.accountId]);
    } finally {
      stop();
    }
  });

  it('fails cleanly on a forged token after one refused renewal', async () => {
    const { api, tokens, requests } = await setUp();
    tokens.set({ accountId: 'someone', accessToken: 'forged.token', refreshToken: 'forged.refresh' });
    const answer = await api.getBooks();
    expect(answer.ok).toBe(false);
    expect(requests.sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/books', '/api/token']);
  });
});

describe('time-outs and fault mode', () => {
  it('gives up on a slow answer after the time limit', async () => {
    const { api, signInAs, server } = await setUp({}, { timeoutMs: 150 });
    await signInAs(teacher);
    await setFaults(server.origin, { latencyMs: 1000 });
    const started = Date.now();
    expect(await api.getBooks()).toEqual({ ok: false, error: { kind: 'network', detail: 'the service did not answer within 0.2 s' } });
    expect(Date.now() - started).toBeLessThan(900);
  });

  it.each<[string, object, string[]]>([
    ['failed answers', { failRate: 1 }, ['service 503 service_unavailable']],
    // A cut can fall in the headers, in the body, or leave a body that reads but is no JSON.
    ['truncated answers', { truncateRate: 1 }, ['network', 'badAnswer']],
    ['dropped connections', { dropRate: 1 }, ['network']],
  ])('turns %s into failures and works again once the faults are off', async (_case, faults, kinds) => {
    const { api, signInAs, server } = await setUp();
    await signInAs(teacher);
    expect((await setFaults(server.origin, faults)).status).toBe(200);
    for (const answer of [await api.getBooks(), await api.getBookSize(101), await api.downloadBook(101), await api.checkBookUpdates([])]) {
      const failure = answer.ok ? undefined : answer.error;
      const kind = failure?.kind === 'service' ? `service ${failure.status} ${failure.code}` : failure?.kind;
      expect(kinds).toContain(kind);
    }
    await setFaults(server.origin, { failRate: 0, truncateRate: 0, dropRate: 0 });
    expect((await api.getBooks()).ok).toBe(true);
  });

  it('cuts off web files as well', async () => {
    const { server } = await setUp();
    await setFaults(server.origin, { truncateRate: 1 });
    await expect(fetch(`${server.origin}/web/pages/101/1001.png`).then((response) => response.arrayBuffer())).rejects.toThrow();
  });

  it('refuses fault settings out of range', async () => {
    const { server } = await setUp();
    expect((await setFaults(server.origin, { failRate: 2 })).status).toBe(400);
    expect((await setFaults(server.origin, { latencyMs: 'slow' })).status).toBe(400);
  });
});

describe('answers of another shape than the service documents', () => {
  /** A client whose service answers every request with the given JSON. */
  const answering = (body: unknown) =>
    createServerApi({
      config: createServerConfig({ origin: 'http://127.0.0.1:9' }),
      tokens: memoryTokens({ accountId: 'u1', accessToken: 'a' }).source,
      fetch: async () => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }),
    });

  it.each<[string, unknown, unknown]>([
    ['ids written as digits, and entries without one passed over', [{ bookId: '007' }, { bookId: 'x' }, null, { bookId: 2.5 }, { bookId: 2 }], [{ bookId: 7 }, { bookId: 2 }]],
    ['no list', { bookId: 1 }, undefined],
  ])('an update answer with %s', async (_case, body, books) => {
    const answer = await answering(body).checkBookUpdates([{ bookId: 7, createdOn: '' }]);
    expect(answer).toEqual(books === undefined ? { ok: false, error: expect.objectContaining({ kind: 'badAnswer' }) } : { ok: true, value: books });
  });

  it.each<[string, unknown, unknown]>([
    ['books that are no list', { books: true }, undefined],
    ['class and lesson lists of another type, read as empty', { books: [{ id: 5, title: 'A' }], classList: 'x' }, { books: [{ id: 5, title: 'A' }], classList: [], lessonList: [] }],
    ['an entry without an id, passed over', { books: [{ title: 'no id' }, { id: '6', title: 7 }], classList: [], lessonList: [] }, { books: [{ id: 6 }], classList: [], lessonList: [] }],
  ])('a book list with %s', async (_case, body, list) => {
    const answer = await answering(body).getBooks();
    expect(answer).toEqual(list === undefined ? { ok: false, error: expect.objectContaining({ kind: 'badAnswer' }) } : { ok: true, value: list });
  });
});
