import { colourNameToHex, hexToRgba } from './colours';
import { MarkerTool } from './MarkerTool';

/** Stands in for a colour that is neither a short or long hex text nor a known colour name. */
export const fallbackHighlight = 'rgba(255,255,0,0.4)';

/** A marker whose colour is always made translucent. */
export class HighlighterTool extends MarkerTool {
  protected override brushColour(): string {
    return highlightColour(this.lineColor);
  }
}

export function highlightColour(lineColor: string): string {
  const hex = lineColor.includes('#') ? lineColor : colourNameToHex(lineColor);
  const translucent = hex === undefined ? undefined : hexToRgba(hex);
  return translucent?.ok ? translucent.value : fallbackHighlight;
}
