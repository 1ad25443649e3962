import path from 'node:path';
import { defaultDemoCredentials } from './service/accounts.ts';
import { parseFaultSettings } from './service/faults.ts';
import { defaultDataDir, defaultRequestTimeoutMs, defaultStateDir, type ServerOptions } from './app.ts';
import { defaultThrottleLimits } from './service/signInThrottle.ts';

export interface LaunchSettings {
  host: string;
  port: number;
  /** Where the publisher service listens when it has an origin of its own; undefined shares the app's. */
  servicePort?: number;
  options: ServerOptions;
}

/**
 * The local server's settings from its command line and environment:
 *   --host / HOST, --port / PORT, --static (built app folder),
 *   --service-port / SERVICE_PORT (the publisher service on an origin of its own),
 *   --data / DEMO_DATA (content folder), --state / DEMO_STATE (what the service keeps between runs),
 *   --host-data / HOST_DATA (the host companion's folder),
 *   --host-profile / HOST_PROFILE_DIR (the folder of the web view's profile, whose disk's free space the companion reports),
 *   DEMO_EMAIL / DEMO_PASSWORD (teacher), DEMO_PUPIL_EMAIL / DEMO_PUPIL_PASSWORD (pupil),
 *   TOKEN_TTL / REFRESH_TOKEN_TTL (seconds), DEMO_ADMIN (1 or 0; on by default on loopback),
 *   FAULT_LATENCY_MS, FAULT_FAIL_RATE, FAULT_TRUNCATE_RATE, FAULT_DROP_RATE,
 *   SIGNIN_MAX_FAILURES (per account and address, before growing waits) / SIGNIN_MAX_FAILURES_PER_ADDRESS /
 *   SIGNIN_WINDOW_SECONDS (sign-in throttling, see signInThrottle.ts),
 *   REQUEST_TIMEOUT_MS (time a client has to send a whole request).
 * A malformed value throws, naming the setting.
 */
export function launchSettings(argv: string[], env: NodeJS.ProcessEnv): LaunchSettings {
  const option = (name: string) => {
    const index = argv.indexOf(`--${name}`);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  const host = option('host') ?? env.HOST ?? '127.0.0.1';
  const port = whole('PORT', option('port') ?? env.PORT ?? '5180');
  const servicePortText = option('service-port') ?? env.SERVICE_PORT;
  const servicePort = servicePortText ? whole('SERVICE_PORT', servicePortText) : undefined;
  if (servicePort === port) throw new Error('Error: SERVICE_PORT must differ from PORT');
  const stateDir = path.resolve(option('state') ?? env.DEMO_STATE ?? path.join(defaultStateDir, 'service'));
  const loopback = ['127.0.0.1', 'localhost', '::1'].includes(host);
  const admin = env.DEMO_ADMIN === undefined ? loopback : env.DEMO_ADMIN === '1';
  const faults = parseFaultSettings({
    latencyMs: number(env.FAULT_LATENCY_MS),
    failRate: number(env.FAULT_FAIL_RATE),
    truncateRate: number(env.FAULT_TRUNCATE_RATE),
    dropRate: number(env.FAULT_DROP_RATE),
  });
  if (!faults) throw new Error('Error: FAULT_LATENCY_MS must lie in 0..120000 and the FAULT_*_RATE settings in 0..1');
  const accessSeconds = whole('TOKEN_TTL', env.TOKEN_TTL ?? '3600');
  const refreshSeconds = whole('REFRESH_TOKEN_TTL', env.REFRESH_TOKEN_TTL ?? String(30 * 24 * 3600));
  const signInLimits = {
    maxFailures: whole('SIGNIN_MAX_FAILURES', env.SIGNIN_MAX_FAILURES ?? String(defaultThrottleLimits.maxFailures)),
    maxFailuresPerAddress: whole('SIGNIN_MAX_FAILURES_PER_ADDRESS', env.SIGNIN_MAX_FAILURES_PER_ADDRESS ?? String(defaultThrottleLimits.maxFailuresPerAddress)),
    windowSeconds: whole('SIGNIN_WINDOW_SECONDS', env.SIGNIN_WINDOW_SECONDS ?? String(defaultThrottleLimits.windowSeconds)),
  };
  const profileDir = option('host-profile') ?? env.HOST_PROFILE_DIR;
  const requestTimeoutMs = whole('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS ?? String(defaultRequestTimeoutMs));

  return {
    host,
    port,
    servicePort,
    options: {
      staticDir: option('static') ?? 'dist',
      requestTimeoutMs,
      service: {
        dataDir: path.resolve(option('data') ?? env.DEMO_DATA ?? defaultDataDir),
        stateDir,
        credentials: {
          teacher: { email: env.DEMO_EMAIL || defaultDemoCredentials.teacher.email, password: env.DEMO_PASSWORD || defaultDemoCredentials.teacher.password },
          pupil: { email: env.DEMO_PUPIL_EMAIL || defaultDemoCredentials.pupil.email, password: env.DEMO_PUPIL_PASSWORD || defaultDemoCredentials.pupil.password },
        },
        lifetimes: { accessSeconds, refreshSeconds, shortRefreshSeconds: Math.min(refreshSeconds, 24 * 3600) },
        admin,
        faults,
        signInLimits,
      },
      companion: {
        dataDir: path.resolve(option('host-data') ?? env.HOST_DATA ?? path.join(defaultStateDir, 'host')),
        ...(profileDir ? { profileDir: path.resolve(profileDir) } : {}),
      },
    },
  };
}

function whole(name: string, text: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new Error(`Error: ${name} must be a whole number above 0, not "${text}"`);
  return Number(text);
}

function number(text: string | undefined): number | undefined {
  return text === undefined || text === '' ? undefined : Number(text);
}
