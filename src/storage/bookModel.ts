import { fail, ok, type Result } from '../app/result';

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

type FieldType = 'string' | 'number' | 'boolean' | 'object' | 'array';
type Fields = Record<string, FieldType>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number, or a text of decimal digits read as one; otherwise undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

function fitsType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'array':
      return Array.isArray(value);
    case 'object':
      return isRecord(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    default:
      return typeof value === type;
  }
}

/** A copy without the listed fields whose values have the wrong type (null included). */
function withTypedFields(record: Record<string, unknown>, fields: Fields): Record<string, unknown> {
  const copy = { ...record };
  for (const [name, type] of Object.entries(fields)) {
    if (name in copy && !fitsType(copy[name], type)) delete copy[name];
  }
  return copy;
}

function listOf<T>(value: unknown, parse: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const parsed: T[] = [];
  for (const entry of value) {
    const result = parse(entry);
    if (result !== undefined) parsed.push(result);
  }
  return parsed;
}

const positionFields: Fields = { axisX: 'number', axisY: 'number', width: 'number', height: 'number', imageWidth: 'number', imageHeight: 'number', page: 'number' };

function parsePosition(value: unknown): ItemPosition | undefined {
  if (!isRecord(value)) return undefined;
  const position = withTypedFields(value, positionFields);
  return ['axisX', 'axisY', 'width', 'height'].every((name) => name in position)
    ? (position as unknown as ItemPosition)
    : undefined;
}

/** Parses an optional position field in place: a malformed one is left out. */
function withPosition(record: Record<string, unknown>, field: string): void {
  if (!(field in record)) return;
  const position = parsePosition(record[field]);
  if (position) record[field] = position;
  else delete record[field];
}

function withId(value: unknown, fields: Fields): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const id = wholeNumber(value.id);
  if (id === undefined) return undefined;
  return { ...withTypedFields(value, fields), id };
}

function parseOption(value: unknown): PageItemOption | undefined {
  const option = withId(value, {
    imageBytes: 'string',
    imageUrl: 'string',
    correctAnswer: 'string',
    isTarget: 'boolean',
    targets: 'array',
    isCorrect: 'boolean',
  });
  if (!option) return undefined;
  if ('position' in option && option.position !== null) withPosition(option, 'position');
  if (Array.isArray(option.targets)) {
    option.targets = listOf(option.targets, (target) => {
      const id = isRecord(target) ? wholeNumber(target.id) : undefined;
      return id === undefined ? undefined : { ...(target as object), id };
    });
  }
  return option as unknown as PageItemOption;
}

function parseFile(value: unknown): PageItemFile | undefined {
  const file = withId(value, { fileType: 'number', fileTypeStr: 'string', fileUrl: 'string', transcript: 'string' });
  if (!file) return undefined;
  withPosition(file, 'position');
  return file as unknown as PageItemFile;
}

const itemFields: Fields = {
  title: 'string',
  files: 'array',
  setting: 'object',
  correctAnswer: 'string',
  link: 'string',
  linkToPageNo: 'number',
  activityLink: 'string',
  isExternalLink: 'boolean',
  content: 'string',
  transcript: 'string',
  gameLink: 'string',
  bookContentId: 'number',
  solutionImage: 'string',
  solutionVideo: 'string',
  rootImageBytes: 'string',
  rootPageNo: 'number',
  contentId: 'number',
};

function parseItem(value: unknown): PageItem | undefined {
  const item = withId(value, itemFields);
  if (!item) return undefined;
  item.order = fitsType(item.order, 'number') ? item.order : 0;
  item.pageItemType = wholeNumber(item.pageItemType) ?? -1;
  item.pageItemTypeStr = typeof item.pageItemTypeStr === 'string' ? item.pageItemTypeStr : '';
  withPosition(item, 'position');
  withPosition(item, 'rootPosition');
  if ('options' in item) item.options = Array.isArray(item.options) ? listOf(item.options, parseOption) : null;
  if ('files' in item) item.files = listOf(item.files, parseFile);
  if (isRecord(item.setting)) {
    item.setting = withTypedFields(item.setting, { hasCompleteButton: 'boolean', customOptions: 'string' });
  }
  return item as unknown as PageItem;
}

function parsePage(value: unknown, bookId: number): Page | undefined {
  const page = withId(value, { pageImageUrl: 'string' });
  if (!page) return undefined;
  const pageNo = wholeNumber(page.pageNo);
  if (pageNo === undefined) return undefined;
  page.pageNo = pageNo;
  page.bookId = wholeNumber(page.bookId) ?? bookId;
  page.pageImage = typeof page.pageImage === 'string' ? page.pageImage : '';
  page.pageItems = listOf(page.pageItems, parseItem);
  return page as unknown as Page;
}

const rangeFields: Fields = { name: 'string', startPage: 'number', endPage: 'number' };

function parseRange(value: unknown): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const range = withTypedFields(value, rangeFields);
  return Object.keys(rangeFields).every((name) => name in range) ? range : undefined;
}

function parseUnit(value: unknown): Unit | undefined {
  const unit = parseRange(value);
  if (!unit) return undefined;
  if ('id' in unit) unit.id = wholeNumber(unit.id) ?? unit.id;
  if ('unitContentModels' in unit) {
    unit.unitContentModels = Array.isArray(unit.unitContentModels) ? listOf(unit.unitContentModels, parseRange) : null;
  }
  return unit as unknown as Unit;
}

/** Checks a book record from the web service, a book file or the store. */
export function parseBook(raw: unknown): Result<Book> {
  if (!isRecord(raw)) return fail('Error: the book content is not a record');
  const id = wholeNumber(raw.id);
  if (id === undefined) return fail('Error: the book content has no id');
  const book = withTypedFields(raw, {
    coverImageUrl: 'string',
    coverImage: 'string',
    selectedPage: 'object',
    classNames: 'string',
    lessonNames: 'string',
    hasGroup: 'boolean',
    groupId: 'number',
  });
  book.id = id;
  book.title = typeof raw.title === 'string' ? raw.title : '';
  book.pages = listOf(raw.pages, (page) => parsePage(page, id));
  book.units = listOf(raw.units, parseUnit);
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
/** The page's items; none for a missing list. */
export const pageItemsOf = (page: Page | null | undefined): PageItem[] => page?.pageItems ?? [];
/** The item's extra files; none for a missing list. */
export const filesOf = (item: PageItem | null | undefined): PageItemFile[] => item?.files ?? [];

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
