/*
 * Checks how large a canvas the note viewer picks for a stored drawing and how far it is scaled
 * down, first for readable drawings, then for input that must fall back to the plain 300 x 220
 * viewer.
 */
import { describe, expect, it } from 'vitest';
import { viewerCanvasFor } from './noteDrawingFit';

const drawing = (...objects: unknown[]) => JSON.stringify({ version: '7.4.0', objects });
/**
 * The stroke of 10 counts towards the extent: a path at 100, 100 of 440 x 340 reaches 550 and 450,
 * and the smaller ratio, 220 / 450, becomes the scale.
 */
const path = (left: number, top: number, width: number, height: number, extra: object = {}) => ({ type: 'Path', left, top, width, height, strokeWidth: 10, originX: 'left', originY: 'top', ...extra });

describe('the drawing note viewer', () => {
  it.each([
    ['a drawing inside the viewer', drawing(path(10, 10, 100, 50)), { width: 300, height: 220, scale: 1 }],
    ['a stroke across the editor', drawing(path(100, 100, 440, 340)), { width: 550, height: 450, scale: 220 / 450 }],
    ['a wide stroke', drawing(path(0, 0, 890, 20)), { width: 900, height: 220, scale: 1 / 3 }],
    ['a centred, scaled object', drawing(path(400, 100, 100, 100, { originX: 'center', originY: 'center', scaleX: 2, scaleY: -2, strokeWidth: 0 })), { width: 500, height: 220, scale: 0.6 }],
    ['an object turned a quarter', drawing(path(300, 0, 200, 100, { angle: 90, strokeWidth: 0 })), { width: 300, height: 220, scale: 1 }],
    ['an object turned a quarter the other way', drawing(path(0, 300, 200, 100, { angle: -90, strokeWidth: 0 })), { width: 300, height: 300, scale: 220 / 300 }],
  ])('%s', (_case, json, canvas) => {
    expect(viewerCanvasFor(json)).toEqual(canvas);
  });

  // Unusable entries are skipped and unusable fields count as 0. JSON has no NaN, so that width
  // arrives as null.
  it.each([
    ['no drawing', ''],
    ['broken text', '{"objects": ['],
    ['no list', '{"objects": 3}'],
    ['entries that are no objects', drawing(3, null, 'x')],
    ['numbers that are no numbers', drawing({ left: 'x', top: null, width: Number.NaN })],
  ])('shows %s in the plain viewer', (_case, json) => {
    expect(viewerCanvasFor(json)).toEqual({ width: 300, height: 220, scale: 1 });
  });
});
