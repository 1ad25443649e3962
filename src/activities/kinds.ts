import type { ActivityKinds } from '../canvas/canvasActivity';
import { chooseActivity, initActivities, registerActivityKind } from './registry';
import { DragDropActivity } from './DragDropActivity';
import { FindCorrectOneActivity } from './FindCorrectOneActivity';
import { MarkObjectActivity } from './MarkObjectActivity';
import { MatchingActivity } from './MatchingActivity';
import { OpenEndActivity } from './OpenEndActivity';
import { TickActivity } from './TickActivity';
import { TrueFalseActivity } from './TrueFalseActivity';
import { UnderlineWordActivity } from './UnderlineWordActivity';

// Every activity kind of the app, registered under its key; a page canvas given `appActivityKinds` builds one of each at mount.
registerActivityKind('openend', (canvas) => new OpenEndActivity(canvas));
registerActivityKind('dragdrop', (canvas) => new DragDropActivity(canvas));
registerActivityKind('markobject', (canvas) => new MarkObjectActivity(canvas));
registerActivityKind('matching', (canvas) => new MatchingActivity(canvas));
registerActivityKind('underlineword', (canvas) => new UnderlineWordActivity(canvas));
registerActivityKind('findcorrectone', (canvas) => new FindCorrectOneActivity(canvas));
registerActivityKind('truefalse', (canvas) => new TrueFalseActivity(canvas));
registerActivityKind('tick', (canvas) => new TickActivity(canvas));

/** The app's exercise kinds, as the reader hands them to its page canvas. */
export const appActivityKinds: ActivityKinds = { choose: chooseActivity, create: initActivities };
