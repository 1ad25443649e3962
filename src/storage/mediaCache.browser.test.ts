import { afterEach, describe, expect, it } from 'vitest';
import { deleteBookMedia, keepsMediaFile, putBookMedia, storedMediaDataUrl, storedMediaFile } from './mediaCache';

const game = 'https://icerik.example/web/Media/UserData/oyun/harf-avi.html';

afterEach(async () => {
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
    expect(await caches.has('book-media-7')).toBe(false);
  });
});
