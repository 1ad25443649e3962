/**
 * The media stage of a download: the files the book's items name are kept in the media cache
 * under the addresses the players will ask for.
 */
import { hostBridge } from '../platform/hostBridge';
import { serverConfig } from '../platform/serverConfig';
import type { Book } from '../model/bookModel';
import { storeBookMedia } from '../storage/mediaCache';
import { itemFileExtension } from '../model/dialogItem';
import { bookMediaAddresses } from '../model/bookMediaAddresses';
import type { MediaStored } from './storeBookFromService';
import type { DownloadFailure, Result } from '../shared/result';

export interface BookMediaServices {
  baseWeb: string;
  getFilePath: (typeof hostBridge)['getFilePath'];
  store: typeof storeBookMedia;
}

const deviceMediaServices: BookMediaServices = {
  baseWeb: serverConfig.baseWeb,
  getFilePath: (folder, name) => hostBridge.getFilePath(folder, name),
  store: storeBookMedia,
};

/**
 * A file attached to a question plays from the address the host gives for it. Where that is a
 * web address (a host that serves the publisher's copy), the copy is kept under it; a path on
 * the device needs nothing kept.
 */
async function hostItemFileAddresses(book: Book, getFilePath: BookMediaServices['getFilePath']): Promise<string[]> {
  const found: string[] = [];
  for (const page of book.pages) {
    for (const item of page.pageItems ?? []) {
      for (const file of item.files ?? []) {
        const extension = itemFileExtension(file.fileUrl);
        if (!extension) continue;
        // A file the host cannot place keeps nothing: the dialog asks the host again when it opens.
        const path = await getFilePath(`${book.id}/${item.id}`, `${file.id}.${extension}`);
        if (path.ok && /^https?:\/\//i.test(path.value)) found.push(path.value);
      }
    }
  }
  return found;
}

export async function storeMediaOfBook(
  book: Book,
  onStored: MediaStored,
  services: BookMediaServices = deviceMediaServices,
): Promise<Result<void, DownloadFailure>> {
  const addresses = new Set([...bookMediaAddresses(book, services.baseWeb), ...(await hostItemFileAddresses(book, services.getFilePath))]);
  return services.store(book.id, [...addresses], onStored);
}
