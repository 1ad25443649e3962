import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../testing.ts';

let server: RunningServer;
let accessToken: string;

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});
const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

beforeEach(async () => {
  server = await startServer();
  const answer = await fetch(`${server.origin}/api/token`, form({ grant_type: 'password', username: 'ogretmen@demo.okul', password: 'demo1234', rememberMe: 'false' }));
  accessToken = ((await answer.json()) as { access_token: string }).access_token;
});
afterEach(() => server.close());

describe('every refusal of the service is a status and a stable code', () => {
  it.each<[string, string, () => RequestInit, number, string]>([
    ['a sign-in without a password', 'token', () => form({ grant_type: 'password', username: 'ogretmen@demo.okul' }), 400, 'missing_credentials'],
    ['a wrong password', 'token', () => form({ grant_type: 'password', username: 'ogretmen@demo.okul', password: 'yanlış' }), 400, 'invalid_credentials'],
    ['an unknown grant', 'token', () => form({ grant_type: 'client_credentials' }), 400, 'unsupported_grant_type'],
    ['an unknown refresh token', 'token', () => form({ grant_type: 'refresh_token', refresh_token: 'x.y' }), 400, 'session_ended'],
    ['a request without a token', 'books', () => ({}), 401, 'sign_in_required'],
    ['a request with a forged token', 'books', () => bearer('abc.def'), 401, 'invalid_token'],
    ['a book the service does not have', 'admin/books/999/publish', () => ({ method: 'POST' }), 404, 'book_not_found'],
    ['a book id that is no number', 'books/size?bookId=x', () => bearer(accessToken), 400, 'invalid_book_id'],
    ['an update list that is no JSON', 'books/updates', () => ({ method: 'POST', headers: { 'content-type': 'application/json', ...bearer(accessToken).headers }, body: '[{' }), 400, 'malformed_body'],
    ['a body of a type no route takes', 'books/updates', () => ({ method: 'POST', headers: { 'content-type': 'text/csv', ...bearer(accessToken).headers }, body: 'a,b' }), 415, 'malformed_body'],
    ['an address the service does not have', 'no/such/route', () => ({}), 404, 'not_found'],
  ])('%s', async (_case, route, init, status, code) => {
    const answer = await fetch(`${server.origin}/api/${route}`, init());
    const body = (await answer.json()) as Record<string, unknown>;
    expect([answer.status, body.code]).toEqual([status, code]);
    expect(Object.keys(body).sort()).toEqual(['code', 'error']);
  });

  it('refuses a pupil a book of another class as not allowed', async () => {
    const pupil = await fetch(`${server.origin}/api/token`, form({ grant_type: 'password', username: 'ogrenci@demo.okul', password: 'demo1234' }));
    const { access_token } = (await pupil.json()) as { access_token: string };
    // The fixture's pupil may read book 101 only.
    const answer = await fetch(`${server.origin}/api/books/size?bookId=102`, bearer(access_token));
    expect([answer.status, await answer.json()]).toMatchObject([403, { code: 'book_not_allowed' }]);
  });

  it('answers its fault mode with the same vocabulary', async () => {
    await server.app.inject({ method: 'PUT', url: '/api/admin/faults', payload: { failRate: 1 } });
    const answer = await fetch(`${server.origin}/api/books`, bearer(accessToken));
    expect([answer.status, await answer.json()]).toMatchObject([503, { code: 'service_unavailable' }]);
  });

  it('keeps the framework’s internals out of a refusal', async () => {
    const answer = await fetch(`${server.origin}/api/books/updates`, { method: 'POST', headers: { 'content-type': 'application/json', ...bearer(accessToken).headers }, body: '{' });
    const text = await answer.text();
    expect(text).not.toMatch(/FST_|Unexpected|JSON at position/);
  });
});
