/** The measures of a scrolling element along one axis. */
export interface ScrollMeasures {
  /** How far it is scrolled. */
  offset: number;
  /** The length shown. */
  shown: number;
  /** The length of its whole content. */
  content: number;
}

export interface ScrollEdges {
  /** Content is hidden before the shown part. */
  before: boolean;
  /** Content is hidden after the shown part. */
  after: boolean;
}

/** A pixel is left over for the rounding of fractional layouts, which would otherwise show a sign of a hidden sliver. */
const SLACK = 1;

/** Which ends of a scrolling element hide content. */
export function scrollEdges({ offset, shown, content }: ScrollMeasures): ScrollEdges {
  return { before: offset > SLACK, after: offset + shown < content - SLACK };
}

/** How far a press on an edge's button scrolls: most of the shown length, so that one item stays in view as a landmark. */
export function scrollStep(shown: number): number {
  return Math.max(shown * 0.8, 1);
}
