/**
 * What the user must know before anything else: that this browser keeps nothing for the app,
 * that the address is not secure, or that the data this device held was lost. Each would
 * otherwise show only as a sign-in or a download that fails without a reason, or as a fresh start.
 */
import i18n from './i18n/index.ts';
import { showMessageBox } from '../ui/MessageBox.tsx';
import { localStore, localStoreUsable } from '../storage/localStore.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import { restoreBackupAction } from './restoreEntry.ts';
import { createStoredDataMarker, type StoredDataMark } from './storedDataMarker.ts';

export interface StartupConditions {
  /**
   * Whether the address is secure (https, or the local machine). Only there do browsers give
   * the app WebCrypto, which protects the saved accounts' tokens, and a service worker, which
   * keeps the app for use without a network.
   */
  secureAddress: boolean;
  /** Whether the database opened. */
  storageUsable: Promise<boolean>;
  /** Whether the opened database holds nothing at all. */
  databaseEmpty: () => Promise<boolean>;
  /** Whether the device's mark says it held data that the empty database lacks now. */
  checkWiped: (databaseEmpty: boolean) => StoredDataMark | undefined;
}

/** The app's mark of stored data, beside the database it stands for. */
export const storedDataMarker = createStoredDataMarker(() => (typeof localStorage === 'undefined' ? undefined : localStorage), buildSettings.databaseName);

const browserConditions = (): StartupConditions => ({
  secureAddress: window.isSecureContext,
  storageUsable: localStoreUsable(),
  databaseEmpty: () => localStore.isEmpty(),
  checkWiped: (empty) => storedDataMarker.checkWiped(empty),
});

async function notify(key: 'insecure_address' | 'storage_unavailable'): Promise<void> {
  const t = i18n.getFixedT(null, 'shell');
  await showMessageBox({ title: t(`${key}_title`), text: t(key), buttons: [{ label: t('ok'), value: 'ok' }] });
}

/** Says plainly that the data was lost, and offers the ways back: a backup, or signing in and downloading again. */
async function notifyDataLost(mark: StoredDataMark): Promise<void> {
  const t = i18n.getFixedT(null, 'storage');
  const restore = restoreBackupAction();
  const date = new Date(mark.since).toLocaleDateString(i18n.language);
  const answer = await showMessageBox({
    title: t('data_lost_title'),
    text: t('data_lost', { date }),
    buttons: [...(restore ? [{ label: t('restore_backup'), value: 'restore' }] : []), { label: t('download_again'), value: 'again' }],
  });
  // "again" needs nothing more: without an account the app goes on to the sign-in.
  if (answer === 'restore') await restore?.();
}

/** Tells the user what keeps the app from working here, or what it lost; nothing when all is well. */
export async function showStartupNotices(conditions: StartupConditions = browserConditions()): Promise<void> {
  if (!conditions.secureAddress) await notify('insecure_address');
  if (!(await conditions.storageUsable)) {
    await notify('storage_unavailable');
    return;
  }
  const empty = await conditions.databaseEmpty().catch((error: unknown) => {
    console.warn('The database could not be looked into:', error);
    return false;
  });
  const wiped = conditions.checkWiped(empty);
  if (wiped) await notifyDataLost(wiped);
}
