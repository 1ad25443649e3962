import { describe, expect, it, vi } from 'vitest';
import { en } from './en.ts';
import i18n from './index.ts';
import { readerEn, readerTr } from './reader.ts';
import { shellEn, shellTr } from './shell.ts';
import { tr } from './tr.ts';

type Texts = Record<string, Record<string, string>>;
const keysOf = (catalogue: Texts) => Object.entries(catalogue).flatMap(([section, texts]) => Object.keys(texts).map((key) => `${section}.${key}`));
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();

describe('catalogue', () => {
  it('holds the same sections, in the same order, in both languages', () => {
    expect(Object.keys(en)).toEqual(Object.keys(tr));
    expect(Object.keys(tr)).toHaveLength(13);
  });

  it('lacks only books.logout in English and filters.help in Turkish', () => {
    const english = new Set(keysOf(en));
    const turkish = new Set(keysOf(tr));
    expect([...turkish].filter((key) => !english.has(key))).toEqual(['books.logout']);
    expect([...english].filter((key) => !turkish.has(key))).toEqual(['filters.help']);
  });

  it('uses the same placeholders in both languages, all of the known names', () => {
    const known = new Set(['uri', 'userTitle', 'progress', 'bookName', 'bookTitle', 'files']);
    for (const [section, texts] of Object.entries(tr)) {
      for (const [key, text] of Object.entries(texts as Record<string, string>)) {
        const english = (en as Texts)[section][key];
        if (english !== undefined) expect(placeholders(english), `${section}.${key}`).toEqual(placeholders(text));
        for (const name of placeholders(text)) expect(known.has(name), name).toBe(true);
      }
    }
  });

  it('gives the shell and reader texts in both languages', () => {
    expect(Object.keys(shellEn).sort()).toEqual(Object.keys(shellTr).sort());
    expect(Object.keys(readerEn).sort()).toEqual(Object.keys(readerTr).sort());
  });
});

describe('lookup', () => {
  const cases: { language: string; key: string; options?: Record<string, string>; text: string }[] = [
    { language: 'tr', key: 'login.loginbutton', text: 'Giriş Yap' },
    { language: 'en', key: 'login.loginbutton', text: 'Login' },
    // English lacks it: the Turkish text shows.
    { language: 'en', key: 'books.logout', text: 'Çıkış Yap' },
    // Neither Turkish nor the fallback holds it in Turkish; the English text is the last resort.
    { language: 'tr', key: 'filters.help', text: 'Help' },
    { language: 'tr', key: 'bookcard.book_downloading', options: { progress: '42' }, text: 'Kitap İndiriliyor - %42' },
    { language: 'en', key: 'bookcard.book_downloading', options: { progress: '7' }, text: 'Downloading Book - %7' },
    { language: 'tr', key: 'login.userremovedalert', options: { userTitle: '<b>Ayşe & "Ali"</b>' }, text: '<b>Ayşe & "Ali"</b>, kayıtlı hesabınız başarıyla kaldırıldı' },
    { language: 'en', key: 'upload_book.saving_pages', options: { bookTitle: 'Fen 5', progress: '3/10' }, text: 'Fen 5 - Saving pages - 3/10' },
    { language: 'tr', key: 'upload_book.accepted_files', options: { files: '.book' }, text: '* .book  dosyaları desteklenmektedir.' },
  ];

  it.each(cases)('$language $key', ({ language, key, options, text }) => {
    expect(i18n.getFixedT(language)(key, options)).toBe(text);
  });

  it('shows and reports a key that no language holds', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(i18n.getFixedT('tr')('filters.nothing_here')).toBe('filters.nothing_here');
    expect(warn).toHaveBeenCalledWith('Missing text: translation:filters.nothing_here');
    warn.mockRestore();
  });

  it('binds a translator to one section', () => {
    const t = i18n.getFixedT('en', 'translation', 'page_numerator');
    expect([t('delete'), t('go')]).toEqual(['Del', 'Go']);
  });

  it('starts in Turkish', () => {
    expect(i18n.language).toBe('tr');
    expect(i18n.t('books.books')).toBe('Kitap Listesi');
  });
});
