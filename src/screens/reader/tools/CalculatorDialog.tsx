import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DraggableFrame } from '../media/DraggableFrame';
import { calculatorRows, emptyCalculator, pressKey, type Evaluate } from './calculator';
import styles from './tools.module.css';

export interface CalculatorDialogProps {
  onClose: () => void;
}

// The evaluator is a large module: it is fetched the first time a calculator opens.
let evaluator: Promise<Evaluate> | undefined;
const loadEvaluator = (): Promise<Evaluate> => (evaluator ??= import('mathjs').then((math) => math.evaluate as Evaluate));

const operatorKeys = new Set(['AC', '%', '*', '/', '-', '+', '^', '√', 'π', 'e', '(', ')', '.']);

/** The calculator in a floating frame; it starts empty each time it is opened. */
export function CalculatorDialog({ onClose }: CalculatorDialogProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const { t: own } = useTranslation('notesTools');
  const [state, setState] = useState(emptyCalculator);

  useEffect(() => {
    void loadEvaluator();
  }, []);

  const press = (key: string) => {
    if (key !== '=') {
      setState((current) => pressKey(current, key));
      return;
    }
    void loadEvaluator().then(
      (evaluate) => setState((current) => pressKey(current, key, evaluate)),
      (cause: unknown) => {
        console.error('The calculator could not load its evaluator', cause);
        setState((current) => pressKey(current, key));
      },
    );
  };

  return (
    <DraggableFrame open onClose={onClose} title={t('calculator')} backgroundColor="#ffffff" className={styles.calculator}>
      <div className={styles.calculatorGrid}>
        <output className={styles.calculatorExpression} aria-label={own('calculator_expression')} data-testid="calculator-expression">
          {state.expression}
        </output>
        <output className={styles.calculatorResult} aria-label={own('calculator_result')} data-testid="calculator-result">
          {state.result}
        </output>
        {calculatorRows.flat().map((key) => (
          <button
            key={key}
            type="button"
            className={key === '=' ? styles.equalsKey : operatorKeys.has(key) ? styles.operatorKey : styles.key}
            onClick={() => press(key)}
          >
            {key}
          </button>
        ))}
      </div>
    </DraggableFrame>
  );
}
