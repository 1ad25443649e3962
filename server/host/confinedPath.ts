import { lstat, mkdir, realpath } from 'node:fs/promises';
import path from 'node:path';
import { isSafeRelativePath } from '../../src/shared/checkedZip.ts';
import { ignoreFailure } from '../../src/shared/ignoreFailure.ts';

export { isSafeRelativePath };

/**
 * Turns a relative path given from outside (content, a request) into a path inside `root`, or
 * undefined. Absolute paths, drive letters, backslashes, empty or "." / ".." segments and
 * control characters are refused before anything touches the disk.
 */
export function confinedPath(root: string, relative: string): string | undefined {
  if (!isSafeRelativePath(relative)) return undefined;
  const resolved = path.resolve(root, relative);
  return resolved.startsWith(path.resolve(root) + path.sep) ? resolved : undefined;
}

/** True when `target`, with every link on the way resolved, still lies inside `root`. */
async function staysInside(root: string, target: string): Promise<boolean> {
  try {
    const [realRoot, realTarget] = await Promise.all([realpath(root), realpath(target)]);
    return realTarget.startsWith(realRoot + path.sep);
  } catch {
    return false;
  }
}

/** A regular file inside `root` (no link anywhere leading out) with its size, or undefined. */
export async function confinedFile(root: string, relative: string): Promise<{ file: string; size: number } | undefined> {
  const file = confinedPath(root, relative);
  if (!file || !(await staysInside(root, file))) return undefined;
  const info = await lstat(file).catch(ignoreFailure('a path that cannot be looked at is no file'));
  return info?.isFile() ? { file, size: info.size } : undefined;
}

/**
 * Creates the folder `relative` below `root` one segment at a time, refusing any segment that
 * exists as a link or a file, so that nothing is ever created through a link leading elsewhere.
 */
export async function confinedFolder(root: string, relative: string): Promise<string | undefined> {
  if (!confinedPath(root, relative)) return undefined;
  let folder = path.resolve(root);
  for (const segment of relative.split('/')) {
    folder = path.join(folder, segment);
    await mkdir(folder).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'EEXIST') throw error;
    });
    // lstat does not follow links: a link here, even to a folder, is refused.
    if (!(await lstat(folder)).isDirectory()) return undefined;
  }
  return folder;
}
