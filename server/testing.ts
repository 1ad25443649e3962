import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, type ServerOptions } from './app.ts';
import type { ServiceOptions } from './service/service.ts';
import type { CompanionOptions } from './host/companion.ts';

/** The small content set the service's own tests run on. */
export const fixtureDataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'test-fixtures');

export interface RunningServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The host companion's data folder and the service's state folder, both fresh. */
  hostDataDir: string;
  stateDir: string;
  /** The folder holding both, for checks that nothing was written beside them. */
  scratchDir: string;
  close(): Promise<void>;
}

/**
 * Starts the service and companion on a free loopback port with fresh state folders; the
 * fixture content unless another data folder is given.
 */
export async function startServer(
  options: { service?: Partial<ServiceOptions>; companion?: Partial<CompanionOptions> } & Omit<ServerOptions, 'service' | 'companion'> = {},
): Promise<RunningServer> {
  const scratchDir = await mkdtemp(path.join(tmpdir(), 'okul-server-'));
  const hostDataDir = path.join(scratchDir, 'host');
  const stateDir = path.join(scratchDir, 'state');
  const app = await buildServer({
    ...options,
    service: { dataDir: fixtureDataDir, stateDir, admin: true, ...options.service },
    companion: { dataDir: hostDataDir, ...options.companion },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    origin: address,
    hostDataDir,
    stateDir,
    scratchDir,
    async close() {
      await app.close();
      await rm(scratchDir, { recursive: true, force: true });
    },
  };
}
