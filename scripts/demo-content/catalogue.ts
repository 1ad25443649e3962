import type { NamedEntry } from './build.ts';

/**
 * Classes and lessons of the demo service. Most class names are whole numbers (the library
 * lists those first, in ascending order); "11. Sınıf" and "Okul Öncesi" are not.
 */
export const classes: NamedEntry[] = [
  { id: 1, title: '1' },
  { id: 3, title: '3' },
  { id: 4, title: '4' },
  { id: 5, title: '5' },
  { id: 11, title: '11. Sınıf' },
  { id: 90, title: 'Okul Öncesi' },
];

export const lessons: NamedEntry[] = [
  { id: 1, title: 'Matematik' },
  { id: 2, title: 'Türkçe' },
  { id: 3, title: 'Fen Bilimleri' },
  { id: 4, title: 'Hayat Bilgisi' },
  { id: 6, title: 'Fizik' },
  { id: 9, title: 'Etkinlik' },
];

/** A set of books: a library entry without content of its own. */
export interface BookSet {
  id: number;
  title: string;
  colour: string;
  classIds: number[];
  lessonIds: number[];
  memberIds: number[];
}

/** The pupil's share of the catalogue (the teacher sees every entry). */
export const pupilBookIds = [301, 401, 500, 501, 502];
