import { MediaLibrary } from '../media.ts';

/** Every media file of the demo books, registered by the books that use them. */
export const media = new MediaLibrary();

/** Lesson colours of the page bands and covers. */
export const colours = {
  matematik: '#2a6fdb',
  turkce: '#d62839',
  fen: '#2a9d5c',
  hayat: '#f08c00',
  fizik: '#6741d9',
  okulOncesi: '#e64980',
} as const;
