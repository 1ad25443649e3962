import { describe, expect, it } from 'vitest';
import { padPageNo, typeOnPad } from '../navigation/pageNumberPad';
import { arrangementOf } from './arrangement';
import { closedPanels, panelsAfter } from './readerPanels';

describe('the arrangement', () => {
  it.each([
    [1920, 1080, { narrow: false, portrait: false, footerToolBoxHeight: 44 }],
    [1024, 768, { narrow: false, portrait: false, footerToolBoxHeight: 44 }],
    [768, 1024, { narrow: true, portrait: true, footerToolBoxHeight: 55 }],
    [600, 400, { narrow: true, portrait: false, footerToolBoxHeight: 44 }],
    [360, 640, { narrow: true, portrait: true, footerToolBoxHeight: 44 }],
  ])('of a %i x %i window', (width, height, expected) => {
    expect(arrangementOf(width, height)).toEqual(expected);
  });
});

describe('the side panels', () => {
  it('close each other as the header and the footer menu ask', () => {
    const all = { settings: true, tools: true, contents: true, savedPages: true, menu: true, progress: true };
    expect(panelsAfter(all, 'toggleSettings')).toEqual({ ...closedPanels, menu: true });
    expect(panelsAfter(all, 'toggleTools')).toEqual({ ...all, settings: false, tools: false });
    expect(panelsAfter(all, 'toggleMenu')).toEqual({ ...all, settings: false, tools: false, menu: false });
    expect(panelsAfter(closedPanels, 'toggleContents')).toEqual({ ...closedPanels, contents: true });
    expect(panelsAfter(all, { close: 'savedPages' })).toEqual({ ...all, savedPages: false });
  });
});

describe('the page number pad', () => {
  it('types digits, deletes the last one and reads leading zeros away', () => {
    const typed = [{ digit: 0 }, { digit: 0 }, { digit: 7 }, 'delete', { digit: 9 }] as const;
    const text = typed.reduce((current: string, key) => typeOnPad(current, key), '');
    expect(text).toBe('009');
    expect([padPageNo(text), padPageNo(''), padPageNo('000'), typeOnPad('', 'delete')]).toEqual([9, undefined, 0, '']);
  });
});
