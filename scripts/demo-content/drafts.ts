import type { PageItem, PageItemSetting } from '../../src/model/bookModel.ts';
import type { PictureName } from './pictures.ts';

/**
 * Content as the books are written: items name the areas of their page (elements marked
 * with `data-area`) instead of numbers. The build lays every page out in Chromium and turns
 * the measured areas into positions, so each position is exactly where its area is printed.
 */

/** A picture that the build renders to PNG: a drawing, or a written answer in "handwriting". */
export type PictureSpec = { drawing: PictureName } | { text: string };

export interface OptionDraft {
  /** Local name, used by other options' `targets`. */
  key: string;
  area?: string;
  correctAnswer?: string;
  isTarget?: boolean;
  targets?: string[];
  isCorrect?: boolean;
  group?: number;
  sourceId?: number;
  /** Delivered as Base64 bytes in the book, or as a picture address beside it. */
  picture?: { spec: PictureSpec; delivery: 'bytes' | 'url' };
}

export interface FileDraft {
  fileType: number;
  fileTypeStr: string;
  /** Name below the media folder; the build writes the file and its address. */
  fileName: string;
  transcript?: string;
  area: string;
}

/** Fields copied into the item unchanged (addresses may hold the "{{WEB}}" prefix). */
export type ItemExtras = Pick<
  PageItem,
  'correctAnswer' | 'link' | 'linkToPageNo' | 'activityLink' | 'isExternalLink' | 'content' | 'transcript' | 'gameLink' | 'solutionImage' | 'solutionVideo' | 'rootPageNo' | 'contentId'
>;

export interface ItemDraft {
  code: number;
  word: string;
  title: string;
  area: string;
  options?: OptionDraft[];
  files?: FileDraft[];
  setting?: PageItemSetting;
  extras?: ItemExtras;
  /** An area of the same page shown beside the item in item view. */
  rootArea?: string;
}

export interface PageDraft {
  /** Inner HTML of the page body (header and footer are added by the page template). */
  body: string;
  items: ItemDraft[];
}

export interface UnitDraft {
  name: string;
  startPage: number;
  endPage: number;
  sections?: { name: string; startPage: number; endPage: number }[];
}

export interface BookDraft {
  id: number;
  title: string;
  /** Colour of the page bands and the cover. */
  colour: string;
  coverPicture: PictureName;
  classIds: number[];
  lessonIds: number[];
  groupId?: number;
  units: UnitDraft[];
  pages: PageDraft[];
}
