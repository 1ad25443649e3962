import { IText, Textbox, classRegistry } from 'fabric';

/**
 * Sets the options that differ from the text's own values while it is being built: the
 * library's text constructor passes every default of the class again with the stored options,
 * and setting an unchanged value before the text is laid out changes nothing. A built text
 * takes every option the library's way, as setting a layout value lays it out again.
 */
function setOptionsWhileBuilding(
  text: { initialized?: boolean; set(key: string, value: unknown): unknown },
  options: Record<string, unknown>,
  setAll: (options: Record<string, unknown>) => void,
): void {
  if (text.initialized) {
    setAll(options);
    return;
  }
  const own = text as unknown as Record<string, unknown>;
  for (const key in options) {
    const value = options[key];
    if (own[key] !== value) text.set(key, value);
  }
}

/** The library's editable text, registered in its place for loading drawings; it is built faster and is the text the library would build. */
export class DrawingText extends IText {
  static type = 'IText';

  setOptions(options: Record<string, unknown> = {}): void {
    setOptionsWhileBuilding(this, options, (all) => super.setOptions(all));
  }
}

/** The library's wrapping text box, registered in its place for loading drawings, as `DrawingText`. */
export class DrawingTextbox extends Textbox {
  static type = 'Textbox';

  setOptions(options: Record<string, unknown> = {}): void {
    setOptionsWhileBuilding(this, options, (all) => super.setOptions(all));
  }
}

/** Makes the library build every stored text of a drawing as a `DrawingText` or `DrawingTextbox`. */
export function registerDrawingTexts(): void {
  classRegistry.setClass(DrawingText);
  classRegistry.setClass(DrawingText, 'i-text');
  classRegistry.setClass(DrawingTextbox);
}
