/*
 * Checks the trail's fading, resting and stroke separation by passing explicit times to every
 * call, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { LASER_FADE_MS, LaserTrail } from './laserTrail';

/**
 * The first point becomes the press and the rest become moves, so the list needs at least one
 * point.
 */
function drawn(points: [number, number, number][]): LaserTrail {
  const trail = new LaserTrail();
  const [[x, y, t], ...rest] = points;
  trail.press(x!, y!, t!);
  for (const [px, py, pt] of rest) trail.move(px, py, pt);
  return trail;
}

describe('laser trail', () => {
  it('fades out point by point and is gone a second after the last point', () => {
    const trail = drawn([
      [0, 0, 0],
      [10, 0, 100],
      [20, 0, 200],
    ]);
    expect(trail.segments(200).map((s) => s.alpha)).toEqual([0.9, 1]);
    // Half a second on, the newer segment is half as bright.
    expect(trail.segments(700).map((s) => s.alpha)).toEqual([0.4, 0.5]);
    // At 1150 only the point from 200 is still alive, but the faded one from 100 stays as its
    // segment's start.
    expect(trail.prune(1150)).toBe(true);
    expect(trail.segments(1150)).toHaveLength(1);
    // An age of exactly LASER_FADE_MS already counts as gone.
    expect(trail.prune(200 + LASER_FADE_MS)).toBe(false);
    expect(trail.segments(200 + LASER_FADE_MS)).toEqual([]);
  });

  it('keeps a resting pointer bright and shows a press without a move as a dot', () => {
    const resting = drawn([
      [5, 5, 0],
      [5.5, 5, 900],
    ]);
    // The 0.5 pixel move is below the minimum step, so it renews the time but leaves x at 5.
    expect(resting.segments(900)).toEqual([{ from: { x: 5, y: 5, t: 900 }, to: { x: 5, y: 5, t: 900 }, alpha: 1 }]);
  });

  it('never joins a new press to the tail of the last one', () => {
    const trail = drawn([
      [0, 0, 0],
      [50, 0, 10],
    ]);
    trail.press(300, 300, 20);
    trail.move(310, 300, 30);
    const segments = trail.segments(30);
    expect(segments).toHaveLength(2);
    expect(segments.some((s) => s.from.x === 50 && s.to.x === 300)).toBe(false);
  });

  it('ignores moves without a press', () => {
    const trail = new LaserTrail();
    trail.move(1, 1, 0);
    expect(trail.prune(0)).toBe(false);
  });
});
