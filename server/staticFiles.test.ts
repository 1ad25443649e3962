import { afterEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';

let server: FastifyInstance | undefined;
let folder: string | undefined;
afterEach(async () => {
  await server?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

async function servedBuild() {
  folder = await mkdtemp(path.join(tmpdir(), 'okul-static-'));
  await mkdir(path.join(folder, 'assets'));
  await writeFile(path.join(folder, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(folder, 'assets', 'index-old.js'), 'console.log(1)');
  server = await buildServer({ staticDir: folder, service: false, companion: false });
  return { origin: await server.listen({ host: '127.0.0.1', port: 0 }), folder };
}

describe('the built app’s files', () => {
  it.each([
    ['/assets/index-missing.js', 404],
    ['/assets/style-missing.css', 404],
    ['/missing-logo.png', 404],
    ['/smartBook/101/3', 200],
    ['/book-detail/7/false?x=1', 200],
  ])('answer %s with %i', async (address, status) => {
    const { origin } = await servedBuild();
    const answer = await fetch(origin + address);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('include the files of a build put into the folder while the server runs', async () => {
    const { origin, folder } = await servedBuild();
    await writeFile(path.join(folder, 'assets', 'index-new.js'), 'console.log(2)');
    const answer = await fetch(`${origin}/assets/index-new.js`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
  });
});
