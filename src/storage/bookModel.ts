import { fail, ok, type Result } from '../app/result';
import { fitsType, isRecord, LEAVE_OUT, listOf, revise, wholeNumber, type AnyRecord, type Fields } from './recordChecks';

export { wholeNumber };

/**
 * Book content records as the web service and the host deliver them, and the rules the app
 * applies to them: kind codes and words, stripping images before storage, the unit lookup.
 * Fields not named here pass through unchanged.
 */

/** A rectangle on the page in page units; an item's own position also carries the reference size. */
export interface ItemPosition {
  axisX: number;
  axisY: number;
  width: number;
  height: number;
  imageWidth?: number;
  imageHeight?: number;
}

export interface PageItemOption {
  id: number;
  /** Options without a position are ignored by every activity. */
  position?: ItemPosition | null;
  /** Base64 PNG without a data-URL prefix; "" in the stored record (the picture is in a ".opt" file). */
  imageBytes?: string;
  imageUrl?: string;
  correctAnswer?: string;
  isTarget?: boolean;
  targets?: { id: number }[];
  isCorrect?: boolean;
  /** Compared for equality only. */
  group?: unknown;
  /** Tested for presence only. */
  sourceId?: unknown;
}

export interface PageItemFile {
  id: number;
  /** 40 is the question picture; every other file gets a sound icon. */
  fileType?: number;
  fileTypeStr?: string;
  /** Only the extension after the last "." is used. */
  fileUrl?: string;
  transcript?: string;
  position?: ItemPosition;
}

export interface PageItemSetting {
  hasCompleteButton?: boolean;
  /** Comma-separated labels of a true/false item; "T" and "F" when missing. */
  customOptions?: string;
}

export interface PageItem {
  id: number;
  order: number;
  pageItemType: number;
  pageItemTypeStr: string;
  title?: string;
  position?: ItemPosition;
  /** null for an item without options. */
  options?: PageItemOption[] | null;
  files?: PageItemFile[];
  setting?: PageItemSetting;
  correctAnswer?: string;
  link?: string;
  linkToPageNo?: number;
  activityLink?: string;
  isExternalLink?: boolean;
  content?: string;
  transcript?: string;
  gameLink?: string;
  bookContentId?: number;
  solutionImage?: string;
  solutionVideo?: string;
  rootPosition?: ItemPosition & { page?: number };
  rootImageBytes?: string;
  rootPageNo?: number;
  contentId?: number;
}

export interface Page {
  id: number;
  bookId: number;
  pageNo: number;
  pageImageUrl?: string;
  /** "" in the stored record; the page loader puts the page's data URL here. */
  pageImage: string;
  pageItems: PageItem[];
}

export interface UnitContent {
  name: string;
  startPage: number;
  endPage: number;
}

export interface Unit {
  id: number;
  name: string;
  startPage: number;
  endPage: number;
  unitContentModels?: UnitContent[] | null;
}

export interface Book {
  id: number;
  title: string;
  coverImageUrl?: string;
  /** A data URL when present; "" in the stored record. */
  coverImage?: string;
  selectedPage?: Record<string, unknown>;
  classNames?: string;
  lessonNames?: string;
  hasGroup?: boolean;
  groupId?: number;
  pages: Page[];
  units: Unit[];
}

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

// ---------------------------------------------------------------------------------------------
// Content entering the app (download, import, stored records) is checked here. Records that lack
// an id are dropped, lists default to empty, known fields of the wrong type are left out, and
// everything else passes through unchanged, so a malformed book never crashes a reader.

const positionFields: Fields = [
  ['axisX', 'number'],
  ['axisY', 'number'],
  ['width', 'number'],
  ['height', 'number'],
  ['imageWidth', 'number'],
  ['imageHeight', 'number'],
  ['page', 'number'],
];

function parsePosition(value: unknown): ItemPosition | undefined {
  if (!isRecord(value)) return undefined;
  const position = revise(value, positionFields);
  return 'axisX' in position && 'axisY' in position && 'width' in position && 'height' in position
    ? (position as unknown as ItemPosition)
    : undefined;
}

/** The fix for an optional position field: the parsed position, or leave it out when malformed. */
function positionFix(record: AnyRecord, field: string, fixes: AnyRecord, allowNull = false): void {
  if (!(field in record) || (allowNull && record[field] === null)) return;
  fixes[field] = parsePosition(record[field]) ?? LEAVE_OUT;
}

const optionFields: Fields = [
  ['imageBytes', 'string'],
  ['imageUrl', 'string'],
  ['correctAnswer', 'string'],
  ['isTarget', 'boolean'],
  ['targets', 'array'],
  ['isCorrect', 'boolean'],
];

function parseTarget(value: unknown): { id: number } | undefined {
  const id = isRecord(value) ? wholeNumber(value.id) : undefined;
  return id === undefined ? undefined : (revise(value as AnyRecord, [], { id }) as { id: number });
}

function parseOption(value: unknown): PageItemOption | undefined {
  const id = isRecord(value) ? wholeNumber(value.id) : undefined;
  if (id === undefined) return undefined;
  const option = value as AnyRecord;
  const fixes: AnyRecord = { id };
  positionFix(option, 'position', fixes, true);
  if (Array.isArray(option.targets)) fixes.targets = listOf(option.targets, parseTarget);
  return revise(option, optionFields, fixes) as unknown as PageItemOption;
}

const fileFields: Fields = [
  ['fileType', 'number'],
  ['fileTypeStr', 'string'],
  ['fileUrl', 'string'],
  ['transcript', 'string'],
];

function parseFile(value: unknown): PageItemFile | undefined {
  const id = isRecord(value) ? wholeNumber(value.id) : undefined;
  if (id === undefined) return undefined;
  const fixes: AnyRecord = { id };
  positionFix(value as AnyRecord, 'position', fixes);
  return revise(value as AnyRecord, fileFields, fixes) as unknown as PageItemFile;
}

const itemFields: Fields = [
  ['title', 'string'],
  ['files', 'array'],
  ['setting', 'object'],
  ['correctAnswer', 'string'],
  ['link', 'string'],
  ['linkToPageNo', 'number'],
  ['activityLink', 'string'],
  ['isExternalLink', 'boolean'],
  ['content', 'string'],
  ['transcript', 'string'],
  ['gameLink', 'string'],
  ['bookContentId', 'number'],
  ['solutionImage', 'string'],
  ['solutionVideo', 'string'],
  ['rootImageBytes', 'string'],
  ['rootPageNo', 'number'],
  ['contentId', 'number'],
];
const settingFields: Fields = [
  ['hasCompleteButton', 'boolean'],
  ['customOptions', 'string'],
];

function parseItem(value: unknown): PageItem | undefined {
  const id = isRecord(value) ? wholeNumber(value.id) : undefined;
  if (id === undefined) return undefined;
  const item = value as AnyRecord;
  const fixes: AnyRecord = {
    id,
    order: fitsType(item.order, 'number') ? item.order : 0,
    pageItemType: wholeNumber(item.pageItemType) ?? -1,
    pageItemTypeStr: typeof item.pageItemTypeStr === 'string' ? item.pageItemTypeStr : '',
  };
  positionFix(item, 'position', fixes);
  positionFix(item, 'rootPosition', fixes);
  if ('options' in item) fixes.options = Array.isArray(item.options) ? listOf(item.options, parseOption) : null;
  if (Array.isArray(item.files)) fixes.files = listOf(item.files, parseFile);
  if (isRecord(item.setting)) fixes.setting = revise(item.setting, settingFields);
  return revise(item, itemFields, fixes) as unknown as PageItem;
}

function parsePage(value: unknown, bookId: number): Page | undefined {
  const id = isRecord(value) ? wholeNumber(value.id) : undefined;
  const pageNo = isRecord(value) ? wholeNumber(value.pageNo) : undefined;
  if (id === undefined || pageNo === undefined) return undefined;
  const page = value as AnyRecord;
  return revise(page, [['pageImageUrl', 'string']], {
    id,
    pageNo,
    bookId: wholeNumber(page.bookId) ?? bookId,
    pageImage: typeof page.pageImage === 'string' ? page.pageImage : '',
    pageItems: listOf(page.pageItems, parseItem),
  }) as unknown as Page;
}

const rangeFields: Fields = [
  ['name', 'string'],
  ['startPage', 'number'],
  ['endPage', 'number'],
];

function parseRange(value: unknown): AnyRecord | undefined {
  if (!isRecord(value)) return undefined;
  const range = revise(value, rangeFields);
  return 'name' in range && 'startPage' in range && 'endPage' in range ? range : undefined;
}

function parseUnit(value: unknown): Unit | undefined {
  const unit = parseRange(value);
  if (!unit) return undefined;
  const fixes: AnyRecord = {};
  if ('id' in unit) fixes.id = wholeNumber(unit.id) ?? unit.id;
  if ('unitContentModels' in unit) {
    fixes.unitContentModels = Array.isArray(unit.unitContentModels) ? listOf(unit.unitContentModels, parseRange) : null;
  }
  return revise(unit, [], fixes) as unknown as Unit;
}

const bookFields: Fields = [
  ['coverImageUrl', 'string'],
  ['coverImage', 'string'],
  ['selectedPage', 'object'],
  ['classNames', 'string'],
  ['lessonNames', 'string'],
  ['hasGroup', 'boolean'],
  ['groupId', 'number'],
];

/**
 * Checks a book record from the web service, a book file or the store. The result may share
 * unchanged parts with the argument.
 */
export function parseBook(raw: unknown): Result<Book> {
  if (!isRecord(raw)) return fail('Error: the book content is not a record');
  const id = wholeNumber(raw.id);
  if (id === undefined) return fail('Error: the book content has no id');
  const book = revise(raw, bookFields, {
    id,
    title: typeof raw.title === 'string' ? raw.title : '',
    pages: listOf(raw.pages, (page) => parsePage(page, id)),
    units: listOf(raw.units, parseUnit),
  });
  return ok(book as unknown as Book);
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
