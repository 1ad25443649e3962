import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { setShowPageNavigator } from '../../../state/smartBookSlice';
import { useAppDispatch } from '../../../state/store';
import { padPageNo, typeOnPad, type PadKey } from './pageNumberPad';
import type { ReaderNavigation } from './useReaderNavigation';
import styles from './navigation.module.css';

const digitRows = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** The page number pad: digits, delete and go; go loads the typed page when the book has it and always closes the pad. */
export function PageNumberPad({ navigation }: { navigation: ReaderNavigation }) {
  const { t } = useTranslation('translation', { keyPrefix: 'page_numerator' });
  const { t: readerT } = useTranslation('reader');
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');
  const press = (key: PadKey) => setText((current) => typeOnPad(current, key));
  const go = () => {
    navigation.goToPage(padPageNo(text), false);
    dispatch(setShowPageNavigator(undefined));
    setText('');
  };
  const digit = (value: number) => (
    <button key={value} type="button" className={styles.padKey} onClick={() => press({ digit: value })}>
      {value}
    </button>
  );
  return (
    <div className={styles.pad} role="group" aria-label={readerT('page_pad')} id="page-number-pad">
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
