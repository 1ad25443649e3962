import { PageItemType, type Book, type PageItem } from '../../../model/bookModel';

export type MediaListKind = 'sounds' | 'videos' | 'games';

/** One unit of a media list with the items of its kind, in page order. */
export interface UnitMedia {
  id: number;
  title: string;
  startPage: number;
  endPage: number;
  items: PageItem[];
}

const kindCodes: Record<MediaListKind, number> = {
  sounds: PageItemType.Sound,
  videos: PageItemType.Video,
  games: PageItemType.Game,
};

/**
 * The book's items of one kind grouped by the unit they name in `bookContentId`. A book
 * without a single item of the kind gives an empty list; otherwise every unit has a record,
 * with or without items.
 */
export function buildMediaList(book: Book, kind: MediaListKind): UnitMedia[] {
  const code = kindCodes[kind];
  const items = (book.pages ?? []).flatMap((page) => (page.pageItems ?? []).filter((item) => item.pageItemType === code));
  if (items.length === 0) return [];
  return (book.units ?? []).map((unit) => ({
    id: unit.id,
    title: unit.name,
    startPage: unit.startPage,
    endPage: unit.endPage,
    items: items.filter((item) => Number(item.bookContentId) === Number(unit.id)),
  }));
}

export interface MediaLists {
  sounds: UnitMedia[];
  videos: UnitMedia[];
  games: UnitMedia[];
}

export function buildMediaLists(book: Book): MediaLists {
  return { sounds: buildMediaList(book, 'sounds'), videos: buildMediaList(book, 'videos'), games: buildMediaList(book, 'games') };
}

/** The page a contents line leads to: the page whose `pageNo` is the line's start page. */
export function pageForStart(book: Book, startPage: number): number | undefined {
  return book.pages?.find((page) => Number(page.pageNo) === Number(startPage))?.pageNo;
}
