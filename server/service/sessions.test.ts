import { afterEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { startServer, type RunningServer } from '../testing.ts';
import { REUSE_GRACE_MS } from './tokens.ts';
import { SignInThrottle } from './signInThrottle.ts';

let server: RunningServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function started(options: Parameters<typeof startServer>[0] = {}) {
  server = await startServer(options);
  return server;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

function post(path: string, fields: Record<string, string>) {
  return fetch(`${server!.origin}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  });
}

const signIn = (password = 'demo1234', username = 'ogretmen@demo.okul') =>
  post('token', { grant_type: 'password', username, password, rememberMe: 'true' });

async function tokens() {
  const answer = await signIn();
  expect(answer.status).toBe(200);
  return (await answer.json()) as { access_token: string; refresh_token: string };
}

const renew = (refreshToken: string) => post('token', { grant_type: 'refresh_token', refresh_token: refreshToken });
const books = (accessToken: string) => fetch(`${server!.origin}/api/books`, { headers: { authorization: `Bearer ${accessToken}` } });

describe('token signatures', () => {
  // Other spellings of the same signature bytes: padding, the standard alphabet, stray low bits.
  const respell: [string, (mac: string) => string][] = [
    ['with padding', (mac) => `${mac}=`],
    ['in the standard alphabet', (mac) => Buffer.from(mac, 'base64url').toString('base64')],
    ['with stray bits in its last character', (mac) => mac.slice(0, -1) + String.fromCharCode(mac.charCodeAt(mac.length - 1) ^ 1)],
  ];

  it.each(respell)('are refused %s', async (_case, change) => {
    await started();
    const { access_token: token } = await tokens();
    const [body, mac] = token.split('.');
    const altered = `${body}.${change(mac)}`;
    expect(altered).not.toBe(token);
    expect((await books(token)).status).toBe(200);
    expect((await books(altered)).status).toBe(401);
  });
});

describe('refresh tokens', () => {
  it('revoke their whole family when a spent one comes back after the grace time', async () => {
    let now = Date.parse('2026-09-01T08:00:00Z');
    await started({ service: { clock: () => now } });
    const first = await tokens();
    const second = (await (await renew(first.refresh_token)).json()) as { access_token: string; refresh_token: string };
    now += REUSE_GRACE_MS + 1;
    // The spent token again, as a thief holding a copy would send it.
    expect((await renew(first.refresh_token)).status).toBe(400);
    expect((await renew(second.refresh_token)).status).toBe(400);
    expect((await books(second.access_token)).status).toBe(401);
    // Another sign-in is another family.
    expect((await books((await tokens()).access_token)).status).toBe(200);
  });

  it('are taken again within the grace time, as from a second window renewing at once', async () => {
    let now = Date.parse('2026-09-01T08:00:00Z');
    await started({ service: { clock: () => now } });
    const first = await tokens();
    expect((await renew(first.refresh_token)).status).toBe(200);
    now += REUSE_GRACE_MS - 1;
    const again = await renew(first.refresh_token);
    expect(again.status).toBe(200);
    const { access_token: access, refresh_token: refresh } = (await again.json()) as { access_token: string; refresh_token: string };
    expect((await books(access)).status).toBe(200);
    expect((await renew(refresh)).status).toBe(200);
  });

  it('end their session on revocation, and an unknown token is answered alike', async () => {
    await started();
    const session = await tokens();
    expect((await post('token/revoke', { token: session.refresh_token })).status).toBe(200);
    expect((await renew(session.refresh_token)).status).toBe(400);
    expect((await books(session.access_token)).status).toBe(401);
    expect((await post('token/revoke', { token: 'no.such' })).status).toBe(200);
  });
});

describe('failed sign-ins', () => {
  const limits = { maxFailures: 3, maxFailuresPerAddress: 8, windowSeconds: 60 };

  it('slow the account down from that address with growing waits, never locking it', async () => {
    let now = Date.parse('2026-09-01T08:00:00Z');
    await started({ service: { signInLimits: limits, clock: () => now } });
    for (let attempt = 0; attempt < 3; attempt++) expect((await signIn('yanlış')).status).toBe(400);
    const waits: number[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      const slowed = await signIn();
      expect(slowed.status).toBe(429);
      expect(await slowed.json()).toMatchObject({ code: 'too_many_attempts' });
      const wait = Number(slowed.headers.get('retry-after'));
      waits.push(wait);
      now += wait * 1000;
      expect((await signIn('yanlış')).status).toBe(400);
    }
    expect(waits).toEqual([1, 2, 4]);
    // The other account is not slowed by the first one's failures.
    expect((await signIn('demo1234', 'ogrenci@demo.okul')).status).toBe(200);
    now += 8_000;
    expect((await signIn()).status).toBe(200);
    // A success starts the count afresh.
    expect((await signIn('yanlış')).status).toBe(400);
    expect((await signIn()).status).toBe(200);
  });

  it('refuse an address that tries many accounts, until the window has passed', async () => {
    let now = Date.parse('2026-09-01T08:00:00Z');
    await started({ service: { signInLimits: limits, clock: () => now } });
    for (const name of 'abcdefgh') expect((await signIn('x', `${name}@okul`)).status).toBe(400);
    const refused = await signIn();
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBe(60);
    now += 60_001;
    expect((await signIn()).status).toBe(200);
  });
});

describe('the sign-in throttle', () => {
  it('keeps one account open from every address other than the guessing one, and caps the wait at the window', () => {
    let now = 0;
    const throttle = new SignInThrottle({ maxFailures: 2, maxFailuresPerAddress: 1000, windowSeconds: 60 }, () => now);
    for (let failure = 0; failure < 12; failure++) {
      throttle.failed('ogretmen@demo.okul', '10.0.0.1');
      now += 1;
    }
    expect(throttle.waitSeconds('OGRETMEN@demo.okul ', '10.0.0.1')).toBe(60);
    expect(throttle.waitSeconds('ogretmen@demo.okul', '10.0.0.2')).toBe(0);
    expect(throttle.waitSeconds('ogrenci@demo.okul', '10.0.0.1')).toBe(0);
  });
});

describe('slow clients', () => {
  it('are cut off once the request time has run out', async () => {
    const { origin } = await started({ requestTimeoutMs: 300 });
    const { port } = new URL(origin);
    const closed = await new Promise<{ afterMs: number; answer: string }>((resolve) => {
      const started = Date.now();
      let answer = '';
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write('POST /api/token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\ngrant');
        // One byte now and then, never the whole body.
        const drip = setInterval(() => socket.write('_'), 100);
        socket.on('close', () => {
          clearInterval(drip);
          resolve({ afterMs: Date.now() - started, answer });
        });
      });
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', () => undefined);
    });
    expect(closed.afterMs).toBeLessThan(3000);
    expect(closed.answer).toMatch(/^HTTP\/1\.1 408|^$/);
  });
});
