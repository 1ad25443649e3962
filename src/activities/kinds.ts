import { registerActivityKind } from './registry';
import { DragDropActivity } from './DragDropActivity';
import { MatchingActivity } from './MatchingActivity';

/** Every activity kind of the app, registered under its key; the page canvas builds one of each at mount. */
registerActivityKind('dragdrop', (canvas) => new DragDropActivity(canvas));
registerActivityKind('matching', (canvas) => new MatchingActivity(canvas));
