/** The drawing tools and toolbar commands by the text values stored in the layout state and toolbar choices. */
export const ToolName = {
  Circle: 'circle',
  Line: 'line',
  Arrow: 'arrow',
  Pencil: 'pencil',
  Marker: 'marker',
  Eraser: 'eraser',
  Text: 'text',
  DashedLine: 'dashedLine',
  Rectangle: 'rectangle',
  Crop: 'crop',
  Triangle: 'triangle',
  Polygon: 'polygon',
  RectangleLabel: 'rectangle-label',
  Select: 'select',
  Pan: 'pan',
  Trash: 'trash',
  Shapes: 'shapes',
  ZoomIn: 'zoomIn',
  ZoomOut: 'zoomOut',
  Highlighter: 'highlighter',
  DefaultTool: 'default-tool',
  AddNote: 'addNote',
  Undo: 'undo',
  Redo: 'redo',
  Laser: 'laser',
  Curtain: 'curtain',
  Spotlight: 'spotlight',
  Ruler: 'ruler',
  Protractor: 'protractor',
  Compass: 'compass',
} as const;

export type ToolName = (typeof ToolName)[keyof typeof ToolName];

const commandNames = [
  ToolName.Trash,
  ToolName.Shapes,
  ToolName.ZoomIn,
  ToolName.ZoomOut,
  ToolName.Undo,
  ToolName.Redo,
  // Covers over the sketch area, shown by the reader beside whatever tool draws.
  ToolName.Curtain,
  ToolName.Spotlight,
] as const;

/** Values that name a toolbar command or group rather than a tool instance on the canvas. */
export const toolbarCommands: readonly ToolName[] = commandNames;

/** Values that name a tool instance on the canvas. */
export type CanvasToolName = Exclude<ToolName, (typeof commandNames)[number]>;

export function isToolName(value: unknown): value is ToolName {
  return typeof value === 'string' && (Object.values(ToolName) as string[]).includes(value);
}
