#!/usr/bin/env node
// Builds the app and serves it together with the demo publisher service on the local machine.
//   PORT (default 5180), HOST (default 127.0.0.1), DEMO_EMAIL / DEMO_PASSWORD for the demo account.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The project's own tools, started directly so that signals reach them.
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const port = process.env.PORT ?? '5180';
const host = process.env.HOST ?? '127.0.0.1';

console.log('Building the app ...');
const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(bin('tsx'), ['server/main.ts', '--host', host, '--port', port, '--static', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
console.log(`Starting on http://${host}:${port}/ (Ctrl+C stops it)`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
