import { describe, expect, it, vi } from 'vitest';
import type { SignInResult } from '../platform/serverApi';
import type { BookListEntry } from '../storage/catalogueStore';
import type { LocalStore } from '../storage/localStore';
import { login, setUser as setAuthenticatedUser } from './authenticationSlice';
import { resetUserBooks, setBooks, setFilterSpec, setSelectedBook } from './bookStoreSlice';
import { closeSubTools, handleAddText, openSubTool, setSetting, setTool } from './smartBookLayoutSlice';
import { createAppStore } from './store';

const unusedStore = {} as LocalStore;

describe('smartBookLayout', () => {
  it('keeps the tool before the last setTool, also when the same tool is set twice', () => {
    const app = createAppStore({ localStore: unusedStore });
    app.dispatch(setTool('marker'));
    expect(app.getState().smartBookLayout).toMatchObject({ currentTool: 'marker', previousTool: 'pencil' });
    app.dispatch(setTool('marker'));
    expect(app.getState().smartBookLayout).toMatchObject({ currentTool: 'marker', previousTool: 'marker' });
  });

  it('restores the sub-tool corner after openSubTool and closeSubTools', () => {
    const app = createAppStore({ localStore: unusedStore });
    app.dispatch(openSubTool({ type: 'colors', style: { top: 40 } }));
    expect(app.getState().smartBookLayout.subTool).toEqual({ type: 'colors', style: { top: 40 } });
    app.dispatch(closeSubTools());
    expect(app.getState().smartBookLayout.subTool).toEqual({ type: '', top: 0, left: 0 });
  });

  it('takes the first colour and the first thickness as a whole number from the settings', () => {
    const app = createAppStore({ localStore: unusedStore });
    app.dispatch(handleAddText());
    app.dispatch(
      setSetting({
        showContentInfo: false,
        pageItemPosition: 'center',
        pageItemIsFull: false,
        colors: [{ value: '#123456' }, { value: '#000000' }],
        thicknesses: [{ value: '7px' }],
        toolSize: 2,
      }),
    );
    expect(app.getState().smartBookLayout).toMatchObject({
      logo: '',
      currentLineColor: '#123456',
      currentThickness: 7,
      toolBoxSize: 2,
      pageItemPosition: 'center',
      addText: 2,
    });
  });
});

describe('bookStore', () => {
  const books: BookListEntry[] = [
    { id: 7, title: 'Bir', classIds: '1', isDownloaded: true },
    { id: 8, title: 'Set', classIds: '1', isGroup: true },
    { id: 9, title: 'Üye', classIds: '1', hasGroup: true, groupId: 8, isDownloaded: true },
    { id: 10, title: 'İki', classIds: '11,12' },
  ];
  const classes = [{ id: 1, title: '1' }];

  it('filters what it is given by the filters in force and keeps the choices unfiltered', () => {
    const app = createAppStore({ localStore: unusedStore });
    app.dispatch(setFilterSpec({ title: '', status: 1, classId: 0, lessonId: 0 }));
    app.dispatch(setBooks({ books, classes, lessons: [] }));
    expect(app.getState().bookStore.books.map((b) => b.id)).toEqual([7, 8, 9]);
    expect(app.getState().bookStore.classes).toEqual(classes);
    app.dispatch(resetUserBooks());
    expect(app.getState().bookStore).toMatchObject({ books: [], classes: [], lessons: [] });
  });

  it.each([
    ['007', 7],
    ['10', 10],
  ])('setSelectedBook %j picks the entry with id %i', (id, expected) => {
    const app = createAppStore({ localStore: unusedStore });
    app.dispatch(setBooks({ books, classes, lessons: [] }));
    app.dispatch(setSelectedBook(id));
    expect(app.getState().bookStore.book).toMatchObject({ id: expected });
  });

  it('setSelectedBook gives nothing for an unknown id and an empty record for null', () => {
    const app = createAppStore({ localStore: unusedStore });
    app.dispatch(setBooks({ books, classes, lessons: [] }));
    app.dispatch(setSelectedBook('3'));
    expect(app.getState().bookStore.book).toBeUndefined();
    app.dispatch(setSelectedBook(null));
    expect(app.getState().bookStore.book).toEqual({});
  });
});

describe('authentication', () => {
  it('signs in with the rememberme field and keeps nothing of the answer', async () => {
    const answer: SignInResult = {
      ok: true,
      value: { user_guid: 'g', user_mail: 'm', user_title: 't', access_token: 'A', refresh_token: 'R' },
    };
    const signIn = vi.fn(async () => answer);
    const app = createAppStore({ localStore: unusedStore, signIn });
    const before = app.getState().authentication;
    const done = await app.dispatch(login({ userNameOrEmail: 'a&b@okul.test', password: 'p=1&2' }));
    expect(done.payload).toEqual(answer.value);
    expect(signIn).toHaveBeenCalledWith({ username: 'a&b@okul.test', password: 'p=1&2', rememberMe: true }, { rememberField: 'rememberme' });
    expect(app.getState().authentication).toBe(before);
  });

  it('rejects with the kind of the refusal, changing nothing', async () => {
    const refusal = { kind: 'service' as const, status: 400, code: 'invalid_credentials', detail: 'the service answered 400' };
    const app = createAppStore({ localStore: unusedStore, signIn: async () => ({ ok: false as const, error: refusal }) });
    const done = await app.dispatch(login({ userNameOrEmail: 'x', password: 'y' }));
    expect(done).toMatchObject({ meta: { requestStatus: 'rejected' }, payload: refusal });
    expect(app.getState().authentication).toEqual({ accessToken: '' });
    app.dispatch(setAuthenticatedUser({ title: 'T', accessToken: 'A', refreshToken: 'R' }));
    expect(app.getState().authentication.user).toEqual({ userTitle: 'T', accessToken: 'A', refreshToken: 'R' });
  });
});
