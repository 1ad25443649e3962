// Which of the reader's components re-render for one action, in Chromium against the built app:
// a zoom press (target: at most 3 components), a tool change, a colour chosen in the palette and
// a thickness step on its slider.
// The app is built without minifying, so that components keep their names. The count comes from
// React's own commit hook (the one its Profiler and developer tools read): after every commit
// each component whose props or hooks are new objects rendered in it; one that bailed out keeps
// both (the fibers' `memoizedProps`, `memoizedState` and `alternate`, as in React 19.3.1). A render
// that only read a changed context without any hook of its own is not seen.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright';
import { buildServer } from '../server/app.ts';
import { seedRecords } from '../e2e/support/app.ts';
import { expectStored, readRecord, signIn, startDownload } from '../e2e/libraryFlows.ts';
import { launchChromium } from './support/builtApp.ts';
import { waitForCanvasView } from '../e2e/support/reader.ts';
import { spawnSync } from 'node:child_process';

const PORT = Number(process.env.BENCH_PORT ?? 4273);
const OUT_DIR = 'dist-bench-renders';
const DEMO_BOOK = 301;
const ROUNDS = 5;
const ZOOM_TARGET = 3;
/**
 * Renders per action measured the same way before the open palette moved out of the reader
 * screen into the tool buttons and the palette's parts read their own values.
 */
const BEFORE: Record<string, number> = {
  'zoom press (zoom in, then out)': 2,
  'tool change (move and select in turn)': 13,
  'tool change (pen and marker in turn)': 59,
  'colour chosen in the open palette': 19,
  'thickness moved one step on the slider': 19,
};

type CountingWindow = Window & { __renders: Record<string, number>; __name: unknown };

/** Runs before the app: stands in for the developer tools' hook and counts the renders of each component by name. */
function renderCounter() {
  const w = window as unknown as CountingWindow & { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
  w.__name = (fn: unknown) => fn; // tsx names functions with a helper that functions sent into the page also call
  w.__renders = {};
  interface Fiber {
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: unknown;
    memoizedState: unknown;
  }
  const seen = new WeakMap<Fiber, { props: unknown; state: unknown }>();
  const nameOf = (type: unknown): string | undefined => {
    if (typeof type === 'function') return (type as { displayName?: string }).displayName ?? type.name;
    if (type && typeof type === 'object') {
      const inner = (type as { render?: unknown; type?: unknown }).render ?? (type as { type?: unknown }).type;
      return inner ? nameOf(inner) : undefined;
    }
    return undefined;
  };
  const visit = (root: Fiber) => {
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const name = typeof fiber.type === 'string' ? undefined : nameOf(fiber.type);
      if (name) {
        const before = seen.get(fiber) ?? (fiber.alternate ? seen.get(fiber.alternate) : undefined);
        if (!before || before.props !== fiber.memoizedProps || before.state !== fiber.memoizedState) {
          w.__renders[name] = (w.__renders[name] ?? 0) + 1;
        }
        const now = { props: fiber.memoizedProps, state: fiber.memoizedState };
        seen.set(fiber, now);
        if (fiber.alternate) seen.set(fiber.alternate, now);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

function buildUnminified(): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--minify', 'false', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('Error: the app did not build');
}

/** Runs the action and gives the components that rendered for it, once everything it started has settled. */
async function rendersOf(page: Page, action: () => Promise<void>): Promise<Record<string, number>> {
  await page.waitForTimeout(300);
  await page.evaluate(() => ((window as unknown as CountingWindow).__renders = {}));
  await action();
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as CountingWindow).__renders);
}

const total = (renders: Record<string, number>) => Object.values(renders).reduce((sum, count) => sum + count, 0);
const listed = (renders: Record<string, number>) =>
  Object.entries(renders)
    .sort(([, a], [, b]) => b - a)
    .map(([name, count]) => (count > 1 ? `${name} x${count}` : name))
    .join(', ') || 'none';

/** The demo teacher with move, select, zoom, pen, marker and eraser in the tool box, signed in with the demo book stored. */
async function readerWithTools(page: Page): Promise<void> {
  await signIn(page);
  await startDownload(page, DEMO_BOOK);
  await expectStored(page, DEMO_BOOK);
  const user = await readRecord<{ id: string; userSettings: Record<string, unknown> }>(page, 'active-user');
  const users = await readRecord<{ id: string }[]>(page, 'users');
  if (!user || !users) throw new Error('Error: nobody is signed in');
  const withTools = { ...user, userSettings: { ...user.userSettings, selectedTools: ['pan', 'select', 'zoomIn', 'zoomOut', 'pencil', 'marker', 'eraser'] } };
  await seedRecords(page, { 'active-user': withTools, users: users.map((entry) => (entry.id === user.id ? withTools : entry)) });
  await page.goto(`/smartBook/${DEMO_BOOK}/1`);
  await waitForCanvasView(page);
}

const toolButton = (page: Page, tool: string) => page.locator(`[data-toolbox="vertical"] [data-tool="${tool}"]`);

async function main(): Promise<void> {
  buildUnminified();
  const app = await buildServer({ staticDir: OUT_DIR, companion: false });
  const origin = await app.listen({ host: '127.0.0.1', port: PORT });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 1920, height: 1080 }, serviceWorkers: 'block' });
    await context.addInitScript(renderCounter);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await readerWithTools(page);
    const actions: { label: string; target?: number; run: (round: number) => Promise<void> }[] = [
      { label: 'zoom press (zoom in, then out)', target: ZOOM_TARGET, run: (round) => toolButton(page, round % 2 === 0 ? 'zoomIn' : 'zoomOut').click() },
      { label: 'tool change (move and select in turn)', run: (round) => toolButton(page, round % 2 === 0 ? 'select' : 'pan').click() },
      // Each press also opens the tool's palette, which is drawn afresh.
      { label: 'tool change (pen and marker in turn)', run: (round) => toolButton(page, round % 2 === 0 ? 'marker' : 'pencil').click() },
      {
        label: 'colour chosen in the open palette',
        run: async (round) => {
          const swatches = page.locator('[data-toolbox="vertical"] [role="group"] button[aria-pressed]');
          await swatches.nth(round % 2).click();
        },
      },
      {
        label: 'thickness moved one step on the slider',
        run: (round) => page.locator('[data-toolbox="vertical"] [role="slider"]').press(round % 2 === 0 ? 'ArrowRight' : 'ArrowLeft'),
      },
    ];
    console.log(`components rendered per action in the reader (1920 x 1080), the most of ${ROUNDS} rounds:`);
    for (const { label, target, run } of actions) {
      if (label.startsWith('colour') || label.startsWith('thickness')) {
        // The palette of the pen opens with a press on the pen while it is the tool.
        await toolButton(page, 'pencil').click();
        if ((await toolButton(page, 'pencil').getAttribute('aria-expanded')) !== 'true') await toolButton(page, 'pencil').click();
      }
      let most: Record<string, number> = {};
      for (let round = 0; round < ROUNDS; round++) {
        const renders = await rendersOf(page, () => run(round));
        if (total(renders) >= total(most)) most = renders;
      }
      const count = total(most);
      const verdict = target === undefined ? '' : `   target <= ${target}: ${count <= target ? 'met' : 'MISSED'} (ratio ${(count / target).toFixed(2)})`;
      const before = BEFORE[label];
      console.log(`  ${label.padEnd(40)} ${String(count).padStart(3)} renders${before === undefined ? '' : ` (${before} before)`}${verdict}`);
      console.log(`  ${''.padEnd(40)} ${listed(most)}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await rm(OUT_DIR, { recursive: true, force: true });
  }
}

await main();
