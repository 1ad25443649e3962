import type { Canvas } from 'fabric';
import { AddNoteTool } from './AddNoteTool';
import { ArrowTool } from './ArrowTool';
import type { CanvasTool } from './CanvasTool';
import { CircleTool } from './CircleTool';
import { CropTool } from './CropTool';
import { DashedLineTool } from './DashedLineTool';
import { DefaultCanvasTool } from './DefaultCanvasTool';
import { EraserTool } from './EraserTool';
import { HighlighterTool } from './HighlighterTool';
import { LaserTool } from './LaserTool';
import { CompassTool } from '../instruments/CompassTool';
import type { CentimetreScale } from '../instruments/InstrumentTool';
import { ProtractorTool } from '../instruments/ProtractorTool';
import { RulerTool } from '../instruments/RulerTool';
import { LineTool } from './LineTool';
import { MarkerTool } from './MarkerTool';
import { PanTool } from './PanTool';
import { PencilTool } from './PencilTool';
import { PolygonTool } from './PolygonTool';
import { RectangleLabelTool } from './RectangleLabelTool';
import { RectangleTool } from './RectangleTool';
import { SelectTool } from './SelectTool';
import { TextTool } from './TextTool';
import { ToolName, type CanvasToolName } from '../../model/toolName';
import { TriangleTool } from './TriangleTool';

export { CanvasTool, type CanvasPointerEvent, type CanvasToolProps } from './CanvasTool';
export { ToolName, isToolName, toolbarCommands, type CanvasToolName } from '../../model/toolName';
export { CropTool } from './CropTool';
export { EraserTool } from './EraserTool';
export { hexToRgba, colourNameToHex } from './colours';
export { distance } from './geometry';

/** One instance of every tool, built once per canvas and kept for its lifetime; the instruments measure at `centimetre`. */
export function createTools(canvas: Canvas, centimetre?: CentimetreScale) {
  return {
    [ToolName.Circle]: new CircleTool(canvas),
    [ToolName.Line]: new LineTool(canvas),
    [ToolName.Arrow]: new ArrowTool(canvas),
    [ToolName.Pencil]: new PencilTool(canvas),
    [ToolName.Marker]: new MarkerTool(canvas),
    [ToolName.Eraser]: new EraserTool(canvas),
    [ToolName.Text]: new TextTool(canvas),
    [ToolName.DashedLine]: new DashedLineTool(canvas),
    [ToolName.Rectangle]: new RectangleTool(canvas),
    [ToolName.Crop]: new CropTool(canvas),
    [ToolName.Triangle]: new TriangleTool(canvas),
    [ToolName.Polygon]: new PolygonTool(canvas),
    [ToolName.RectangleLabel]: new RectangleLabelTool(canvas),
    [ToolName.Select]: new SelectTool(canvas),
    [ToolName.Pan]: new PanTool(canvas),
    [ToolName.Highlighter]: new HighlighterTool(canvas),
    [ToolName.DefaultTool]: new DefaultCanvasTool(canvas),
    [ToolName.AddNote]: new AddNoteTool(canvas),
    [ToolName.Laser]: new LaserTool(canvas),
    [ToolName.Ruler]: new RulerTool(canvas, centimetre),
    [ToolName.Protractor]: new ProtractorTool(canvas, centimetre),
    [ToolName.Compass]: new CompassTool(canvas, centimetre),
  } satisfies Record<CanvasToolName, CanvasTool>;
}

export type ToolMap = ReturnType<typeof createTools>;

/** The tool instance for a `tool` value, or undefined for a command, a group or an unknown text. */
export function toolFor(tools: ToolMap, name: string | undefined): CanvasTool | undefined {
  return name !== undefined && Object.hasOwn(tools, name) ? tools[name as CanvasToolName] : undefined;
}
