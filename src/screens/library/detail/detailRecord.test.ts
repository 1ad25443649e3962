import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../../storage/localStore';
import { newAccountSettings } from '../../../storage/userAccount';
import { detailFacts, loadDetailRecord } from './detailRecord';
import { buildMediaList, pageForStart } from './mediaLists';
import { detailBook } from './fixtures/detailBook';

describe('media lists by unit', () => {
  it('gives every unit its items of the kind in page order', () => {
    const sounds = buildMediaList(detailBook, 'sounds');
    expect(sounds.map((unit) => [unit.title, unit.items.map((item) => item.id)])).toEqual([
      ['Sayılar', []],
      ['Kesirler', [7, 6]],
      ['Geometri', [8]],
    ]);
    expect(buildMediaList(detailBook, 'videos').map((unit) => unit.items.length)).toEqual([1, 0, 0]);
  });

  it('is empty for a kind the book has no item of', () => {
    expect(buildMediaList(detailBook, 'games')).toEqual([]);
  });

  it('finds the page of a start page number, or none', () => {
    expect(pageForStart(detailBook, 3)).toBe(3);
    expect(pageForStart(detailBook, 40)).toBeUndefined();
  });
});

let databases = 0;
async function storeWith(records: Record<string, unknown>) {
  const store = createLocalStore(`detail-test-${++databases}`);
  await store.saveUser({ id: 'u1', email: 'u1@okul.test', title: 'Öğretmen', isActive: true, userSettings: newAccountSettings() });
  for (const [key, value] of Object.entries(records)) await store.setItem(key, value);
  return store;
}

const catalogue = {
  books: [
    { id: 12, title: 'Matematik 5', hasUpdate: true, coverImage: 'data:image/png;base64,QQ==' },
    { id: 30, title: 'Fen Seti', isGroup: true, classNames: '5. Sınıf', lessonNames: 'Fen' },
    { id: 31, title: 'Fen 1', hasGroup: true, groupId: 30 },
    { id: 32, title: 'Fen 2', hasGroup: true, groupId: 30 },
    { id: 33, title: 'Başkasının', hasGroup: true, groupId: 30 },
  ],
  classList: [],
  lessonList: [],
};

describe('loading the shown record', () => {
  it('shows a stored book with its entry’s update mark and cover', async () => {
    const store = await storeWith({ books: catalogue, 'book-12': detailBook });
    const loaded = await loadDetailRecord('12', 'false', store);
    if (!loaded.ok || loaded.value?.kind !== 'book') throw new Error('no book');
    expect(loaded.value.hasUpdate).toBe(true);
    expect(detailFacts(loaded.value)).toMatchObject({ id: 12, pageCount: 4, cover: 'data:image/png;base64,QQ==', hasGroup: false });
    expect(loaded.value.lists.sounds).toHaveLength(3);
  });

  it.each([
    ['a book that is not stored', { books: catalogue }, '12'],
    ['a stored book without a catalogue entry', { 'book-99': { ...detailBook, id: 99 } }, '99'],
    ['a route id that is no number', { books: catalogue, 'book-12': detailBook }, 'abc'],
  ])('shows nothing for %s', async (_case, records, id) => {
    const store = await storeWith(records);
    expect(await loadDetailRecord(id, 'false', store)).toEqual({ ok: true, value: undefined });
  });

  it('shows a set with the user’s member entries in list order', async () => {
    const store = await storeWith({ books: catalogue, 'userBooks-u1': { bookIds: [30, 32, 31], classIds: [], lessonIds: [] } });
    const loaded = await loadDetailRecord('30', 'true', store);
    if (!loaded.ok || loaded.value?.kind !== 'set') throw new Error('no set');
    expect(loaded.value.childs.map((entry) => entry.id)).toEqual([31, 32]);
    expect(detailFacts(loaded.value)).toMatchObject({ title: 'Fen Seti', bookCount: 2, pageCount: undefined });
  });

  it('passes a damaged stored book on as a failure', async () => {
    const store = await storeWith({ books: catalogue, 'book-12': 'not a book' });
    const loaded = await loadDetailRecord('12', 'false', store);
    expect(loaded.ok).toBe(false);
  });
});
