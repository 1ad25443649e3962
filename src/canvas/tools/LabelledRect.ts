import { Rect, Textbox, type Canvas, type RectProps, type TextboxProps, type TOptions } from 'fabric';

/** A rectangle with a text box resting on its top edge; the box follows the rectangle. */
export class LabelledRect {
  readonly rect: Rect;
  readonly textBox: Textbox;
  text: string;

  constructor(
    readonly canvas: Canvas,
    text: string,
    rectOptions: TOptions<RectProps>,
    textOptions: TOptions<TextboxProps>,
  ) {
    this.text = text;
    this.rect = new Rect(rectOptions);
    this.textBox = new Textbox(text, textOptions);
    const follow = () => this.update();
    this.rect.on('moving', follow);
    this.rect.on('scaling', follow);
  }

  /** Realigns the text box with the rectangle after it was moved or scaled. */
  update(): void {
    this.textBox.set({ width: this.rect.getScaledWidth(), scaleX: 1, scaleY: 1, left: this.rect.left });
    this.textBox.set({ top: this.rect.top - this.textBox.getScaledHeight() });
    this.textBox.setCoords();
  }

  setText(text: string): void {
    this.text = text;
    this.textBox.set({ text });
    this.canvas.requestRenderAll();
  }
}
