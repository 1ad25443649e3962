/*
 * Renders the rich text editor in a real browser and checks its toolbar as the user meets it:
 * accessible names, texts drawn by the style sheet, and control sizes. One test walks through it
 * in order, first in Turkish, then after a switch to English on the same mounted editor, so the
 * second half proves that existing controls are renamed. The theme style sheet is imported because
 * the measured boxes depend on styling.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../../../app/i18n';
import '../../../ui/theme.css';
import { RichTextEditor } from './RichTextEditor';

afterEach(async () => {
  cleanup();
  // The test expects Turkish without choosing it first, so the language has to be put back after a
  // switch to English.
  await changeLanguage('tr');
});

const toolbar = () => document.querySelector<HTMLElement>('.ql-toolbar')!;
const names = (selector: string) => [...toolbar().querySelectorAll(selector)].map((control) => control.getAttribute('aria-label'));
/**
 * The computed content of a pseudo-element keeps its CSS quotes, which is why the expected texts
 * look like '"Normal"'.
 */
const shownText = (element: Element, pseudo: '::before' | '::after' = '::before') => getComputedStyle(element, pseudo).content;

describe('the note editor toolbar', () => {
  it('names every control in the language shown, at once after a switch, and is sized for a finger', async () => {
    render(<RichTextEditor onChange={() => undefined} />);
    // The editor is loaded on demand, so the toolbar is absent at first; the optional chaining
    // lets the wait retry instead of throwing.
    await waitFor(() => expect(toolbar()?.querySelector('button.ql-bold')?.getAttribute('aria-label')).toBe('Kalın'), { timeout: 10_000 });
    expect(names('button.ql-list')).toEqual(['Numaralı liste', 'Madde işaretli liste']);
    expect(names('button.ql-header')).toEqual(['Başlık 1', 'Başlık 2']);
    expect(names('.ql-color .ql-picker-item').slice(0, 3)).toEqual(['Siyah', 'Kırmızı', 'Turuncu']);
    expect(shownText(toolbar().querySelector('.ql-header .ql-picker-label')!)).toBe('"Normal"');
    expect(shownText(toolbar().querySelector('.ql-size .ql-picker-item[data-value="small"]')!)).toBe('"Küçük"');

    // Nothing is awaited after this switch, so the names must already be right once act has
    // flushed the effects.
    await act(() => changeLanguage('en'));
    expect(names('button.ql-bold, button.ql-clean')).toEqual(['Bold', 'Clear formatting']);
    expect(names('button.ql-list')).toEqual(['Numbered list', 'Bulleted list']);
    expect(names('.ql-background .ql-picker-item').slice(0, 2)).toEqual(['Black', 'Red']);
    expect(shownText(toolbar().querySelector('.ql-font .ql-picker-label')!)).toBe('"Sans serif"');
    expect(shownText(document.querySelector('.ql-tooltip')!)).toBe('"Visit link:"');

    const controls = [...toolbar().querySelectorAll('button, .ql-picker-label')];
    const unnamed = controls.filter((control) => !control.getAttribute('aria-label'));
    expect(unnamed.map((control) => control.className)).toEqual([]);
    const small = controls.map((control) => control.getBoundingClientRect()).filter((box) => box.width < 44 || box.height < 44);
    expect(small).toEqual([]);
  });
});
