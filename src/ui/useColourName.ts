import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { colourName, type ColourTexts } from './colourName';

/** Names colours in the language shown, following the language switch. */
export function useColourName(): (value: string) => string {
  const { t, i18n } = useTranslation('reader');
  const language = i18n.language;
  // One function per language, so an effect that names colours runs again only at a switch.
  return useCallback((value: string) => colourName(value, t as ColourTexts, language), [t, language]);
}
