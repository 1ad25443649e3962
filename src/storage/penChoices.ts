/**
 * The pen choices kept per user: the records "color-", "thickness-" and "eraserThickness-" + user
 * id. One schema per record serves the reader, which falls back to its defaults for a choice that
 * is missing or unreadable, and the backup, which carries only choices the reader would take.
 */
import { z } from '../shared/lenientSchema';
import type { LocalStore } from './localStore';
import { colorKey, eraserThicknessKey, thicknessKey } from '../model/storageKeys';

/** A colour as the palettes give it: "#" and three to eight hexadecimal digits. */
export const penColourSchema = z.string().check(z.regex(/^#[0-9a-fA-F]{3,8}$/));
/** A pen or eraser width in px. */
export const penWidthSchema = z.number().check(z.positive(), z.lte(500));

const penChoicesSchema = z.object({
  color: z.catch(z.optional(penColourSchema), undefined),
  thickness: z.catch(z.optional(penWidthSchema), undefined),
  eraserThickness: z.catch(z.optional(penWidthSchema), undefined),
});
/** A choice that is missing or unreadable is undefined. */
export type PenChoices = z.output<typeof penChoicesSchema>;

/** The user's stored choices. A failed read is passed on. */
export async function readPenChoices(store: Pick<LocalStore, 'getItem'>, userId: string): Promise<PenChoices> {
  const [color, thickness, eraserThickness] = await Promise.all([
    store.getItem(colorKey(userId)),
    store.getItem(thicknessKey(userId)),
    store.getItem(eraserThicknessKey(userId)),
  ]);
  return penChoicesSchema.parse({ color, thickness, eraserThickness });
}
