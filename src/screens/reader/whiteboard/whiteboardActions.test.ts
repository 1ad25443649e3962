import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { DisplayType } from '../../../model/displayType';
import { setDisplayType, setUser, setUserPage, setUserPages, type UserPage } from '../../../state/smartBookSlice';
import { createAppStore } from '../../../state/store';
import { createLocalStore, type LocalStore } from '../../../storage/localStore';
import { sampleAccount } from '../../../storage/testing/sampleAccount';
import { uiLayerStore } from '../../../ui/uiLayerStore';
import i18n from '../../../app/i18n';
import { hasUnsavedDrawings } from './leavingTheBook';
import { withDrawing } from './whiteboardPages';
import { addWhiteboardPage, deleteWhiteboardPage, ensureWhiteboardPage, reloadWhiteboardPages, removeSavedPage, saveWhiteboardPage, setWhiteboardPaper } from './whiteboardActions';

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

const stored = (local: LocalStore) => local.getItem('blankPages') as Promise<Record<string, unknown>[]>;
const messageBoxes = () => uiLayerStore.getState().messageBoxes.map((box) => box.text);

describe('saving whiteboard pages', () => {
  it('titles the first save 1 with the date even with three pages made, then keeps the title and stores the new paper', async () => {
    const { app, local, page, reader } = await whiteboard();
    app.dispatch(addWhiteboardPage(''));
    app.dispatch(addWhiteboardPage(''));
    expect(reader().userPages).toHaveLength(3);
    const before = messageBoxes().length;
    const saved = await app.dispatch(saveWhiteboardPage(drawing(1)));
    expect(saved.ok).toBe(true);
    const [first] = (await stored(local))!;
    expect(first.title).toMatch(/^1\. Sayfa - .*\d/);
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

  it('counts a saved page changed since it was stored as unsaved, keeps the change through a reload, and not once saved', async () => {
    const { app, local, page, reader } = await whiteboard();
    await app.dispatch(saveWhiteboardPage(drawing(1)));
    expect(hasUnsavedDrawings(app.getState())).toBe(false);

    // The canvas reports a change of the saved page, and the user moves to a new page.
    app.dispatch(setUserPage(withDrawing(page(), drawing(2))));
    expect(hasUnsavedDrawings(app.getState())).toBe(true);
    const edited = page();
    app.dispatch(addWhiteboardPage(drawing(2)));
    await app.dispatch(reloadWhiteboardPages());
    expect(reader().userPages.find((entry) => entry.id === edited.id)).toMatchObject({ json: drawing(2), isEdited: true });
    expect(hasUnsavedDrawings(app.getState())).toBe(true);

    // Back on it, saved: nothing is unsaved, and the store holds the change.
    app.dispatch(setUserPage(reader().userPages.find((entry) => entry.id === edited.id)!));
    await app.dispatch(saveWhiteboardPage(drawing(2)));
    expect(hasUnsavedDrawings(app.getState())).toBe(false);
    expect((await stored(local))!.find((entry) => entry.id === edited.id)).toMatchObject({ json: drawing(2) });
    expect((await stored(local))![0]).not.toHaveProperty('isEdited');
  });

  it('numbers saved pages by what the saved pages panel holds, never twice the same after a removal', async () => {
    const { app, local, reader } = await whiteboard();
    const saveNew = async () => {
      app.dispatch(addWhiteboardPage(''));
      await app.dispatch(saveWhiteboardPage(drawing(1)));
      return reader().userPage as UserPage;
    };
    const first = await saveNew();
    const second = await saveNew();
    await saveNew();
    await app.dispatch(removeSavedPage(second.id));
    await saveNew();
    await app.dispatch(removeSavedPage(first.id));
    await saveNew();
    const numbers = (await stored(local))!.map((entry) => String(entry.title).split('.')[0]);
    expect(numbers).toEqual(['3', '4', '5']);
  });

  it('stores a shown page removed from the saved pages meanwhile as a new page, and says so', async () => {
    const { app, local, page } = await whiteboard();
    await app.dispatch(saveWhiteboardPage(drawing(1)));
    const removed = page();
    await app.dispatch(removeSavedPage(removed.id));
    expect(page()).toMatchObject({ id: removed.id, isSaved: true });
    const before = messageBoxes().length;
    const saved = await app.dispatch(saveWhiteboardPage(drawing(2)));
    expect(saved.ok).toBe(true);
    expect(await stored(local)).toEqual([expect.objectContaining({ id: removed.id, json: drawing(2), title: expect.stringMatching(/^1\. Sayfa - /) })]);
    expect(messageBoxes().slice(before)).toEqual(['kayıt başarılı']);
    expect(page()).toMatchObject({ isSaved: true, json: drawing(2) });
  });

  it.each([
    { language: 'tr', date: '04.01.2027' },
    { language: 'en', date: '1/4/2027' },
  ])('writes the date of the title as the $language interface does', async ({ language, date }) => {
    const { app, local } = await whiteboard();
    vi.useFakeTimers({ now: new Date(2027, 0, 4, 9, 30), toFake: ['Date'] });
    await i18n.changeLanguage(language);
    try {
      await app.dispatch(saveWhiteboardPage(drawing(1)));
    } finally {
      await i18n.changeLanguage('tr');
      vi.useRealTimers();
    }
    expect((await stored(local))![0].title).toContain(date);
  });

  it('leaves everything as it was when the list cannot be read', async () => {
    const local = createLocalStore(`whiteboard-${++count}`);
    const { app, reader } = await whiteboard(local);
    vi.spyOn(local, 'updateItem').mockRejectedValueOnce(new Error('disk is gone'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = messageBoxes().length;
    const saved = await app.dispatch(saveWhiteboardPage(drawing(1)));
    expect(saved).toEqual({ ok: false, error: { kind: 'writeFailed', detail: 'disk is gone' } });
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
