/*
 * Compares how `DrawingText` and the library's `IText` split a text into graphemes, for texts that
 * the quick character test accepts and for others left to the library.
 */
import { describe, expect, it } from 'vitest';
import { IText } from 'fabric';
import { DrawingText } from './drawingText';

/**
 * Both ends count: 0x20 to 0x7e gives 95 characters.
 */
const range = (from: number, to: number) => String.fromCharCode(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

describe('graphemes of a loaded text', () => {
  it.each([
    { name: 'plain words', text: 'not 123, (ok)!' },
    { name: 'Turkish letters', text: 'Şişli’de ığdır İzmir ÇÖÜ' },
    { name: 'every printable ASCII and precomposed Latin character', text: range(0x20, 0x7e) + range(0xa0, 0x24f) },
    { name: 'a letter with a combining accent', text: 'cafe\u0301 ok' },
    { name: 'a Latin letter before a combining mark', text: 'ş\u0307' },
    { name: 'emoji joined into one, and a flag', text: 'a👩‍👩‍👧b🇹🇷c' },
    { name: 'a carriage return and line feed', text: 'a\r\nb' },
    { name: 'Hangul syllables from their letters', text: '\u1100\u1161\u11a8' },
    { name: 'nothing', text: '' },
  ])('$name split as the library splits them', ({ text }) => {
    // An empty object can stand as `this` even where the split falls back, since `super` is
    // resolved from the method's class and not from `this`.
    expect(DrawingText.prototype.graphemeSplit.call({}, text)).toEqual(IText.prototype.graphemeSplit.call({}, text));
  });
});
