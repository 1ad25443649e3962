/** Starting the build and the local server outside Playwright's own web server, for tests that need other settings. */
import { spawn, type ChildProcess } from 'node:child_process';

export function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
}

export async function finished(child: ChildProcess): Promise<void> {
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`${child.spawnargs.join(' ')} ended with ${code}`);
}

export async function untilAnswering(origin: string): Promise<void> {
  for (let tries = 0; tries < 150; tries++) {
    if (await fetch(origin).then(() => true, () => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${origin} did not answer`);
}

/** The local server (tsx as a loader of the one process, so that stopping it stops the server). */
export const runServer = (args: string[], env: NodeJS.ProcessEnv): ChildProcess => run(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], env);

export async function stopServer(server: ChildProcess | undefined): Promise<void> {
  if (!server || server.exitCode !== null) return;
  server.kill('SIGTERM');
  await new Promise((resolve) => server.once('exit', resolve));
}
