/** localStorage key under which the user's language choice is remembered. */
export const languageStorageKey = 'i18nextLng';

/** The remembered language, for pages that do without the translation facility; "tr" unless English was chosen. */
export function rememberedLanguage(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): 'tr' | 'en' {
  try {
    return storage?.getItem(languageStorageKey)?.startsWith('en') ? 'en' : 'tr';
  } catch {
    return 'tr';
  }
}
