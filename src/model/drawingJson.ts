/**
 * A stored drawing: the canvas's JSON text of a page, an item, a note or a whiteboard page. The
 * canvas library reads the objects themselves; what the app reads of a drawing is that it is a
 * record whose objects, when it has any, are a list.
 */
import { z } from '../shared/lenientSchema';

export const drawingJsonSchema = z.looseObject({ objects: z.optional(z.array(z.unknown())) });
export type DrawingJson = z.output<typeof drawingJsonSchema>;

/** The drawing a text holds; undefined for a text that is no JSON or no drawing. */
export function readDrawingJson(text: string): DrawingJson | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const drawing = drawingJsonSchema.safeParse(parsed);
  return drawing.success ? drawing.data : undefined;
}

/** The objects of a drawing's text; none for no text or one that is no drawing. */
export const objectsOfDrawing = (text: string | undefined): unknown[] => (text ? readDrawingJson(text)?.objects : undefined) ?? [];
