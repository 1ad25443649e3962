/**
 * What the user is told about the device's storage, in the current language: a write that
 * failed (once per episode), a book that does not fit, and free space that fell under the
 * reserve (once per run). Each offers the storage view where freeing space helps.
 */
import i18n from '../../app/i18n';
import { checkSpace, formatSize, underReserve, type Room } from '../../storage/spaceCheck';
import { measureDeviceRoom } from './deviceSpace';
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
  else if (kind === 'spareCopy') void tellWithStorageButton(t('spare_copy_behind_title'), t('spare_copy_behind'));
  else void showMessageBox({ title: t('write_failed_title'), text: t('write_failed'), buttons: [{ label: t('ok'), value: 'ok' }] });
}

/** Every failure the guard is to tell goes to the user. */
export const tellWriteFailures = (guard: Pick<WriteGuard, 'onTell'>): (() => void) => guard.onTell(tellWriteFailure);

/** The room on the device: free space and reserve. */
export type RoomMeasure = () => Promise<Room | undefined>;

/** Looks at most this often whether free space fell under the reserve; a finding serves as long. */
const LOOK_MS = 30_000;

export interface SpaceNotices {
  /**
   * Whether `needed` bytes fit on the device with the reserve left free; when they do not, the
   * user is told both figures and offered the storage view. A browser that gives no estimate
   * lets the work start: the write guard still reports a write that finds no room.
   */
  roomFor(needed: number, what: 'download' | 'import', request?: StorageViewRequest): Promise<boolean>;
  /**
   * Warns once per run when free space has fallen under the reserve, as a drawing lands: from
   * the last finding (a refused download's, say) while it is fresh, else from a new look, at
   * most every 30 s, since an estimate costs the browser a walk of its files.
   */
  watchLowSpace(guard: Pick<WriteGuard, 'onLanded'>): () => void;
  /** Space was freed: the last finding no longer holds. */
  forgetFinding(): void;
}

export function createSpaceNotices(measure: RoomMeasure, now: () => number = Date.now): SpaceNotices {
  let finding: { room: Room; at: number } | undefined;
  let lastLook = Number.NEGATIVE_INFINITY;
  let warned = false;

  async function measured(): Promise<Room | undefined> {
    lastLook = now();
    const room = await measure();
    if (room) finding = { room, at: now() };
    return room;
  }

  function warn(room: Room): void {
    if (warned || !underReserve(room)) return;
    warned = true;
    const t = texts();
    void tellWithStorageButton(t('low_space_title'), t('low_space', { free: size(room.free), reserve: size(room.reserve) }));
  }

  return {
    async roomFor(needed, what, request) {
      const room = await measured();
      if (!room) return true;
      const verdict = checkSpace(needed, room);
      if (verdict.fits) return true;
      const t = texts();
      const figures = { needed: size(verdict.needed), free: size(verdict.free), reserve: size(verdict.reserve) };
      await tellWithStorageButton(t('no_space_title'), t(what === 'download' ? 'no_space_download' : 'no_space_import', figures), request);
      return false;
    },
    watchLowSpace(guard) {
      return guard.onLanded((what) => {
        if (warned || !what.endsWith('.drw')) return;
        if (finding && now() - finding.at < LOOK_MS) warn(finding.room);
        else if (now() - lastLook >= LOOK_MS) void measured().then((room) => room && warn(room));
      });
    },
    forgetFinding() {
      finding = undefined;
    },
  };
}

/** The app's space notices, on the device's own room. */
export const spaceNotices = createSpaceNotices(measureDeviceRoom);

/** A saved drawing or a stored book's record: something of the user's to keep. */
export const isUserWorkOrBook = (what: string): boolean => what.endsWith('.drw') || /^book-\d+$/.test(what);
