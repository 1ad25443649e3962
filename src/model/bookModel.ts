import { err, ok, type Result, type StorageFailure } from '../shared/result';
import { isRecord, wholeNumber } from '../shared/recordChecks';
import {
  anything,
  anyRecord,
  lenientlyOptional,
  finiteNumber,
  flag,
  id,
  listOf,
  listOrEmpty,
  listOrNull,
  mapped,
  maybe,
  nullable,
  optional,
  readChecked,
  record,
  text,
  withFallback,
  type CheckedType,
} from '../shared/lenientSchema';

export { wholeNumber };

/**
 * Book content records as the web service and the host deliver them, and the rules the app
 * applies to them: kind codes and words, stripping images before storage, the unit lookup.
 * Fields not named here pass through unchanged.
 */

// Content entering the app (download, import, stored records) is checked against these schemas,
// which are also the source of the types. Records that lack an id are dropped, lists default to
// empty, known fields of the wrong type are left out, and everything else passes through
// unchanged, so a malformed book never crashes a reader.

/** A rectangle on the page in page units; an item's own position also carries the reference size. */
const positionCheck = record({
  axisX: finiteNumber,
  axisY: finiteNumber,
  width: finiteNumber,
  height: finiteNumber,
  imageWidth: maybe(finiteNumber),
  imageHeight: maybe(finiteNumber),
  /** A root position's page number. */
  page: maybe(finiteNumber),
});
export type ItemPosition = CheckedType<typeof positionCheck>;

const optionCheck = record({
  id,
  /** Options without a position are ignored by every activity. */
  position: optional(nullable(positionCheck)),
  /** Base64 PNG without a data-URL prefix; "" in the stored record (the picture is in a ".opt" file). */
  imageBytes: maybe(text),
  imageUrl: maybe(text),
  correctAnswer: maybe(text),
  isTarget: maybe(flag),
  targets: optional(listOf(record({ id }))),
  isCorrect: maybe(flag),
  /** Compared for equality only. */
  group: maybe(anything),
  /** Tested for presence only. */
  sourceId: maybe(anything),
});
export type PageItemOption = CheckedType<typeof optionCheck>;

const fileCheck = record({
  id,
  /** 40 is the question picture; every other file gets a sound icon. */
  fileType: maybe(finiteNumber),
  fileTypeStr: maybe(text),
  /** Only the extension after the last "." is used. */
  fileUrl: maybe(text),
  transcript: maybe(text),
  position: optional(positionCheck),
});
export type PageItemFile = CheckedType<typeof fileCheck>;

const settingCheck = record({
  hasCompleteButton: maybe(flag),
  /** Comma-separated labels of a true/false item; "T" and "F" when missing. */
  customOptions: maybe(text),
});
export type PageItemSetting = CheckedType<typeof settingCheck>;

const itemCheck = record({
  id,
  order: withFallback(finiteNumber, 0),
  pageItemType: withFallback(id, -1),
  pageItemTypeStr: withFallback(text, ''),
  title: maybe(text),
  position: optional(positionCheck),
  /** null for an item without options. */
  options: optional(listOrNull(optionCheck)),
  files: optional(listOf(fileCheck)),
  setting: optional(settingCheck),
  correctAnswer: maybe(text),
  link: maybe(text),
  linkToPageNo: maybe(finiteNumber),
  activityLink: maybe(text),
  isExternalLink: maybe(flag),
  content: maybe(text),
  transcript: maybe(text),
  gameLink: maybe(text),
  bookContentId: maybe(finiteNumber),
  solutionImage: maybe(text),
  solutionVideo: maybe(text),
  rootPosition: optional(positionCheck),
  rootImageBytes: maybe(text),
  rootPageNo: maybe(finiteNumber),
  contentId: maybe(finiteNumber),
});
export type PageItem = CheckedType<typeof itemCheck>;

const pageCheck = record({
  id,
  pageNo: id,
  /** A page without its own book id takes the book's (filled in by the book check). */
  bookId: lenientlyOptional(id),
  pageImageUrl: maybe(text),
  /** "" in the stored record; the page loader puts the page's data URL here. */
  pageImage: withFallback(text, ''),
  pageItems: listOrEmpty(itemCheck),
});
export type Page = CheckedType<typeof pageCheck>;

const rangeFields = {
  name: text,
  startPage: finiteNumber,
  endPage: finiteNumber,
};
const unitContentCheck = record(rangeFields);
export type UnitContent = CheckedType<typeof unitContentCheck>;

const unitCheck = record({
  ...rangeFields,
  id: lenientlyOptional(id),
  unitContentModels: optional(listOrNull(unitContentCheck)),
});
export type Unit = CheckedType<typeof unitCheck>;

const bookFields = record({
  id,
  title: withFallback(text, ''),
  coverImageUrl: maybe(text),
  /** A data URL when present; "" in the stored record. */
  coverImage: maybe(text),
  selectedPage: maybe(anyRecord),
  /** Class and lesson ids, comma-separated, which a book file may carry. */
  classIds: maybe(text),
  lessonIds: maybe(text),
  classNames: maybe(text),
  lessonNames: maybe(text),
  hasGroup: maybe(flag),
  groupId: maybe(finiteNumber),
  pages: listOrEmpty(pageCheck),
  units: listOrEmpty(unitCheck),
});
export const bookCheck = {
  ...bookFields,
  lenient: mapped(bookFields.lenient, (book) => ({
    ...book,
    pages: book.pages.map((page) => (page.bookId === undefined ? { ...page, bookId: book.id } : page)),
  })),
};
export type Book = CheckedType<typeof bookCheck>;

/** Item kinds by code (`pageItemType`). Codes 30 and 70 have no name of their own. */
export const PageItemType = {
  QuestionWithAnswer: 0,
  GapFilling: 20,
  Code30: 30,
  Sound: 40,
  Video: 50,
  Code70: 70,
  OpenEnded: 80,
  DragDrop: 90,
  MarkObject: 100,
  Matching: 110,
  UnderlineWord: 140,
  FindCorrectOne: 150,
  PageLink: 170,
  Game: 180,
} as const;

/** Item kinds by word (`pageItemTypeStr`). Any other word gets the zoom icon. */
export const PageItemTypeStr = {
  Sound: 'Sound',
  Video: 'Video',
  Image: 'Image',
  Link: 'Link',
  Html: 'Html',
  PageLink: 'PageLink',
  OpenEnded: 'OpenEnded',
  Tick: 'Tick',
  TrueFalse: 'TrueFalse',
  DragDrop: 'DragDrop',
  Underline: 'Underline',
  Matching: 'Matching',
  FindCorrectOne: 'FindCorrectOne',
  Painting: 'Painting',
  MarkObject: 'MarkObject',
  MultipleChoice: 'MultipleChoice',
} as const;

/** The file kind of a question picture, which replaces the page cut-out as the item's background. */
export const QUESTION_IMAGE_FILE_TYPE = 40;

/**
 * Checks a book record from the web service, a book file or the store. The result is a copy;
 * the argument is not changed.
 */
export function parseBook(raw: unknown): Result<Book, StorageFailure> {
  if (!isRecord(raw)) return err({ kind: 'malformed', detail: 'the book content is not a record' });
  const book = readChecked(bookCheck, raw);
  return book ? ok(book) : err({ kind: 'malformed', detail: 'the book content has no id' });
}

/**
 * The book as it is stored: images emptied (they live in files), `selectedPage` emptied, and an
 * item without options given `options` null. The argument is not changed.
 */
export function stripBookForStorage(book: Book): Book {
  return {
    ...book,
    coverImage: '',
    selectedPage: {},
    pages: book.pages.map((page) => ({
      ...page,
      pageImage: '',
      pageItems: page.pageItems.map((item) => ({
        ...item,
        options: item.options ? item.options.map((option) => ({ ...option, imageBytes: '' })) : null,
      })),
    })),
  };
}

/** The item's options; none for null or missing. */
export const optionsOf = (item: PageItem | null | undefined): PageItemOption[] => item?.options ?? [];

const covers = (range: { startPage: number; endPage: number }, pageNo: number): boolean =>
  range.startPage <= pageNo && range.endPage >= pageNo;

/** The first unit covering the page and, within it, the first section covering it. */
export function findUnitOfPage(
  units: readonly Unit[] | null | undefined,
  pageNo: number,
): { unit: Unit; content?: UnitContent } | undefined {
  const unit = (units ?? []).find((candidate) => covers(candidate, pageNo));
  if (!unit) return undefined;
  const content = (unit.unitContentModels ?? []).find((candidate) => covers(candidate, pageNo));
  return content ? { unit, content } : { unit };
}
