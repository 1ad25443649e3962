import type { CanvasPointerEvent, CanvasToolProps } from './CanvasTool';
import { CanvasTool } from './CanvasTool';
import { setCanvasMode } from './canvasMode';
import { boxAtPress, boxBetween } from './geometry';
import { LabelledRect } from './LabelledRect';
import { lockAll } from './reach';

const labelFontSize = 12;

/** A rectangle with a "New drawing" label above it. */
export class RectangleLabelTool extends CanvasTool {
  rectangleLabel?: LabelledRect;
  readonly labels: LabelledRect[] = [];
  fontSize = labelFontSize;

  override configureCanvas(props: CanvasToolProps): void {
    this.rememberStyle(props);
    this.fontSize = labelFontSize;
    setCanvasMode(this.canvas, { drawing: false, groupSelection: false, reach: lockAll });
  }

  override doMouseDown(event: CanvasPointerEvent): void {
    const p = this.startDrag(event);
    const maxHeight = this.canvas.height / 3;
    const label = new LabelledRect(
      this.canvas,
      'New drawing',
      {
        ...boxAtPress(p),
        stroke: this.lineColor,
        strokeWidth: this.lineWidth,
        fill: this.fillColor,
        transparentCorners: false,
      },
      {
        left: p.x,
        top: p.y - this.fontSize,
        originX: 'left',
        originY: 'top',
        // The box widens to its longest word; it takes the rectangle's width once dragging starts.
        width: -this.lineWidth,
        height: maxHeight,
        fontSize: this.fontSize,
        backgroundColor: this.lineColor,
        hasControls: false,
        angle: 0,
      },
    );
    const { textBox } = label;
    while (textBox.height > maxHeight && textBox.fontSize > 1) {
      const before = textBox.fontSize;
      textBox.set({ fontSize: before - 1, top: p.y - before - labelFontSize });
      textBox.initDimensions();
    }
    this.rectangleLabel = label;
    this.labels.push(label);
    this.canvas.add(label.rect, textBox);
    this.canvas.requestRenderAll();
  }

  override doMouseMove(event: CanvasPointerEvent): void {
    const label = this.rectangleLabel;
    if (!this.isDown || !label) return;
    const p = this.canvasPoint(event);
    label.rect.set(boxBetween({ x: this.startX, y: this.startY }, p));
    label.rect.setCoords();
    label.textBox.set({ left: label.rect.left, width: label.rect.width });
    if (p.y < this.startY) label.textBox.set({ top: p.y });
    label.textBox.setCoords();
    this.canvas.requestRenderAll();
  }

  override doMouseUp(_event: CanvasPointerEvent): void {
    this.isDown = false;
    this.canvas.requestRenderAll();
  }
}
