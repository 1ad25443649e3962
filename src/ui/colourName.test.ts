import { describe, expect, it } from 'vitest';
import i18n from '../app/i18n';
import { colourName, type ColourTexts } from './colourName';

const nameIn = (language: 'tr' | 'en', value: string) => colourName(value, i18n.getFixedT(language, 'reader') as ColourTexts, language);

describe('colour names', () => {
  it.each([
    ['#FF0000', 'Kırmızı', 'Red'],
    ['#e60000', 'Kırmızı', 'Red'],
    ['f00', 'Kırmızı', 'Red'],
    ['#5c0000', 'Koyu kırmızı', 'Dark red'],
    ['#facccc', 'Açık kırmızı', 'Light red'],
    ['#000000', 'Siyah', 'Black'],
    ['#ffffff', 'Beyaz', 'White'],
    ['#888888', 'Gri', 'Grey'],
    ['#bbbbbb', 'Açık gri', 'Light grey'],
    ['#444444', 'Koyu gri', 'Dark grey'],
    ['#ff9900', 'Turuncu', 'Orange'],
    ['#b26b00', 'Kahverengi', 'Brown'],
    ['#ffff00', 'Sarı', 'Yellow'],
    ['#008a00', 'Yeşil', 'Green'],
    ['#00ced1', 'Turkuaz', 'Turquoise'],
    ['#0066cc', 'Mavi', 'Blue'],
    ['#cce0f5', 'Açık mavi', 'Light blue'],
    ['#9933ff', 'Mor', 'Purple'],
    ['#ff00ff', 'Pembe', 'Pink'],
    ['#FFC0CB', 'Açık pembe', 'Light pink'],
    ['#FFCC00', 'Sarı', 'Yellow'],
    ['#00FF00', 'Yeşil', 'Green'],
    ['#0000FF', 'Mavi', 'Blue'],
    ['#0066ccff', 'Mavi', 'Blue'],
  ])('%s is %s and %s', (value, turkish, english) => {
    expect([nameIn('tr', value), nameIn('en', value)]).toEqual([turkish, english]);
  });

  it.each(['', 'red', '#12345', 'rgb(1,2,3)'])('%j is no colour code and is shown as it is', (value) => {
    expect(nameIn('en', value)).toBe(value);
  });
});
