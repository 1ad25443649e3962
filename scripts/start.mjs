#!/usr/bin/env node
// Builds the app and serves it together with the demo publisher service on the local machine.
//   PORT (default 5180), HOST (default 127.0.0.1), DEMO_EMAIL / DEMO_PASSWORD for the demo account.
//   The publisher service answers on an origin of its own, SERVICE_PORT (default PORT + 1), and
//   the app is built to reach it there, so book and publisher pages never share the app's origin.
//   --no-build serves the build already in dist/ (built for the same ports).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '5180';
const host = process.env.HOST ?? '127.0.0.1';
const servicePort = process.env.SERVICE_PORT ?? String(Number(port) + 1);
const build = !process.argv.includes('--no-build');
const serviceName = ['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const serviceOrigin = `http://${serviceName}:${servicePort}`;

let child;
let stopping = false;

function stop(signal) {
  stopping = true;
  if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
  else process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// npm runs this script through a shell that dies of a signal without passing it on: once the
// process that started this one is gone, the server stops too instead of running on unseen.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

/** Runs node with the given arguments as the one child, so that every stop reaches it. */
function runNode(args, env = process.env) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
    child.on('exit', (code, signal) => resolve(signal ? 0 : (code ?? 1)));
  });
}

if (build) {
  console.log('Building the app ...');
  const status = await runNode([path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
    VITE_APP_ORIGIN: `http://${serviceName}:${port}`,
    VITE_API_ADDRESS: `${serviceOrigin}/api/`,
    VITE_BASE_WEB: `${serviceOrigin}/web/`,
    ...process.env,
  });
  if (stopping) process.exit(0);
  if (status !== 0) process.exit(status);
}

console.log(`Starting on http://${host}:${port}/ (Ctrl+C stops it)`);
// tsx as a loader of this node process rather than its own command, which would add a process between.
process.exit(await runNode(['--import', 'tsx', 'server/main.ts', '--host', host, '--port', port, '--service-port', servicePort, '--static', 'dist']));
