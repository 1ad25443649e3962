// Deterministic fixtures for the storage benchmarks: a large book list and a 300-page book.
import type { Book, Page, PageItem } from '../src/model/bookModel';
import type { BookListEntry } from '../src/storage/catalogueStore';

export function bookList(count: number, firstId = 1): BookListEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i;
    const inSet = id % 10 > 6;
    return {
      id,
      title: `Kitap ${id} ${id % 3 === 0 ? 'Matematik' : 'Türkçe'}`,
      coverImageUrl: `http://127.0.0.1/web/thumbs/thumb_${id}.png`,
      classIds: `${(id % 12) + 1},${((id + 5) % 12) + 1}`,
      lessonIds: `${(id % 9) + 1}`,
      classNames: `${(id % 12) + 1}. Sınıf`,
      lessonNames: 'Ders',
      isGroup: id % 10 === 0,
      hasGroup: inSet,
      groupId: inSet ? id - (id % 10) : 0,
      isDownloaded: id % 4 === 0,
      downloadDate: id % 4 === 0 ? '2026-12-01T10:00:00+03:00' : undefined,
      hasUpdate: false,
      coverImage: null,
    };
  });
}

export function listResponse(books: BookListEntry[]) {
  return {
    books,
    classList: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: `${i + 1}. Sınıf` })),
    lessonList: Array.from({ length: 9 }, (_, i) => ({ id: i + 1, title: `Ders ${i + 1}` })),
  };
}

function item(pageId: number, index: number): PageItem {
  const id = pageId * 10 + index;
  return {
    id,
    order: index,
    pageItemType: [20, 40, 90, 110, 150][index % 5],
    pageItemTypeStr: ['GapFilling', 'Sound', 'DragDrop', 'Matching', 'FindCorrectOne'][index % 5],
    title: `Etkinlik ${id}`,
    position: { axisX: 100 + index * 20, axisY: 200, width: 300, height: 120, imageWidth: 1240, imageHeight: 1754 },
    activityLink: `sound/${id}.mp3`,
    transcript: 'WEBVTT\n\n00:00.000 --> 00:02.000\nMerhaba.\n',
    options: Array.from({ length: 6 }, (_, o) => ({
      id: id * 10 + o,
      position: { axisX: 110 + o * 30, axisY: 210, width: 25, height: 25 },
      imageBytes: '',
      correctAnswer: `Cevap ${o}`,
      isTarget: o % 2 === 0,
      targets: [{ id: id * 10 + ((o + 1) % 6) }],
    })),
    setting: { hasCompleteButton: true },
  };
}

export function largeBook(id: number, pageCount: number): Book {
  const pages: Page[] = Array.from({ length: pageCount }, (_, i) => ({
    id: id * 1000 + i,
    bookId: id,
    pageNo: i + 1,
    pageImageUrl: `http://127.0.0.1/web/pages/${id}/${i + 1}.png`,
    pageImage: '',
    pageItems: Array.from({ length: 6 }, (_, index) => item(id * 1000 + i, index)),
  }));
  return {
    id,
    title: 'Büyük Kitap',
    coverImageUrl: `http://127.0.0.1/web/thumbs/thumb_${id}.png`,
    coverImage: '',
    selectedPage: {},
    classNames: '5. Sınıf',
    lessonNames: 'Matematik',
    hasGroup: false,
    groupId: 0,
    pages,
    units: Array.from({ length: 10 }, (_, u) => ({
      id: u + 1,
      name: `Ünite ${u + 1}`,
      startPage: u * 30 + 1,
      endPage: u * 30 + 30,
      unitContentModels: [{ name: 'Bölüm', startPage: u * 30 + 1, endPage: u * 30 + 10 }],
    })),
  };
}

/** Pseudo-random bytes (they do not compress, as PNG data does not). */
export function imageBytes(length: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}
