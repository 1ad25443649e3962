import type { Pt } from './hull';

/** How a child's hand draws an outline: points per stroke, wobble, the share left open (negative: overshoot), start point. */
export interface Hand {
  points: number;
  /** Wobble in px, both slow waves and per-point shake. */
  jitter: number;
  gap: number;
  /** Where on the outline the stroke starts, 0 to 1. */
  start?: number;
  /** Uneven speed: crowded points where the hand slows down. */
  uneven?: boolean;
  seed: number;
}

/** A repeatable random source, so every fixture is the same stroke on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** A closed outline through its corners, walked at even speed from 0 to 1. */
export function polygonOutline(corners: readonly Pt[]): (t: number) => Pt {
  const closed = [...corners, corners[0]!];
  const lengths = closed.slice(1).map((p, i) => Math.hypot(p.x - closed[i]!.x, p.y - closed[i]!.y));
  const total = lengths.reduce((a, b) => a + b, 0);
  return (t) => {
    let along = (((t % 1) + 1) % 1) * total;
    for (let i = 0; i < lengths.length; i++) {
      if (along <= lengths[i]! || i === lengths.length - 1) {
        const f = lengths[i]! === 0 ? 0 : along / lengths[i]!;
        const a = closed[i]!;
        const b = closed[i + 1]!;
        return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
      }
      along -= lengths[i]!;
    }
    return closed[0]!;
  };
}

export function ellipseOutline(cx: number, cy: number, rx: number, ry: number, turn = 0): (t: number) => Pt {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return (t) => {
    const a = t * 2 * Math.PI;
    const x = rx * Math.cos(a);
    const y = ry * Math.sin(a);
    return { x: cx + x * cos - y * sin, y: cy + x * sin + y * cos };
  };
}

/** An open path walked from 0 to 1. */
export function openPath(points: readonly Pt[]): (t: number) => Pt {
  const walk = polygonOutline(points);
  // Walking the closed outline's share that leaves out the way back.
  const closed = [...points, points[0]!];
  const lengths = closed.slice(1).map((p, i) => Math.hypot(p.x - closed[i]!.x, p.y - closed[i]!.y));
  const share = 1 - lengths[lengths.length - 1]! / lengths.reduce((a, b) => a + b, 0);
  return (t) => walk(t * share);
}

/** The outline as a hand draws it. */
export function drawBy(outline: (t: number) => Pt, hand: Hand, closed = true): Pt[] {
  const rand = random(hand.seed);
  const span = closed ? 1 - hand.gap : 1;
  const start = hand.start ?? 0;
  const phase = rand() * 6;
  const points: Pt[] = [];
  for (let i = 0; i < hand.points; i++) {
    let f = i / (hand.points - 1);
    if (hand.uneven) f = f + 0.06 * Math.sin(f * 9 + phase);
    const p = outline(start + Math.max(0, Math.min(1, f)) * span);
    const wave = hand.jitter * 0.6 * Math.sin(f * 23 + phase);
    points.push({ x: p.x + wave + (rand() - 0.5) * hand.jitter, y: p.y - wave + (rand() - 0.5) * hand.jitter });
  }
  return points;
}
