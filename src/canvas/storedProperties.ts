import { BaseFabricObject, config, util, version, type FabricObject } from 'fabric';

/** The properties the library's `FabricObject#toObject` (fabric 7.4.0) writes after the included and custom ones, in its order. */
const listed = [
  'type', 'version', 'originX', 'originY', 'left', 'top', 'width', 'height', 'fill', 'stroke', 'strokeWidth', 'strokeDashArray',
  'strokeLineCap', 'strokeDashOffset', 'strokeLineJoin', 'strokeUniform', 'strokeMiterLimit', 'scaleX', 'scaleY', 'angle', 'flipX',
  'flipY', 'opacity', 'shadow', 'visible', 'backgroundColor', 'fillRule', 'paintFirst', 'globalCompositeOperation', 'skewX', 'skewY',
];

/** The numbers it rounds. */
const roundedNames: ReadonlySet<string> = new Set(['left', 'top', 'width', 'height', 'strokeWidth', 'strokeMiterLimit', 'scaleX', 'scaleY', 'angle', 'opacity', 'skewX', 'skewY']);

/** The properties it writes an object of its own for, or a copy of. */
const objectValued = ['fill', 'stroke', 'shadow', 'strokeDashArray'];

/**
 * What the library's `toObject` (fabric 7.4.0) reads of an object besides the included and
 * custom properties: the clip path, whether it writes default values, then the values of its own
 * list from `originX` on (`type` and `version` are not the object's), in that order. Read by
 * name, which is fast on objects of one shape, where reading by a name held in a variable is slow
 * on every object.
 */
export function readByToObject(o: FabricObject): unknown[] {
  return [
    o.clipPath, o.includeDefaultValues, o.originX, o.originY, o.left, o.top, o.width, o.height, o.fill, o.stroke, o.strokeWidth,
    o.strokeDashArray, o.strokeLineCap, o.strokeDashOffset, o.strokeLineJoin, o.strokeUniform, o.strokeMiterLimit, o.scaleX,
    o.scaleY, o.angle, o.flipX, o.flipY, o.opacity, o.shadow, o.visible, o.backgroundColor, o.fillRule, o.paintFirst,
    o.globalCompositeOperation, o.skewX, o.skewY,
  ];
}

/** The names `readByToObject` reads, in its order. */
export const namesReadByToObject: readonly string[] = ['clipPath', 'includeDefaultValues', ...listed.slice(2)];

/**
 * How the stored properties of one kind of stroke are written for one list of included
 * properties: the properties in the order the library's `toObject` writes them, where each
 * value comes from, whether the library rounds it, and whether it is stored even when it holds
 * its default.
 */
export interface StoredPropertiesPlan {
  keys: string[];
  /** The first `picked` keys are the included and custom ones: written only when the object has them. */
  picked: number;
  /** For each key: its place in what `readByToObject` gives, or -1 for a value of its own (`constants`). */
  readAt: number[];
  /** The value written for a key that is not read (the type, the version), or `fromObject` for an included or custom one. */
  constants: unknown[];
  rounded: boolean[];
  alwaysStored: boolean[];
  defaults: unknown[];
}

const fromObject = Symbol('from the object');

/**
 * The plan for strokes of `strokeClass` saved with `include`; `alwaysStored` names the properties
 * stored even at their default, `defaults` holds the defaults the others are compared with.
 */
export function storedPropertiesPlan(
  strokeClass: { type?: string; customProperties?: string[] },
  include: readonly string[],
  alwaysStored: ReadonlySet<string>,
  defaults: Record<string, unknown>,
): StoredPropertiesPlan {
  // The library's order: the included and custom properties, then its own list; a property in
  // both takes its place from the first and its value from the second.
  const picked = [...new Set([...include, ...BaseFabricObject.customProperties, ...(strokeClass.customProperties ?? [])])];
  const keys = [...picked, ...listed.filter((key) => !picked.includes(key))];
  return {
    keys,
    picked: picked.length,
    readAt: keys.map((key) => (key === 'clipPath' || key === 'includeDefaultValues' ? -1 : namesReadByToObject.indexOf(key))),
    constants: keys.map((key) => (key === 'type' ? strokeClass.type : key === 'version' ? version : fromObject)),
    rounded: keys.map((key) => roundedNames.has(key)),
    alwaysStored: keys.map((key) => alwaysStored.has(key) || include.includes(key)),
    defaults: keys.map((key) => defaults[key]),
  };
}

/**
 * The stored properties of a plain stroke, from what `readByToObject` gave for it: the values
 * the library's `toObject` (fabric 7.4.0) writes, without those at their default that the plan
 * does not store always, worked out without first making the library's whole object of forty
 * properties (a save right after a load writes every stroke of the page, and that object, with
 * its dozen rounded numbers, was most of its cost). A stroke with a cut, a shadow, a gradient or
 * pattern, a dash list or without default values in its JSON is left to the library
 * (undefined). The tests hold the two equal, order of keys included.
 */
export function plainStrokeProperties(object: FabricObject, plan: StoredPropertiesPlan, read: unknown[]): Record<string, unknown> | undefined {
  const own = object as unknown as Record<string, unknown>;
  if (!object.includeDefaultValues || (object.clipPath && !object.clipPath.excludeFromExport)) return undefined;
  for (const key of objectValued) if (own[key] !== null && typeof own[key] === 'object') return undefined;
  const { keys, picked, readAt, constants, rounded, alwaysStored, defaults } = plan;
  const written: Record<string, unknown> = {};
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index];
    if (index < picked && !(key in own)) continue;
    const at = readAt[index];
    let value = at >= 0 ? read[at] : constants[index];
    if (value === fromObject) value = own[key];
    // A whole number (most of a stroke's numbers) comes out of the rounding as it went in, but
    // for a negative zero, which comes out as zero.
    if (rounded[index]) value = Number.isInteger(value) ? (value as number) + 0 : util.toFixed(value as number, config.NUM_FRACTION_DIGITS);
    if (alwaysStored[index] || value !== defaults[index]) written[key] = value;
  }
  return written;
}
