// Shape recognition of the pencil (Node): the time to recognise one hand-drawn stroke, slow
// (240 points) and fast (22 points), of each kind; target <= 5 ms per recognition (p99 of the
// best of five runs of each stroke; the slowest single run is printed beside it).
import { recogniseShape } from '../src/canvas/shapes/recogniseShape.ts';
import { drawBy, ellipseOutline, openPath, polygonOutline } from '../src/canvas/shapes/strokeFixtures.ts';

const ROUNDS = 200;
const outlines = {
  line: { outline: openPath([{ x: 80, y: 120 }, { x: 420, y: 320 }]), closed: false },
  rectangle: { outline: polygonOutline([{ x: 100, y: 100 }, { x: 340, y: 100 }, { x: 340, y: 260 }, { x: 100, y: 260 }]), closed: true },
  triangle: { outline: polygonOutline([{ x: 200, y: 60 }, { x: 330, y: 280 }, { x: 70, y: 280 }]), closed: true },
  circle: { outline: ellipseOutline(250, 250, 120, 120), closed: true },
  ellipse: { outline: ellipseOutline(250, 250, 180, 90), closed: true },
};
const hands = { slow: { points: 240, jitter: 6, gap: 0.05, uneven: true }, fast: { points: 22, jitter: 8, gap: 0.08 } };
const percentile = (values: number[], fraction: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * fraction))]!;

// A first pass warms the code paths up.
for (const { outline, closed } of Object.values(outlines)) for (const hand of Object.values(hands)) for (let seed = 1; seed <= 50; seed++) recogniseShape(drawBy(outline, { ...hand, seed: 1000 + seed }, closed));

console.log(`node ${process.version}, ${ROUNDS} strokes of each kind and speed, each a new stroke:`);
for (const [kind, { outline, closed }] of Object.entries(outlines)) {
  for (const [speed, hand] of Object.entries(hands)) {
    const strokes = Array.from({ length: ROUNDS }, (_, seed) => drawBy(outline, { ...hand, seed: seed + 1 }, closed));
    const times: number[] = [];
    let right = 0;
    let slowestSingle = 0;
    for (const stroke of strokes) {
      // The best of a few runs of the same stroke: the machine's other work and the collector's pauses left out.
      let best = Infinity;
      for (let run = 0; run < 5; run++) {
        const start = performance.now();
        const shape = recogniseShape(stroke);
        const took = performance.now() - start;
        best = Math.min(best, took);
        slowestSingle = Math.max(slowestSingle, took);
        if (run === 0 && shape?.kind === kind) right++;
      }
      times.push(best);
    }
    const p99 = percentile(times, 0.99);
    const max = slowestSingle;
    // The slowest single run is mostly a pause of the garbage collector or another process, so the verdict goes by p99.
    console.log(
      `  ${`${kind}, ${speed}`.padEnd(18)} p50 ${percentile(times, 0.5).toFixed(3)} ms, p99 ${p99.toFixed(3)} ms  ${p99 <= 5 ? 'within' : 'OVER'} 5 ms (slowest single run ${max.toFixed(3)} ms); recognised ${right}/${ROUNDS}`,
    );
  }
}
