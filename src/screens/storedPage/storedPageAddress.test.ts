import { describe, expect, it } from 'vitest';
import { readStoredPageRequest, storedPageLocation, withBaseAddress } from './storedPageAddress';

describe('the stored page address', () => {
  it('carries an address with its own query and fragment, and a title, through the fragment', () => {
    const request = { bookId: '401', address: 'https://icerik.example/web/oyun/harf avı.html?seviye=2&x=#baslangic', title: 'Harf Avı & Ses' };
    const location = storedPageLocation(request, 'https://app.example/kutuphane/');
    expect(location.startsWith('https://app.example/kutuphane/stored-page.html#')).toBe(true);
    expect(readStoredPageRequest(new URL(location).hash)).toEqual(request);
  });

  it.each(['', '#', '#title=Oyun', '#address='])('reads no request from %j', (fragment) => {
    expect(readStoredPageRequest(fragment)).toBeUndefined();
  });

  it.each([
    ['after a doctype, which stays first', '<!DOCTYPE html><html><p>x', '<!DOCTYPE html><base href="https://w.example/a/">'],
    ['in front of a page without one', '<p>x</p>', '<base href="https://w.example/a/"><p>x</p>'],
  ])('puts the base address %s', (_case, html, start) => {
    expect(withBaseAddress(html, 'https://w.example/a/').startsWith(start)).toBe(true);
  });

  it('writes an address with quotes and angle brackets as an attribute text', () => {
    expect(withBaseAddress('<p>', 'https://w.example/"><script>x</script>')).toBe('<base href="https://w.example/&quot;>&lt;script>x&lt;/script>"><p>');
  });
});
