import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../testing.ts';

let server: RunningServer;
let accessToken: string;
beforeEach(async () => {
  server = await startServer();
  const answer = await fetch(`${server.origin}/api/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: 'ogretmen@demo.okul', password: 'demo1234', rememberMe: 'false' }).toString(),
  });
  accessToken = ((await answer.json()) as { access_token: string }).access_token;
});
afterEach(() => server.close());

const authorised = (route: string, init: RequestInit = {}) =>
  fetch(`${server.origin}/api/${route}`, { ...init, headers: { authorization: `Bearer ${accessToken}`, ...init.headers } });
const postJson = (route: string, body: string) => authorised(route, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

describe('malformed requests are refused with a stable code', () => {
  it.each([
    ['a book id that is true', '[{"bookId": true}]'],
    ['a book id given as text', '[{"bookId": "1"}]'],
    ['a book id with a fraction', '[{"bookId": 1.5}]'],
    ['an entry without a book id', '[{"createdOn": "2026-01-01T00:00:00+03:00"}]'],
    ['a date that is no text', '[{"bookId": 1, "createdOn": 5}]'],
    ['a record instead of a list', '{"bookId": 1}'],
    ['an entry that is no record', '[1]'],
  ])('an update list with %s', async (_case, body) => {
    const answer = await postJson('books/updates', body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 'invalid_update_list' });
  });

  it('still answers a well-formed update list', async () => {
    const answer = await postJson('books/updates', '[{"bookId": 101, "createdOn": "2026-01-01T00:00:00+03:00"}, {"bookId": 102}]');
    expect(answer.status).toBe(200);
    expect(Array.isArray(await answer.json())).toBe(true);
  });

  it.each([
    ['missing', ''],
    ['no number', '?bookId=abc'],
    ['negative', '?bookId=-1'],
    ['sent twice', '?bookId=101&bookId=102'],
  ])('a book id that is %s', async (_case, query) => {
    for (const route of ['books/size', 'books/content']) {
      const answer = await authorised(route + query);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ code: 'invalid_book_id' });
    }
  });

  it('a book id to publish that is no number', async () => {
    const answer = await fetch(`${server.origin}/api/admin/books/1e3/publish`, { method: 'POST' });
    expect([answer.status, await answer.json()]).toMatchObject([400, { code: 'invalid_book_id' }]);
  });

  it.each([
    ['no token', {}],
    ['a token that is no text', { token: 7 }],
    ['an empty token', { token: '' }],
  ])('a revocation with %s', async (_case, body) => {
    const answer = await fetch(`${server.origin}/api/token/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect([answer.status, await answer.json()]).toEqual([400, { error: 'invalid_request', code: 'invalid_request' }]);
  });

  const signInWith = (body: string, contentType = 'application/x-www-form-urlencoded') =>
    fetch(`${server.origin}/api/token`, { method: 'POST', headers: { 'content-type': contentType }, body });
  const teacher = 'username=ogretmen%40demo.okul&password=demo1234';

  it.each([
    ['a password sent twice', `${teacher}&password=x&grant_type=password`, 'missing_credentials'],
    ['a user name sent twice', `${teacher}&username=x&grant_type=password`, 'missing_credentials'],
    ['a grant sent twice', `${teacher}&grant_type=password&grant_type=password`, 'unsupported_grant_type'],
    ['a refresh token sent twice', 'grant_type=refresh_token&refresh_token=a&refresh_token=b', 'session_ended'],
    ['the remember flag sent twice', `${teacher}&grant_type=password&rememberMe=true&rememberMe=false`, 'invalid_request'],
  ])('a sign-in form with %s', async (_case, body, code) => {
    const answer = await signInWith(body);
    expect([answer.status, await answer.json()]).toMatchObject([400, { code }]);
  });

  it.each([
    ['a list', '[1]', 'malformed_body'],
    ['a password that is no text', '{"grant_type":"password","username":"ogretmen@demo.okul","password":1234}', 'missing_credentials'],
    ['a grant that is no text', '{"grant_type":true}', 'unsupported_grant_type'],
  ])('a sign-in sent as JSON with %s', async (_case, body, code) => {
    const answer = await signInWith(body, 'application/json');
    expect([answer.status, await answer.json()]).toMatchObject([400, { code }]);
  });

  it('still signs in with a well-formed form, and one without a body names no grant', async () => {
    expect((await signInWith(`${teacher}&grant_type=password&rememberMe=true`)).status).toBe(200);
    const empty = await fetch(`${server.origin}/api/token`, { method: 'POST' });
    expect([empty.status, await empty.json()]).toMatchObject([400, { code: 'unsupported_grant_type' }]);
  });

  const putFaults = (body: string) => fetch(`${server.origin}/api/admin/faults`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body });

  it.each([
    ['a rate above 1', '{"failRate":2}'],
    ['a negative rate', '{"dropRate":-0.1}'],
    ['a latency that is a text', '{"latencyMs":"slow"}'],
    ['a list', '[0]'],
  ])('fault settings with %s', async (_case, body) => {
    const answer = await putFaults(body);
    expect([answer.status, await answer.json()]).toMatchObject([400, { code: 'invalid_fault_settings' }]);
  });

  it('takes part of the fault settings, keeps the others and drops fields it does not know', async () => {
    await putFaults('{"latencyMs":5}');
    const answer = await putFaults('{"failRate":0.5,"extra":true}');
    expect([answer.status, await answer.json()]).toEqual([200, { latencyMs: 5, failRate: 0.5, truncateRate: 0, dropRate: 0 }]);
  });
});
