/**
 * The calculator's keys and what pressing them does, as a school calculator works: √ takes the
 * number after it, a result can be carried on with an operator, unclosed brackets are closed at
 * "=", and results carry at most ten significant digits.
 */
export type CalculatorKey =
  | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'
  | '.' | '+' | '-' | '×' | '÷' | '^' | '%' | '√' | 'π' | 'e' | '(' | ')'
  | 'AC' | '=' | 'delete';

/** The keys row by row; "." is shown with the language's decimal separator. */
export const calculatorRows: readonly (readonly CalculatorKey[])[] = [
  ['AC', 'π', '%', '×'],
  ['7', '8', '9', '÷'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['^', '√', '0', '='],
  ['.', 'e', '(', ')'],
];

/** A key that goes into the expression, or a carried result standing for its exact value. */
export type Token = Exclude<CalculatorKey, 'AC' | '=' | 'delete'> | { answer: number };

export interface CalculatorState {
  tokens: readonly Token[];
  /** The last value worked out; it stays shown until the next one. */
  result: number | undefined;
  /** The expression was worked out: the line shows it with "=". */
  done: boolean;
  /** The expression failed: the line shows the error text, the expression is kept for mending. */
  failed: boolean;
}

export const emptyCalculator: CalculatorState = { tokens: [], result: undefined, done: false, failed: false };

/** Works out an evaluator text; throws when the text is no valid expression. */
export type Evaluate = (expression: string) => unknown;

const digits = new Set<Token>(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
const carriesOn = new Set<Token>(['+', '-', '×', '÷', '^', '%']);

const isNumberPart = (token: Token | undefined): boolean => token === '.' || (token !== undefined && digits.has(token));
const isAnswer = (token: Token | undefined): token is { answer: number } => typeof token === 'object';
const endsOperand = (token: Token): boolean => isNumberPart(token) || isAnswer(token) || token === ')' || token === 'π' || token === 'e' || token === '%';
const startsOperand = (token: Token): boolean => isNumberPart(token) || isAnswer(token) || token === '(' || token === 'π' || token === 'e' || token === '√';

/** The state after a key; "=" needs the evaluator, the other keys do not. */
export function pressKey(state: CalculatorState, key: CalculatorKey, evaluate?: Evaluate): CalculatorState {
  switch (key) {
    case 'AC':
      return emptyCalculator;
    case 'delete':
      // What was last shown goes: the "=", the error (bringing the expression back), or the last key.
      if (state.done || state.failed) return { ...state, done: false, failed: false };
      return { ...state, tokens: state.tokens.slice(0, -1) };
    case '=': {
      if (state.done) return state;
      const value = state.failed ? undefined : valueOf(state.tokens, evaluate);
      return value === undefined ? { ...state, failed: true } : { ...state, result: value, done: true };
    }
    default:
      return { ...state, tokens: appendKey(state, key), done: false, failed: false };
  }
}

function appendKey(state: CalculatorState, key: Exclude<Token, { answer: number }>): Token[] {
  if (state.done && carriesOn.has(key) && state.result !== undefined) return [{ answer: state.result }, key];
  if (state.done || state.failed) return appendKey(emptyCalculator, key);
  if (key === '.') {
    const number = currentNumber(state.tokens);
    // A second decimal point in one number is a slip and is ignored; a first one starts "0.".
    if (number.includes('.')) return [...state.tokens];
    if (number.length === 0) return [...state.tokens, '0', '.'];
  }
  return [...state.tokens, key];
}

function currentNumber(tokens: readonly Token[]): Token[] {
  let start = tokens.length;
  while (start > 0 && isNumberPart(tokens[start - 1])) start -= 1;
  return tokens.slice(start);
}

/** The finite value of the expression, or undefined when it has none (empty, malformed, 1/0, √-4). */
export function valueOf(tokens: readonly Token[], evaluate: Evaluate | undefined): number | undefined {
  if (tokens.length === 0 || !evaluate) return undefined;
  let value: unknown;
  try {
    value = evaluate(evaluatorText(tokens, 0, tokens.length));
  } catch {
    return undefined;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The evaluator's text of tokens[from, to): × and ÷ as * and /, a multiplication where two
 * operands meet (2π, 3(4), 8%3 is 8% of 3), √ as sqrt of the operand after it, and the brackets
 * left open closed at the end.
 */
export function evaluatorText(tokens: readonly Token[], from: number, to: number): string {
  let text = '';
  let depth = 0;
  let previous: Token | undefined;
  for (let index = from; index < to; index += 1) {
    const token = tokens[index];
    if (previous !== undefined && endsOperand(previous) && startsOperand(token) && !(isNumberPart(previous) && isNumberPart(token))) text += '*';
    if (token === '√') {
      const end = Math.min(operandEnd(tokens, index + 1), to);
      text += `sqrt(${evaluatorText(tokens, index + 1, end)})`;
      previous = ')';
      index = end - 1;
      continue;
    }
    if (token === '(') depth += 1;
    if (token === ')') depth -= 1;
    text += pieceOf(token);
    previous = token;
  }
  return text + ')'.repeat(Math.max(0, depth));
}

function pieceOf(token: Token): string {
  if (isAnswer(token)) return `(${String(token.answer)})`;
  if (token === '×') return '*';
  if (token === '÷') return '/';
  if (token === 'π') return 'pi';
  return token;
}

/** Where the operand of a √ starting at `start` ends: a signed number, constant, result, bracket or another √. */
function operandEnd(tokens: readonly Token[], start: number): number {
  let index = start;
  while (tokens[index] === '-') index += 1;
  const token = tokens[index];
  if (token === undefined) return index;
  if (token === '√') return operandEnd(tokens, index + 1);
  if (token === '(') {
    let depth = 0;
    for (; index < tokens.length; index += 1) {
      if (tokens[index] === '(') depth += 1;
      if (tokens[index] === ')' && --depth === 0) return index + 1;
    }
    return tokens.length;
  }
  if (isNumberPart(token)) {
    while (isNumberPart(tokens[index])) index += 1;
    return index;
  }
  // An operator after √ leaves it without an operand, which the evaluator rejects.
  return isAnswer(token) || token === 'π' || token === 'e' ? index + 1 : index;
}

const SIGNIFICANT_DIGITS = 10;

/**
 * A value with at most ten significant digits and no trailing zeros, so binary noise
 * (0.1 + 0.2) never shows; exponent form from 10^10 up and below 10^-6. "." is the separator.
 */
export function formatNumber(value: number): string {
  const rounded = Number(value.toPrecision(SIGNIFICANT_DIGITS));
  if (rounded === 0) return '0';
  const size = Math.abs(rounded);
  if (size < 1e10 && size >= 1e-6) return String(rounded);
  const [mantissa, exponent] = rounded.toExponential(SIGNIFICANT_DIGITS - 1).split('e');
  return `${mantissa.replace(/\.?0+$/, '')}e${exponent}`;
}

/** The texts of the two lines, in the language's decimal separator. */
/** The minus sign shown for the "-" key and in the lines; the key and the evaluator keep "-". */
export const MINUS_SIGN = '\u2212';

/** A key as the calculator shows it: "." in the language's decimal separator, "-" as the minus sign. */
export function keyText(key: CalculatorKey, decimalSeparator: string): string {
  return key === '.' ? decimalSeparator : key === '-' ? MINUS_SIGN : key;
}

export function calculatorLines(state: CalculatorState, decimalSeparator: string, errorText: string): { expression: string; result: string } {
  const localised = (text: string) => text.replace('.', decimalSeparator).replaceAll('-', MINUS_SIGN);
  const shown = state.tokens.map((token) => (isAnswer(token) ? answerText(token.answer, localised) : keyText(token, decimalSeparator))).join('');
  return {
    expression: state.failed ? errorText : state.done ? `${shown}=` : shown,
    result: state.result === undefined ? '' : localised(formatNumber(state.result)),
  };
}

// A carried negative result is bracketed, so that (-3)^2 does not read as -3^2.
function answerText(answer: number, localised: (text: string) => string): string {
  const text = localised(formatNumber(answer));
  return answer < 0 ? `(${text})` : text;
}

const typedKeys: Readonly<Record<string, CalculatorKey>> = {
  '*': '×',
  x: '×',
  X: '×',
  '/': '÷',
  ':': '÷',
  ',': '.',
  [MINUS_SIGN]: '-',
  Enter: '=',
  Backspace: 'delete',
  Delete: 'AC',
};
const keysByText = new Set<string>(calculatorRows.flat());

/** The key a keyboard key stands for: digits and signs as shown, * / x : , Enter Backspace Delete besides. */
export function keyOfTyped(typed: string): CalculatorKey | undefined {
  if (typedKeys[typed]) return typedKeys[typed];
  return keysByText.has(typed) && typed !== 'AC' ? (typed as CalculatorKey) : undefined;
}
