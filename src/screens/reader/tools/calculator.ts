/** The calculator's keys, row by row, and what each appends to the expression. */
export const calculatorRows: readonly (readonly string[])[] = [
  ['AC', 'π', '%', '*'],
  ['7', '8', '9', '/'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['^', '√', '0', '='],
  ['.', 'e', '(', ')'],
];

// Three keys show a sign but append the evaluator's name for it.
const appended: Readonly<Record<string, string>> = { π: 'PI', '√': 'sqrt(', e: 'E' };

export const ERROR_TEXT = 'HATA';

export interface CalculatorState {
  expression: string;
  result: string;
}

export const emptyCalculator: CalculatorState = { expression: '', result: '' };

/** Evaluates an expression text; throws when the text is no valid expression. */
export type Evaluate = (expression: string) => unknown;

/**
 * The state after a key. A key after "=" or "HATA" appends to that line as it stands, so a
 * second "=" then fails; "AC" starts afresh. "=" without an evaluator fails as well.
 */
export function pressKey(state: CalculatorState, key: string, evaluate?: Evaluate): CalculatorState {
  if (key === 'AC') return emptyCalculator;
  if (key !== '=') return { ...state, expression: state.expression + (appended[key] ?? key) };
  const shown = resultText(state.expression, evaluate);
  return shown === undefined ? { ...state, expression: ERROR_TEXT } : { expression: state.expression + '=', result: shown };
}

function resultText(expression: string, evaluate: Evaluate | undefined): string | undefined {
  let value: unknown;
  try {
    value = evaluate?.(expression);
  } catch {
    return undefined;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? formatNumber(value) : undefined;
  // A root of a negative number gives a complex value; it is shown as the evaluator writes it.
  if (isComplex(value)) return value.toString();
  return undefined;
}

function isComplex(value: unknown): value is { re: number; im: number; toString(): string } {
  return typeof value === 'object' && value !== null && 're' in value && 'im' in value;
}

/**
 * The shortest text that reads back as the number, unless it has more than six characters after
 * its decimal point: then the number with exactly seven decimals (1/3 gives 0.3333333).
 */
export function formatNumber(value: number): string {
  const shortest = String(value);
  const point = shortest.indexOf('.');
  return point >= 0 && shortest.length - point - 1 > 6 ? value.toFixed(7) : shortest;
}
