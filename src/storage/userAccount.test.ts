import { describe, expect, it } from 'vitest';
import { accountFrom, EraserShortCut, newAccountSettings, settingsFrom } from './userAccount';

describe('settingsFrom', () => {
  it('takes a new account’s value for each missing or mistyped setting and keeps the rest', () => {
    const settings = settingsFrom({
      saveDrawings: false,
      toolBoxSize: 'big',
      eraserShortCut: 'tripleTap',
      colors: ['#111111', 5, '#222222'],
      thickness: 'thin',
      selectedTools: ['pen', null],
      drawWithPenOnly: 'yes',
      shapesFromDrawing: true,
    });
    expect(settings).toEqual({
      ...newAccountSettings(),
      saveDrawings: false,
      colors: ['#111111', '#222222'],
      selectedTools: ['pen'],
      shapesFromDrawing: true,
    });
    expect('drawWithPenOnly' in settings).toBe(false);
    expect(settings.eraserShortCut).toBe(EraserShortCut.LongPress);
  });

  it.each([null, 'settings', [1]])('gives a new account’s settings for %j', (value) => {
    expect(settingsFrom(value)).toEqual(newAccountSettings());
  });

  it('gives every reading a list of its own', () => {
    const first = settingsFrom({});
    first.colors.push('#ABCDEF');
    expect(settingsFrom({}).colors).toEqual(newAccountSettings().colors);
  });
});

describe('accountFrom', () => {
  it.each([
    ['no id', { email: 'a@b' }],
    ['a numeric id', { id: 4, email: 'a@b' }],
    ['no record', 'a@b'],
  ])('reads nothing from a record with %s', (_case, value) => {
    expect(accountFrom(value)).toBeUndefined();
  });

  it('makes texts of missing texts and completes the settings', () => {
    expect(accountFrom({ id: 'u1', email: 3, isOffline: true, userSettings: { hideIcons: true } })).toEqual({
      id: 'u1',
      email: '',
      title: '',
      isOffline: true,
      userSettings: { ...newAccountSettings(), hideIcons: true },
    });
  });
});
