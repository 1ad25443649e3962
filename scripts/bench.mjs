#!/usr/bin/env node
// Runs every bench/*.bench.ts with tsx, one after the other, and prints what each reports.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The project's own tools, started directly so that signals reach them.
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const benchDir = path.join(root, 'bench');
const only = process.argv.slice(2);
const benches = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

if (benches.length === 0) {
  console.log('No benchmarks found in bench/.');
  process.exit(0);
}

const failed = [];
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(bin('tsx'), [path.join('bench', name)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
