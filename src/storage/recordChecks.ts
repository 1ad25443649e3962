/**
 * Checks for records that enter the app from outside or come back from the store. Known fields of
 * the wrong type are left out, everything else passes through unchanged, so a malformed record
 * never crashes a reader. A record that needs no change is given back as it is (not copied): a
 * well-formed book of some thousand items is checked without building a second one.
 */

export type FieldType = 'string' | 'number' | 'boolean' | 'object' | 'array';
export type Fields = readonly (readonly [string, FieldType])[];
export type AnyRecord = Record<string, unknown>;

/** In a list of fixes: the field is to be left out. */
export const LEAVE_OUT = Symbol('leave out');

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number, or a text of decimal digits read as one; otherwise undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

export function fitsType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'array':
      return Array.isArray(value);
    case 'object':
      return isRecord(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    default:
      return typeof value === type;
  }
}

/**
 * The record without its mistyped fields (null included) and with the fixes applied; the record
 * itself when nothing changes.
 */
export function revise(record: AnyRecord, fields: Fields, fixes: AnyRecord = {}): AnyRecord {
  let leftOut: Set<string> | undefined;
  for (const [name, type] of fields) {
    if (name in record && !fitsType(record[name], type)) (leftOut ??= new Set()).add(name);
  }
  let changed = leftOut !== undefined;
  for (const name of Object.keys(fixes)) {
    if (fixes[name] === LEAVE_OUT ? name in record : record[name] !== fixes[name]) changed = true;
  }
  if (!changed) return record;
  const copy: AnyRecord = {};
  for (const name of Object.keys(record)) if (!leftOut?.has(name)) copy[name] = record[name];
  for (const name of Object.keys(fixes)) {
    if (fixes[name] === LEAVE_OUT) delete copy[name];
    else copy[name] = fixes[name];
  }
  return copy;
}

/** The parsed entries; the list itself when every entry passed unchanged. */
export function listOf<T>(value: unknown, parse: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  let parsed: T[] | undefined;
  value.forEach((entry, index) => {
    const result = parse(entry);
    if (result === entry && !parsed) return;
    parsed ??= value.slice(0, index);
    if (result !== undefined) parsed.push(result);
  });
  return parsed ?? value;
}
