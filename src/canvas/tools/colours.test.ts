import { describe, expect, it } from 'vitest';
import { colourNameToHex, hexToRgba } from './colours';
import { fallbackHighlight, highlightColour } from './HighlighterTool';

describe('hexToRgba', () => {
  it.each([
    ['#f00', 'rgba(255,0,0,0.4)'],
    ['#FF8800', 'rgba(255,136,0,0.4)'],
    ['#f0c', 'rgba(255,0,204,0.4)'],
    ['#000000', 'rgba(0,0,0,0.4)'],
    ['#AbCdEf', 'rgba(171,205,239,0.4)'],
  ])('%s gives %s', (hex, rgba) => {
    expect(hexToRgba(hex)).toEqual({ ok: true, value: rgba });
  });

  it.each(['#FF000066', '#ff', 'f00', '#ggg', '', 'red', ' #f00', '#f00 '])('refuses %j with "Bad Hex"', (text) => {
    expect(hexToRgba(text)).toEqual({ ok: false, error: 'Bad Hex' });
  });
});

describe('colourNameToHex', () => {
  it.each([
    ['Red', '#ff0000'],
    ['indianred', '#cd5c5c'],
    ['LIGHTGREY', '#d3d3d3'],
    ['rebeccapurple', '#663399'],
    ['gray', '#808080'],
  ])('%s is %s', (name, hex) => {
    expect(colourNameToHex(name)).toBe(hex);
  });

  it.each(['darkgrey', 'darkslategrey', 'dimgrey', 'grey', 'lightslategrey', 'slategrey', 'lightgray', 'toString', 'nocolour'])(
    'has no colour for %s',
    (name) => {
      expect(colourNameToHex(name)).toBeUndefined();
    },
  );
});

describe('highlighter colour', () => {
  it.each([
    ['Red', 'rgba(255,0,0,0.4)'],
    ['indianred', 'rgba(205,92,92,0.4)'],
    ['#00f', 'rgba(0,0,255,0.4)'],
    ['grey', fallbackHighlight],
    ['#FF000066', fallbackHighlight],
  ])('%s highlights as %s', (lineColor, colour) => {
    expect(highlightColour(lineColor)).toBe(colour);
  });
});
