import { useTranslation } from 'react-i18next';
import i18n, { changeLanguage, currentLanguage, languages, type Language } from '../app/i18n/index.ts';
import { showToast } from './Toast.tsx';
import styles from './LanguageSwitch.module.css';

const shortNames: Record<Language, string> = { tr: 'TR', en: 'EN' };
const longNameKeys: Record<Language, 'turkish' | 'english'> = { tr: 'turkish', en: 'english' };

/**
 * Two-way switch between Turkish and English; the choice is remembered for the next start. Each
 * button's name begins with the text it shows ("EN İngilizce"), so that speech input finds it.
 */
export function LanguageSwitch({ className }: { className?: string }) {
  const { t } = useTranslation('translation', { keyPrefix: 'languages' });
  const { t: shellT } = useTranslation('shell');
  const active = currentLanguage();

  async function choose(language: Language) {
    if (language === active) return;
    await changeLanguage(language);
    showToast(() => i18n.t('languages.language_changed_success'));
  }

  return (
    <div role="group" aria-label={shellT('language')} className={[styles.switch, className].filter(Boolean).join(' ')}>
      {languages.map((language) => (
        <button
          key={language}
          type="button"
          lang={language}
          title={t(longNameKeys[language])}
          aria-label={`${shortNames[language]} ${t(longNameKeys[language])}`}
          aria-pressed={language === active}
          className={[styles.option, language === active ? styles.active : ''].filter(Boolean).join(' ')}
          onClick={() => void choose(language)}
        >
          {shortNames[language]}
        </button>
      ))}
    </div>
  );
}
