import { registerActivityKind } from './registry';
import { DragDropActivity } from './DragDropActivity';

/** Every activity kind of the app, registered under its key; the page canvas builds one of each at mount. */
registerActivityKind('dragdrop', (canvas) => new DragDropActivity(canvas));
