import { useTranslation } from 'react-i18next';
import type { DownloadEntry } from '../../download/downloadRegistry';
import { libraryNamespace } from './libraryTexts';

/**
 * The text a running download shows: the page stage's own fixed texts, then the media stage in
 * the user's language, so that it follows a language switch at once.
 */
export function useProgressText(entry: DownloadEntry | undefined): string {
  const { t } = useTranslation(libraryNamespace);
  if (!entry) return '';
  if (entry.media && entry.isDownloading) return t('media_progress', { stored: entry.media.stored, count: entry.media.count });
  return entry.progressText;
}
