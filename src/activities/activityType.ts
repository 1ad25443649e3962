import type { PageItemOption } from '../model/bookModel';

/** How the sources of a drag-and-drop or matching item relate to its targets. */
export const ActivityType = {
  OneToOne: '1-1',
  OneToMany: '1-N',
  ManyToMany: 'N-N',
} as const;

export type ActivityTypeValue = (typeof ActivityType)[keyof typeof ActivityType];

/**
 * A target shared by two sources makes "N-N"; otherwise a source with several targets makes
 * "1-N"; otherwise "1-1" (also for options without sources).
 */
export function detectActivityType(options: readonly PageItemOption[] | null | undefined): ActivityTypeValue {
  const sources = (options ?? []).filter((option) => !option.isTarget);
  const references = sources.flatMap((source) => (source.targets ?? []).map((target) => target.id));
  if (new Set(references).size < references.length) return ActivityType.ManyToMany;
  if (sources.every((source) => (source.targets ?? []).length <= 1)) return ActivityType.OneToOne;
  return ActivityType.OneToMany;
}

/** One placement (drag and drop) or link (matching lines) made on a target. */
export interface MatchingItem {
  /** Id of the target box, "target-" + option id. */
  targetId: string;
  /** Option id of the source. */
  optionId: number;
  /** Canvas id of the placed copy (drag and drop) or of the source box (matching lines). */
  sourceId: string;
  isCorrect: boolean;
  /** Matching lines: canvas id of the line. */
  lineId?: string;
}

/** A box by its top edge and height. */
export interface VerticalSpan {
  targetTop: number;
  targetHeight: number;
}

/** Whether two boxes overlap vertically, ends included. */
export function intersectsY(a: VerticalSpan, b: VerticalSpan): boolean {
  const within = (y: number, box: VerticalSpan) => y >= box.targetTop && y <= box.targetTop + box.targetHeight;
  return within(a.targetTop, b) || within(b.targetTop, a);
}
