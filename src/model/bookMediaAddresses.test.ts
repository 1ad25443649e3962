/*
 * Feeds one-page books through `bookMediaAddresses` and compares the complete list of addresses.
 * The table takes one kind of item at a time, with files of the publisher and of other sites; the
 * last case covers repeated names.
 */
import { describe, expect, it } from 'vitest';
import type { PageItem } from './bookModel';
import { bookMediaAddresses } from './bookMediaAddresses';

/**
 * The closing slash matters: an address counts as the book's own when it starts with exactly this
 * text.
 */
const web = 'https://yayin.example/web/';
const media = (path: string) => `${web}Media/UserData/${path}`;
/**
 * The item's own fields are spread last, so a case can override any default; the default
 * `Question` kind contributes no address itself.
 */
const bookOf = (...items: Partial<PageItem>[]) => ({
  pages: [{ id: 1, bookId: 1, pageNo: 1, pageImage: '', pageItems: items.map((item, i) => ({ id: i + 1, order: i, pageItemType: 0, pageItemTypeStr: 'Question', ...item })) }],
});

describe('the media files a book names', () => {
  // An empty list means that nothing is kept. Relative links are completed with the media folder,
  // while a transcript counts only if it begins with http or https, so the `WEBVTT` text is passed
  // over.
  it.each<[string, Partial<PageItem>, string[]]>([
    ['a sound file below the media folder', { pageItemTypeStr: 'Sound', activityLink: 'ses/a.mp3' }, [media('ses/a.mp3')]],
    ['a web page of the publisher', { pageItemTypeStr: 'Link', activityLink: 'sayfa/s.html' }, [media('sayfa/s.html')]],
    ['a full address of the publisher', { pageItemTypeStr: 'Image', activityLink: media('resim/r.png'), isExternalLink: true }, [media('resim/r.png')]],
    ['a page of another site', { pageItemTypeStr: 'Link', activityLink: 'https://other.example/x.html', isExternalLink: true }, []],
    ['an external link that is no address', { pageItemTypeStr: 'Sound', activityLink: 'ses/a.mp3', isExternalLink: true }, []],
    ['HTML shown from the item itself', { pageItemTypeStr: 'Html', activityLink: 'html/h.html', content: '<p>x</p>' }, []],
    ['a transcript given as an address', { pageItemTypeStr: 'Video', activityLink: 'video/v.webm', transcript: media('v.vtt') }, [media('video/v.webm'), media('v.vtt')]],
    ['a transcript given as text', { pageItemTypeStr: 'Sound', activityLink: 'a.mp3', transcript: 'WEBVTT\n\n' }, [media('a.mp3')]],
    ['solution picture and video', { solutionImage: media('cozum/c.png'), solutionVideo: media('cozum/v.webm') }, [media('cozum/c.png'), media('cozum/v.webm')]],
    ['the page of a game', { pageItemType: 180, pageItemTypeStr: 'Game', gameLink: media('oyun/g.html') }, [media('oyun/g.html')]],
    ['a game of another site', { pageItemType: 180, pageItemTypeStr: 'Game', gameLink: 'https://oyun.example/g.html' }, []],
    ['files attached to a question', { files: [{ id: 4, fileUrl: media('soru/q.png') }, { id: 5, fileUrl: 'https://other.example/q.mp3' }] }, [media('soru/q.png')]],
  ])('%s', (_name, item, expected) => {
    // Order is compared too: within an item come the solution files, the activity address, the
    // game page, the transcript and then attached files, hence `v.webm` before `v.vtt`.
    expect(bookMediaAddresses(bookOf(item), web)).toEqual(expected);
  });

  it('names a file once however many items name it', () => {
    const sound = { pageItemTypeStr: 'Sound', activityLink: 'ses/a.mp3' };
    // Two relative links and one full address all become the same string, which the set keeps
    // once.
    expect(bookMediaAddresses(bookOf(sound, sound, { solutionVideo: media('ses/a.mp3') }), web)).toEqual([media('ses/a.mp3')]);
  });
});
