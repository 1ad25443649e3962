/*
 * Mounts the real covers in a browser and works them by touch, drag and keys. Results are read
 * back from what is drawn: the outline of the dark path, the slider's value and the curtain's
 * rectangle. Expected numbers follow from the fixed area below, whose shorter side of 300 px is
 * the unit for hole sizes.
 */
import '../../../app/i18n';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drag, touchSequence } from '../../../canvas/testSupport/pointer';
import { Curtain } from './Curtain';
import { Spotlight } from './Spotlight';

// Without this, covers of earlier tests would stay in the document and the queries by role or test
// id would find several matches.
afterEach(cleanup);

const area = { width: 400, height: 300 };
/**
 * The data-board-cover attribute marks the element that useDragPointers measures pointer positions
 * from. Placed at the page's corner, it makes client rectangles equal to area pixels.
 */
const onArea = (cover: React.ReactNode) =>
  render(
    <div data-board-cover="" style={{ position: 'absolute', left: 0, top: 0, width: area.width, height: area.height }}>
      {cover}
    </div>,
  );

/** The spotlight's hole from its dark part's outline: centre and half width. */
function hole() {
  const d = screen.getByTestId('spotlight').querySelector('path')!.getAttribute('d')!;
  // "ZM" skips the outer rectangle and finds the start of the hole. The first hole reads "ZM140
  // 135a60 60", which gives x 200, y 135 and rx 60. The pattern needs the arc command, so it fits
  // round holes alone.
  const [, left, cy, rx] = /ZM([\d.-]+) ([\d.-]+)a([\d.]+)/.exec(d)!.map(Number);
  return { x: left! + rx!, y: cy!, rx: rx! };
}

describe('spotlight', () => {
  it('follows one finger on the dark part, grows under two spreading fingers and is resized by its handle', async () => {
    onArea(<Spotlight area={area} onClose={() => undefined} />);
    // Spotlight returns a fragment, so the svg's parent is the area itself, and the touch points
    // below are area pixels.
    const surface = screen.getByTestId('spotlight').parentElement!;
    const start = hole();
    // The finger starts outside the hole, on the dark path, and travels 40 px right and 30 px down
    // in two steps.
    await touchSequence(surface, [[{ x: 20, y: 20 }], [{ x: 40, y: 35 }], [{ x: 60, y: 50 }], []]);
    expect(hole().x).toBeCloseTo(start.x + 40);
    expect(hole().y).toBeCloseTo(start.y + 30);

    const before = hole().rx;
    // The fingers go from 40 to 100 px apart. The scales of the single moves multiply to 2.5,
    // which takes the radius from 60 to about 150, under the limit of 225; the check leaves room
    // for rounding.
    await touchSequence(surface, [
      [{ x: 20, y: 280 }],
      [{ x: 20, y: 280 }, { x: 60, y: 280 }],
      [{ x: 10, y: 280 }, { x: 70, y: 280 }],
      [{ x: 0, y: 280 }, { x: 100, y: 280 }],
      [],
    ]);
    expect(hole().rx).toBeGreaterThan(before * 1.8);

    // The resize handle comes before the control bar in the document, so it is the first button.
    const handle = screen.getAllByRole('button')[0]!;
    const centre = hole();
    const box = handle.getBoundingClientRect();
    // The points count from the handle's own corner, so the target, 50 px right of the centre and
    // 10 px below it, is converted from area pixels by subtracting the box.
    await drag(handle, [{ x: box.width / 2, y: box.height / 2 }, { x: box.width / 2 - 20, y: box.height / 2 }, { x: centre.x + 50 - box.left, y: centre.y + 10 - box.top }]);
    // A round hole takes the handle's larger reach: 50 px from the centre.
    expect(hole().rx).toBeCloseTo(50, 0);
  });
});

describe('spotlight by keyboard', () => {
  it('moves by the arrows on its move button and grows and shrinks by the keys on its resize handle', () => {
    onArea(<Spotlight area={area} onClose={() => undefined} />);
    const [resize, move] = screen.getAllByRole('button');
    const start = hole();
    fireEvent.keyDown(move!, { key: 'ArrowRight' });
    fireEvent.keyDown(move!, { key: 'ArrowDown' });
    expect(hole().x).toBeCloseTo(start.x + 20);
    expect(hole().y).toBeCloseTo(start.y + 20);
    fireEvent.keyDown(resize!, { key: '+' });
    expect(hole().rx).toBeCloseTo(start.rx * 1.1);
    fireEvent.keyDown(resize!, { key: '-' });
    // Two steps down after one up leave one net step down: a radius of 60 goes to 66, back to 60,
    // then to about 54.5.
    fireEvent.keyDown(resize!, { key: '-' });
    expect(hole().rx).toBeCloseTo(start.rx / 1.1);
  });
});

describe('screen curtain', () => {
  it('follows its handle and the keys, and is pulled from another edge by its buttons', async () => {
    onArea(<Curtain area={area} onClose={() => undefined} />);
    const handle = screen.getByRole('slider');
    // The closed curtain's handle lies at the area's top, so its own pixels match the area's here.
    // Ending at 150 of 300 reveals half.
    await drag(handle, [{ x: 100, y: 22 }, { x: 100, y: 80 }, { x: 100, y: 150 }]);
    expect(handle.getAttribute('aria-valuenow')).toBe('50');
    expect(screen.getByTestId('curtain').getBoundingClientRect()).toMatchObject({ top: 150, height: 150 });
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    expect(handle.getAttribute('aria-valuenow')).toBe('55');
    fireEvent.keyDown(handle, { key: 'End' });
    expect(handle.getAttribute('aria-valuenow')).toBe('100');

    // The edge buttons not chosen: from the bottom, the left and the right.
    const [, fromLeft] = screen.getAllByRole('button', { pressed: false });
    fireEvent.click(fromLeft!);
    expect(handle.getAttribute('aria-orientation')).toBe('horizontal');
    // The change of edge kept the reveal at 1, so Home first covers the page again. One arrow step
    // away from the left edge is then 0.05 of 400, or 20 px.
    fireEvent.keyDown(handle, { key: 'Home' });
    fireEvent.keyDown(handle, { key: 'ArrowRight' });
    // Pulled from the left by a twentieth: the curtain covers the rest on the right.
    expect(screen.getByTestId('curtain').getBoundingClientRect()).toMatchObject({ left: 20, width: 380 });
  });
});
