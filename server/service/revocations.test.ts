/*
 * Runs the whole service over HTTP on a real state folder and checks which sessions still work
 * after the server is stopped and started again. `restartable` sets up the folder, a clock moved
 * by hand and the request helpers; the tests sign in, renew or revoke, restart, and read the
 * status codes. The folder and the running server sit in module variables so that `afterEach` can
 * close the server before it deletes the folder, even when an expectation failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { fixtureDataDir } from '../testing.ts';
import { REUSE_GRACE_MS } from './tokens.ts';

let scratch: string | undefined;
let running: FastifyInstance | undefined;
afterEach(async () => {
  await running?.close();
  // Cleared so that the first `start` of the next test does not close this server a second time.
  running = undefined;
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

/** The service on one state folder, stopped and started again as often as a test asks. */
async function restartable() {
  scratch = await mkdtemp(path.join(tmpdir(), 'okul-revocations-'));
  const stateDir = path.join(scratch, 'state');
  // The server reads this variable through a closure, so `advance` moves its time without waiting
  // and the moved time carries over a restart.
  let now = Date.parse('2026-09-01T08:00:00Z');
  let origin = '';
  const start = async () => {
    // The old server is closed before a new one opens the same state folder; on the first call
    // there is none to close.
    await running?.close();
    running = await buildServer({ service: { dataDir: fixtureDataDir, stateDir, clock: () => now }, companion: { dataDir: path.join(scratch!, 'host') } });
    // Port 0 takes a free port, which can differ after a restart, so the helpers read `origin`
    // when they are called.
    origin = await running.listen({ host: '127.0.0.1', port: 0 });
  };
  await start();
  const post = (route: string, fields: Record<string, string>) =>
    fetch(`${origin}/api/${route}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
  const session = async () =>
    (await (await post('token', { grant_type: 'password', username: 'ogretmen@demo.okul', password: 'demo1234', rememberMe: 'true' })).json()) as {
      access_token: string;
      refresh_token: string;
    };
  return {
    stateDir,
    restart: start,
    advance: (ms: number) => (now += ms),
    session,
    renew: (token: string) => post('token', { grant_type: 'refresh_token', refresh_token: token }),
    revoke: (token: string) => post('token/revoke', { token }),
    books: (token: string) => fetch(`${origin}/api/books`, { headers: { authorization: `Bearer ${token}` } }),
  };
}

describe('revocations across a restart of the service', () => {
  it('keep a signed-out session ended', async () => {
    const service = await restartable();
    const signedOut = await service.session();
    const kept = await service.session();
    expect((await service.revoke(signedOut.refresh_token)).status).toBe(200);
    await service.restart();
    expect((await service.renew(signedOut.refresh_token)).status).toBe(400);
    expect((await service.books(signedOut.access_token)).status).toBe(401);
    // Other sessions outlive the restart.
    expect((await service.books(kept.access_token)).status).toBe(200);
    expect((await service.renew(kept.refresh_token)).status).toBe(200);
  });

  it('keep a spent refresh token spent, so its replay ends the family', async () => {
    const service = await restartable();
    const first = await service.session();
    const second = (await (await service.renew(first.refresh_token)).json()) as { refresh_token: string };
    await service.restart();
    service.advance(REUSE_GRACE_MS + 1);
    // The replay has to come first: it ends the family, and that is why the unspent second token
    // is refused next.
    expect((await service.renew(first.refresh_token)).status).toBe(400);
    expect((await service.renew(second.refresh_token)).status).toBe(400);
  });

  it('refuse every earlier refresh token when the record was damaged, rather than forget', async () => {
    const service = await restartable();
    const before = await service.session();
    // Cut-off JSON makes `readState` return undefined, so `load` sets `refreshIssuedUpTo` to the
    // time of the restart.
    await writeFile(path.join(service.stateDir, 'token-revocations.json'), '{"usedRefreshTokens": [');
    await service.restart();
    expect((await service.renew(before.refresh_token)).status).toBe(400);
    const after = await service.session();
    expect((await service.renew(after.refresh_token)).status).toBe(200);
  });

  it('forget what has expired', async () => {
    const service = await restartable();
    const first = await service.session();
    await service.renew(first.refresh_token);
    service.advance(31 * 24 * 3600 * 1000);
    // This renewal spends a new token and writes the record again; its entry is the one left, as
    // the first token's has expired.
    await service.renew((await service.session()).refresh_token);
    const record = JSON.parse(await readFile(path.join(service.stateDir, 'token-revocations.json'), 'utf8')) as { usedRefreshTokens: object };
    expect(Object.keys(record.usedRefreshTokens)).toHaveLength(1);
  });
});
