/**
 * Unpacking of zip archives that come from outside (book files, backups). Entry names are
 * checked before anything is unpacked (no absolute or parent paths, no links, no duplicates),
 * and the declared sizes bound what is unpacked, so a crafted archive can neither name a place
 * outside its own folders nor exhaust memory. Runs in the browser and in Node.
 */
import { strFromU8, unzipSync } from 'fflate';

export interface ArchiveLimits {
  /** Size of the archive file itself. */
  maxArchiveBytes: number;
  maxEntries: number;
  /** Unpacked size of one entry. */
  maxEntryBytes: number;
  /** Unpacked size of all entries together. */
  maxTotalBytes: number;
}

export type ArchiveProblemKind = 'unsafe' | 'tooLarge' | 'malformed';

/** A refusal of an archive: its message names the entry, its kind lets a screen say why. */
export class ArchiveProblem extends Error {
  constructor(
    message: string,
    readonly kind: ArchiveProblemKind = 'malformed',
  ) {
    super(message);
  }
}

/** Deeper than any record of this system goes; a deeper text is refused before it is parsed. */
const MAX_JSON_DEPTH = 64;

export function isSafeRelativePath(relative: string): boolean {
  if (typeof relative !== 'string' || relative === '' || relative.length > 512) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f]/.test(relative) || relative.startsWith('/') || /^[a-zA-Z]:/.test(relative)) return false;
  return relative.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

export interface UnpackRules {
  limits: ArchiveLimits;
  /** The entries the format knows; others are skipped without being inflated. */
  isKnownEntry(name: string): boolean;
  /** How messages name the archive: "the book file", "the backup file". */
  fileName: string;
}

/**
 * Every known entry of the archive, inflated. Throws `ArchiveProblem` for a refused archive and
 * any other error for one that is no readable zip.
 */
/** A limit for people: whole megabytes, or bytes below one. */
export const sizeText = (bytes: number): string => (bytes >= 1024 * 1024 ? `${Math.floor(bytes / (1024 * 1024))} MB` : `${bytes} bytes`);

export function unpackChecked(data: Uint8Array, { limits, isKnownEntry, fileName }: UnpackRules): Record<string, Uint8Array> {
  if (data.length > limits.maxArchiveBytes) throw new ArchiveProblem(`Error: ${fileName} is too large (the limit is ${sizeText(limits.maxArchiveBytes)})`, 'tooLarge');
  // First every entry of the archive's directory is checked, inflating nothing: one bad name or
  // size anywhere refuses the file before a single entry costs memory or time.
  const seen = new Set<string>();
  let total = 0;
  unzipSync(data, {
    filter(entry) {
      if (seen.size >= limits.maxEntries) throw new ArchiveProblem(`Error: ${fileName} has too many entries (the limit is ${limits.maxEntries})`, 'tooLarge');
      if (seen.has(entry.name)) throw new ArchiveProblem(`Error: ${fileName} names "${entry.name}" twice`, 'unsafe');
      seen.add(entry.name);
      if (entry.name.endsWith('/')) return false;
      if (!isSafeRelativePath(entry.name)) throw new ArchiveProblem(`Error: ${fileName} has an unsafe entry "${entry.name}"`, 'unsafe');
      const unixType = (entry.attrs >>> 28) & 0xf;
      if (unixType !== 0 && unixType !== 0x8) {
        throw new ArchiveProblem(`Error: ${fileName} entry "${entry.name}" is not a plain file`, 'unsafe');
      }
      if (!isKnownEntry(entry.name)) return false;
      if (entry.originalSize > limits.maxEntryBytes) throw new ArchiveProblem(`Error: ${fileName} entry "${entry.name}" is too large (the limit is ${sizeText(limits.maxEntryBytes)} per entry)`, 'tooLarge');
      total += entry.originalSize;
      if (total > limits.maxTotalBytes) throw new ArchiveProblem(`Error: ${fileName} unpacks to too much data (the limit is ${sizeText(limits.maxTotalBytes)} in all)`, 'tooLarge');
      return false;
    },
  });
  // Then the entries the format knows are inflated, each into no more than its declared size.
  return unzipSync(data, { filter: (entry) => !entry.name.endsWith('/') && isKnownEntry(entry.name) });
}

/** The deepest nesting of arrays and objects in a JSON text, counted without parsing it. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index++; // a backslash escapes the next character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      deepest = Math.max(deepest, ++depth);
    } else if (char === 0x5d || char === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/** The parsed JSON of an entry; a missing, too deep or unreadable entry is an `ArchiveProblem`. */
export function parseJsonEntry(bytes: Uint8Array | undefined, name: string, fileName: string): unknown {
  if (!bytes) throw new ArchiveProblem(`Error: ${fileName} lacks "${name}"`);
  const text = strFromU8(bytes);
  if (nestingDepth(text) > MAX_JSON_DEPTH) {
    throw new ArchiveProblem(`Error: "${name}" in ${fileName} is nested more than ${MAX_JSON_DEPTH} levels deep`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new ArchiveProblem(`Error: "${name}" in ${fileName} is not readable JSON`);
  }
}
