import { version as fabricVersion } from 'fabric';

/**
 * The versions of the canvas library and its eraser that the app's reaches into their private
 * members were checked against (listed in LIBRARY_INTERNALS.md beside this file). Both are
 * pinned exactly in package.json; a bump changes these, runs the browser tests and reads the list.
 */
export const checkedLibraryVersions = { fabric: '7.4.0', '@erase2d/fabric': '1.2.1' } as const;

/** What differs between the checked versions and those given; empty when they agree. */
export function libraryVersionMismatches(found: Partial<Record<keyof typeof checkedLibraryVersions, string>>): string[] {
  return Object.entries(checkedLibraryVersions)
    .filter(([name, checked]) => found[name as keyof typeof checkedLibraryVersions] !== checked)
    .map(([name, checked]) => `${name} ${found[name as keyof typeof checkedLibraryVersions] ?? 'unknown'} is not the checked ${checked}`);
}

/**
 * Stops a development build whose canvas library is not the checked one: the fast paths reach
 * into private members that another version may name or use differently. (The eraser carries
 * no version of its own at run time; its pin and the test guard it.)
 */
export function assertCheckedCanvasLibrary(): void {
  const [mismatch] = libraryVersionMismatches({ fabric: fabricVersion, '@erase2d/fabric': checkedLibraryVersions['@erase2d/fabric'] });
  if (mismatch) throw new Error(`The canvas library changed: ${mismatch}. Read src/canvas/LIBRARY_INTERNALS.md before using it.`);
}
