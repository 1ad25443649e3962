/**
 * Ids of the objects that activities put on the canvas. Every kind of object has its one maker
 * and its one test here, so code finds a drop box or a result mark by asking this module rather
 * than by testing prefixes of its own. The kinds share these objects (a source is a source in
 * every activity), hence one module for all of them.
 */

const SOURCE = 'source-';
const TARGET = 'target-';
const SOURCE_BOX = 'srect-';
const SOURCE_LINE = 'sourceline-';
const TICK_GLYPH = 'check-';
const RESULT_MARK_DISC = 'checkcircle';
const RESULT_MARK_GLYPH = 'checkshape';

/** An option the user drags, links, ticks, marks or chooses; keyed by its index, option id or label. */
export const sourceId = (key: number | string): string => SOURCE + key;
export const isSourceId = (id: string): boolean => id.startsWith(SOURCE);

/** A drop box or a line end, keyed by its option id. */
export const targetId = (optionId: number): string => TARGET + optionId;
export const isTargetId = (id: string): boolean => id.startsWith(TARGET);

/** The outline of a drag-and-drop source at its home place, keyed by its option id. */
export const sourceBoxId = (optionId: number): string => SOURCE_BOX + optionId;

/** The strike-through line of a source, keyed by the source object's own id. */
export const sourceLineId = (sourceObjectId: string): string => SOURCE_LINE + sourceObjectId;

/** The tick of a tick activity's choice, keyed by its option id. */
export const tickGlyphId = (optionId: number): string => TICK_GLYPH + optionId;
export const isTickGlyphId = (id: string): boolean => id.startsWith(TICK_GLYPH);

/** The two parts of a right-or-wrong mark: the white disc and the check or cross on it. */
export const resultMarkIds = { disc: RESULT_MARK_DISC, glyph: RESULT_MARK_GLYPH } as const;
export const isResultMarkId = (id: string): boolean => id === RESULT_MARK_DISC || id === RESULT_MARK_GLYPH;
