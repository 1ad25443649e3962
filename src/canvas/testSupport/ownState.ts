/** A value with its nested objects as their class and own properties, and functions by kind only. */
function normalised(value: unknown, root: object, depth: number): unknown {
  if (typeof value === 'function') return 'function';
  if (value === root) return 'the object itself';
  if (value === null || typeof value !== 'object' || depth > 3) return value;
  // A shadow's serial number differs between any two builds.
  const entries = Object.entries(value).filter(([key]) => key !== 'id');
  return Object.fromEntries([['class', value.constructor?.name], ...entries.map(([key, nested]) => [key, normalised(nested, root, depth + 1)])]);
}

/** Every own property of an object, for comparing two builds of one stored object. */
export function ownState(object: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(object).map(([key, value]) => [key, normalised(value, object, 1)]));
}
