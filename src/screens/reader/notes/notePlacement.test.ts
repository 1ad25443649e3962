/*
 * Checks that a note's stored position and its place on screen agree when the canvas, zoom or
 * image resolution changes, and that positions fall back to plain canvas scaling when a reference
 * or view space is lacking.
 */
import { describe, expect, it } from 'vitest';
import type { DrawingSpace } from '../../../canvas/drawingSpace';
import { noteOnScreen, notePositionAt } from './notePlacement';

// A 1000 x 1400 page image shown at half size from (100, 20), and the same page on a larger canvas.
const small: DrawingSpace = { reference: { width: 1000, height: 1400 }, left: 100, top: 20, scale: 0.5 };
const large: DrawingSpace = { reference: { width: 1000, height: 1400 }, left: 300, top: 0, scale: 0.75 };

describe('note positions', () => {
  it('are taken in the page image, and shown on the same spot of it at another size', () => {
    // The point becomes (350 - 100) / 0.5 = 500 and (370 - 20) / 0.5 = 700; the flag takes one off
    // the height. On the large canvas it lands at 300 + 500 * 0.75 = 675 and 700 * 0.75 = 525.
    const position = notePositionAt({ width: 800, height: 720 }, { x: 350, y: 370 }, true, small);
    expect(position).toEqual({ width: 800, height: 719, x: 500, y: 700, reference: small.reference });
    expect(noteOnScreen(position, { width: 1800, height: 1000 }, large)).toEqual({ x: 675, y: 525, scaleX: 0.75, scaleY: 0.75 });
  });

  it('follow a page image of another resolution as the same picture', () => {
    const position = notePositionAt({ width: 800, height: 720 }, { x: 350, y: 370 }, false, small);
    // Twice the pixels at half the scale: 0.375 * 2000 / 1000 gives 0.75 again, hence the same
    // spot.
    const finer: DrawingSpace = { reference: { width: 2000, height: 2800 }, left: 300, top: 0, scale: 0.375 };
    expect(noteOnScreen(position, { width: 1800, height: 1000 }, finer)).toMatchObject({ x: 675, y: 525 });
  });

  it.each([
    ['put before spaces were kept', { width: 1000, height: 800, x: 500, y: 200 }, small],
    ['shown before the view has placed its space', { width: 1000, height: 800, x: 500, y: 200, reference: small.reference }, undefined],
  ])('%s: scaled from the canvas it was put on', (_name, position, space) => {
    // Both cases use the canvas ratios, 500 / 1000 and 400 / 800, and ignore the view's offset.
    expect(noteOnScreen(position, { width: 500, height: 400 }, space)).toEqual({ x: 250, y: 100, scaleX: 0.5, scaleY: 0.5 });
  });

  it('are view coordinates on a canvas without a view space', () => {
    expect(notePositionAt({ width: 800, height: 600 }, { x: 12, y: 34 }, false, undefined)).toEqual({ width: 800, height: 600, x: 12, y: 34 });
  });
});
