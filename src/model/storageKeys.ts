/**
 * Every record key and file path of the local database, in one place.
 * Ids are written in decimal; folders are separated by "/".
 */
import type { DisplayTypeValue } from './displayType';

export const RecordKey = {
  users: 'users',
  activeUser: 'active-user',
  books: 'books',
  userNotes: 'userNotes',
  blankPages: 'blankPages',
} as const;

type Id = string | number;

export const bookKey = (bookId: Id): string => `book-${bookId}`;
export const userBooksKey = (userId: Id): string => `userBooks-${userId}`;
/** The books one user brought in from book files, merged into every share that user gets. */
export const importedBooksKey = (userId: Id): string => `importedBooks-${userId}`;
/** The page a user last read in a book. */
export const lastPageKey = (bookId: Id, userId: Id): string => `${bookId}-lastPage-${userId}`;
/** The one last page per book that was kept before it was kept per user; read once, then dropped. */
export const sharedLastPageKey = (bookId: Id): string => `${bookId}-lastPage`;
export const colorKey = (userId: Id): string => `color-${userId}`;
export const thicknessKey = (userId: Id): string => `thickness-${userId}`;
/** When each piece of a user's own work was last changed: `${bookId}/${workKey}` → time and content sum. */
export const workDatesKey = (userId: Id): string => `workDates-${userId}`;
export const eraserThicknessKey = (userId: Id): string => `eraserThickness-${userId}`;
/** Where the user has moved the reader's tool box. */
export const toolBoxPlaceKey = (userId: Id): string => `toolBoxPlace-${userId}`;
/** One user's exercise answers in one book, an entry per item. */
export const exerciseAnswersKey = (userId: Id, bookId: Id): string => `exerciseAnswers-${userId}-${bookId}`;

/** The folder that holds every file of one book (images and option pictures). */
export const bookFolder = (bookId: Id): string => `${bookId}`;
/** The folder that holds one user's drawings in one book. */
export const userBookDrawingsFolder = (userId: Id, bookId: Id): string => `${userId}/${bookId}`;

/** Page image or, with "cover", the cover image: a data URL text. */
export const pageImagePath = (bookId: Id, pageIdOrCover: Id | 'cover'): string =>
  `${bookId}/${pageIdOrCover}.page`;
/** An option's picture: Base64 PNG text without a "data:" prefix. */
export const optionImagePath = (bookId: Id, itemId: Id, optionId: Id): string =>
  `${bookId}/${itemId}/${optionId}.opt`;
/** A user's drawing on a page or a page item, as the canvas's JSON text. */
export const drawingPath = (userId: Id, bookId: Id, displayType: DisplayTypeValue, id: Id): string =>
  `${userId}/${bookId}/${displayType}/${id}.drw`;
