import { useTranslation } from 'react-i18next';

/** The turning circle shown while something loads, named for a screen reader. */
export function LoadingCircle() {
  const { t } = useTranslation('shell');
  return <div className="loader-circle" role="progressbar" aria-busy="true" aria-label={t('loading')} />;
}
