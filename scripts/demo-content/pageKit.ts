import type { FileDraft, ItemDraft, ItemExtras, OptionDraft, PageDraft, PictureSpec } from './drafts.ts';
import { pictureSvg, type PictureName } from './pictures.ts';

/** Kind codes with the words they are delivered with. */
export const Kind = {
  question: { code: 0, word: 'Question' },
  gapFilling: { code: 20, word: 'GapFilling' },
  multipleChoice: { code: 30, word: 'MultipleChoice' },
  sound: { code: 40, word: 'Sound' },
  video: { code: 50, word: 'Video' },
  image: { code: 70, word: 'Image' },
  link: { code: 70, word: 'Link' },
  html: { code: 70, word: 'Html' },
  openEnded: { code: 80, word: 'OpenEnded' },
  dragDrop: { code: 90, word: 'DragDrop' },
  markObject: { code: 100, word: 'MarkObject' },
  matching: { code: 110, word: 'Matching' },
  trueFalse: { code: 120, word: 'TrueFalse' },
  tick: { code: 130, word: 'Tick' },
  underline: { code: 140, word: 'Underline' },
  findCorrectOne: { code: 150, word: 'FindCorrectOne' },
  painting: { code: 160, word: 'Painting' },
  pageLink: { code: 170, word: 'PageLink' },
  game: { code: 180, word: 'Game' },
} as const;

/** Question files: 40 is the question picture, 10 a sound played from an icon on the item. */
export const FileKind = {
  questionImage: { fileType: 40, fileTypeStr: 'Image' },
  sound: { fileType: 10, fileTypeStr: 'Sound' },
} as const;

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const glyphs = {
  headphones: '<path d="M4 14 a8 8 0 0 1 16 0" fill="none" stroke="currentColor" stroke-width="2.4"/><rect x="2.5" y="13" width="5" height="8" rx="2" fill="currentColor"/><rect x="16.5" y="13" width="5" height="8" rx="2" fill="currentColor"/>',
  play: '<circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2.4"/><path d="M9.5 7.5 L17 12 L9.5 16.5Z" fill="currentColor"/>',
  link: '<path d="M10 14 L14 10" stroke="currentColor" stroke-width="2.4"/><path d="M8.5 11 L6 13.5 a3.5 3.5 0 0 0 5 5 L13.5 16" fill="none" stroke="currentColor" stroke-width="2.4"/><path d="M15.5 13 L18 10.5 a3.5 3.5 0 0 0 -5 -5 L10.5 8" fill="none" stroke="currentColor" stroke-width="2.4"/>',
  info: '<circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2.4"/><rect x="10.8" y="10" width="2.4" height="8" fill="currentColor"/><circle cx="12" cy="6.8" r="1.6" fill="currentColor"/>',
  game: '<rect x="2" y="7" width="20" height="11" rx="5" fill="none" stroke="currentColor" stroke-width="2.4"/><path d="M7 10 v5 M4.5 12.5 h5" stroke="currentColor" stroke-width="2.2"/><circle cx="16" cy="11" r="1.4" fill="currentColor"/><circle cx="18.5" cy="14" r="1.4" fill="currentColor"/>',
} as const;

function glyph(name: keyof typeof glyphs, size = 26): string {
  return `<svg viewBox="0 0 24 24" width="${size}" height="${size}" style="display:block">${glyphs[name]}</svg>`;
}

/** Side of a true/false box and the gap between boxes, in page units. */
const CHOICE_SIDE = 40;
const CHOICE_GAP = 5;

/** Width of the area in which the true/false boxes of `labels` labels are drawn. */
export function trueFalseAreaWidth(labelCount: number): number {
  return labelCount * (CHOICE_SIDE + 2.5 * (labelCount - 1));
}

interface ExerciseBase {
  title: string;
  complete?: boolean;
}

/**
 * Writes one page: printed text and exercise areas as HTML, and beside each exercise the item
 * that the reader lays over it. Areas are named automatically; the build measures them.
 */
export class PageComposer {
  private readonly parts: string[] = [];
  private readonly items: ItemDraft[] = [];
  private exerciseNo = 0;

  private nextItemArea(): string {
    return `i${this.items.length + 1}`;
  }

  private add(html: string, item?: ItemDraft): this {
    this.parts.push(html);
    if (item) this.items.push(item);
    return this;
  }

  private exercise(area: string, title: string, inner: string, style = ''): string {
    this.exerciseNo += 1;
    return `<section class="ex" data-area="${area}" style="${style}"><div class="ex-title"><span class="ex-no">${this.exerciseNo}</span><span>${escapeHtml(title)}</span></div>${inner}</section>`;
  }

  heading(text: string): this {
    return this.add(`<h1>${escapeHtml(text)}</h1>`);
  }

  /** A paragraph; `*word*` is printed in bold. */
  text(text: string): this {
    return this.add(`<p>${escapeHtml(text).replace(/\*([^*]+)\*/g, '<b>$1</b>')}</p>`);
  }

  note(title: string, text: string): this {
    return this.add(`<aside class="note"><b>${escapeHtml(title)}</b><br>${escapeHtml(text)}</aside>`);
  }

  pictures(names: PictureName[], size = 120, captions?: string[]): this {
    const cells = names.map((name, i) => `<figure>${pictureSvg(name, size)}${captions ? `<figcaption>${escapeHtml(captions[i])}</figcaption>` : ''}</figure>`);
    return this.add(`<div class="pics">${cells.join('')}</div>`);
  }

  /** Free space, for instance between a text and the exercises below it. */
  space(height: number): this {
    return this.add(`<div style="height:${height}px"></div>`);
  }

  row(build: (row: PageComposer) => void): this {
    const inner = new PageComposer();
    inner.exerciseNo = this.exerciseNo;
    build(inner);
    this.exerciseNo = inner.exerciseNo;
    // Items of the row keep their own area names, made unique by a prefix.
    const prefix = `r${this.items.length}_${this.parts.length}`;
    let html = inner.parts.join('');
    html = html.replace(/data-area="([^"]+)"/g, `data-area="${prefix}$1"`);
    for (const item of inner.items) this.items.push(prefixItem(item, prefix));
    return this.add(`<div class="row">${html}</div>`);
  }

  // Media and web items.

  sound(options: { title: string; label: string; file: string; transcript?: string }): this {
    const area = this.nextItemArea();
    return this.add(`<div class="media-chip" data-area="${area}">${glyph('headphones')}<span>${escapeHtml(options.label)}</span></div>`, {
      ...Kind.sound, title: options.title, area,
      extras: { activityLink: options.file, isExternalLink: false, transcript: options.transcript ?? '' },
    });
  }

  video(options: { title: string; file: string; transcript?: string; poster: PictureName; caption: string }): this {
    const area = this.nextItemArea();
    return this.add(
      `<figure class="video" data-area="${area}"><div class="screen">${pictureSvg(options.poster, 150)}<div class="play">${glyph('play', 64)}</div></div><figcaption>${escapeHtml(options.caption)}</figcaption></figure>`,
      { ...Kind.video, title: options.title, area, extras: { activityLink: options.file, isExternalLink: false, transcript: options.transcript ?? '' } },
    );
  }

  image(options: { title: string; file: string; picture: PictureName; caption: string }): this {
    const area = this.nextItemArea();
    return this.add(`<figure class="framed" data-area="${area}">${pictureSvg(options.picture, 170)}<figcaption>${escapeHtml(options.caption)}</figcaption></figure>`, {
      ...Kind.image, title: options.title, area, extras: { activityLink: options.file, isExternalLink: false },
    });
  }

  link(options: { title: string; label: string; file: string }): this {
    const area = this.nextItemArea();
    return this.add(`<div class="media-chip" data-area="${area}">${glyph('link')}<span>${escapeHtml(options.label)}</span></div>`, {
      ...Kind.link, title: options.title, area,
      extras: { link: `{{WEB}}Media/UserData/${options.file}`, activityLink: options.file, isExternalLink: false },
    });
  }

  /** HTML shown in the dialog; `file` is the same text as a page, which the dialog needs as its address. */
  html(options: { title: string; label: string; content: string; file: string }): this {
    const area = this.nextItemArea();
    return this.add(`<div class="media-chip" data-area="${area}">${glyph('info')}<span>${escapeHtml(options.label)}</span></div>`, {
      ...Kind.html, title: options.title, area, extras: { content: options.content, activityLink: options.file, isExternalLink: false },
    });
  }

  game(options: { title: string; label: string; file: string }): this {
    const area = this.nextItemArea();
    return this.add(`<div class="media-chip game" data-area="${area}">${glyph('game')}<span>${escapeHtml(options.label)}</span></div>`, {
      ...Kind.game, title: options.title, area, extras: { gameLink: `{{WEB}}Media/UserData/${options.file}` },
    });
  }

  /** A table of contents whose lines lead to pages. */
  contents(entries: { title: string; page: number }[]): this {
    const lines = entries.map((entry, index) => {
      const area = `i${this.items.length + 1}`;
      this.items.push({ ...Kind.pageLink, title: entry.title, area, extras: { linkToPageNo: entry.page } });
      return `<div class="toc-line" data-area="${area}"><span class="toc-no">${index + 1}</span><span class="toc-name">${escapeHtml(entry.title)}</span><span class="toc-dots"></span><span>${entry.page}</span></div>`;
    });
    return this.add(`<div class="toc">${lines.join('')}</div>`);
  }

  // Questions and activities.

  question(options: ExerciseBase & { text: string; answer: string; lines?: number }): this {
    const area = this.nextItemArea();
    const rules = '<div class="rule"></div>'.repeat(options.lines ?? 2);
    return this.add(this.exercise(area, options.title, `<p>${escapeHtml(options.text)}</p>${rules}`), {
      ...Kind.question, title: options.title, area, extras: { correctAnswer: options.answer },
    });
  }

  multipleChoice(options: ExerciseBase & { text: string; choices: string[]; answer: string }): this {
    const area = this.nextItemArea();
    const letters = 'ABCDE';
    const choices = options.choices.map((choice, i) => `<div class="choice"><b>${letters[i]})</b> ${escapeHtml(choice)}</div>`).join('');
    return this.add(this.exercise(area, options.title, `<p>${escapeHtml(options.text)}</p><div class="choices">${choices}</div>`), {
      ...Kind.multipleChoice, title: options.title, area, extras: { correctAnswer: options.answer },
    });
  }

  /** Sentences with gaps: "___" in a line marks the gap; each gap's answer may come as a picture. */
  gapFilling(options: ExerciseBase & { lines: { text: string; answer: string; picture?: 'bytes' | 'url'; width?: number }[] }): this {
    const area = this.nextItemArea();
    const drafts: OptionDraft[] = [];
    const lines = options.lines.map((line, i) => {
      const key = `g${i}`;
      const optionArea = `${area}-${key}`;
      const [before, after = ''] = line.text.split('___');
      drafts.push({
        key, area: optionArea, correctAnswer: line.answer,
        picture: line.picture ? { spec: { text: line.answer }, delivery: line.picture } : undefined,
      });
      return `<div class="gap-line">${escapeHtml(before)}<span class="blank" data-area="${optionArea}" style="width:${line.width ?? 130}px"></span>${escapeHtml(after)}</div>`;
    });
    return this.add(this.exercise(area, options.title, lines.join('')), { ...Kind.gapFilling, title: options.title, area, options: drafts });
  }

  openEnded(options: ExerciseBase & { rows: { prompt: string; answer: string; after?: string; width?: number }[]; columns?: number; printedExample?: { prompt: string; answer: string } }): this {
    const area = this.nextItemArea();
    const drafts: OptionDraft[] = [];
    const cells = options.rows.map((row, i) => {
      const key = `a${i}`;
      drafts.push({ key, area: `${area}-${key}`, correctAnswer: row.answer });
      return `<div class="oe-cell">${escapeHtml(row.prompt)} <span class="blank tall" data-area="${area}-${key}" style="width:${row.width ?? 120}px"></span>${escapeHtml(row.after ?? '')}</div>`;
    });
    if (options.printedExample) {
      // A worked example printed on the page: it has an answer but no field of its own.
      drafts.push({ key: 'example', area: `${area}-example`, correctAnswer: options.printedExample.answer, sourceId: 1 });
      cells.unshift(`<div class="oe-cell">${escapeHtml(options.printedExample.prompt)} <span class="filled" data-area="${area}-example">${escapeHtml(options.printedExample.answer)}</span></div>`);
    }
    const grid = `<div class="oe-grid" style="grid-template-columns:repeat(${options.columns ?? 2},1fr)">${cells.join('')}</div>`;
    return this.add(this.exercise(area, options.title, grid), {
      ...Kind.openEnded, title: options.title, area, options: drafts, setting: { hasCompleteButton: options.complete ?? false },
    });
  }

  /**
   * Drag and drop. Sources are words (delivered with their text) or pictures (cut out of the
   * page); targets are boxes with a printed cue above them. `links` names each source's boxes.
   */
  dragDrop(options: ExerciseBase & {
    sources: { key: string; word?: string; picture?: PictureName }[];
    targets: { key: string; cue?: string; picture?: PictureName; wide?: boolean }[];
    links: Record<string, string[]>;
    files?: Omit<FileDraft, 'area'>[];
  }): this {
    const area = this.nextItemArea();
    const drafts: OptionDraft[] = [];
    const bank = options.sources.map((source) => {
      const optionArea = `${area}-${source.key}`;
      drafts.push({ key: source.key, area: optionArea, targets: options.links[source.key] ?? [], correctAnswer: source.word });
      return source.word
        ? `<span class="chip" data-area="${optionArea}">${escapeHtml(source.word)}</span>`
        : `<span class="pic-source" data-area="${optionArea}">${pictureSvg(source.picture ?? 'yildiz', 86)}</span>`;
    });
    const boxes = options.targets.map((target) => {
      const optionArea = `${area}-${target.key}`;
      drafts.push({ key: target.key, area: optionArea, isTarget: true });
      const cue = target.picture ? pictureSvg(target.picture, 96) : `<div class="cue">${escapeHtml(target.cue ?? '')}</div>`;
      return `<div class="target-cell">${cue}<div class="drop${target.wide ? ' wide' : ''}" data-area="${optionArea}"></div></div>`;
    });
    const files = this.fileIcons(area, options.files);
    const inner = `<div class="bank">${bank.join('')}</div><div class="targets">${boxes.join('')}</div>${files.html}`;
    return this.add(this.exercise(area, options.title, inner), {
      ...Kind.dragDrop, title: options.title, area, options: drafts, files: files.drafts, setting: { hasCompleteButton: options.complete ?? false },
    });
  }

  matching(options: ExerciseBase & { left: { key: string; text: string }[]; right: { key: string; text: string }[]; links: Record<string, string[]> }): this {
    const area = this.nextItemArea();
    const drafts: OptionDraft[] = [];
    const rows = Math.max(options.left.length, options.right.length);
    const cells: string[] = [];
    for (let i = 0; i < rows; i++) {
      const left = options.left[i];
      const right = options.right[i];
      if (left) drafts.push({ key: left.key, area: `${area}-${left.key}`, targets: options.links[left.key] ?? [] });
      cells.push(left ? `<div class="match-box" data-area="${area}-${left.key}">${escapeHtml(left.text)}</div><span class="dot"></span>` : '<div></div><div></div>');
      cells.push(right ? `<span class="dot"></span><div class="match-box" data-area="${area}-${right.key}">${escapeHtml(right.text)}</div>` : '<div></div><div></div>');
    }
    for (const right of options.right) drafts.push({ key: right.key, area: `${area}-${right.key}`, isTarget: true });
    return this.add(this.exercise(area, options.title, `<div class="match-grid">${cells.join('')}</div>`), {
      ...Kind.matching, title: options.title, area, options: drafts, setting: { hasCompleteButton: options.complete ?? false },
    });
  }

  markObject(options: ExerciseBase & { pictures: PictureName[]; size?: number }): this {
    const area = this.nextItemArea();
    const drafts: OptionDraft[] = [];
    const cells = options.pictures.map((name, i) => {
      drafts.push({ key: `m${i}`, area: `${area}-m${i}` });
      return `<span class="mark-cell" data-area="${area}-m${i}">${pictureSvg(name, options.size ?? 110)}</span>`;
    });
    return this.add(this.exercise(area, options.title, `<div class="mark-row">${cells.join('')}</div>`), {
      ...Kind.markObject, title: options.title, area, options: drafts, setting: { hasCompleteButton: false },
    });
  }

  /** A text in which the words between `[` and `]` are the ones to underline. */
  underline(options: ExerciseBase & { text: string; root?: boolean }): this {
    const area = this.nextItemArea();
    const drafts: OptionDraft[] = [];
    let index = 0;
    const html = escapeHtml(options.text).replace(/\[([^\]]+)\]/g, (_, word: string) => {
      const key = `u${index++}`;
      drafts.push({ key, area: `${area}-${key}` });
      return `<span class="word" data-area="${area}-${key}">${word}</span>`;
    });
    return this.add(this.exercise(area, options.title, `<p class="reading">${html}</p>`), {
      ...Kind.underline, title: options.title, area, options: drafts, setting: { hasCompleteButton: options.complete ?? false },
    });
  }

  findCorrectOne(options: ExerciseBase & { questions: { prompt: string; choices: { text: string; correct?: boolean }[] }[] }): this {
    const area = this.nextItemArea();
    const drafts: OptionDraft[] = [];
    const rows = options.questions.map((question, q) => {
      const chips = question.choices.map((choice, c) => {
        const key = `q${q}c${c}`;
        drafts.push({ key, area: `${area}-${key}`, isCorrect: choice.correct ?? false, group: q + 1 });
        return `<span class="pick" data-area="${area}-${key}">${escapeHtml(choice.text)}</span>`;
      });
      return `<div class="fc-row"><span class="fc-prompt">${escapeHtml(question.prompt)}</span>${chips.join('')}</div>`;
    });
    return this.add(this.exercise(area, options.title, rows.join('')), {
      ...Kind.findCorrectOne, title: options.title, area, options: drafts, setting: { hasCompleteButton: options.complete ?? false },
    });
  }

  /** Statements with a row of labelled boxes each; `labels` are the item's own labels (default "T" and "F"). */
  trueFalse(options: ExerciseBase & { statements: { text: string; answer: boolean | string }[]; labels?: string[] }): this {
    const area = this.nextItemArea();
    const labels = options.labels ?? ['T', 'F'];
    const width = trueFalseAreaWidth(labels.length);
    const drafts: OptionDraft[] = [];
    const rows = options.statements.map((statement, i) => {
      const key = `s${i}`;
      drafts.push(
        typeof statement.answer === 'boolean'
          ? { key, area: `${area}-${key}`, isCorrect: statement.answer }
          : { key, area: `${area}-${key}`, correctAnswer: statement.answer },
      );
      const side = (width / labels.length - 2.5 * (labels.length - 1));
      const boxes = labels.map((label, l) => `<span class="tf-box" style="left:${(l * (side + CHOICE_GAP)).toFixed(1)}px;width:${side}px;height:${side}px">${escapeHtml(label)}</span>`).join('');
      return `<div class="tf-row"><span class="tf-text">${escapeHtml(statement.text)}</span><span class="tf-area" data-area="${area}-${key}" style="width:${width}px">${boxes}</span></div>`;
    });
    return this.add(this.exercise(area, options.title, rows.join('')), {
      ...Kind.trueFalse, title: options.title, area, options: drafts,
      setting: { hasCompleteButton: options.complete ?? false, ...(options.labels ? { customOptions: options.labels.join(',') } : {}) },
    });
  }

  tick(options: ExerciseBase & { choices: { text: string; picture?: PictureName; correct: boolean }[] }): this {
    const area = this.nextItemArea();
    const drafts: OptionDraft[] = [];
    const cells = options.choices.map((choice, i) => {
      drafts.push({ key: `t${i}`, area: `${area}-t${i}`, isCorrect: choice.correct });
      const picture = choice.picture ? pictureSvg(choice.picture, 90) : '';
      return `<div class="tick-cell">${picture}<span class="tick-text">${escapeHtml(choice.text)}</span><span class="tick-circle" data-area="${area}-t${i}"></span></div>`;
    });
    return this.add(this.exercise(area, options.title, `<div class="tick-grid">${cells.join('')}</div>`), {
      ...Kind.tick, title: options.title, area, options: drafts, setting: { hasCompleteButton: options.complete ?? false },
    });
  }

  painting(options: { title: string; picture: PictureName }): this {
    const area = this.nextItemArea();
    return this.add(this.exercise(area, options.title, `<div class="painting">${pictureSvg(options.picture, 260, 'filter:grayscale(1) contrast(0.2) brightness(1.6)')}</div>`), {
      ...Kind.painting, title: options.title, area,
    });
  }

  /** Any item over a printed block, for kinds whose fields are given by hand. */
  custom(item: Omit<ItemDraft, 'area'> & { extras?: ItemExtras }, html: (area: string) => string): this {
    const area = this.nextItemArea();
    return this.add(html(area), { ...item, area });
  }

  /** Marks the latest item's root: an area printed before it, shown beside it in item view. */
  withRoot(rootArea: string): this {
    const item = this.items.at(-1);
    if (!item) throw new Error('Error: no item to give a root');
    item.rootArea = rootArea;
    return this;
  }

  /** Adds fields to the latest item (a solution address, a page it refers to ...). */
  withExtras(extras: ItemExtras): this {
    const item = this.items.at(-1);
    if (!item) throw new Error('Error: no item to extend');
    item.extras = { ...item.extras, ...extras };
    return this;
  }

  /** A printed block marked with its own area name (a root area, for instance). */
  marked(area: string, html: string): this {
    return this.add(`<div data-area="${area}">${html}</div>`);
  }

  private fileIcons(area: string, files: Omit<FileDraft, 'area'>[] | undefined): { html: string; drafts: FileDraft[] | undefined } {
    if (!files) return { html: '', drafts: undefined };
    const drafts: FileDraft[] = [];
    const icons: string[] = [];
    files.forEach((file, i) => {
      const fileArea = `${area}-f${i}`;
      drafts.push({ ...file, area: fileArea });
      if (file.fileType !== FileKind.questionImage.fileType) icons.push(`<span class="file-icon" data-area="${fileArea}">${glyph('headphones', 30)}</span>`);
      else icons.push(`<span class="file-mark" data-area="${fileArea}"></span>`);
    });
    return { html: `<div class="files">${icons.join('')}</div>`, drafts };
  }

  build(): PageDraft {
    return { body: this.parts.join('\n'), items: this.items };
  }
}

function prefixItem(item: ItemDraft, prefix: string): ItemDraft {
  return {
    ...item,
    area: prefix + item.area,
    rootArea: item.rootArea,
    options: item.options?.map((option) => ({ ...option, area: option.area ? prefix + option.area : undefined })),
    files: item.files?.map((file) => ({ ...file, area: prefix + file.area })),
  };
}

export function page(build: (p: PageComposer) => void): PageDraft {
  const composer = new PageComposer();
  build(composer);
  return composer.build();
}

export type { PictureSpec };
