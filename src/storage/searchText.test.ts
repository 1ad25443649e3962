import { describe, expect, it } from 'vitest';
import { sameIgnoringCase, searchMatches } from './searchText';

describe('the library search', () => {
  it.each([
    ['Fizik 11', 'FİZİK', true],
    ['Okul Öncesi Etkinlik Kitabı', 'ÖNCESİ', true],
    ['İngilizce', 'ingi', true],
    ['İngilizce', 'İNGİ', true],
    ['Işık ve Madde', 'ışık', true],
    ['Işık ve Madde', 'IŞIK', true],
    // An English reader types "i" for the capital I.
    ['Information Technology', 'inf', true],
    ['Information Technology', 'INF', true],
    ['Matematik 3', 'fizik', false],
    ['Matematik 3', '', true],
  ])('"%s" searched for "%s": %s', (text, search, expected) => {
    expect(searchMatches(text, search)).toBe(expected);
  });

  it('finds nothing in a missing title', () => {
    expect(searchMatches(undefined, '')).toBe(false);
  });
});

describe('answers compared without regard to letter case', () => {
  it.each([
    ['KIRK İKİ', 'kırk iki', true],
    ['Kirk', 'KIRK', true],
    ['ANKARA', 'Ankara', true],
    ['IŞIK', 'ışık', true],
    // Spaces and letters other than by case still count.
    [' Ankara', 'Ankara', false],
    ['kirk', 'kırk', false],
  ])('"%s" against "%s": %s', (a, b, expected) => {
    expect(sameIgnoringCase(a, b)).toBe(expected);
  });
});
