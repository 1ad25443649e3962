import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { DisplayType } from '../../../state/displayType';
import { setDisplayType, setUser, setUserPage, setUserPages, type UserPage } from '../../../state/smartBookSlice';
import { createAppStore } from '../../../state/store';
import { createLocalStore, type LocalStore } from '../../../storage/localStore';
import { sampleAccount } from '../../../storage/testing/sampleAccount';
import { uiLayerStore } from '../../../ui/uiLayerStore';
import { addWhiteboardPage, deleteWhiteboardPage, ensureWhiteboardPage, reloadWhiteboardPages, saveWhiteboardPage, setWhiteboardPaper } from './whiteboardActions';

const drawing = (strokes: number) => JSON.stringify({ objects: Array.from({ length: strokes }, () => ({ type: 'Path' })) });

let count = 0;
async function whiteboard(local: LocalStore = createLocalStore(`whiteboard-${++count}`)) {
  const app = createAppStore({ localStore: local });
  await local.setItem('book-7', { id: 7, title: 'Fen', pages: [{ id: 70, bookId: 7, pageNo: 1, pageImage: '' }] });
  await local.savePageImage(7, 70, 'data:image/png;base64,AA');
  const { getBook } = await import('../../../state/smartBookSlice');
  await app.dispatch(getBook({ bookId: 7, continueLastPage: false }));
  app.dispatch(setUser(sampleAccount('u1')));
  app.dispatch(setDisplayType(DisplayType.UserPage));
  app.dispatch(ensureWhiteboardPage());
  const reader = () => app.getState().smartBookStore;
  return { app, local, reader, page: () => reader().userPage as UserPage };
}

const stored = (local: LocalStore) => local.getItem<Record<string, unknown>[]>('blankPages');
const messageBoxes = () => uiLayerStore.getState().messageBoxes.map((box) => box.text);

describe('saving whiteboard pages', () => {
  it('titles the first save of three pages 4 with the date, then keeps the title and stores the new paper', async () => {
    const { app, local, page, reader } = await whiteboard();
    app.dispatch(addWhiteboardPage(''));
    app.dispatch(addWhiteboardPage(''));
    expect(reader().userPages).toHaveLength(3);
    const before = messageBoxes().length;
    const saved = await app.dispatch(saveWhiteboardPage(drawing(1)));
    expect(saved.ok).toBe(true);
    const [first] = (await stored(local))!;
    expect(first.title).toMatch(/^4\. Sayfa - .*\d/);
    expect(first).not.toHaveProperty('isSaved');
    expect(page()).toMatchObject({ isSaved: true, title: first.title });
    expect(messageBoxes().slice(before)).toEqual(['kayıt başarılı']);
    // The two empty pages were never saved: they are gone.
    expect(reader().userPages.map((entry) => entry.id)).toEqual([first.id]);

    app.dispatch(setWhiteboardPaper('graph-paper'));
    await app.dispatch(saveWhiteboardPage(drawing(2)));
    const [second] = (await stored(local))!;
    expect(second).toMatchObject({ id: first.id, title: first.title, paperType: 'graph-paper', json: drawing(2) });
    expect(messageBoxes().slice(before)).toHaveLength(1);
  });

  it('keeps unsaved pages that hold a drawing when the list is loaded again', async () => {
    const { app, reader } = await whiteboard();
    const drawn = { ...(reader().userPage as UserPage), json: drawing(1) };
    app.dispatch(setUserPage(drawn));
    app.dispatch(addWhiteboardPage(drawing(1)));
    await app.dispatch(saveWhiteboardPage(''));
    await app.dispatch(reloadWhiteboardPages());
    expect(reader().userPages.map((entry) => [entry.id === drawn.id, entry.isSaved])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('leaves everything as it was when the list cannot be read', async () => {
    const local = createLocalStore(`whiteboard-${++count}`);
    const { app, reader } = await whiteboard(local);
    vi.spyOn(local, 'updateItem').mockRejectedValueOnce(new Error('disk is gone'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = messageBoxes().length;
    const saved = await app.dispatch(saveWhiteboardPage(drawing(1)));
    expect(saved).toEqual({ ok: false, error: 'Error: disk is gone' });
    expect(reader().userPage).toMatchObject({ isSaved: false, title: '' });
    expect(messageBoxes()).toHaveLength(before);
    vi.restoreAllMocks();
  });
});

describe('deleting whiteboard pages', () => {
  it('leaves one new empty page when the only page is deleted', async () => {
    const { app, local, page, reader } = await whiteboard();
    await app.dispatch(saveWhiteboardPage(drawing(1)));
    const savedId = page().id;
    await app.dispatch(deleteWhiteboardPage());
    expect(await stored(local)).toEqual([]);
    expect(page()).toMatchObject({ json: '', title: '', isSaved: false, userId: 'u1', bookId: 7 });
    expect(page().id).not.toBe(savedId);
    expect(reader().userPages).toEqual([page()]);
  });

  it('shows the oldest page after deleting the newest of three', async () => {
    const { app, reader, page } = await whiteboard();
    const pages: UserPage[] = ['c', 'b', 'a'].map((id) => ({ id, userId: 'u1', bookId: 7, title: id, json: '', isSaved: true }));
    app.dispatch(setUserPages(pages));
    app.dispatch(setUserPage(pages[0]));
    await app.dispatch(deleteWhiteboardPage());
    expect(reader().userPages.map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(page().id).toBe('a');
  });
});

describe('entering the whiteboard', () => {
  it('gives the reader’s first empty record, or a page of another book, a page of its own', async () => {
    const { app, page, reader } = await whiteboard();
    expect(page()).toMatchObject({ userId: 'u1', bookId: 7, json: '' });
    expect(page().id).toMatch(/^[0-9a-z]{9,}$/);
    app.dispatch(setUserPage({ id: 'other', userId: 'u1', bookId: 8, title: '', json: drawing(1) }));
    app.dispatch(ensureWhiteboardPage());
    expect(page()).toMatchObject({ bookId: 7, json: '' });
    expect(reader().userPages[0]).toBe(page());
  });
});
