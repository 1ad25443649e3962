import { LineTool } from './LineTool';

/** A line drawn 10 px on, 10 px off. */
export class DashedLineTool extends LineTool {
  protected override dashArray = [10, 10];
}
