import { isWebAddress } from './webAddress';

/**
 * Marks a dialog item made from a file that the host itself named. Book content is read from
 * JSON and can carry no symbol, so content can never claim it.
 */
export const fromHost: unique symbol = Symbol('a file the host named');

/** What the activity dialog shows: a page item, or a file attached to a question. */
export interface DialogItem {
  [fromHost]?: true;
  title?: string;
  pageItemTypeStr?: string;
  activityLink?: string;
  isExternalLink?: boolean;
  filePath?: string;
  content?: string;
  transcript?: string;
}

/** Media of a file the host named may play from a file address; addresses from content may not. */
export const mediaUse = (item: DialogItem): 'hostMedia' | 'media' => (item[fromHost] ? 'hostMedia' : 'media');

export function opensDialog(item: DialogItem | undefined | null): item is DialogItem {
  return Boolean(item && (item.activityLink || item.filePath));
}

/**
 * External links play as they are; stored files from their path (a host may write it with
 * backslashes); anything else is a file below the publisher's media folder.
 */
export function activityAddress(item: DialogItem, baseWeb: string): string {
  const link = item.activityLink ?? '';
  const linkIsWeb = isWebAddress(link);
  if (item.isExternalLink === true || linkIsWeb) {
    return linkIsWeb ? withWebScheme(link) : (item.filePath ?? '');
  }
  if (item.filePath) return item.filePath.replace(/\\/g, '/');
  return baseWeb + 'Media/UserData/' + link;
}

/** A web address written without its scheme would otherwise resolve against the app's own. */
function withWebScheme(link: string): string {
  return /^https?:\/\//i.test(link) ? link : 'https://' + link;
}

/** The extension of a stored item file: the text after the last "." of its address. */
export function itemFileExtension(fileUrl: string | undefined): string | undefined {
  const name = (fileUrl ?? '').split(/[?#]/)[0];
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : undefined;
}
