/**
 * What the user is told about the device's storage, in the current language: a write that
 * failed (once per episode), a book that does not fit, and free space that fell under the
 * reserve (once per run). Each offers the storage view where freeing space helps.
 */
import { buildSettings } from '../../app/buildSettings';
import i18n from '../../app/i18n';
import { checkSpace, estimateSpace, formatSize, freeSpace, reserveOf, underReserve, type SpaceEstimate } from '../../storage/spaceCheck';
import type { WriteFailureKind, WriteGuard } from '../../storage/writeGuard';
import { showMessageBox } from '../../ui/MessageBox';
import { storageViewOpener, type StorageViewRequest } from './storageViewOpener';

const texts = () => i18n.getFixedT(null, 'storage');
const size = (bytes: number) => formatSize(bytes, i18n.language);

async function tellWithStorageButton(title: string, text: string, request?: StorageViewRequest): Promise<void> {
  const t = texts();
  const answer = await showMessageBox({
    title,
    text,
    buttons: [
      { label: t('close'), value: 'close' },
      { label: t('open_storage'), value: 'storage' },
    ],
  });
  if (answer === 'storage') storageViewOpener.open(request);
}

export function tellWriteFailure(kind: WriteFailureKind): void {
  const t = texts();
  if (kind === 'full') void tellWithStorageButton(t('write_failed_full_title'), t('write_failed_full'));
  else void showMessageBox({ title: t('write_failed_title'), text: t('write_failed'), buttons: [{ label: t('ok'), value: 'ok' }] });
}

/** Every failure the guard is to tell goes to the user. */
export const tellWriteFailures = (guard: Pick<WriteGuard, 'onTell'>): (() => void) => guard.onTell(tellWriteFailure);

/**
 * Whether `needed` bytes fit on the device with the reserve left free; when they do not, the
 * user is told both figures and offered the storage view. A browser that gives no estimate
 * lets the work start: the write guard still reports a write that finds no room.
 */
export async function roomFor(
  needed: number,
  what: 'download' | 'import',
  request?: StorageViewRequest,
  estimate: () => Promise<SpaceEstimate | undefined> = estimateSpace,
): Promise<boolean> {
  const found = await estimate();
  if (!found) return true;
  const verdict = checkSpace(needed, found, buildSettings.storageReserve);
  if (verdict.fits) return true;
  const t = texts();
  const figures = { needed: size(verdict.needed), free: size(verdict.free), reserve: size(verdict.reserve) };
  await tellWithStorageButton(t('no_space_title'), t(what === 'download' ? 'no_space_download' : 'no_space_import', figures), request);
  return false;
}

/** Looks at most this often whether free space fell under the reserve. */
const LOW_SPACE_LOOK_MS = 30_000;

/**
 * Warns once per run when free space falls under the reserve. It looks after stored books and
 * saved drawings land, at most every 30 s, since an estimate costs the browser a walk of its files.
 */
export function watchLowSpace(
  guard: Pick<WriteGuard, 'onLanded'>,
  estimate: () => Promise<SpaceEstimate | undefined> = estimateSpace,
  now: () => number = Date.now,
): () => void {
  let warned = false;
  let lastLook = Number.NEGATIVE_INFINITY;
  return guard.onLanded((what) => {
    if (warned || !isUserWorkOrBook(what) || now() - lastLook < LOW_SPACE_LOOK_MS) return;
    lastLook = now();
    void estimate().then((found) => {
      if (!found || warned || !underReserve(found, buildSettings.storageReserve)) return;
      warned = true;
      const t = texts();
      const figures = { free: size(freeSpace(found)), reserve: size(reserveOf(found, buildSettings.storageReserve)) };
      void tellWithStorageButton(t('low_space_title'), t('low_space', figures));
    });
  });
}

/** A saved drawing, a stored book's record or the catalogue's download mark: what grows the used space in a run. */
export const isUserWorkOrBook = (what: string): boolean => what.endsWith('.drw') || what === 'books' || /^book-\d+$/.test(what);
