/*
 * Runs tables of cases through the three dialog-item helpers: which address an item plays from,
 * whether it opens the dialog, and which extension its file has. The helpers keep no state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { activityAddress, itemFileExtension, opensDialog, type DialogItem } from './dialogItem';

/**
 * Ends in a slash because activityAddress appends "Media/UserData/" without adding one.
 */
const baseWeb = 'https://yayin.example/';

describe('the address of a dialog item', () => {
  it.each<[string, DialogItem, string]>([
    ['a bare file name plays from the media folder', { activityLink: 'ses/ünite1.mp3' }, 'https://yayin.example/Media/UserData/ses/ünite1.mp3'],
    ['a web address is used as it is', { activityLink: 'https://cdn.example/v.mp4' }, 'https://cdn.example/v.mp4'],
    ['a web address without scheme gets https', { activityLink: 'cdn.example/v.mp4', isExternalLink: true }, 'https://cdn.example/v.mp4'],
    ['an external link that is no web address falls back to the file path', { activityLink: 'not an address', isExternalLink: true, filePath: 'x/y.mp3' }, 'x/y.mp3'],
    ['an external link that is no web address and has no file is empty', { activityLink: 'dosya.mp3', isExternalLink: true }, ''],
    ['a stored file wins over a bare link, backslashes turned round', { activityLink: 'dosya.mp3', filePath: 'C:\\kitap\\12\\5\\3.mp3' }, 'C:/kitap/12/5/3.mp3'],
    ['a web link wins over a stored file', { activityLink: 'http://10.0.0.5:8080/a.mp3', filePath: 'a\\b.mp3' }, 'http://10.0.0.5:8080/a.mp3'],
  ])('%s', (_case, item, address) => {
    expect(activityAddress(item, baseWeb)).toBe(address);
  });

  // A title and a kind alone open nothing. The undefined row expects a strict false, which the
  // Boolean() in opensDialog supplies.
  it.each<[DialogItem | undefined, boolean]>([
    [undefined, false],
    [{ title: 'Başlık', pageItemTypeStr: 'Sound' }, false],
    [{ activityLink: 'a.mp3' }, true],
    [{ filePath: '12/5/3.mp3' }, true],
  ])('opens the dialog for %j: %s', (item, opens) => {
    expect(opensDialog(item)).toBe(opens);
  });
});

describe('the extension of a stored item file', () => {
  // The query is cut off before the last dot is sought, so "ses.MP3?v=2" gives "MP3", then "mp3".
  it.each([
    ['https://yayin.example/dosya/ses.MP3?v=2', 'mp3'],
    ['ses.tar.ogg', 'ogg'],
    ['sesdosyasi', undefined],
    [undefined, undefined],
  ])('%s has the extension %s', (url, extension) => {
    expect(itemFileExtension(url)).toBe(extension);
  });
});
