import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const browser = () => ({
  enabled: true,
  headless: true,
  provider: playwright({ launchOptions: { executablePath: chromium } }),
  instances: [{ browser: 'chromium' as const }],
});
const timedGestureTests = ['src/canvas/gestures/gestures.browser.test.ts'];

// Three kinds of tests: pure logic in node (*.test.ts), components in jsdom (*.test.tsx),
// and canvas or IndexedDB behaviour in real Chromium (*.browser.test.ts(x)).
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          exclude: ['**/*.browser.test.tsx', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          exclude: [...timedGestureTests, '**/node_modules/**'],
          browser: browser(),
        },
      },
      // Swipes, double taps and long presses are told apart by their timing, which the other
      // browser tests' load would stretch: these run on their own once the others are done.
      {
        extends: true,
        test: {
          name: 'gestures',
          include: timedGestureTests,
          sequence: { groupOrder: 1 },
          browser: browser(),
        },
      },
    ],
  },
});
