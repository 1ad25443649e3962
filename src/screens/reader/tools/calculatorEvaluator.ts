/**
 * The calculator's evaluator: the expression parser of mathjs on plain numbers, with only the
 * operations the keys can type, so the chunk fetched with the first calculator stays small.
 */
import {
  addDependencies,
  create,
  divideDependencies,
  eDependencies,
  evaluateDependencies,
  modDependencies,
  multiplyDependencies,
  piDependencies,
  powDependencies,
  sqrtDependencies,
  subtractDependencies,
  unaryMinusDependencies,
} from 'mathjs/number';
import type { Evaluate } from './calculator';

const math = create({
  evaluateDependencies,
  addDependencies,
  subtractDependencies,
  multiplyDependencies,
  divideDependencies,
  powDependencies,
  modDependencies,
  sqrtDependencies,
  unaryMinusDependencies,
  piDependencies,
  eDependencies,
});

export const evaluate: Evaluate = (expression) => math.evaluate(expression);
