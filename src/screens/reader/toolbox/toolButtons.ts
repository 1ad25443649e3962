import { ToolName } from '../../../model/toolName';
import type { IconName } from '../../../ui/icons/Icon';
import type { SubToolType } from './openedSubTool';

/** The tools a user may put in the tool box, in the order the tool box shows them. */
export const toolBoxTools = [
  ToolName.Pan,
  ToolName.Select,
  ToolName.Pencil,
  ToolName.Marker,
  ToolName.Eraser,
  ToolName.Crop,
  ToolName.Shapes,
  ToolName.Trash,
  ToolName.ZoomIn,
  ToolName.ZoomOut,
  ToolName.Undo,
  ToolName.Redo,
  ToolName.Laser,
  ToolName.Curtain,
  ToolName.Spotlight,
  ToolName.Ruler,
  ToolName.Protractor,
  ToolName.Compass,
] as const;
export type ToolBoxTool = (typeof toolBoxTools)[number];

/** A user without a list of their own sees these. */
export const defaultToolBoxTools: readonly ToolBoxTool[] = [ToolName.Pan, ToolName.Pencil, ToolName.Eraser];

/** The tools of the shapes palette, in its order. */
export const shapeTools = [
  ToolName.Line,
  ToolName.DashedLine,
  ToolName.Arrow,
  ToolName.Triangle,
  ToolName.Rectangle,
  ToolName.Circle,
  ToolName.Text,
] as const;

/** The shapes button is marked while one of these draws; Polygon has no button of its own but counts. */
const shapeButtonTools: readonly string[] = [...shapeTools, ToolName.Polygon];

export interface ToolLook {
  icon: IconName;
  /** Key in the catalogue section `tools`. */
  label: string;
}

export const toolLooks: Record<ToolBoxTool | (typeof shapeTools)[number], ToolLook> = {
  [ToolName.Pan]: { icon: 'pan', label: 'move' },
  [ToolName.Select]: { icon: 'select', label: 'select' },
  [ToolName.Pencil]: { icon: 'pencil', label: 'pen' },
  [ToolName.Marker]: { icon: 'marker', label: 'marker' },
  [ToolName.Eraser]: { icon: 'eraser', label: 'eraser' },
  [ToolName.Crop]: { icon: 'crop', label: 'cut' },
  [ToolName.Shapes]: { icon: 'shapes', label: 'shapes' },
  [ToolName.Trash]: { icon: 'trash', label: 'clear_drawings' },
  [ToolName.ZoomIn]: { icon: 'zoomIn', label: 'zoom_in' },
  [ToolName.ZoomOut]: { icon: 'zoomOut', label: 'zoom_out' },
  [ToolName.Undo]: { icon: 'undo', label: 'undo' },
  [ToolName.Redo]: { icon: 'redo', label: 'redo' },
  [ToolName.Laser]: { icon: 'laser', label: 'laser' },
  [ToolName.Curtain]: { icon: 'curtain', label: 'curtain' },
  [ToolName.Spotlight]: { icon: 'spotlight', label: 'spotlight' },
  [ToolName.Ruler]: { icon: 'ruler', label: 'ruler' },
  [ToolName.Protractor]: { icon: 'protractor', label: 'protractor' },
  [ToolName.Compass]: { icon: 'compass', label: 'compass' },
  [ToolName.Line]: { icon: 'line', label: 'line' },
  [ToolName.DashedLine]: { icon: 'dashedLine', label: 'dashed_line' },
  [ToolName.Arrow]: { icon: 'arrowLine', label: 'arrow_line' },
  [ToolName.Triangle]: { icon: 'triangle', label: 'triangle' },
  [ToolName.Rectangle]: { icon: 'rectangleShape', label: 'rectangle' },
  [ToolName.Circle]: { icon: 'circleShape', label: 'circle' },
  [ToolName.Text]: { icon: 'text', label: 'text' },
};

/** The palette a tool's button opens, if any. */
export const toolPalette: Partial<Record<ToolBoxTool, SubToolType>> = {
  [ToolName.Pencil]: 'pencil',
  [ToolName.Marker]: 'marker',
  [ToolName.Eraser]: 'eraser',
  [ToolName.Shapes]: 'shapes',
};

/** The buttons for a user's list: always in the tool box's own order, whatever the list's order. */
export function shownTools(selectedTools: readonly string[] | undefined): ToolBoxTool[] {
  const chosen = selectedTools ?? defaultToolBoxTools;
  return toolBoxTools.filter((tool) => chosen.includes(tool));
}

/** The buttons that run a command on the canvas at once: they are never marked and change no tool. */
const canvasCommands: readonly ToolBoxTool[] = [ToolName.Trash, ToolName.ZoomIn, ToolName.ZoomOut, ToolName.Undo, ToolName.Redo];

export function isCanvasCommand(tool: ToolBoxTool): boolean {
  return canvasCommands.includes(tool);
}

/** The buttons that show or hide a cover over the sketch area, whatever tool draws. */
const coverButtons: readonly ToolBoxTool[] = [ToolName.Curtain, ToolName.Spotlight];

export function isCoverButton(tool: ToolBoxTool): tool is typeof ToolName.Curtain | typeof ToolName.Spotlight {
  return coverButtons.includes(tool);
}

/** Whether a tool's button is marked for the current tool, or a cover's for the cover shown; commands are never marked. */
export function isToolActive(tool: ToolBoxTool, currentTool: string, cover?: string): boolean {
  if (isCoverButton(tool)) return cover === tool;
  if (tool === ToolName.Shapes) return shapeButtonTools.includes(currentTool);
  if (isCanvasCommand(tool)) return false;
  return tool === currentTool;
}

/** A press in the customise dialog: takes the tool out of the list, or puts it at the end. */
export function toggleListedTool(list: readonly string[], tool: string): string[] {
  return list.includes(tool) ? list.filter((entry) => entry !== tool) : [...list, tool];
}

/**
 * The selection being edited in a tool box's customise dialog, with the user and the saved list
 * it was started from. It outlives a cancel, and the tool box that shows it, for the reader
 * screen's life.
 */
export interface ToolListDraft {
  userId: string | undefined;
  source: readonly string[] | undefined;
  list: string[];
}

/** The draft to edit: the kept one while it belongs to this user and saved list, else a new one from the saved list. */
export function draftFor(kept: ToolListDraft | undefined, userId: string | undefined, source: readonly string[] | undefined): ToolListDraft {
  return kept && kept.userId === userId && kept.source === source ? kept : { userId, source, list: [...(source ?? [])] };
}

/** Fingers need this much; the sizing rule below is raised to it and the row scrolls instead. */
export const MIN_TOUCH_SIZE = 44;

export interface FooterWindow {
  width: number;
  portrait: boolean;
}

/**
 * Side of a square button of the footer's tool box: the footer's width shared by the tools and
 * the customise button, at most 35 px (45 px on a portrait window wider than 600 px), but
 * never below a finger's touch target.
 */
export function horizontalToolSize(footerWidth: number, listLength: number | undefined, window: FooterWindow): number {
  const cap = window.portrait && window.width > 600 ? 45 : 35;
  const shared = footerWidth / ((listLength ?? defaultToolBoxTools.length) + 1);
  return Math.max(MIN_TOUCH_SIZE, Math.min(shared, cap));
}
