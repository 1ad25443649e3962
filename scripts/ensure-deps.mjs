#!/usr/bin/env node
// Makes sure the installed packages match package-lock.json (running `npm ci` when they do
// not) and that a Chromium for the browser tests is at hand.
//   node scripts/ensure-deps.mjs                 packages; a missing Chromium is only reported
//   node scripts/ensure-deps.mjs --need-browser  packages; a missing Chromium is an error
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const needBrowser = process.argv.includes('--need-browser');

/** Why the packages must be installed again, or undefined when they match the lock file. */
function installReason() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installed)) return 'node_modules has no record of what was installed';
  const wanted = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')).packages ?? {};
  const present = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  // Optional packages (other platforms' binaries) are legitimately absent.
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '' || entry.optional) continue;
    if (present[name]?.version !== entry.version) return `${name.replace(/^node_modules\//, '')} ${entry.version} is not installed`;
  }
  return undefined;
}

const reason = installReason();
if (reason) {
  console.log(`Installing packages (${reason}): npm ci`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromium)) {
  const advice = [
    `Chromium was not found at ${chromium}. The browser tests need it.`,
    '  Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium',
    '  Elsewhere: install Chromium and set CHROMIUM_PATH to its executable.',
  ].join('\n');
  if (needBrowser) {
    console.error(advice);
    process.exit(1);
  }
  console.warn(advice);
}
