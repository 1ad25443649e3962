import { afterEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildSeparateServers } from './app.ts';
import { CONTENT_SANDBOX } from './contentPolicy.ts';
import { fixtureDataDir, startServer, type RunningServer } from './testing.ts';

const closing: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((close) => close()));
});

async function started(): Promise<RunningServer> {
  const server = await startServer();
  closing.push(() => server.close());
  return server;
}

function expectSandboxed(answer: Response) {
  expect(answer.headers.get('content-security-policy')).toBe(CONTENT_SANDBOX);
  expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
}

describe('book and publisher content', () => {
  it('is served in a sandbox of its own origin, from the companion and from the service', async () => {
    const server = await started();
    await mkdir(path.join(server.hostDataDir, 'files/101/11'), { recursive: true });
    await writeFile(path.join(server.hostDataDir, 'files/101/11/1.html'), '<script>indexedDB.open("__mydb")</script>');
    for (const address of ['/host/files/101/11/1.html', '/host/files/101/11/7.png', '/web/covers/101.png', '/host/files/9/9/9.html']) {
      expectSandboxed(await fetch(`${server.origin}${address}`, { redirect: 'manual' }));
    }
    expect(CONTENT_SANDBOX).toMatch(/^sandbox /);
    expect(CONTENT_SANDBOX).not.toMatch(/allow-same-origin|allow-top-navigation/);
    // The app's own files are not content.
    expect((await fetch(`${server.origin}/api/books`)).headers.get('content-security-policy')).toBeNull();
  });
});

describe('the service on an origin of its own', () => {
  async function separate() {
    const scratch = await mkdtemp(path.join(tmpdir(), 'okul-origins-'));
    const servers = await buildSeparateServers(
      { service: { dataDir: fixtureDataDir, stateDir: path.join(scratch, 'state') }, companion: { dataDir: path.join(scratch, 'host') } },
      { app: 'http://127.0.0.1:4271', service: 'http://127.0.0.1:4273' },
    );
    const listen = async (server: FastifyInstance) => server.listen({ host: '127.0.0.1', port: 0 });
    const origins = { app: await listen(servers.app), service: await listen(servers.service) };
    closing.push(async () => {
      await Promise.all([servers.app.close(), servers.service.close()]);
      await rm(scratch, { recursive: true, force: true });
    });
    return origins;
  }

  const preflight = (service: string, origin: string) =>
    fetch(`${service}/api/token`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });

  it('answers the app’s pages across origins and no other site’s', async () => {
    const { service } = await separate();
    const allowed = await preflight(service, 'http://127.0.0.1:4271');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4271');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/authorization/);

    const foreign = await preflight(service, 'http://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();

    const books = await fetch(`${service}/api/books`, { headers: { origin: 'http://127.0.0.1:4271' } });
    expect(books.status).toBe(401);
    expect(books.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4271');
    // The app renews an expired token by the challenge, which it can read only when exposed.
    expect(books.headers.get('access-control-expose-headers')).toMatch(/\bWWW-Authenticate\b/i);
    expectSandboxed(await fetch(`${service}/web/covers/101.png`));
  });

  it('keeps the service off the app’s origin and leads item files of downloaded books to it', async () => {
    const { app } = await separate();
    expect((await fetch(`${app}/api/books`)).status).toBe(404);
    const itemFile = await fetch(`${app}/host/files/101/11/7.png`, { redirect: 'manual' });
    expect(itemFile.status).toBe(302);
    expect(itemFile.headers.get('location')).toBe('http://127.0.0.1:4273/web/Media/UserData/q7.png');
  });
});
