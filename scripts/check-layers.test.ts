import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, importsOf } from './check-layers.mjs';

const layers = [
  { name: 'model', paths: ['src/model'] },
  { name: 'server', paths: ['server'], apart: true },
  { name: 'storage', paths: ['src/storage'] },
  { name: 'catalogue', paths: ['src/app/i18n'] },
  { name: 'screens', paths: ['src/screens'] },
  { name: 'app', paths: ['src/app'] },
];

const roots: string[] = [];

/** A tree of files below a fresh folder, by relative path. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'layers-'));
  roots.push(root);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const tidy = {
  'src/model/book.ts': 'export interface Book { id: number }\n',
  'src/storage/books.ts': "import type { Book } from '../model/book';\nexport const books: Book[] = [];\n",
  'src/app/i18n/index.ts': "export const t = (key: string) => key;\n",
  'src/screens/Library.tsx': "import { books } from '../storage/books.ts';\nimport { t } from '../app/i18n';\nexport const Library = () => t(String(books.length));\n",
  'src/app/App.tsx': "import { Library } from '../screens/Library';\nexport const App = Library;\n",
  'server/content.ts': "import type { Book } from '../src/model/book.ts';\nexport const served: Book[] = [];\n",
};

describe('the layering check', () => {
  it('passes a tree whose modules import only their own layer and the ones below', () => {
    expect(checkLayers(tree(tidy), layers)).toEqual([]);
  });

  it.each([
    ['a static import', "import { App } from '../app/App';\n"],
    ['a type-only import', "import type { App } from '../app/App';\n"],
    ['a re-export', "export { App } from '../app/App';\n"],
    ['a dynamic import', "export const load = () => import('../app/App');\n"],
  ])('reports %s of a higher layer, naming both modules and layers', (_case, text) => {
    const root = tree({ ...tidy, 'src/storage/upward.ts': text });
    expect(checkLayers(root, layers)).toEqual(['src/storage/upward.ts (storage) imports src/app/App.tsx (app), a higher layer']);
  });

  it('keeps a layer apart out of every other layer, while it takes from the layers below it', () => {
    const root = tree({ ...tidy, 'src/app/served.ts': "import { served } from '../../server/content';\nexport const count = served.length;\n" });
    expect(checkLayers(root, layers)).toEqual(['src/app/served.ts (app) imports server/content.ts (server), a layer apart']);
    const upward = tree({ ...tidy, 'server/texts.ts': "import { t } from '../src/app/i18n';\nexport const text = t('x');\n" });
    expect(checkLayers(upward, layers)).toEqual(['server/texts.ts (server) imports src/app/i18n/index.ts (catalogue), a higher layer']);
  });

  it('takes the most specific folder: the catalogue below the app folder is a low layer of its own', () => {
    const root = tree({ ...tidy, 'src/storage/texts.ts': "import { t } from '../app/i18n/index.ts';\nexport const text = t('x');\n" });
    expect(checkLayers(root, layers)).toEqual(['src/storage/texts.ts (storage) imports src/app/i18n/index.ts (catalogue), a higher layer']);
    const fine = tree({ ...tidy, 'src/screens/texts.ts': "import { t } from '../app/i18n/index.ts';\nexport const text = t('x');\n" });
    expect(checkLayers(fine, layers)).toEqual([]);
  });

  it('lets tests and their helpers reach any layer', () => {
    const root = tree({
      ...tidy,
      'src/model/book.test.ts': "import { App } from '../app/App';\n",
      'src/storage/testing/fixtures.ts': "import { Library } from '../../screens/Library';\n",
    });
    expect(checkLayers(root, layers)).toEqual([]);
  });

  it('reports a circle within one layer, also through a worker address', () => {
    const root = tree({
      ...tidy,
      'src/storage/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'src/storage/b.ts': "export const b = new Worker(new URL('./c.ts', import.meta.url));\n",
      'src/storage/c.ts': "import type { a } from './a';\nexport type C = typeof a;\n",
    });
    expect(checkLayers(root, layers)).toEqual(['circle: src/storage/a.ts > src/storage/b.ts > src/storage/c.ts > src/storage/a.ts']);
  });

  it('reports a module that belongs to no layer', () => {
    const root = tree({ ...tidy, 'src/elsewhere.ts': 'export const x = 1;\n' });
    expect(checkLayers(root, layers)).toEqual(['src/elsewhere.ts belongs to no layer']);
  });
});

describe('the imports of a module', () => {
  it('are the relative specifiers of its imports, not those named in comments or of packages', () => {
    const text = [
      "import { a } from './a';",
      "import type {\n  B,\n  C,\n} from '../b.ts';",
      "import './side-effect';",
      "import React from 'react';",
      "// import { old } from './old';",
      "/* export { gone } from './gone'; */",
      "const page = 'https://example.org/x'; // a comment after code",
      "export * from './all';",
    ].join('\n');
    expect(importsOf(text)).toEqual(['./a', '../b.ts', './side-effect', './all']);
  });
});

describe("the app's own code", () => {
  // Also run here, so that a change checked with the unit tests alone keeps the layering too.
  it('imports no higher layer and has no circle', () => {
    expect(checkLayers(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'))).toEqual([]);
  });
});
