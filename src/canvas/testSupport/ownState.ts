import { expandCommands, isPathCommands } from '../pathCommands';

/** A value with its nested objects as their class and own properties, and functions by kind only. */
function normalised(value: unknown, root: object, depth: number): unknown {
  if (typeof value === 'function') return 'function';
  if (value === root) return 'the object itself';
  if (value === null || typeof value !== 'object' || depth > 3) return value;
  // A shadow's serial number differs between any two builds.
  const entries = Object.entries(value).filter(([key]) => key !== 'id');
  return Object.fromEntries([['class', value.constructor?.name], ...entries.map(([key, nested]) => [key, normalised(nested, root, depth + 1)])]);
}

/**
 * Every own property of an object, for comparing two builds of one stored object. A stroke's
 * compact commands count as its `path` in the library's form, which the library's path holds.
 */
export function ownState(object: object): Record<string, unknown> {
  const entries = Object.entries(object)
    .filter(([key]) => key !== 'expanded' || !isPathCommands((object as { commands?: unknown }).commands))
    .map(([key, value]) => (key === 'commands' && isPathCommands(value) ? ['path', expandCommands(value)] : [key, value]));
  return Object.fromEntries(entries.map(([key, value]) => [key, normalised(value, object, 1)]));
}
