/**
 * Texts of the library that the screens' catalogue does not hold (the media stage of a
 * download), in their own namespace "library" beside it.
 */
import { addTextNamespace } from '../../app/i18n/index.ts';

export const libraryTr = {
  media_progress: 'Medya dosyaları indiriliyor {{stored}}/{{count}}',
};

export const libraryEn: typeof libraryTr = {
  media_progress: 'Downloading media files {{stored}}/{{count}}',
};

export const libraryNamespace = 'library';

addTextNamespace(libraryNamespace, { tr: libraryTr, en: libraryEn });
