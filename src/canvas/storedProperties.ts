import { BaseFabricObject, config, util, version, type FabricObject } from 'fabric';

/**
 * The properties of a plain stroke as the library's `FabricObject#toObject` (fabric 7.4.0)
 * writes them, keeping only those a saved drawing stores (`keep`), without first making the
 * library's whole object of forty properties: a save right after a load writes every stroke of
 * the page, and that object, with its dozen rounded numbers, was most of its cost. A stroke with
 * a cut, a shadow, a gradient or pattern, a dash list or without default values in its JSON is
 * left to the library (undefined). The tests hold the two equal, order of keys included.
 */
export function plainStrokeProperties(
  object: FabricObject,
  include: readonly string[],
  keep: (key: string, value: unknown) => boolean,
): Record<string, unknown> | undefined {
  const own = object as unknown as Record<string, unknown>;
  if (!object.includeDefaultValues || (object.clipPath && !object.clipPath.excludeFromExport)) return undefined;
  for (const key of objectValued) if (own[key] !== null && typeof own[key] === 'object') return undefined;
  const valueOf = (key: string) => {
    if (key === 'type') return (object.constructor as { type?: string }).type;
    if (key === 'version') return version;
    const value = own[key];
    if (!rounded.has(key)) return value;
    // A whole number (most of a stroke's numbers) comes out of the rounding as it went in, but for a negative zero, which comes out as zero.
    return Number.isInteger(value) ? (value as number) + 0 : util.toFixed(value as number, config.NUM_FRACTION_DIGITS);
  };
  const written: Record<string, unknown> = {};
  // The library's order: the included and custom properties that the object has, then its own
  // list; a property in both takes its place from the first and its value from the second.
  const custom = (object.constructor as { customProperties?: string[] }).customProperties ?? [];
  picked.length = 0;
  for (const names of [include, BaseFabricObject.customProperties, custom]) {
    for (const key of names) if (key in own && !picked.includes(key)) picked.push(key);
  }
  for (const key of picked) {
    const value = listedNames.has(key) ? valueOf(key) : own[key];
    if (keep(key, value)) written[key] = value;
  }
  for (const key of listed) {
    if (picked.includes(key)) continue;
    const value = valueOf(key);
    if (keep(key, value)) written[key] = value;
  }
  return written;
}

/** The picked names of the object being written. */
const picked: string[] = [];

/** The properties the library writes an object of its own for, or a copy of. */
const objectValued = ['fill', 'stroke', 'shadow', 'strokeDashArray'];

/** The properties `toObject` writes after the picked ones, in its order. */
const listed = [
  'type', 'version', 'originX', 'originY', 'left', 'top', 'width', 'height', 'fill', 'stroke', 'strokeWidth', 'strokeDashArray',
  'strokeLineCap', 'strokeDashOffset', 'strokeLineJoin', 'strokeUniform', 'strokeMiterLimit', 'scaleX', 'scaleY', 'angle', 'flipX',
  'flipY', 'opacity', 'shadow', 'visible', 'backgroundColor', 'fillRule', 'paintFirst', 'globalCompositeOperation', 'skewX', 'skewY',
];
const listedNames: ReadonlySet<string> = new Set(listed);

/** The numbers it rounds. */
const rounded: ReadonlySet<string> = new Set(['left', 'top', 'width', 'height', 'strokeWidth', 'strokeMiterLimit', 'scaleX', 'scaleY', 'angle', 'opacity', 'skewX', 'skewY']);
