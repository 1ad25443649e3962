import i18n from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import { en } from './en.ts';
import { exercisesEn, exercisesTr } from './exercises.ts';
import { failuresEn, failuresTr } from './failures.ts';
import { languageStorageKey } from './languageChoice.ts';
import { notesToolsEn, notesToolsTr } from './notesTools.ts';
import { readerEn, readerTr } from './reader.ts';
import { shellEn, shellTr } from './shell.ts';
import { storageEn, storageTr } from './storage.ts';
import { tr } from './tr.ts';
import { userWorkEn, userWorkTr } from './userWork.ts';

export { languageStorageKey };

export const languages = ['tr', 'en'] as const;
export type Language = (typeof languages)[number];

/**
 * Sets the translation facility up synchronously: both catalogues are built in, so the
 * first screen is drawn with its texts.
 *
 * The language comes from the remembered choice only (never from the browser), so a fresh
 * installation starts in Turkish. A key the current language lacks falls back to Turkish;
 * one that Turkish lacks too (`filters.help`) shows the English text; a key no language
 * holds shows its full name ("section.key") so the gap is visible (and, during development,
 * is reported on the console).
 */
export function setUpI18n(): typeof i18n {
  if (i18n.isInitialized) return i18n;
  i18n
    .use(LanguageDetector)
    .use(initReactI18next)
    .init({
      resources: {
        tr: { translation: tr, shell: shellTr, reader: readerTr, notesTools: notesToolsTr, storage: storageTr, userWork: userWorkTr, exercises: exercisesTr, failures: failuresTr },
        en: { translation: en, shell: shellEn, reader: readerEn, notesTools: notesToolsEn, storage: storageEn, userWork: userWorkEn, exercises: exercisesEn, failures: failuresEn },
      },
      supportedLngs: [...languages],
      nonExplicitSupportedLngs: true,
      load: 'languageOnly',
      fallbackLng: ['tr', 'en'],
      ns: ['translation', 'shell', 'reader', 'notesTools', 'storage', 'userWork', 'exercises', 'failures'],
      defaultNS: 'translation',
      keySeparator: '.',
      debug: false,
      initAsync: false,
      interpolation: { escapeValue: false, formatSeparator: ',' },
      detection: {
        order: ['localStorage'],
        lookupLocalStorage: languageStorageKey,
        caches: ['localStorage'],
      },
      react: { useSuspense: false },
      // During development a key that no language holds is reported, to catch misspelt keys.
      saveMissing: import.meta.env.DEV,
      missingKeyHandler: (_languages, namespace, key) => console.warn(`Missing text: ${namespace}:${key}`),
    });
  // The page's language follows the texts (screen readers, hyphenation).
  const markPage = (language: string) => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  };
  markPage(i18n.language);
  i18n.on('languageChanged', markPage);
  return i18n;
}

/**
 * Adds a namespace of texts that the screens' catalogue does not hold, in both languages, once;
 * screens then look them up through `useTranslation(namespace)`.
 */
export function addTextNamespace<T extends Record<string, string>>(namespace: string, texts: Record<Language, T>): void {
  for (const language of languages) {
    if (!i18n.hasResourceBundle(language, namespace)) i18n.addResourceBundle(language, namespace, texts[language]);
  }
}

/** The current language, "tr" unless the user chose English. */
export function currentLanguage(): Language {
  return i18n.resolvedLanguage === 'en' ? 'en' : 'tr';
}

/** Switches the language; the detector remembers the choice for the next start. */
export async function changeLanguage(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
}

setUpI18n();

export default i18n;
