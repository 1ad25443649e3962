import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../../storage/localStore';
import type { UserNote } from './userNote';
import { addNote, deleteNote, loadNotes, moveNote, updateNote } from './userNotesStore';

let count = 0;
const freshStore = () => createLocalStore(`notes-${Date.now()}-${++count}`);

const note = (id: string, extra: Partial<UserNote> = {}): UserNote => ({
  id,
  userId: 'u1',
  noteType: 'text',
  json: '<p>Not</p>',
  bookId: 3,
  pageId: 30,
  pageItemId: 0,
  selectedPosition: { width: 1000, height: 700, x: 500, y: 100 },
  ...extra,
});

describe('the stored notes', () => {
  it('gives each page and item of a user only its own notes', async () => {
    const store = freshStore();
    for (const entry of [
      note('page'),
      note('item', { pageId: 0, pageItemId: 31 }),
      note('other-page', { pageId: 40 }),
      note('other-user', { userId: 'u2' }),
      note('other-book', { bookId: 4 }),
    ])
      await addNote(entry, store);
    const ids = async (place: Parameters<typeof loadNotes>[0]) => {
      const loaded = await loadNotes(place, store);
      return loaded.ok ? loaded.value.map((entry) => entry.id) : loaded.error;
    };
    expect(await ids({ userId: 'u1', bookId: 3, pageId: 30, pageItemId: 0 })).toEqual(['page']);
    expect(await ids({ userId: 'u1', bookId: '3', pageId: 0, pageItemId: 31 })).toEqual(['item']);
    expect(await ids({ userId: 'u2', bookId: 3, pageId: 30, pageItemId: 0 })).toEqual(['other-user']);
    expect(await ids({ userId: 'u3', bookId: 3, pageId: 30, pageItemId: 0 })).toEqual([]);
  });

  it('still reads notes stored with the point a second time, as "place"', async () => {
    const store = freshStore();
    const old = { ...note('old'), place: note('old').selectedPosition };
    await store.setItem('userNotes', [old]);
    const loaded = await loadNotes({ userId: 'u1', bookId: 3, pageId: 30, pageItemId: 0 }, store);
    expect(loaded.ok && loaded.value.map((entry) => [entry.id, entry.selectedPosition])).toEqual([['old', old.selectedPosition]]);
  });

  it('reads a malformed stored note leniently and leaves out one without its place or point', async () => {
    const store = freshStore();
    await store.setItem('userNotes', [
      { ...note('mended'), json: 5, noteType: 'sketch', pageId: '30' },
      { ...note('no-point'), selectedPosition: { x: 'left' } },
      { ...note('no-book'), bookId: null },
      'broken',
    ]);
    const loaded = await loadNotes({ userId: 'u1', bookId: 3, pageId: 30, pageItemId: 0 }, store);
    expect(loaded.ok && loaded.value).toEqual([{ ...note('mended'), json: '', noteType: 'text' }]);
  });

  it('stores a text note without its scripts and handlers', async () => {
    const store = freshStore();
    await addNote(note('n', { json: '<p onclick="steal()">Merhaba<script>steal()</script><img src="x" onerror="steal()"></p>' }), store);
    await updateNote({ id: 'n', json: '<a href="javascript:steal()">bağlantı</a><b>kalın</b>' }, store);
    const [stored] = ((await store.getItem('userNotes')) as UserNote[]);
    expect(stored.json).toBe('<a>bağlantı</a><b>kalın</b>');
    await updateNote({ id: 'n', json: '' }, store);
    expect(((await store.getItem('userNotes')) as UserNote[])[0].json).toBe('<a>bağlantı</a><b>kalın</b>');
  });

  it('adds up moves made at the same time, keeps the canvas size and deletes', async () => {
    const store = freshStore();
    await addNote(note('n'), store);
    await Promise.all([moveNote('n', { dx: 40, dy: 0 }, store), moveNote('n', { dx: 30, dy: 20 }, store), updateNote({ id: 'n', json: '<p>Yeni</p>' }, store)]);
    const [moved] = ((await store.getItem('userNotes')) as UserNote[]);
    expect(moved.selectedPosition).toEqual({ width: 1000, height: 700, x: 570, y: 120 });
    expect(moved.json).toBe('<p>Yeni</p>');
    await deleteNote('n', store);
    expect(await store.getItem('userNotes')).toEqual([]);
  });
});
