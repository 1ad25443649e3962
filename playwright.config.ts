import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Each run may use its own port and build folder, so that several runs can go side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
export const baseURL = `http://127.0.0.1:${port}`;
// What the demo service and the host companion keep, fresh for every run and apart per port.
const stateDir = `server/.data/e2e-${port}`;
/** The host companion's folder of this run, where tests may place files as an imported book leaves them. */
export const hostDataDir = `${stateDir}/host`;

/**
 * Browser tests against the built app, served with the demo service by the local server.
 * The build goes to its own folder; the server's admin routes are on for the tests.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: `test-results/${outDir}`,
  use: {
    baseURL,
    locale: 'tr-TR',
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1280, height: 800 },
        launchOptions: {
          executablePath: chromium,
          args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
        },
      },
    },
  ],
  webServer: {
    command: [
      `rm -rf ${stateDir}`,
      `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`,
      `npx tsx server/main.ts --port ${port} --static ${outDir}`,
    ].join(' && '),
    url: `${baseURL}/`,
    // Failed sign-ins count for a second only, so that tests with wrong passwords never lock each other out.
    env: { DEMO_ADMIN: '1', DEMO_STATE: `${stateDir}/service`, HOST_DATA: hostDataDir, SIGNIN_WINDOW_SECONDS: '1' },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
