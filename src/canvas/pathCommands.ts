import type { TSimplePathData } from 'fabric';

/**
 * A path's commands in the library's simple form (absolute M, L, C, Q and Z), held compactly: the
 * letters as one string and every coordinate, in order, in one array of doubles. The library's
 * own form is an array per command with a boxed number per coordinate, about 90 bytes per curve
 * piece where this takes 32; a page of 2,000 pencil strokes held 12 MiB of such arrays. Never
 * changed once made, so it may be shared and serves as the commands' identity.
 */
export interface PathCommands {
  readonly letters: string;
  readonly values: Float64Array;
}

/** Numbers after each letter of the simple form. */
function valueCount(letter: unknown): number | undefined {
  switch (letter) {
    case 'M':
    case 'L':
      return 2;
    case 'C':
      return 6;
    case 'Q':
      return 4;
    case 'Z':
      return 0;
    default:
      return undefined;
  }
}

export function isPathCommands(value: unknown): value is PathCommands {
  return value !== null && typeof value === 'object' && (value as PathCommands).values instanceof Float64Array;
}

/**
 * The commands compacted, or undefined when `path` is not in the simple form (each command a
 * known letter with exactly its numbers): such a path is simplified the library's way first.
 */
export function compactCommands(path: unknown): PathCommands | undefined {
  if (!Array.isArray(path)) return undefined;
  let letters = '';
  let size = 0;
  for (const command of path) {
    const count = Array.isArray(command) ? valueCount(command[0]) : undefined;
    if (count === undefined || command.length !== count + 1) return undefined;
    for (let index = 1; index <= count; index++) if (typeof command[index] !== 'number') return undefined;
    letters += command[0];
    size += count;
  }
  const values = new Float64Array(size);
  let at = 0;
  for (const command of path as unknown[][]) for (let index = 1; index < command.length; index++) values[at++] = command[index] as number;
  return { letters, values };
}

/** The commands in the library's own form: new arrays every call. */
export function expandCommands({ letters, values }: PathCommands): TSimplePathData {
  const path: unknown[][] = new Array(letters.length);
  let at = 0;
  for (let index = 0; index < letters.length; index++) {
    const letter = letters[index];
    const count = valueCount(letter)!;
    const command: unknown[] = [letter];
    for (let value = 0; value < count; value++) command.push(values[at++]);
    path[index] = command;
  }
  return path as TSimplePathData;
}

/**
 * Traces the commands on `ctx`, moved by (`left`, `top`), with exactly the calls and arithmetic
 * of the library's `Path#_renderPathCommands` (fabric 7.4.0, where `left` and `top` are the
 * negated path offset), so a stroke drawn from its compact commands is the library's stroke to
 * the pixel. The tests compare the two.
 */
export function traceCommands(ctx: CanvasRenderingContext2D, { letters, values }: PathCommands, left: number, top: number): void {
  ctx.beginPath();
  let at = 0;
  for (let index = 0; index < letters.length; index++) {
    switch (letters.charCodeAt(index)) {
      case 76: // L
        ctx.lineTo(values[at] + left, values[at + 1] + top);
        at += 2;
        break;
      case 77: // M
        ctx.moveTo(values[at] + left, values[at + 1] + top);
        at += 2;
        break;
      case 67: // C
        ctx.bezierCurveTo(values[at] + left, values[at + 1] + top, values[at + 2] + left, values[at + 3] + top, values[at + 4] + left, values[at + 5] + top);
        at += 6;
        break;
      case 81: // Q
        ctx.quadraticCurveTo(values[at] + left, values[at + 1] + top, values[at + 2] + left, values[at + 3] + top);
        at += 4;
        break;
      case 90: // Z
        ctx.closePath();
        break;
    }
  }
}
