#!/usr/bin/env node
// Checks the code's layering: a module may import modules of its own layer and of the layers
// below it, never of a layer above, and no chain of imports may lead back to where it started.
//   node scripts/check-layers.mjs     prints every import that breaks a rule; exits 1 if any does
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The layers from the bottom up, each with the folders (or files) that make it. The most
 * specific folder decides, so the message catalogue below `src/app/` is a layer of its own. A
 * layer `apart` (the local server) takes from the layers below it and is imported by none.
 * Tests (`*.test.ts(x)`) and their helpers (in `testSupport/` and `testing/` folders) may reach
 * any layer: a test of the web service client runs the real local server, one of the canvas
 * runs the app's exercises.
 */
export const appLayers = [
  { name: 'shared', paths: ['src/shared'] },
  { name: 'model', paths: ['src/model'] },
  { name: 'server', paths: ['server'], apart: true },
  { name: 'catalogue', paths: ['src/app/i18n'] },
  { name: 'storage', paths: ['src/storage'] },
  { name: 'platform', paths: ['src/platform'] },
  { name: 'services', paths: ['src/state', 'src/download', 'src/backup'] },
  { name: 'canvas', paths: ['src/canvas'] },
  { name: 'activities', paths: ['src/activities'] },
  { name: 'ui', paths: ['src/ui'] },
  { name: 'screens', paths: ['src/screens'] },
  { name: 'app', paths: ['src/app', 'src/main.tsx'] },
];

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const TEST = /\.test\.(ts|tsx)$|\/(testSupport|testing)\//;
const RESOLVED = ['', '.ts', '.tsx', '.mts', '.mjs', '.js', '/index.ts', '/index.tsx'];

function sourceFiles(root, folder) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(relative);
      } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(relative);
    }
  };
  if (statSync(path.join(root, folder), { throwIfNoEntry: false })?.isDirectory()) walk(folder);
  return found;
}

/** Comments are dropped first, so that an import written in a comment counts for nothing. */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

const IMPORT = /\b(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|new\s+URL\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url/g;

/** The relative specifiers a module imports (statically, dynamically or as a worker's address). */
export function importsOf(text) {
  const specifiers = [];
  for (const match of withoutComments(text).matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (specifier.startsWith('.')) specifiers.push(specifier.replace(/[?#].*$/, ''));
  }
  return specifiers;
}

function resolve(known, from, specifier) {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  return RESOLVED.map((ending) => base + ending).find((candidate) => known.has(candidate));
}

function layerOf(layers, file) {
  let best;
  layers.forEach((layer, level) => {
    for (const place of layer.paths) {
      if ((file === place || file.startsWith(`${place}/`)) && (!best || place.length > best.place.length)) best = { level, name: layer.name, place, apart: layer.apart === true };
    }
  });
  return best;
}

/** Every circle of imports, each once, as the list of its modules (Tarjan's strongly connected parts). */
function circles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
    }
    if (low.get(node) === index.get(node)) {
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1 || graph.get(node)?.has(node)) found.push(part.reverse());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return found;
}

/**
 * The problems of the tree below `root`: imports of a higher layer, files in no layer, and
 * circles. Each is a line of text naming the files.
 */
export function checkLayers(root, layers = appLayers) {
  const folders = [...new Set(layers.flatMap((layer) => layer.paths.map((place) => place.split('/')[0])))];
  const files = folders.flatMap((folder) => sourceFiles(root, folder));
  const known = new Set(files);
  const problems = [];
  const graph = new Map();
  for (const file of files) {
    const own = layerOf(layers, file);
    const targets = new Set();
    graph.set(file, targets);
    if (!own) {
      problems.push(`${file} belongs to no layer`);
      continue;
    }
    for (const specifier of importsOf(readFileSync(path.join(root, file), 'utf8'))) {
      const target = resolve(known, file, specifier);
      if (!target) continue;
      targets.add(target);
      const theirs = layerOf(layers, target);
      if (!theirs) continue;
      if (TEST.test(file) || theirs.name === own.name) continue;
      if (theirs.level > own.level) problems.push(`${file} (${own.name}) imports ${target} (${theirs.name}), a higher layer`);
      else if (theirs.apart) problems.push(`${file} (${own.name}) imports ${target} (${theirs.name}), a layer apart`);
    }
  }
  for (const circle of circles(graph)) problems.push(`circle: ${[...circle, circle[0]].join(' > ')}`);
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const problems = checkLayers(root);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} layering problem(s); the layers are listed in scripts/check-layers.mjs and the README's layout section`);
    process.exit(1);
  }
  console.log('layers: no import of a higher layer, no circle');
}
