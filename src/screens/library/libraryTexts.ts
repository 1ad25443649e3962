/**
 * Texts of the library that the screens' catalogue does not hold (the media stage of a
 * download, a game that needs a network), in their own namespace "library" beside it.
 */
import { addTextNamespace } from '../../app/i18n/index.ts';

export const libraryTr = {
  media_progress: 'Medya dosyaları indiriliyor {{stored}}/{{count}}',
  game_needs_network: '“{{title}}” bu cihazda saklanmıyor; açmak için internet bağlantısı gerekiyor.',
  download_needs_network: 'Kitabı indirmek için internet bağlantısı gerekiyor. Bağlantınızı kontrol edip yeniden deneyin.',
};

export const libraryEn: typeof libraryTr = {
  media_progress: 'Downloading media files {{stored}}/{{count}}',
  game_needs_network: '“{{title}}” is not kept on this device; it needs an internet connection to open.',
  download_needs_network: 'Downloading the book needs an internet connection. Check the connection and try again.',
};

export const libraryNamespace = 'library';

addTextNamespace(libraryNamespace, { tr: libraryTr, en: libraryEn });
