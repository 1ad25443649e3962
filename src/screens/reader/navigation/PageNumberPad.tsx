import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { setShowPageNavigator } from '../../../state/smartBookSlice';
import { useAppDispatch } from '../../../state/store';
import { isDialogOpen, registerSurface } from '../../../ui/openSurfaces';
import { isTyping } from '../keyboard/useReaderKeys';
import { padKeyOf, padPageNo, typeOnPad, type PadKey } from './pageNumberPad';
import type { ReaderNavigation } from './useReaderNavigation';
import styles from './navigation.module.css';

const digitRows = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/**
 * The page number pad: digits, delete and go; go loads the typed page when the book has it and
 * always closes the pad. While it is open the keyboard types on it too (digits, Backspace,
 * Enter), and Escape closes it.
 */
export function PageNumberPad({ navigation }: { navigation: ReaderNavigation }) {
  const { t } = useTranslation('translation', { keyPrefix: 'page_numerator' });
  const { t: readerT } = useTranslation('reader');
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');
  const pad = useRef<HTMLDivElement>(null);
  const typed = useRef(text);
  const press = (key: PadKey) => setText((current) => typeOnPad(current, key));
  const close = () => dispatch(setShowPageNavigator(undefined));
  const go = () => {
    navigation.goToPage(padPageNo(typed.current), false);
    close();
    setText('');
  };
  const latest = useRef({ go, close });
  // The key listener, set up once, reaches the latest text and commands through these.
  useLayoutEffect(() => {
    typed.current = text;
    latest.current = { go, close };
  });

  useEffect(() => {
    const element = pad.current;
    if (!element) return;
    const unregister = registerSurface({ kind: 'panel', element, onEscape: () => latest.current.close() });
    const onKey = (event: KeyboardEvent) => {
      const key = padKeyOf(event.key);
      if (!key || event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || isTyping(event.target) || isDialogOpen()) return;
      // Enter on one of the pad's own buttons presses that button.
      if (key === 'go' && event.target instanceof Element && event.target.closest('button') && element.contains(event.target)) return;
      event.preventDefault();
      if (key === 'go') latest.current.go();
      else setText((current) => typeOnPad(current, key));
    };
    window.addEventListener('keydown', onKey);
    return () => {
      unregister();
      window.removeEventListener('keydown', onKey);
    };
  }, []);
  const digit = (value: number) => (
    <button key={value} type="button" className={styles.padKey} onClick={() => press({ digit: value })}>
      {value}
    </button>
  );
  return (
    <div ref={pad} className={styles.pad} role="group" aria-label={readerT('page_pad')} id="page-number-pad">
      <output className={styles.padDisplay} aria-label={readerT('page_number')} data-empty={text === ''}>
        {text === '' ? '0' : text}
      </output>
      {digitRows.map((row) => row.map(digit))}
      <button type="button" className={styles.padKey} onClick={() => press('delete')}>
        {t('delete')}
      </button>
      {digit(0)}
      <button type="button" className={`${styles.padKey} ${styles.padGo}`} onClick={go}>
        {t('go')}
      </button>
    </div>
  );
}
