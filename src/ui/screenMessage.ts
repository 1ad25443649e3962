import { useCallback } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import i18n from '../app/i18n';

/**
 * A message a screen keeps to show later (a field error, a refusal). It is kept as a catalogue
 * key and looked up when drawn, so that it follows a language switch at once; a text that comes
 * from outside (the service's own refusal) is kept as it is.
 */
export type ScreenMessage = { key: string; namespace?: string; values?: Record<string, string> } | { text: string } | undefined;

/** A message of the screens' catalogue ("login.nullpin") or of a namespace of its own. */
export const catalogueMessage = (key: string, namespace?: string, values?: Record<string, string>): ScreenMessage => ({ key, namespace, values });

/** The message in the current language of `t`; "" for none. For text drawn outside a component (a toast's). */
export function messageText(message: ScreenMessage, t?: TFunction): string {
  if (!message) return '';
  if ('text' in message) return message.text;
  return (t ?? i18n.t.bind(i18n))(message.key, { ns: message.namespace ?? 'translation', ...message.values });
}

/** Draws messages in the current language; "" for none. */
export function useMessageText(): (message: ScreenMessage) => string {
  const { t } = useTranslation();
  return useCallback((message: ScreenMessage) => messageText(message, t), [t]);
}
