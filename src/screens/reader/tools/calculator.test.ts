import { describe, expect, it } from 'vitest';
import { calculatorLines, emptyCalculator, formatNumber, keyOfTyped, pressKey, type CalculatorKey, type CalculatorState } from './calculator';
import { evaluate } from './calculatorEvaluator';

const press = (keys: CalculatorKey[], from: CalculatorState = emptyCalculator) => keys.reduce((state, key) => pressKey(state, key, evaluate), from);
const lines = (state: CalculatorState, separator = '.') => calculatorLines(state, separator, 'HATA');
const typed = (text: string) => text.split('') as CalculatorKey[];

describe('calculator keys', () => {
  it.each([
    { keys: typed('2+3='), expression: '2+3=', result: '5' },
    { keys: ['√', '9', '='], expression: '√9=', result: '3' },
    { keys: ['√', '9', '+', '√', '1', '6', '='], expression: '√9+√16=', result: '7' },
    { keys: ['2', '√', '9', '='], expression: '2√9=', result: '6' },
    { keys: ['√', '(', '9', '+', '7', ')', '×', '2', '='], expression: '√(9+7)×2=', result: '8' },
    { keys: ['√', '√', '1', '6', '='], expression: '√√16=', result: '2' },
    { keys: ['√', '(', '1', '6', '='], expression: '√(16=', result: '4' },
    { keys: typed('(2+3=') , expression: '(2+3=', result: '5' },
    { keys: ['6', '×', '7', '='], expression: '6×7=', result: '42' },
    { keys: ['1', '÷', '4', '='], expression: '1÷4=', result: '0.25' },
    { keys: typed('1÷3='), expression: '1÷3=', result: '0.3333333333' },
    { keys: typed('0.1+0.2='), expression: '0.1+0.2=', result: '0.3' },
    { keys: ['2', 'π', '='], expression: '2π=', result: '6.283185307' },
    { keys: ['2', 'e', '3', '='], expression: '2e3=', result: '16.30969097' },
    { keys: typed('-(2×3)='), expression: '−(2×3)=', result: '−6' },
    { keys: typed('2×1-4='), expression: '2×1−4=', result: '−2' },
    { keys: typed('200×10%='), expression: '200×10%=', result: '20' },
    { keys: typed('100+10%='), expression: '100+10%=', result: '110' },
    { keys: typed('2^10='), expression: '2^10=', result: '1024' },
    { keys: typed('1.2.5+1='), expression: '1.25+1=', result: '2.25' },
    { keys: typed('.5×2='), expression: '0.5×2=', result: '1' },
  ])('$expression gives $result', ({ keys, expression, result }) => {
    expect(lines(press(keys as CalculatorKey[]))).toEqual({ expression, result });
  });

  it.each([
    ['an empty expression', ['=']],
    ['a division by zero', typed('1÷0=')],
    ['two operators in a row', typed('2+×3=')],
    ['a root of a negative number', ['√', '-', '4', '=']],
    ['a root without operand', ['√', '+', '4', '=']],
    ['a bracket closed too often', typed('2)=')],
  ] as [string, CalculatorKey[]][])('shows the error for %s and keeps the last result', (_case, keys) => {
    const before = press(typed('7='));
    expect(lines(press(['AC', ...keys], before)).expression).toBe('HATA');
    expect(lines(press(keys, { ...before, done: false, tokens: [] }))).toEqual({ expression: 'HATA', result: '7' });
  });

  it('carries a result on with an operator, with its exact value, and starts afresh with a digit', () => {
    const sum = press(typed('2+3='));
    expect(lines(press(typed('+1='), sum))).toEqual({ expression: '5+1=', result: '6' });
    expect(lines(press(typed('4='), sum))).toEqual({ expression: '4=', result: '4' });
    const third = press(typed('1÷3='));
    expect(lines(press(typed('×3='), third))).toEqual({ expression: '0.3333333333×3=', result: '1' });
    expect(lines(press(typed('^2='), press(typed('0-3='))))).toEqual({ expression: '(−3)^2=', result: '9' });
  });

  it('deletes the last key, the "=" after a result, and the error to mend the expression', () => {
    expect(lines(press(['1', '2', '3', 'delete']))).toEqual({ expression: '12', result: '' });
    expect(lines(press(['delete']))).toEqual({ expression: '', result: '' });
    const mended = press([...typed('2+×'), '=', 'delete', 'delete', '3', '=']);
    expect(lines(mended)).toEqual({ expression: '2+3=', result: '5' });
    expect(lines(press(['delete', '1', '='], mended))).toEqual({ expression: '2+31=', result: '33' });
  });

  it('starts afresh after an error and after AC', () => {
    expect(lines(press(['=', '7', '=']))).toEqual({ expression: '7=', result: '7' });
    expect(lines(press(['9', '=', 'AC']))).toEqual({ expression: '', result: '' });
  });

  it('shows the language decimal separator in both lines', () => {
    expect(lines(press(typed('0.5+1=')), ',')).toEqual({ expression: '0,5+1=', result: '1,5' });
    expect(lines(press(typed('+1'), press(typed('0.5+1='))), ',').expression).toBe('1,5+1');
  });
});

describe('result text', () => {
  it.each([
    [5, '5'],
    [0.1 + 0.2, '0.3'],
    [-1 / 3, '-0.3333333333'],
    [123456.123456, '123456.1235'],
    [9999999999, '9999999999'],
    [12345678901234, '1.23456789e+13'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [-0, '0'],
    [1e-300 * 1e-300, '0'],
  ])('%s shows %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('typed keys', () => {
  it.each([
    ['7', '7'],
    ['*', '×'],
    ['x', '×'],
    ['/', '÷'],
    [',', '.'],
    ['.', '.'],
    ['Enter', '='],
    ['=', '='],
    ['-', '-'],
    ['−', '-'],
    ['Backspace', 'delete'],
    ['Delete', 'AC'],
    ['^', '^'],
    ['a', undefined],
    ['AC', undefined],
    ['Escape', undefined],
  ])('%s is %s', (key, calculatorKey) => {
    expect(keyOfTyped(key)).toBe(calculatorKey);
  });
});
