import { describe, expect, it } from 'vitest';
import { searchMatches } from './searchText';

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
