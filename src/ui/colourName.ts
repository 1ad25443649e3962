/**
 * Colours named as a person names them ("Light blue"), so that a swatch reads as a colour, not
 * a code. The name is the nearest of twelve colour words, with "light" or "dark" where it helps.
 */
export const colourWords = ['black', 'white', 'grey', 'red', 'orange', 'yellow', 'green', 'turquoise', 'blue', 'purple', 'pink', 'brown'] as const;
export type ColourWord = (typeof colourWords)[number];
export type ColourShade = 'light' | 'dark';

export interface ColourKind {
  word: ColourWord;
  shade?: ColourShade;
}

/** Reads "#rgb", "#rrggbb" and "#rrggbbaa", with or without "#"; anything else gives undefined. */
function channels(value: string): [number, number, number] | undefined {
  const hex = value.trim().replace(/^#/, '');
  if (!/^([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return undefined;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16) / 255) as [number, number, number];
}

/** Hue in degrees, saturation and lightness of the HSL model. */
function hsl([red, green, blue]: [number, number, number]): { hue: number; saturation: number; lightness: number } {
  const top = Math.max(red, green, blue);
  const bottom = Math.min(red, green, blue);
  const lightness = (top + bottom) / 2;
  const range = top - bottom;
  if (range === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = range / (1 - Math.abs(2 * lightness - 1));
  const sector = top === red ? ((green - blue) / range + 6) % 6 : top === green ? (blue - red) / range + 2 : (red - green) / range + 4;
  return { hue: sector * 60, saturation, lightness };
}

const hueWords: [below: number, word: ColourWord][] = [
  [15, 'red'],
  [45, 'orange'],
  [70, 'yellow'],
  [160, 'green'],
  [195, 'turquoise'],
  [260, 'blue'],
  [290, 'purple'],
  [355, 'pink'],
  [361, 'red'],
];

export function colourKind(value: string): ColourKind | undefined {
  const rgb = channels(value);
  if (!rgb) return undefined;
  const { hue, saturation, lightness } = hsl(rgb);
  if (lightness <= 0.1) return { word: 'black' };
  if (lightness >= 0.95) return { word: 'white' };
  if (saturation < 0.15) return { word: 'grey', shade: lightness < 0.35 ? 'dark' : lightness > 0.7 ? 'light' : undefined };
  let word = hueWords.find(([below]) => hue < below)![1];
  // A dark orange is what people call brown.
  if (word === 'orange' && lightness < 0.4) word = 'brown';
  const shade = lightness > 0.75 ? 'light' : lightness < 0.25 ? 'dark' : undefined;
  return shade ? { word, shade } : { word };
}

export type ColourTexts = (key: `colour_${ColourWord}` | `colour_${ColourShade}`, options?: { colour: string }) => string;

/** The colour's name in the language of `t`; a value that is no colour code is shown as it is. */
export function colourName(value: string, t: ColourTexts, language: string): string {
  const kind = colourKind(value);
  if (!kind) return value;
  const word = t(`colour_${kind.word}`);
  return kind.shade ? t(`colour_${kind.shade}`, { colour: word.toLocaleLowerCase(language) }) : word;
}
