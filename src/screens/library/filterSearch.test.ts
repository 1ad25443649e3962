import { describe, expect, it } from 'vitest';
import { searchOptions } from './filterSearch';

const lessons = ['Matematik', 'İngilizce', 'Fen Bilimleri', 'Hayat Bilgisi', 'Fizik'].map((title, id) => ({ id, title }));
const titles = (search: string) => searchOptions(lessons, search).map((option) => option.title);

describe('searching the options of a filter group', () => {
  it.each([
    ['', ['Matematik', 'İngilizce', 'Fen Bilimleri', 'Hayat Bilgisi', 'Fizik']],
    ['BİL', ['Fen Bilimleri', 'Hayat Bilgisi']],
    ['ingi', ['İngilizce']],
    ['İNGİ', ['İngilizce']],
    ['fi', ['Fizik']],
    ['tarih', []],
  ])('"%s"', (search, expected) => {
    expect(titles(search)).toEqual(expected);
  });
});
