import { IText, classRegistry, type FabricText, type SerializedTextProps, type TOptions } from 'fabric';
import { setChangedOptions } from './objectTemplates';

/**
 * Characters that are each a grapheme of their own whatever stands beside them: printable
 * ASCII and the precomposed Latin letters (Turkish ones included). None of them joins a
 * neighbour into one grapheme, so a text of only these splits into its characters.
 */
const singleCharacterGraphemes = /^[\x20-\x7e\u00a0-\u024f]*$/;

/**
 * The library's editable text (the text tool's), registered in its place for loading drawings:
 * it is built and laid out faster, and is the text the library would build.
 */
export class DrawingText extends IText {
  static type = 'IText';

  /**
   * While the text is being built, sets only the options that differ from its own values: the
   * library's text constructor passes every default of the class again with the stored options,
   * and setting an unchanged value before the text is laid out changes nothing. A built text
   * takes every option the library's way, as setting a layout value lays it out again.
   */
  setOptions(options: Record<string, unknown> = {}): void {
    if (this.initialized) {
      super.setOptions(options);
      return;
    }
    setChangedOptions(this, options);
  }

  graphemeSplit(value: string): string[] {
    return singleCharacterGraphemes.test(value) ? value.split('') : super.graphemeSplit(value);
  }

  static fromObject<T extends TOptions<SerializedTextProps>, S extends FabricText>(stored: T): Promise<S> {
    // A text stored without styles gets an empty style table, which the library works out by
    // walking the graphemes of every line to find nothing.
    if (Array.isArray(stored.styles) && stored.styles.length === 0) return this._fromObject<S>({ ...stored, styles: {} }, { extraParam: 'text' });
    return super.fromObject<T, S>(stored);
  }
}

/** Makes the library build every stored editable text of a drawing as a `DrawingText`. */
export function registerDrawingTexts(): void {
  classRegistry.setClass(DrawingText);
  classRegistry.setClass(DrawingText, 'i-text');
}
