/*
 * Lays text fields as HTML elements over the blanks of a canvas and keeps them in step with it. A
 * set-up builds the fields and registers a render handler, and each later drawing recomputes
 * position and size from where the background lies on the screen. The elements hold the state:
 * typed text, colour and marks are read from and written to the DOM, while the base class keeps
 * the list of opened answers. Set-up may run again without a teardown and must leave one handler,
 * one language listener and one set of fields; destroy undoes all three.
 */
import type { Canvas } from 'fabric';
import i18n from '../app/i18n';
import type { ItemPlacement } from '../canvas/overlay/itemPlacement';
import { screenCorners } from '../canvas/tools/screenCorners';
import { hostKeyboard } from '../platform/hostBridge';
import type { ItemPosition, PageItem, PageItemOption } from '../model/bookModel';
import { sameIgnoringCase } from '../storage/searchText';
import { ActivityBase } from './ActivityBase';
import { placeOption, placedOptions, ratiosOf } from './placement';
import './openEnd.css';
import type { OpenEndField, OpenEndState } from '../model/exerciseStateShapes';
import type { ActivityInputs } from '../canvas/canvasActivity';

/** Text colours of a field, before judging and after complete. */
export const FieldColour = {
  plain: 'black',
  correct: '#1ccd1c',
  wrong: '#e13232',
  empty: '#e7bf2f',
} as const;

export type FieldStatus = 'correct' | 'wrong' | 'empty';

/**
 * Judges an answer: letter case does not count, spaces do. Case is folded by Turkish rules as well
 * as the root locale's, so a pupil who types "KIRK" for "kırk" is right.
 */
export function judgeAnswer(text: string, correctAnswer: string | undefined): FieldStatus {
  // Tested first, so an untouched field counts as empty even when the option has no answer to
  // compare with. A single space is not empty and is judged as an answer.
  if (text === '') return 'empty';
  return sameIgnoringCase(text, correctAnswer ?? '') ? 'correct' : 'wrong';
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A white check or cross on a status disc. */
function statusGlyph(kind: 'correct' | 'wrong'): SVGSVGElement {
  // SVG elements need their namespace; a plain createElement('svg') would give an unknown HTML
  // element that draws nothing.
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 20 20');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', kind === 'correct' ? 'M5 10.5 L8.5 14 L15 6.5' : 'M6 6 L14 14 M14 6 L6 14');
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'white');
  path.setAttribute('stroke-width', '2.5');
  path.setAttribute('stroke-linecap', 'round');
  svg.append(path);
  return svg;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, id: string, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.id = id;
  made.className = className;
  return made;
}

const wrappersOnScreen = () => Array.from(document.querySelectorAll<HTMLElement>('.openend-input'));

/**
 * Open-ended answers: a one-line text field over every blank of the page, laid over the canvas
 * and following its zoom and pan; complete judges the fields against the options' answers.
 */
export class OpenEndActivity extends ActivityBase {
  options: PageItemOption[] = [];
  /** The item whose fields are on the screen; none after `destroy`. */
  private fieldsItemId: number | undefined;
  /**
   * Removes the render handler. Called before a new one is registered, because the old handler
   * still holds the item and placement of the earlier set-up.
   */
  private stopRenderHandler: (() => void) | undefined;
  /**
   * One fixed function object, since i18n.off removes a listener only when given the same
   * reference that on received.
   */
  private readonly relabel = () => this.labelFields();

  override configureCanvas(inputs: ActivityInputs, placement: ItemPlacement): void {
    this.beginSession(inputs);
    const item = inputs.currentPageItem ?? null;
    // A set-up of the item already shown (the view built again for a new size) keeps its fields,
    // so that a typed text, a mark and the keyboard's focus stay as they are.
    const kept = new Set(item && item.id === this.fieldsItemId ? wrappersOnScreen() : []);
    // Wrappers of another item go before new ones are built: ids come from option ids, and an old
    // wrapper with the same id would make the loop below skip that option.
    for (const wrapper of wrappersOnScreen()) if (!kept.has(wrapper)) wrapper.remove();
    this.fieldsItemId = item?.id;
    this.options = placedOptions(item);
    this.stopRenderHandler?.();
    this.stopRenderHandler = this.canvas.on('after:render', () => this.onZoomChange(this.canvas, this.options, item, placement));
    hostKeyboard.install();
    const layer = this.canvas.wrapperEl;
    for (const option of this.fieldOptions()) {
      if (document.getElementById(`paraf-${option.id}`)) continue;
      const wrapper = this.createElementFromHTML(option.id, option.correctAnswer);
      const place = placeOption(option.position!, item ?? {}, placement);
      Object.assign(wrapper.style, { left: `${place.left}px`, top: `${place.top}px`, width: `${place.width}px`, height: `${place.height}px` });
      // The wrapper is not in the document yet, so the search has to start from it. This size is a
      // first value; the layout at the end replaces it with 0.6 of the field's height if there is
      // a background.
      this.fieldOf(option.id, wrapper)!.style.fontSize = `${30 * placement.scale}px`;
      layer.append(wrapper);
    }
    this.labelFields();
    i18n.off('languageChanged', this.relabel);
    i18n.on('languageChanged', this.relabel);
    this.renderActivityFiles(inputs, placement);
    // Lays out at once instead of waiting for the next drawing, so kept fields also take their
    // place under the new placement.
    this.onZoomChange(this.canvas, this.options, item, placement);
  }

  /** The options that get a field: those without a source of their own. */
  private fieldOptions(): PageItemOption[] {
    // Only undefined and null mean no source; an id of 0 counts as one, which a plain truth test
    // would miss.
    return this.options.filter((option) => option.sourceId === undefined || option.sourceId === null);
  }

  /** One field set: the wrapper with the text field, the answer label and the two status marks. */
  createElementFromHTML(optionId: number, _correctAnswer?: string): HTMLDivElement {
    // The label and marks start hidden and stay in the page; complete, reset and restore only
    // switch them on and off, finding them by the option id within their own id.
    const wrapper = element('div', `paraf-${optionId}`, 'openend-input');
    const field = element('input', `input-${optionId}`, 'open-end-input');
    field.type = 'text';
    field.autocomplete = 'off';
    field.spellcheck = false;
    field.setAttribute('optionId', String(optionId));
    field.style.color = FieldColour.plain;
    field.addEventListener('focus', () => {
      // The host's text replaces the whole value rather than being appended. If the hand-over
      // fails, the error is logged and the field stays in the page as it is.
      const handed = hostKeyboard.focusField(field, (text) => (field.value = text));
      if (!handed.ok) console.error('Error: the answer field could not be handed to the host keyboard:', handed.error.detail);
    });
    const answer = element('div', `answer-${optionId}`, 'answer');
    answer.hidden = true;
    const correct = element('div', `status-correct-${optionId}`, 'status correct');
    correct.append(statusGlyph('correct'));
    correct.hidden = true;
    const wrong = element('div', `status-wrong-${optionId}`, 'status wrong');
    wrong.append(statusGlyph('wrong'));
    wrong.hidden = true;
    wrapper.append(field, answer, correct, wrong);
    return wrapper;
  }

  private fieldOf(optionId: number, scope: ParentNode = document): HTMLInputElement | null {
    return scope.querySelector<HTMLInputElement>(`#input-${optionId}`);
  }

  private part(kind: 'answer' | 'status-correct' | 'status-wrong', optionId: number): HTMLElement | null {
    return document.getElementById(`${kind}-${optionId}`);
  }

  /** Each field is named for screen readers by its number, in the current language. */
  private labelFields(): void {
    // Numbers count only options with a field, so they run without gaps: if options 1, 2 and 5
    // have fields, these are read as 1, 2 and 3.
    this.fieldOptions().forEach((option, index) => this.fieldOf(option.id)?.setAttribute('aria-label', i18n.t('reader:answer_field', { number: index + 1 })));
  }

  /**
   * Lays every field over its blank as the page now shows on screen; called with the canvas
   * alone, as on a zoom, it has nothing to lay out (the redraw that follows does it).
   */
  override onZoomChange(canvas: Canvas, options?: PageItemOption[], item?: PageItem | null, placement?: ItemPlacement): void {
    const background = canvas.backgroundImage;
    if (!options || options.length === 0 || !placement || !background) return;
    const corners = screenCorners(canvas, background);
    // Screen pixels per unit of the background's width: a background 1000 wide whose bottom edge
    // spans 1200 pixels gives 1.2. The corners already include zoom and pan, so neither is read
    // separately.
    const f = (corners.br.x - corners.bl.x) / background.width;
    const { ratioX, ratioY } = ratiosOf(placement);
    // Subtracting the item's position makes an option's position relative to the item. With axisX
    // 150, an item at 50, f 1.2 and ratioX 1, the field starts 120 pixels right of the
    // background's left edge.
    const origin: Pick<ItemPosition, 'axisX' | 'axisY'> = item?.position ?? { axisX: 0, axisY: 0 };
    for (const option of options) {
      const wrapper = document.getElementById(`paraf-${option.id}`);
      const position = option.position;
      if (!wrapper || !position) continue;
      const height = position.height * f * ratioY;
      Object.assign(wrapper.style, {
        left: `${corners.bl.x + (position.axisX - origin.axisX) * f * ratioX}px`,
        top: `${corners.tl.y + (position.axisY - origin.axisY) * f * ratioY}px`,
        width: `${position.width * f * ratioX}px`,
        height: `${height}px`,
      });
      const field = this.fieldOf(option.id, wrapper);
      if (field) field.style.fontSize = `${0.6 * height}px`;
      // Marks scale by f alone, without the two ratios, so they stay square when ratioX and ratioY
      // differ.
      for (const mark of wrapper.querySelectorAll<HTMLElement>('.status')) Object.assign(mark.style, { width: `${20 * f}px`, height: `${20 * f}px` });
      const answer = wrapper.querySelector<HTMLElement>('.answer');
      // The label's bottom edge lies 15 f below the field.
      if (answer) Object.assign(answer.style, { fontSize: `${12 * f}px`, top: `calc(100% + ${15 * f}px)` });
    }
  }

  override onComplete(): void {
    for (const field of document.querySelectorAll<HTMLInputElement>('.open-end-input')) {
      const optionId = Number.parseInt(field.getAttribute('optionId') ?? '', 10);
      const option = this.options.find((o) => o.id === optionId);
      if (!option) continue;
      // Judging has to come before the end of the loop, which overwrites the typed text. For '
      // Van' against 'Van' the status is wrong: the label keeps ' Van' and the field then reads
      // 'Van' in the wrong colour.
      const status = judgeAnswer(field.value, option.correctAnswer);
      if (status === 'correct') {
        this.part('status-correct', optionId)?.removeAttribute('hidden');
      } else if (status === 'wrong') {
        this.part('status-wrong', optionId)?.removeAttribute('hidden');
        const answer = this.part('answer', optionId);
        if (answer) {
          answer.textContent = field.value;
          answer.hidden = false;
        }
      }
      field.style.color = FieldColour[status];
      field.value = option.correctAnswer ?? '';
    }
  }

  override onReset(): void {
    // Without this, asking for the next answer after a reset would skip the options opened before
    // it.
    this.resetOpenedAnswers();
    for (const option of this.fieldOptions()) {
      const field = this.fieldOf(option.id);
      if (field) {
        field.value = '';
        field.style.color = FieldColour.plain;
      }
      for (const kind of ['answer', 'status-correct', 'status-wrong'] as const) this.part(kind, option.id)?.setAttribute('hidden', '');
    }
  }

  override onShowAnswer(): void {
    for (const option of this.fieldOptions()) {
      const field = this.fieldOf(option.id);
      if (!field) continue;
      field.value = option.correctAnswer ?? '';
      this.addOpenedAnswers(option.id);
    }
  }

  override onShowNextAnswer(): void {
    const opened = this.getOpenedAnswers();
    // Takes the first option in list order that has a field and is not yet open: with 1 open, that
    // is 2. Text typed into it is overwritten, and when none is left no sound is played.
    const option = this.fieldOptions().find((o) => this.fieldOf(o.id) && !opened.includes(o.id));
    if (!option) return;
    this.fieldOf(option.id)!.value = option.correctAnswer ?? '';
    this.playSound('solve');
    this.addOpenedAnswers(option.id);
  }

  override onShowPreviousAnswer(): void {
    const opened = this.getOpenedAnswers();
    // Goes by position in the options, not by the order of opening. A field filled only by typing
    // is not in the opened list and is therefore left alone.
    const option = this.options.findLast((o) => opened.includes(o.id));
    if (!option) return;
    const field = this.fieldOf(option.id);
    if (field) field.value = '';
    this.removeOpenedAnswers(option.id);
  }

  override saveState(): OpenEndState {
    const fields = this.fieldOptions().flatMap((option): OpenEndField[] => {
      const field = this.fieldOf(option.id);
      if (!field) return [];
      const shown = (kind: 'status-correct' | 'status-wrong' | 'answer') => this.part(kind, option.id)?.hidden === false;
      const mark = shown('status-correct') ? 'correct' : shown('status-wrong') ? 'wrong' : undefined;
      // Undefined means the label is hidden, an empty string that it is shown without text;
      // restoreState relies on the difference to decide whether to show it.
      const wrongAnswer = shown('answer') ? (this.part('answer', option.id)?.textContent ?? '') : undefined;
      return [{ optionId: option.id, text: field.value, colour: field.style.color, ...(mark ? { mark } : {}), ...(wrongAnswer !== undefined ? { wrongAnswer } : {}) }];
    });
    const focused = document.activeElement;
    const focusedOption = focused instanceof HTMLInputElement && focused.classList.contains('open-end-input') ? Number(focused.getAttribute('optionId')) : undefined;
    const focus = focusedOption !== undefined && focused instanceof HTMLInputElement ? { optionId: focusedOption, start: focused.selectionStart, end: focused.selectionEnd } : undefined;
    return { fields, ...(focus ? { focus } : {}) };
  }

  /** Puts the texts, colours and marks back into the fields and gives the keyboard back to its field. */
  override restoreState(state: OpenEndState | undefined): void {
    if (!state) return;
    for (const saved of state.fields) {
      const field = this.fieldOf(saved.optionId);
      // Set-up has to come first: a saved field that does not exist now is skipped, not created.
      if (!field) continue;
      field.value = saved.text;
      field.style.color = saved.colour;
      this.part('status-correct', saved.optionId)?.toggleAttribute('hidden', saved.mark !== 'correct');
      this.part('status-wrong', saved.optionId)?.toggleAttribute('hidden', saved.mark !== 'wrong');
      const answer = this.part('answer', saved.optionId);
      if (answer) {
        answer.textContent = saved.wrongAnswer ?? '';
        answer.hidden = saved.wrongAnswer === undefined;
      }
    }
    const focus = state.focus;
    const field = focus && this.fieldOf(focus.optionId);
    if (!focus || !field) return;
    // Gaining focus runs the field's focus listener, which hands it to the host keyboard again;
    // preventScroll keeps the page from jumping to the field.
    if (document.activeElement !== field) field.focus({ preventScroll: true });
    if (focus.start !== null && focus.end !== null) field.setSelectionRange(focus.start, focus.end);
  }

  override destroy(): void {
    this.fieldsItemId = undefined;
    this.resetOpenedAnswers();
    // The render handler and the language listener both hold this object; left registered, they
    // would go on running for an item that is gone.
    this.stopRenderHandler?.();
    this.stopRenderHandler = undefined;
    i18n.off('languageChanged', this.relabel);
    for (const wrapper of wrappersOnScreen()) wrapper.remove();
    this.endSession();
  }
}
