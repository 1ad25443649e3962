/*
 * Checks answerFitsFile against pairs of address and content type, chiefly a page sent in place of
 * a script, style sheet or picture.
 */
import { describe, expect, it } from 'vitest';
import { answerFitsFile } from './precacheTypes';

describe('a precache answer', () => {
  // The revision query does not hide the extension, since only the URL's path is read. A null type
  // counts as empty text, which no script pattern matches.
  it.each<[string, string | null, boolean]>([
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', true],
    ['/assets/index-abc.js?__WB_REVISION__=1', 'application/javascript', true],
    ['/assets/index-abc.js', 'text/html; charset=utf-8', false],
    ['/assets/index-abc.js', null, false],
    ['/assets/index-abc.css', 'text/css', true],
    ['/assets/index-abc.css', 'text/html', false],
    ['/index.html', 'text/html; charset=UTF-8', true],
    ['/stored-page.html', 'application/octet-stream', false],
    ['/assets/logo.png', 'image/png', true],
    ['/assets/logo.png', 'text/html', false],
  ])('for %s typed %s fits: %s', (address, type, fits) => {
    expect(answerFitsFile(`http://127.0.0.1:5180${address}`, type)).toBe(fits);
  });
});
