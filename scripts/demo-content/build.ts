import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Book, ItemPosition, Page, PageItem, PageItemFile, PageItemOption, Unit } from '../../src/model/bookModel.ts';
import type { Rect, Renderer } from '../media/browser.ts';
import type { BookDraft, ItemDraft, PageDraft } from './drafts.ts';
import { FileKind } from './pageKit.ts';
import { CONTENT_BOTTOM, CONTENT_TOP, COVER_HEIGHT, COVER_WIDTH, coverHtml, optionPictureHtml, PAGE_HEIGHT, PAGE_WIDTH, pageHtml } from './template.ts';

/** Prefix of every address in the delivered content; the service puts its web address in its place. */
export const WEB = '{{WEB}}';
export const MEDIA_FOLDER = 'Media/UserData/';

export interface NamedEntry {
  id: number;
  title: string;
}

export interface BuildContext {
  renderer: Renderer;
  /** The `web` folder below which every address of the content lies. */
  webRoot: string;
  classes: NamedEntry[];
  lessons: NamedEntry[];
}

function writeWebFile(context: BuildContext, relative: string, data: Buffer | Uint8Array | string): string {
  const target = path.join(context.webRoot, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
  return WEB + relative;
}

function round(rect: Rect): ItemPosition {
  return { axisX: Math.round(rect.x), axisY: Math.round(rect.y), width: Math.round(rect.width), height: Math.round(rect.height) };
}

function namesOf(ids: number[], entries: NamedEntry[]): string {
  return ids.map((id) => {
    const entry = entries.find((e) => e.id === id);
    if (!entry) throw new Error(`Error: no class or lesson with id ${id}`);
    return entry.title;
  }).join(', ');
}

export function classNamesOf(draft: Pick<BookDraft, 'classIds'>, context: Pick<BuildContext, 'classes'>): string {
  return namesOf(draft.classIds, context.classes);
}

export function lessonNamesOf(draft: Pick<BookDraft, 'lessonIds'>, context: Pick<BuildContext, 'lessons'>): string {
  return namesOf(draft.lessonIds, context.lessons);
}

export function coverAddress(bookId: number): string {
  return `${WEB}kapaklar/thumbs/thumb_${bookId}.jpg`;
}

/** Writes the full-size cover and its thumbnail (the thumbnail's address has "thumbs/thumb_"). */
export async function writeCover(context: BuildContext, cover: { id: number; title: string; subtitle: string; colour: string; picture: BookDraft['coverPicture'] }): Promise<string> {
  const html = coverHtml({ title: cover.title, subtitle: cover.subtitle, colour: cover.colour, picture: cover.picture });
  const full = await context.renderer.render(html, { width: COVER_WIDTH, height: COVER_HEIGHT, type: 'jpeg', quality: 72 });
  writeWebFile(context, `kapaklar/${cover.id}.jpg`, full.image);
  const thumbHtml = html.replace('<body>', `<body style="zoom:0.5">`);
  const thumb = await context.renderer.render(thumbHtml, { width: COVER_WIDTH / 2, height: COVER_HEIGHT / 2, type: 'jpeg', quality: 70 });
  writeWebFile(context, `kapaklar/thumbs/thumb_${cover.id}.jpg`, thumb.image);
  return coverAddress(cover.id);
}

function unitOfPage(units: Unit[], pageNo: number): { unit?: Unit; sectionName?: string } {
  const unit = units.find((u) => u.startPage <= pageNo && u.endPage >= pageNo);
  const section = unit?.unitContentModels?.find((s) => s.startPage <= pageNo && s.endPage >= pageNo);
  return { unit, sectionName: section?.name };
}

/** Turns the book's draft into the delivered `Book`, writing its page images and pictures. */
export async function buildBook(context: BuildContext, draft: BookDraft, subtitle: string): Promise<Book> {
  const units: Unit[] = draft.units.map((unit, index) => ({
    id: draft.id * 100 + index + 1,
    name: unit.name,
    startPage: unit.startPage,
    endPage: unit.endPage,
    ...(unit.sections ? { unitContentModels: unit.sections.map((s) => ({ ...s })) } : {}),
  }));
  const coverImageUrl = await writeCover(context, { id: draft.id, title: draft.title, subtitle, colour: draft.colour, picture: draft.coverPicture });
  const counters = { item: 0, option: 0 };
  const pages: Page[] = [];
  for (const [index, pageDraft] of draft.pages.entries()) {
    const pageNo = index + 1;
    pages.push(await buildPage(context, draft, units, pageDraft, pageNo, counters));
  }
  return {
    id: draft.id,
    title: draft.title,
    coverImageUrl,
    coverImage: '',
    selectedPage: {},
    classNames: classNamesOf(draft, context),
    lessonNames: lessonNamesOf(draft, context),
    hasGroup: draft.groupId !== undefined,
    groupId: draft.groupId ?? 0,
    pages,
    units,
  };
}

async function buildPage(context: BuildContext, draft: BookDraft, units: Unit[], pageDraft: PageDraft, pageNo: number, counters: { item: number; option: number }): Promise<Page> {
  const { unit, sectionName } = unitOfPage(units, pageNo);
  const html = pageHtml({
    bookTitle: draft.title,
    unitName: [unit?.name, sectionName].filter(Boolean).join(' / '),
    pageNo,
    colour: draft.colour,
    body: pageDraft.body,
  });
  const rendered = await context.renderer.render(html, { width: PAGE_WIDTH, height: PAGE_HEIGHT, type: 'jpeg', quality: 62 });
  const pageImageUrl = writeWebFile(context, `kitaplar/${draft.id}/sayfa-${String(pageNo).padStart(3, '0')}.jpg`, rendered.image);
  const content = rendered.areas.get('page-content');
  if (content && content.y + content.height > CONTENT_BOTTOM) {
    throw new Error(`Error: page ${pageNo} of book ${draft.id} runs ${Math.ceil(content.y + content.height - CONTENT_BOTTOM)} px into its footer`);
  }
  const area = (key: string): Rect => {
    const rect = rendered.areas.get(key);
    if (!rect) throw new Error(`Error: page ${pageNo} of book ${draft.id} has no area "${key}"`);
    if (rect.width < 1 || rect.height < 1) throw new Error(`Error: the area "${key}" on page ${pageNo} of book ${draft.id} is empty`);
    if (rect.x < 0 || rect.y < CONTENT_TOP || rect.x + rect.width > PAGE_WIDTH || rect.y + rect.height > CONTENT_BOTTOM) {
      throw new Error(`Error: the area "${key}" on page ${pageNo} of book ${draft.id} lies outside the printed part of the page`);
    }
    return rect;
  };
  const crop = async (rect: Rect): Promise<Buffer> =>
    (await context.renderer.render(html, { width: PAGE_WIDTH, height: PAGE_HEIGHT, type: 'png', clip: rect })).image;

  const pageItems: PageItem[] = [];
  for (const [order, itemDraft] of pageDraft.items.entries()) {
    counters.item += 1;
    const id = draft.id * 10000 + counters.item;
    pageItems.push(await buildItem(context, draft, itemDraft, { id, order: order + 1, pageNo, unitId: unit?.id, area, crop, counters }));
  }
  return { id: draft.id * 1000 + pageNo, bookId: draft.id, pageNo, pageImageUrl, pageImage: '', pageItems };
}

interface ItemContext {
  id: number;
  order: number;
  pageNo: number;
  unitId?: number;
  area: (key: string) => Rect;
  crop: (rect: Rect) => Promise<Buffer>;
  counters: { item: number; option: number };
}

async function buildItem(context: BuildContext, draft: BookDraft, itemDraft: ItemDraft, at: ItemContext): Promise<PageItem> {
  const itemRect = at.area(itemDraft.area);
  const position: ItemPosition = { ...round(itemRect), imageWidth: PAGE_WIDTH, imageHeight: PAGE_HEIGHT };
  const item: PageItem = {
    id: at.id,
    order: at.order,
    pageItemType: itemDraft.code,
    pageItemTypeStr: itemDraft.word,
    title: itemDraft.title,
    position,
    ...(at.unitId !== undefined ? { bookContentId: at.unitId } : {}),
    ...itemDraft.extras,
  };
  if (itemDraft.options) {
    const ids = new Map<string, number>();
    for (const option of itemDraft.options) {
      at.counters.option += 1;
      ids.set(option.key, draft.id * 100000 + at.counters.option);
    }
    const options: PageItemOption[] = [];
    for (const option of itemDraft.options) {
      const id = ids.get(option.key) as number;
      const built: PageItemOption = { id };
      if (option.area) built.position = round(at.area(option.area));
      if (option.correctAnswer !== undefined) built.correctAnswer = option.correctAnswer;
      if (option.isTarget !== undefined) built.isTarget = option.isTarget;
      if (option.targets) {
        built.targets = option.targets.map((key) => {
          const target = ids.get(key);
          if (target === undefined) throw new Error(`Error: item "${itemDraft.title}" names an unknown target "${key}"`);
          return { id: target };
        });
      }
      if (option.isCorrect !== undefined) built.isCorrect = option.isCorrect;
      if (option.group !== undefined) built.group = option.group;
      if (option.sourceId !== undefined) built.sourceId = option.sourceId;
      if (option.picture && built.position) {
        const { width, height } = built.position;
        const png = (await context.renderer.render(optionPictureHtml(option.picture.spec, width, height), { width, height, type: 'png', transparent: true })).image;
        if (option.picture.delivery === 'bytes') built.imageBytes = png.toString('base64');
        else built.imageUrl = writeWebFile(context, `kitaplar/${draft.id}/secenekler/${id}.png`, png);
      }
      options.push(built);
    }
    item.options = options;
  }
  if (itemDraft.files) {
    const files: PageItemFile[] = [];
    for (const file of itemDraft.files) {
      at.counters.option += 1;
      const id = draft.id * 100000 + at.counters.option;
      const fileRect = at.area(file.area);
      if (file.fileType === FileKind.questionImage.fileType) {
        // The question picture is the printed exercise itself, cut out sharp as PNG, so the
        // options' positions relative to the item hold on it as they do on the page.
        writeWebFile(context, MEDIA_FOLDER + file.fileName, await at.crop(itemRect));
      }
      files.push({
        id,
        fileType: file.fileType,
        fileTypeStr: file.fileTypeStr,
        fileUrl: WEB + MEDIA_FOLDER + file.fileName,
        transcript: file.transcript ?? '',
        position: round(fileRect),
      });
    }
    item.files = files;
  }
  if (itemDraft.setting) item.setting = { ...itemDraft.setting };
  if (itemDraft.rootArea) {
    const rootRect = at.area(itemDraft.rootArea);
    item.rootPosition = { ...round(rootRect), imageWidth: PAGE_WIDTH, imageHeight: PAGE_HEIGHT, page: at.pageNo };
    item.rootImageBytes = (await at.crop(rootRect)).toString('base64');
  }
  return item;
}
