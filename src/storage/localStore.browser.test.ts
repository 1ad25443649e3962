import { describe, expect, it } from 'vitest';
import { DisplayType } from '../model/displayType';
import { createLocalStore } from './localStore';
import { databaseText } from './testing/databaseText';
import { newAccountSettings } from './userAccount';

// The same store on the browser's own IndexedDB, where CryptoKey objects and key-range deletes
// are the real thing.
describe('local store in Chromium', () => {
  it('keeps records, files, folders and accounts as the app expects', async () => {
    const name = `browser-store-${Date.now()}`;
    const store = createLocalStore(name);
    await store.setItem('books', { books: [{ id: 1, isDownloaded: true }], classList: [], lessonList: [] });
    await store.savePageImage(1, 10, 'data:image/png;base64,AAAA');
    await store.saveOptionImage(1, 20, 30, 'BBBB');
    await store.writeFile(`u/1/${DisplayType.Page}/10.drw`, '{}');
    await store.writeFile(`u/11/${DisplayType.Page}/10.drw`, '{}');
    await store.saveUser({
      id: 'u',
      email: 'u@okul.test',
      title: 'U',
      accessToken: 'secret-access-token',
      refreshToken: 'secret-refresh-token',
      isActive: true,
      userSettings: newAccountSettings(),
    });

    expect(await store.getItem('books')).toEqual({ books: [{ id: 1, isDownloaded: true }], classList: [], lessonList: [] });
    expect(await store.readFile('1/10.page')).toBe('data:image/png;base64,AAAA');
    expect((await store.getActiveUser())?.accessToken).toBe('secret-access-token');

    await store.deleteBookFiles(1);
    await store.deleteFolder('u/1');
    expect(await store.readFile('1/20/30.opt')).toBeUndefined();
    expect(await store.readDrawing('u', 1, DisplayType.Page, 10)).toBeUndefined();
    expect(await store.readDrawing('u', 11, DisplayType.Page, 10)).toBe('{}');

    const everything = await databaseText(name);
    expect(everything).toContain('u@okul.test');
    expect(everything).not.toMatch(/secret-(access|refresh)-token/);
  });
});
