/**
 * What the user must know before anything else: that this browser keeps nothing for the app,
 * or that the address is not secure. Either would otherwise show only as a sign-in or a
 * download that fails without a reason.
 */
import i18n from './i18n/index.ts';
import { showMessageBox } from '../ui/MessageBox.tsx';
import { localStoreUsable } from '../storage/localStore.ts';

export interface StartupConditions {
  /**
   * Whether the address is secure (https, or the local machine). Only there do browsers give
   * the app WebCrypto, which protects the saved accounts' tokens, and a service worker, which
   * keeps the app for use without a network.
   */
  secureAddress: boolean;
  /** Whether the database opened. */
  storageUsable: Promise<boolean>;
}

const browserConditions = (): StartupConditions => ({
  secureAddress: window.isSecureContext,
  storageUsable: localStoreUsable(),
});

async function notify(key: 'insecure_address' | 'storage_unavailable'): Promise<void> {
  const t = i18n.getFixedT(null, 'shell');
  await showMessageBox({ title: t(`${key}_title`), text: t(key), buttons: [{ label: t('ok'), value: 'ok' }] });
}

/** Tells the user what keeps the app from working here; nothing when all is well. */
export async function showStartupNotices(conditions: StartupConditions = browserConditions()): Promise<void> {
  if (!conditions.secureAddress) await notify('insecure_address');
  if (!(await conditions.storageUsable)) await notify('storage_unavailable');
}
