import * as z from 'zod/mini';
import { isRecord, wholeNumber } from './recordChecks';

/**
 * Record checks made from one description in three forms. The zod schemas are the source of the
 * types: `strict` accepts only a well-formed record, `lenient` leaves out known fields of the
 * wrong type, drops list entries that lack what identifies them and fills in the defaults readers
 * need, so a malformed record never crashes a reader. `fits` answers what `strict` answers
 * without building a copy: every book opening checks the whole book, and zod (which may not
 * compile its checks under the app's script policy) takes about nine times as long for a
 * well-formed 300-page book (bench/recordChecks.bench.ts). A record that fits is given back as
 * it is; only one that does not is read by `lenient`. Fields not named pass through unchanged at
 * run time; the types name only the fields the app reads.
 */

// The app's pages allow no string evaluation; zod's compiled fast path would only be refused
// (and reported as a policy violation) there.
z.config({ jitless: true });

/** The schema library as the app's pages allow it: modules that make schemas of their own take it from here. */
export { z };

export interface Checked<Strict extends z.ZodMiniType = z.ZodMiniType, Lenient extends z.ZodMiniType = z.ZodMiniType> {
  strict: Strict;
  lenient: Lenient;
  /** Whether `strict` accepts the value. */
  fits: (value: unknown) => boolean;
}

/** The type of a well-formed record. */
export type CheckedType<C extends Checked> = z.output<C['strict']>;

const leaf = <S extends z.ZodMiniType>(schema: S, fits: (value: unknown) => boolean): Checked<S, S> => ({
  strict: schema,
  lenient: schema,
  fits,
});

export const text = leaf(z.string(), (value) => typeof value === 'string');
/** zod's numbers are finite. */
export const finiteNumber = leaf(z.number(), (value) => typeof value === 'number' && Number.isFinite(value));
export const flag = leaf(z.boolean(), (value) => typeof value === 'boolean');
export const anything = leaf(z.unknown(), () => true);
/** A text; the lenient form also reads a number as its decimal text (an id list of one, an account id). */
export const textOrNumber = {
  ...text,
  lenient: z.union([z.string(), z.pipe(z.number(), z.transform(String))]),
};

/** One of the given texts. */
export const oneOf = <const Values extends readonly [string, ...string[]]>(values: Values) =>
  leaf(z.enum(values), (value) => values.includes(value as string));
/** A record of any fields (not a list). */
export const anyRecord = leaf(z.looseObject({}), isRecord);

/** A whole number, or a text of decimal digits read as one (`wholeNumber`). */
const wholeNumberSchema = z.pipe(
  z.unknown(),
  z.transform((value, context) => {
    const number = wholeNumber(value);
    if (number !== undefined) return number;
    context.issues.push({ code: 'custom', message: 'not a whole number', input: value });
    return z.NEVER;
  }),
);

/** An id: well-formed only as a number, the lenient form also reads a text of digits. */
export const id: Checked<z.ZodMiniInt, typeof wholeNumberSchema> = {
  strict: z.int(),
  lenient: wholeNumberSchema,
  fits: Number.isSafeInteger,
};

/**
 * A field that readers always find: the fallback stands in when it is missing or mistyped. Each
 * reading gets a copy of its own, so a record that changes its list leaves the fallback alone.
 */
export const withFallback = <S extends z.ZodMiniType, L extends z.ZodMiniType>(field: Checked<S, L>, fallback: z.output<L>) => ({
  strict: field.strict,
  lenient: z.catch(field.lenient, () => structuredClone(fallback)),
  fits: field.fits,
});

/** A field that may be missing; mistyped, it is left out. */
export const optional = <S extends z.ZodMiniType, L extends z.ZodMiniType>(field: Checked<S, L>) => ({
  strict: z.optional(field.strict),
  lenient: z.catch(z.optional(field.lenient), undefined),
  fits: (value: unknown) => value === undefined || field.fits(value),
});

/** A field that a well-formed record carries, but that the lenient reading leaves out when mistyped or missing. */
export const lenientlyOptional = <S extends z.ZodMiniType, L extends z.ZodMiniType>(field: Checked<S, L>) => ({
  ...field,
  lenient: optional(field).lenient,
});

export const nullable = <S extends z.ZodMiniType, L extends z.ZodMiniType>(field: Checked<S, L>) => ({
  strict: z.nullable(field.strict),
  lenient: z.nullable(field.lenient),
  fits: (value: unknown) => value === null || field.fits(value),
});

/** An optional field of a plain type. */
export const maybe = <S extends z.ZodMiniType>(field: Checked<S, S>) => optional(field);

/** Drops the fields the lenient reading left out, so that `'field' in record` stays false for them. */
function withoutLeftOut<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

type StrictShape<Fields extends Record<string, Checked>> = { [K in keyof Fields]: Fields[K]['strict'] };
type LenientShape<Fields extends Record<string, Checked>> = { [K in keyof Fields]: Fields[K]['lenient'] };

function shapeOf(fields: Record<string, Checked>, form: 'strict' | 'lenient'): Record<string, z.ZodMiniType> {
  const shape: Record<string, z.ZodMiniType> = {};
  for (const [name, field] of Object.entries(fields)) shape[name] = field[form];
  return shape;
}

/** A record with the given fields; other fields pass through. */
export function record<Fields extends Record<string, Checked>>(fields: Fields) {
  const checks = Object.entries(fields).map(([name, field]) => [name, field.fits] as const);
  return {
    // Typed without the loose index signature: readers name the fields they read.
    strict: z.looseObject(shapeOf(fields, 'strict')) as unknown as z.ZodMiniObject<StrictShape<Fields>>,
    lenient: z.pipe(z.looseObject(shapeOf(fields, 'lenient')), z.transform(withoutLeftOut)) as unknown as z.ZodMiniType<
      z.output<z.ZodMiniObject<LenientShape<Fields>>>
    >,
    fits: (value: unknown) => isRecord(value) && checks.every(([name, fits]) => fits(value[name])),
  };
}

/**
 * A list whose entries are checked one by one: an entry that fits is kept as it is, one that
 * does not is read leniently, and one the lenient reading refuses is dropped. A book with one
 * broken item so costs little more than a well-formed one.
 */
export function listOf<S extends z.ZodMiniType, L extends z.ZodMiniType>(entry: Checked<S, L>) {
  const readEntries = (entries: unknown[]): z.output<L>[] => {
    const read: z.output<L>[] = [];
    for (const value of entries) {
      // An entry that fits is what its lenient reading would give.
      if (entry.fits(value)) read.push(value as z.output<L>);
      else {
        const lenient = entry.lenient.safeParse(value);
        if (lenient.success) read.push(lenient.data);
      }
    }
    return read;
  };
  return {
    strict: z.array(entry.strict),
    lenient: z.pipe(z.array(z.unknown()), z.transform(readEntries)),
    fits: (value: unknown) => Array.isArray(value) && value.every(entry.fits),
  };
}

/** A record of entries under any keys, each checked as the entries of `listOf` are. */
export function dictionaryOf<S extends z.ZodMiniType, L extends z.ZodMiniType>(entry: Checked<S, L>) {
  const readEntries = (entries: Record<string, unknown>): Record<string, z.output<L>> => {
    const read: Record<string, z.output<L>> = {};
    for (const [key, value] of Object.entries(entries)) {
      if (entry.fits(value)) read[key] = value as z.output<L>;
      else {
        const lenient = entry.lenient.safeParse(value);
        if (lenient.success) read[key] = lenient.data;
      }
    }
    return read;
  };
  return {
    strict: z.record(z.string(), entry.strict),
    lenient: z.pipe(z.record(z.string(), z.unknown()), z.transform(readEntries)),
    fits: (value: unknown) => isRecord(value) && Object.values(value).every(entry.fits),
  };
}

/** A list that readers always find: anything but a list reads as an empty one. */
export function listOrEmpty<S extends z.ZodMiniType, L extends z.ZodMiniType>(entry: Checked<S, L>) {
  const list = listOf(entry);
  return { ...list, lenient: z.catch(list.lenient, []) };
}

/** A list, or null: anything else reads as null. */
export function listOrNull<S extends z.ZodMiniType, L extends z.ZodMiniType>(entry: Checked<S, L>) {
  const list = nullable(listOf(entry));
  return { ...list, lenient: z.catch(list.lenient, null) };
}

/** The schema's result passed through a function: a reading that also mends what it read. */
export const mapped = <S extends z.ZodMiniType, Out>(schema: S, map: (value: z.output<S>) => Out) => z.pipe(schema, z.transform(map));

/** The value itself when it is well-formed, or else its lenient reading; undefined when even that refuses. */
export function readChecked<C extends Checked>(check: C, value: unknown): CheckedType<C> | undefined {
  // `fits` answers as `strict` does, so the value has the strict form's type.
  if (check.fits(value)) return value as CheckedType<C>;
  const lenient = check.lenient.safeParse(value);
  // Both readings come from one description, so the lenient result has the strict form's type too.
  return lenient.success ? (lenient.data as CheckedType<C>) : undefined;
}
