import type { PathCommands } from './pathCommands';

/**
 * The stored form of a stroke's commands: SVG path text, as the canvas library also reads it,
 * with every coordinate rounded to a hundredth of a canvas pixel (a tenth of a screen pixel at
 * the highest zoom) and written relative to the point before it.
 *
 * The pencil's strokes are chains of quadratic curves whose control points are each the
 * mirror of the one before about the joint between them; such a curve is written with only
 * its end point ("t"). The ends are rounded so that the mirrored control point a reader works
 * out stays within a hundredth of the true one, instead of the rounding adding up along the
 * stroke: the stored stroke is never more than about two hundredths of a pixel off the drawn one.
 */
export function savedPathText({ letters, values }: PathCommands): string {
  const out: string[] = [];
  // The reader's present point and the control point of its last curve, in hundredths.
  let x = 0;
  let y = 0;
  let control: [number, number] | undefined;
  const move = (toX: number, toY: number) => {
    const dx = toX - x;
    const dy = toY - y;
    x = toX;
    y = toY;
    return `${number(dx)}${separated(dy)}`;
  };
  let at = 0;
  for (let index = 0; index < letters.length; index++) {
    const letter = letters[index];
    if (letter === 'M' || letter === 'L') {
      const [toX, toY] = [hundredths(values[at]), hundredths(values[at + 1])];
      at += 2;
      out.push(index === 0 ? `M${number(toX)}${separated(toY)}` : `${letter === 'M' ? 'm' : 'l'}${move(toX, toY)}`);
      if (index === 0) [x, y] = [toX, toY];
      control = undefined;
    } else if (letter === 'Q') {
      const wanted: [number, number] = [hundredths(values[at]), hundredths(values[at + 1])];
      const mirrored: [number, number] | undefined = control && [2 * x - control[0], 2 * y - control[1]];
      const smooth = mirrored !== undefined && Math.abs(mirrored[0] - wanted[0]) <= 1 && Math.abs(mirrored[1] - wanted[1]) <= 1;
      const used = smooth ? mirrored : wanted;
      const end: [number, number] = [hundredths(values[at + 2]), hundredths(values[at + 3])];
      at += 4;
      // The next curve's control point, when the next command is a curve.
      const next: [number, number] | undefined = letters[index + 1] === 'Q' ? [hundredths(values[at]), hundredths(values[at + 1])] : undefined;
      const [toX, toY] = endFor(end, used, next);
      out.push(smooth ? `t${move(toX, toY)}` : `q${number(used[0] - x)}${separated(used[1] - y)}${separated(toX - x)}${separated(toY - y)}`);
      if (!smooth) move(toX, toY);
      control = used;
    } else if (letter === 'C') {
      const [c1x, c1y, c2x, c2y, toX, toY] = Array.from(values.subarray(at, at + 6), hundredths);
      at += 6;
      out.push(`c${number(c1x - x)}${separated(c1y - y)}${separated(c2x - x)}${separated(c2y - y)}${separated(toX - x)}${separated(toY - y)}`);
      move(toX, toY);
      control = undefined;
    } else {
      out.push('z');
      control = undefined;
    }
  }
  return out.join('');
}

/**
 * The rounded end of a curve. When the next command is a curve too (`next` is its control
 * point), the end is taken halfway between this curve's control point (as the reader has it)
 * and the next one, where a smooth joint lies, so that the reader's mirror of this control point
 * falls on the next one.
 */
function endFor(end: [number, number], control: [number, number], next: [number, number] | undefined): [number, number] {
  if (!next) return end;
  const joint: [number, number] = [Math.round((control[0] + next[0]) / 2), Math.round((control[1] + next[1]) / 2)];
  return Math.abs(joint[0] - end[0]) <= 1 && Math.abs(joint[1] - end[1]) <= 1 ? joint : end;
}

function hundredths(value: number): number {
  return Math.round(value * 100);
}

/** The part after the point of a number of hundredths, by its last two digits: "", ".01" … ".1" … ".99". */
const fractions = Array.from({ length: 100 }, (_, hundredth) => (hundredth === 0 ? '' : `.${String(hundredth).padStart(2, '0').replace(/0$/, '')}`));

/**
 * A number of hundredths as short text: "1.5", "-.25", "3". The text is the one the shortest
 * form of `value / 100` gives (String), put together from the whole and the hundredths instead
 * of formatting a fraction, which takes most of the time of writing a drawing.
 */
function number(value: number): string {
  const size = value < 0 ? -value : value;
  // Whole numbers of hundredths only (the rounding gives them), below where a double holds them all exactly.
  if (!(size < 1e15) || size % 1 !== 0) return shortText(value);
  const hundredth = size % 100;
  const whole = (size - hundredth) / 100;
  const text = whole === 0 && hundredth !== 0 ? fractions[hundredth] : `${whole}${fractions[hundredth]}`;
  return value < 0 ? `-${text}` : text;
}

function shortText(value: number): string {
  const text = String(value / 100);
  if (text.startsWith('0.')) return text.slice(1);
  if (text.startsWith('-0.')) return `-${text.slice(2)}`;
  return text;
}

/** The number with a space before it where the reader needs one to tell it from the number before. */
function separated(value: number): string {
  const text = number(value);
  return text.startsWith('-') ? text : ` ${text}`;
}

/** Numbers as `number` writes them: above zero, not below, any, and any after another number. */
const positive = String.raw`(?:[1-9]\d*(?:\.\d?[1-9])?|\.\d?[1-9])`;
const unsigned = `(?:0|${positive})`;
const signed = `(?:-${positive}|${unsigned})`;
const following = `(?:-${positive}| ${unsigned})`;
const savedForm = new RegExp(String.raw`^M${signed}${following}(?:[mlt]${signed}${following}|q${signed}${following}{3}|c${signed}${following}{5}|z)*$`);

/**
 * True when `text` is in the form `savedPathText` writes: a first move, then relative commands
 * with numbers of whole hundredths in their shortest text, separated as the writer separates
 * them. Which commands the writer would choose for the commands read from it (a smooth curve
 * as "t", the rounded end of a curve) is not checked.
 */
export function isSavedPathText(text: string): boolean {
  return savedForm.test(text);
}
