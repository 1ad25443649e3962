/*
 * Picks the palette content for a tool button's type and wraps it in ToolPalette, which gets the
 * anchor, orientation, label and close callback unchanged.
 */
import type { RefObject } from 'react';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import type { SubToolType } from './openedSubTool';
import { ColourThicknessPalette, EraserPalette, ShapesPalette } from './palettes';
import { ToolPalette, type ToolBoxOrientation } from './ToolPalette';

export interface OpenPaletteProps {
  type: SubToolType;
  anchor: RefObject<HTMLElement | null>;
  orientation: ToolBoxOrientation;
  label: string;
  canvas: PageCanvasHandle | null;
  onClose: () => void;
}

/** The open palette of a tool button, beside the button. */
export function OpenPalette({ type, anchor, orientation, label, canvas, onClose }: OpenPaletteProps) {
  // Only the eraser palette is given the canvas. A type other than 'eraser' or 'shapes' falls
  // through to colour and thickness.
  return (
    <ToolPalette anchor={anchor} orientation={orientation} label={label} onClose={onClose}>
      {type === 'eraser' ? <EraserPalette canvas={canvas} /> : type === 'shapes' ? <ShapesPalette /> : <ColourThicknessPalette />}
    </ToolPalette>
  );
}
