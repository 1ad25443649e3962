import { useTranslation } from 'react-i18next';
import { colourName, type ColourTexts } from './colourName';

/** Names colours in the language shown, following the language switch. */
export function useColourName(): (value: string) => string {
  const { t, i18n } = useTranslation('reader');
  return (value) => colourName(value, t as ColourTexts, i18n.language);
}
