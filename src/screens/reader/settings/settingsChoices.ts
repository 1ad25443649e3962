import { toolBoxTools, toolLooks } from '../toolbox/toolButtons';
import { ToolName } from '../../../model/toolName';
import { EraserShortCut, type UserSettings } from '../../../storage/userAccount';

/** The item placements offered, with their text keys in the `settings` section. */
export const placementChoices = [
  { value: 'left', key: 'content_position_left' },
  { value: 'center', key: 'content_position_center' },
  { value: 'right', key: 'content_position_right' },
] as const;

export const eraserShortCutChoices = [
  { value: EraserShortCut.Off, key: 'eraser_shortcut_closed' },
  { value: EraserShortCut.DoubleTap, key: 'eraser_shortcut_doubletap' },
  { value: EraserShortCut.LongPress, key: 'eraser_shortcut_longpress' },
] as const;

/** The tools the simple tool box can show, in the tool box's order, with their text keys in the `tools` section. */
export const toolBoxChoices = toolBoxTools.map((tool) => ({ tool, key: toolLooks[tool].label }));

/** The yes/no settings, with their text keys. */
export const switchSettings = [
  { field: 'saveDrawings', key: 'drawings_save_mode' },
  { field: 'continueLastPage', key: 'continue_from_last_page' },
  { field: 'hideIcons', key: 'hide_icons' },
  { field: 'showNextAreaOnPageNavigation', key: 'page_navigation_event' },
  { field: 'rememberExerciseAnswers', key: 'remember_exercise_answers' },
] as const satisfies readonly { field: keyof UserSettings; key: string }[];

/** The tools the user shows, as the tool box reads them: the default three when none were chosen yet. */
export const shownTools = (settings: UserSettings): string[] => settings.selectedTools ?? [ToolName.Pan, ToolName.Pencil, ToolName.Eraser];

/** Adds a tool to the shown tools or takes it out. */
export function toggleTool(tools: readonly string[], tool: string): string[] {
  return tools.includes(tool) ? tools.filter((entry) => entry !== tool) : [...tools, tool];
}

/** A colour of the palette as the colour field gives it, in the stored form "#RRGGBB". */
export const paletteColour = (value: string): string => value.toUpperCase();

/** The colour field's form of a palette colour: "#rrggbb", black for a colour it cannot show. */
export function colourFieldValue(colour: string): string {
  return /^#[0-9a-f]{6}$/i.test(colour) ? colour.toLowerCase() : '#000000';
}
