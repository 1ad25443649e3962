#!/usr/bin/env node
// Prints the gzip size of the JavaScript the first screen needs (the entry chunk and every
// chunk it imports statically) against the target, and fails when it is over.
//   node scripts/bundle-check.mjs             builds into dist first
//   node scripts/bundle-check.mjs --no-build  measures an existing build (E2E_OUT_DIR or dist)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const targetBytes = 250 * 1024;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The project's own tools, started directly so that signals reach them.
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const outDir = path.resolve(root, process.env.E2E_OUT_DIR ?? 'dist');

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const manifestPath = path.join(outDir, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${path.relative(root, manifestPath)}; build the app first.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
if (!entryKey) {
  console.error('The build manifest names no entry for index.html.');
  process.exit(1);
}

// The entry and its static imports, each once.
const chunks = new Set();
const visit = (key) => {
  if (chunks.has(key)) return;
  chunks.add(key);
  for (const imported of manifest[key].imports ?? []) visit(imported);
};
visit(entryKey);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
let total = 0;
const rows = [...chunks].map((key) => {
  const file = manifest[key].file;
  const size = gzipSync(readFileSync(path.join(outDir, file))).length;
  total += size;
  return { file, size };
});
rows.sort((a, b) => b.size - a.size);
for (const { file, size } of rows) console.log(`${kb(size).padStart(10)}  ${file}`);
const verdict = total <= targetBytes ? 'within' : 'OVER';
console.log(`First screen JavaScript (gzip): ${kb(total)} of ${kb(targetBytes)} target, ${verdict} (${((total / targetBytes) * 100).toFixed(0)}%).`);
if (total > targetBytes) process.exit(1);
