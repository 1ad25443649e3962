import { ignoreFailure } from '../../shared/ignoreFailure';
import { splitCode } from '../../ui/splitCode';

/**
 * The reader's parts that its first page does not need: the side panels, the footer's menu, the
 * classroom tools, the activity dialog and the tool palettes. Their code comes apart from the
 * reader's, fetched once the first page is shown or when one is first used.
 */
export const SettingsPanel = splitCode(() => import('./settings/SettingsPanel'), 'SettingsPanel');
export const ToolsMenu = splitCode(() => import('./toolbox/ToolsMenu'), 'ToolsMenu');
export const BookContentsPanel = splitCode(() => import('./navigation/BookContentsPanel'), 'BookContentsPanel');
export const SavedPagesPanel = splitCode(() => import('./whiteboard/SavedPagesPanel'), 'SavedPagesPanel');
export const ExerciseProgressPanel = splitCode(() => import('./exercises/ExerciseProgressPanel'), 'ExerciseProgressPanel');
export const FooterMenu = splitCode(() => import('./footer/FooterMenu'), 'FooterMenu');
export const CalculatorDialog = splitCode(() => import('./tools/CalculatorDialog'), 'CalculatorDialog');
export const StopwatchTimerDialog = splitCode(() => import('./tools/StopwatchTimerDialog'), 'StopwatchTimerDialog');
export const GeoGebraDialog = splitCode(() => import('./tools/GeoGebraDialog'), 'GeoGebraDialog');
export const ActivityDialog = splitCode(() => import('./media/ActivityDialog'), 'ActivityDialog');
export const OpenPalette = splitCode(() => import('./toolbox/OpenPalette'), 'OpenPalette');
export const NoteDialog = splitCode(() => import('./notes/NoteDialog'), 'NoteDialog');
export const NoteEditor = splitCode(() => import('./notes/NoteEditor'), 'NoteEditor');

/** Fetches the code of every part, so that none waits for it when first used. */
export function fetchReaderParts(): void {
  const parts = [SettingsPanel, ToolsMenu, BookContentsPanel, SavedPagesPanel, ExerciseProgressPanel, FooterMenu, CalculatorDialog, StopwatchTimerDialog, GeoGebraDialog, ActivityDialog, OpenPalette, NoteDialog, NoteEditor];
  for (const part of parts) void part.load().catch(ignoreFailure('a part fetches its code again when it is drawn'));
}
