import { useEffect, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../ui/icons/Icon';
import { DraggableFrame } from '../media/DraggableFrame';
import { classroomToolFrame } from './classroomToolFrame';
import { calculatorLines, calculatorRows, emptyCalculator, keyOfTyped, keyText, pressKey, type CalculatorKey, type Evaluate } from './calculator';
import styles from './tools.module.css';

export interface CalculatorDialogProps {
  onClose: () => void;
}

// The evaluator is a module of its own: it is fetched the first time a calculator opens.
let evaluator: Promise<Evaluate> | undefined;
const loadEvaluator = (): Promise<Evaluate> => (evaluator ??= import('./calculatorEvaluator').then((module) => module.evaluate));

const operatorKeys = new Set<CalculatorKey>(['AC', '%', '×', '÷', '-', '+', '^', '√', 'π', 'e', '(', ')', '.']);

/** The calculator in a floating frame, by pointer or keyboard; it starts empty each time it is opened. */
export function CalculatorDialog({ onClose }: CalculatorDialogProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const { t: own } = useTranslation('notesTools');
  const [state, setState] = useState(emptyCalculator);
  const separator = own('calculator_decimal_separator');
  const lines = calculatorLines(state, separator, own('calculator_error'));

  useEffect(() => {
    void loadEvaluator();
  }, []);

  const press = (key: CalculatorKey) => {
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

  const typed = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const key = keyOfTyped(event.key);
    // Enter is "=" on the keys too, but still presses the frame's own buttons (close).
    if (!key || (event.key === 'Enter' && (event.target as Element).closest('button:not([data-calculator-key])'))) return;
    event.preventDefault();
    press(key);
  };

  return (
    <DraggableFrame opensBeside={classroomToolFrame} open onClose={onClose} onKeyDown={typed} title={t('calculator')} backgroundColor="#ffffff" className={styles.calculator}>
      <div className={styles.calculatorGrid}>
        <output className={styles.calculatorExpression} aria-label={own('calculator_expression')} data-testid="calculator-expression">
          {lines.expression}
        </output>
        <button type="button" className={styles.operatorKey} data-calculator-key aria-label={own('calculator_delete')} onClick={() => press('delete')}>
          <Icon name="backspace" />
        </button>
        <output className={styles.calculatorResult} aria-label={own('calculator_result')} data-testid="calculator-result">
          {lines.result}
        </output>
        {calculatorRows.flat().map((key) => (
          <button
            key={key}
            type="button"
            data-calculator-key
            className={key === '=' ? styles.equalsKey : operatorKeys.has(key) ? styles.operatorKey : styles.key}
            onClick={() => press(key)}
          >
            {keyText(key, separator)}
          </button>
        ))}
      </div>
    </DraggableFrame>
  );
}
