import { IconSet } from '../icons/IconSet';
import { PencilTool } from './PencilTool';

/** A pencil with the marker cursor; the host hands it a translucent colour. */
export class MarkerTool extends PencilTool {
  protected override cursorIcon = IconSet.Marker;
  protected override offersShapes = false;
}
