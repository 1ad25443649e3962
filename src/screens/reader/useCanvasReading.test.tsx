/*
 * Mounts a small component on a fake canvas and records the value the hook returns at each of its
 * renders. The length of that record shows whether a canvas render reached React, and the fake's
 * listener set shows whether the hook let go.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageCanvasHandle } from '../../canvas/pageCanvasProps';
import { useCanvasReading } from './useCanvasReading';

afterEach(cleanup);

/** A canvas handle whose renders the test makes, reading `place` at each. */
function fakeCanvas() {
  const listeners = new Set<() => void>();
  const handle = {
    place: { x: 0 },
    canvas: {
      on: (_event: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
  const renderCanvas = () => act(() => listeners.forEach((listener) => listener()));
  return { handle, renderCanvas, listeners };
}

/**
 * Each reading is a new object, so only samePlace can find it unchanged. Both functions stand
 * outside the component because a new identity would run the hook's effect again.
 */
const readPlace = (canvas: PageCanvasHandle) => ({ ...(canvas as unknown as { place: { x: number } }).place });
const samePlace = (a: { x: number }, b: { x: number }) => a.x === b.x;

describe('a value read at every render of the canvas', () => {
  it('is given to the component only when it changes, and is no longer read once the component goes', () => {
    const { handle, renderCanvas, listeners } = fakeCanvas();
    const shown: { x: number }[] = [];
    function Reader() {
      shown.push(useCanvasReading(handle as unknown as PageCanvasHandle, readPlace, samePlace, { x: -1 }));
      return null;
    }
    const view = render(<Reader />);
    const afterMount = shown.length;
    // The 0 instead of the initial -1 shows that the hook reads once at mount, before any canvas
    // render.
    expect(shown.at(-1)).toEqual({ x: 0 });
    for (let i = 0; i < 20; i++) renderCanvas();
    expect(shown).toHaveLength(afterMount);
    handle.place = { x: 5 };
    renderCanvas();
    expect(shown.at(-1)).toEqual({ x: 5 });
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
