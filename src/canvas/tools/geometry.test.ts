import { describe, expect, it } from 'vitest';
import { arrowHeadAngle, boxBetween, circleAcross, distance, strokeTouchesBox } from './geometry';

describe('shape geometry', () => {
  it.each([
    { start: [100, 100], pointer: [50, 160], box: { left: 50, top: 100, width: 50, height: 60 } },
    { start: [100, 100], pointer: [150, 120], box: { left: 100, top: 100, width: 50, height: 20 } },
    { start: [100, 100], pointer: [100, 100], box: { left: 100, top: 100, width: 0, height: 0 } },
    { start: [-20, -10], pointer: [-60, 30], box: { left: -60, top: -10, width: 40, height: 40 } },
  ])('the box of a drag from $start to $pointer', ({ start, pointer, box }) => {
    expect(boxBetween({ x: start[0], y: start[1] }, { x: pointer[0], y: pointer[1] })).toEqual(box);
  });

  it.each([
    { to: [100, 0], angle: 90 },
    { to: [0, 100], angle: 180 },
    { to: [-100, 0], angle: 270 },
    { to: [0, -100], angle: 0 },
  ])('an arrow head towards $to turns to $angle degrees', ({ to, angle }) => {
    expect(arrowHeadAngle({ x: 0, y: 0 }, { x: to[0], y: to[1] })).toBeCloseTo(angle);
  });

  it.each([
    { to: [100, 0], radius: 50, angle: 0 },
    { to: [0, 100], radius: 50, angle: 90 },
    { to: [30, 40], radius: 25, angle: 53.13 },
  ])('a circle dragged to $to has radius $radius and rotation $angle', ({ to, radius, angle }) => {
    const circle = circleAcross({ x: 0, y: 0 }, { x: to[0], y: to[1] });
    expect(circle.radius).toBeCloseTo(radius);
    expect(circle.angle).toBeCloseTo(angle, 2);
  });

  it('measures straight distances', () => {
    expect(distance({ x: 1, y: 1 }, { x: 4, y: 5 })).toBe(5);
  });
});

describe('stroke reach', () => {
  const box = { left: 100, top: 100, width: 50, height: 20 };
  it.each([
    { name: 'crossing the box', points: [[0, 110], [300, 110]], reach: 0, touches: true },
    { name: 'passing above it', points: [[0, 90], [300, 90]], reach: 0, touches: false },
    { name: 'passing above it within reach', points: [[0, 90], [300, 90]], reach: 10, touches: true },
    { name: 'cutting a corner diagonally', points: [[90, 130], [130, 90]], reach: 0, touches: true },
    { name: 'near the corner diagonally but outside', points: [[80, 110], [110, 80]], reach: 0, touches: false },
    { name: 'ending inside', points: [[0, 0], [120, 110]], reach: 0, touches: true },
    { name: 'a dot inside', points: [[120, 110]], reach: 0, touches: true },
    { name: 'a dot beside it', points: [[160, 110]], reach: 5, touches: false },
    { name: 'a bend around it', points: [[90, 90], [160, 90], [160, 130]], reach: 2, touches: false },
  ])('a stroke $name', ({ points, reach, touches }) => {
    expect(strokeTouchesBox(points.map(([x, y]) => ({ x, y })), reach, box)).toBe(touches);
  });
});
