import { evaluate } from 'mathjs';
import { describe, expect, it } from 'vitest';
import { emptyCalculator, formatNumber, pressKey, type CalculatorState } from './calculator';

const press = (keys: string[], from: CalculatorState = emptyCalculator) => keys.reduce((state, key) => pressKey(state, key, evaluate), from);

describe('calculator keys', () => {
  it('shows the expression with "=" and its value, and a later "=" fails', () => {
    const sum = press(['2', '+', '3', '=']);
    expect(sum).toEqual({ expression: '2+3=', result: '5' });
    expect(press(['4', '='], sum)).toEqual({ expression: 'HATA', result: '5' });
  });

  it.each([
    { keys: ['='], expression: 'HATA', result: '' },
    { keys: ['1', '/', '3', '='], expression: '1/3=', result: '0.3333333' },
    { keys: ['1', '/', '4', '='], expression: '1/4=', result: '0.25' },
    { keys: ['0', '.', '1', '+', '0', '.', '2', '='], expression: '0.1+0.2=', result: '0.3000000' },
    { keys: ['√', '9', ')', '='], expression: 'sqrt(9)=', result: '3' },
    { keys: ['π', '='], expression: 'PI=', result: '3.1415927' },
    { keys: ['e', '^', '2', '='], expression: 'E^2=', result: '7.3890561' },
    { keys: ['-', '(', '2', '*', '3', ')', '='], expression: '-(2*3)=', result: '-6' },
    { keys: ['√', '-', '4', ')', '='], expression: 'sqrt(-4)=', result: '2i' },
    { keys: ['1', '/', '0', '='], expression: 'HATA', result: '' },
    { keys: ['2', '+', '*', '='], expression: 'HATA', result: '' },
    { keys: ['√'], expression: 'sqrt(', result: '' },
  ])('$keys', ({ keys, expression, result }) => {
    expect(press(keys)).toEqual({ expression, result });
  });

  it('starts afresh with AC after a failure', () => {
    expect(press(['=', 'AC', '7', '='])).toEqual({ expression: '7=', result: '7' });
  });
});

describe('result text', () => {
  it.each([
    [5, '5'],
    [0.25, '0.25'],
    [123456.123456, '123456.123456'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [1.23456789e-7, '0.0000001'],
    [-1 / 3, '-0.3333333'],
  ])('%s shows %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});
