import type { Canvas } from 'fabric';
import { PageItemType, PageItemTypeStr, type PageItem } from '../model/bookModel';
import type { ActivityBase } from './ActivityBase';
import type { ActivityKey } from '../model/exerciseMemory';

interface ActivityRule {
  key: ActivityKey;
  matches: (item: Pick<PageItem, 'pageItemType' | 'pageItemTypeStr'>) => boolean;
  /** Whether the set-up receives the host path of the item's question image. */
  takesQuestionPath: boolean;
  /** Whether the kind answers the activity bar's commands; one that does not gets only the close button. */
  takesCommands: boolean;
}

const byType = (code: number) => (item: Pick<PageItem, 'pageItemType'>) => item.pageItemType === code;
const byWord = (word: string) => (item: Pick<PageItem, 'pageItemTypeStr'>) => item.pageItemTypeStr === word;

/** The kinds in the order in which an item is tested against them. */
export const activityRules: readonly ActivityRule[] = [
  { key: 'openend', matches: byType(PageItemType.OpenEnded), takesQuestionPath: false, takesCommands: true },
  { key: 'dragdrop', matches: byType(PageItemType.DragDrop), takesQuestionPath: true, takesCommands: true },
  { key: 'markobject', matches: byType(PageItemType.MarkObject), takesQuestionPath: true, takesCommands: false },
  { key: 'matching', matches: byType(PageItemType.Matching), takesQuestionPath: true, takesCommands: true },
  { key: 'underlineword', matches: byType(PageItemType.UnderlineWord), takesQuestionPath: true, takesCommands: true },
  { key: 'findcorrectone', matches: byType(PageItemType.FindCorrectOne), takesQuestionPath: true, takesCommands: true },
  { key: 'truefalse', matches: byWord(PageItemTypeStr.TrueFalse), takesQuestionPath: true, takesCommands: true },
  { key: 'tick', matches: byWord(PageItemTypeStr.Tick), takesQuestionPath: false, takesCommands: true },
];

/**
 * The kind that an item starts, or undefined for an item that starts none. The tests are made
 * in table order and each test that holds sets its kind up in place of the one before, so an
 * item whose code and word both match ends with the kind of the word. Only that last kind is
 * set up: setting up the earlier one too would leave its pieces on the canvas under the other's.
 */
export function chooseActivity(item: Pick<PageItem, 'pageItemType' | 'pageItemTypeStr'>): ActivityRule | undefined {
  return activityRules.findLast((rule) => rule.matches(item));
}

export type ActivityFactory = (canvas: Canvas) => ActivityBase;

const factories = new Map<ActivityKey, ActivityFactory>();

/** Each activity kind registers how it is built; the canvas builds one object of every registered kind at mount. */
export function registerActivityKind(key: ActivityKey, factory: ActivityFactory): void {
  factories.set(key, factory);
}

export type ActivityMap = Map<ActivityKey, ActivityBase>;

export function initActivities(canvas: Canvas): ActivityMap {
  const activities: ActivityMap = new Map();
  for (const { key } of activityRules) {
    const factory = factories.get(key);
    if (factory) activities.set(key, factory(canvas));
  }
  return activities;
}
