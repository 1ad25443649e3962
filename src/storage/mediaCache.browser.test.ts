/*
 * Runs the media cache against the browser's real Cache Storage, with no stub for it. The first
 * group writes through `putBookMedia` and reads back through the lookups, showing that books
 * sharing an address stay apart. The second drives `storeBookMedia` with a scripted fetch, so
 * dropped connections and error statuses need no network. Caches outlive a test, so the clean-up
 * after each one keeps the next from finding old files.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deleteBookMedia, keepsMediaFile, putBookMedia, storeBookMedia, storedMediaDataUrl, storedMediaFile } from './mediaCache';

const game = 'https://icerik.example/web/Media/UserData/oyun/harf-avi.html';

afterEach(async () => {
  // Covers just the books the tests store for; a test that writes under another id must add it
  // here.
  await Promise.all([1, 2].map((bookId) => deleteBookMedia(bookId)));
});

describe('a book’s stored media', () => {
  it('are looked up in the book’s own cache only, whatever another book keeps under the address', async () => {
    // The other book (an imported file, say) was stored first and names this book's game.
    await putBookMedia(2, game, new Blob(['<p>forged</p>'], { type: 'text/html' }));
    expect(await storedMediaFile(1, game)).toBeUndefined();
    expect(await keepsMediaFile(1, game)).toBe(false);
    expect(await storedMediaDataUrl(1, game)).toBeUndefined();

    await putBookMedia(1, game, new Blob(['<p>own</p>'], { type: 'text/html' }));
    expect(await (await storedMediaFile(1, game))?.text()).toBe('<p>own</p>');
    expect(await (await storedMediaFile(2, game))?.text()).toBe('<p>forged</p>');
  });

  it('are not found without a book, and asking makes no cache', async () => {
    await putBookMedia(2, game, new Blob(['x']));
    expect(await storedMediaFile(undefined, game)).toBeUndefined();
    expect(await keepsMediaFile(7, game)).toBe(false);
    // `caches.open` would create the cache, so this holds only while the lookup checks `has`
    // first.
    expect(await caches.has('book-media-7')).toBe(false);
  });
});

describe('keeping a downloaded book’s media', () => {
  const sound = 'https://icerik.example/web/Media/UserData/ses/a.mp3';

  /** Answers each address by the next of its scripted answers; an error stands for a dropped connection. */
  function scripted(answers: Record<string, (Response | Error)[]>) {
    const asked: string[] = [];
    const fetchFunction: typeof fetch = async (input) => {
      const address = String(input);
      asked.push(address);
      // `shift` uses up an answer per request, so a request beyond the script fails like a dropped
      // connection.
      const next = answers[address]?.shift() ?? new Error('no answer scripted');
      if (next instanceof Error) throw next;
      return next;
    };
    return { asked, fetchFunction };
  }

  it('tries a dropped file once more and keeps it', async () => {
    const { asked, fetchFunction } = scripted({ [sound]: [new TypeError('connection reset'), new Response('mp3')] });
    expect(await storeBookMedia(1, [sound], undefined, fetchFunction)).toEqual({ ok: true, value: undefined });
    expect(asked).toEqual([sound, sound]);
    expect(await (await storedMediaFile(1, sound))?.text()).toBe('mp3');
  });

  it.each<[string, () => Response | Error, object]>([
    ['is missing at the service', () => new Response('', { status: 404 }), { kind: 'notFound' }],
    ['is refused by the service', () => new Response('', { status: 503 }), { kind: 'service', status: 503 }],
    ['cannot be reached', () => new TypeError('fetch failed'), { kind: 'network' }],
  ])('fails, naming the file, when a file %s twice', async (_case, answer, failure) => {
    // Calling `answer` twice gives each attempt its own object. With 503, both attempts fail and
    // the second one's status is reported.
    const { asked, fetchFunction } = scripted({ [sound]: [answer(), answer()] });
    expect(await storeBookMedia(1, [sound], undefined, fetchFunction)).toEqual({ ok: false, error: { ...failure, detail: expect.stringContaining(sound) } });
    expect(asked).toEqual([sound, sound]);
    expect(await keepsMediaFile(1, sound)).toBe(false);
  });
});
