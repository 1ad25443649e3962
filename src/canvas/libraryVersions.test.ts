/*
 * Compares each checked version with both the installed package and the entry in package.json,
 * then tests the mismatch report. The paths are relative, so the tests must run from the project
 * root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assertCheckedCanvasLibrary, checkedLibraryVersions, libraryVersionMismatches } from './libraryVersions';

const installed = (name: string): string => (JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as { version: string }).version;
const declared = (JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies;

describe('the canvas library the private reaches were checked against', () => {
  it.each(Object.entries(checkedLibraryVersions))('%s is installed, and pinned exactly, at %s', (name, checked) => {
    expect(installed(name)).toBe(checked);
    expect(declared[name]).toBe(checked);
  });

  it('passes the start-up check and names any other version', () => {
    expect(() => assertCheckedCanvasLibrary()).not.toThrow();
    // The expected text spells out the checked fabric version, so it must change along with
    // checkedLibraryVersions.
    expect(libraryVersionMismatches({ fabric: '7.5.0', '@erase2d/fabric': '1.2.1' })).toEqual(['fabric 7.5.0 is not the checked 7.4.0']);
  });
});
