import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function answers(origin: string): Promise<boolean> {
  return fetch(`${origin}/api/books`).then(() => true, () => false);
}

async function until(test: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await test()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

let started: ChildProcess | undefined;
let stateDir: string | undefined;
afterEach(async () => {
  // Whatever a failed stop left running goes with the process group.
  if (started?.pid) {
    try {
      process.kill(-started.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  if (stateDir) await rm(stateDir, { recursive: true, force: true });
});

describe('npm start', () => {
  it.each<[string, 'sh' | 'node', NodeJS.Signals]>([
    // npm stops a script by signalling the shell it runs the script through.
    ['the shell it runs in gets SIGTERM', 'sh', 'SIGTERM'],
    ['it gets SIGTERM', 'node', 'SIGTERM'],
    ['it gets SIGINT', 'node', 'SIGINT'],
  ])('stops the server when %s', async (_case, through, signal) => {
    const port = await freePort();
    // The publisher service listens on a port of its own; the one after PORT may be taken.
    let servicePort = await freePort();
    while (servicePort === port) servicePort = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    stateDir = await mkdtemp(path.join(tmpdir(), 'okul-start-'));
    const env = { ...process.env, PORT: String(port), SERVICE_PORT: String(servicePort), DEMO_STATE: path.join(stateDir, 'service'), HOST_DATA: path.join(stateDir, 'host') };
    const command = 'node scripts/start.mjs --no-build';
    const options = { cwd: root, env, detached: true };
    started = through === 'sh' ? spawn('sh', ['-c', command], options) : spawn('node', command.split(' ').slice(1), options);
    expect(await until(() => answers(origin), 15_000)).toBe(true);

    started.kill(signal);
    expect(await until(async () => !(await answers(origin)), 5_000)).toBe(true);
  }, 30_000);
});
