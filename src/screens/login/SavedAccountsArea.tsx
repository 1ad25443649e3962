import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { localStore } from '../../storage/localStore';
import type { UserAccount } from '../../storage/userAccount';
import { ModalDialog } from '../../ui/ModalDialog';
import { showToast } from '../../ui/Toast';
import { TextField } from '../../ui/TextField';
import { accountsNamespace } from './accountTexts';
import { catalogueMessage, useMessageText, type ScreenMessage } from '../../ui/screenMessage';
import { Icon } from '../../ui/icons/Icon';
import { isOfflineAccount, loadSavedAccounts, removeSavedAccount } from './savedAccounts';
import { accountRemovalFailureMessage } from '../../ui/failureMessage';
import { revokeToken } from '../../platform/serverApi';
import styles from './LoginScreen.module.css';
import i18n from '../../app/i18n';

export interface SavedAccountsAreaProps {
  open: boolean;
  accounts: UserAccount[];
  chosenId: string | undefined;
  onChoose: (account: UserAccount) => void;
  setAccounts: (accounts: UserAccount[]) => void;
  /** Clears the form and leaves the chosen-account mode. */
  onReset: () => void;
}

/** The accounts kept on this device, below the sign-in form: choose one to sign in, or remove it. */
export function SavedAccountsArea({ open, accounts, chosenId, onChoose, setAccounts, onReset }: SavedAccountsAreaProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'login' });
  const { t: tAccounts } = useTranslation(accountsNamespace);
  const [removing, setRemoving] = useState<UserAccount | undefined>();
  const [pin, setPin] = useState('');
  const [pinError, setPinError] = useState<ScreenMessage>();
  const messageText = useMessageText();
  const [busy, setBusy] = useState(false);

  function closeRemoval() {
    setRemoving(undefined);
    setPin('');
    setPinError(undefined);
  }

  async function remove(event: FormEvent) {
    event.preventDefault();
    if (!removing) return;
    if (isOfflineAccount(removing) && pin === '') {
      setPinError(catalogueMessage('login.nullpin'));
      return;
    }
    setBusy(true);
    const removed = await removeSavedAccount(localStore, removing.id, pin, revokeToken);
    setBusy(false);
    if (!removed.ok) {
      setPinError(accountRemovalFailureMessage(removed.error));
      return;
    }
    if (removed.value.id === chosenId) onReset();
    setAccounts(await loadSavedAccounts(localStore));
    showToast(() => i18n.t('login.userremovedalert', { userTitle: removed.value.title }), { duration: 3000, position: 'top' });
    closeRemoval();
  }

  if (!open) return null;
  return (
    <section className={styles.savedArea} aria-labelledby="saved-accounts-title">
      <h2 id="saved-accounts-title" className={styles.savedTitle}>
        {t('savedusers')}
      </h2>
      <ul className={styles.savedList}>
        {accounts.map((account) => (
          <li key={account.id} className={styles.savedRow}>
            <button
              type="button"
              className={[styles.savedAccount, account.id === chosenId ? styles.chosen : ''].filter(Boolean).join(' ')}
              aria-pressed={account.id === chosenId}
              onClick={() => onChoose(account)}
            >
              {account.isOffline ? <Icon name="offline" /> : <Icon name="person" />}
              <span className={styles.savedText}>
                <span className={styles.savedName}>{account.title || account.email}</span>
                <span className={styles.savedDetail}>{account.isOffline ? tAccounts('offline_badge') : account.email}</span>
              </span>
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={tAccounts('remove_account', { userTitle: account.title || account.email })}
              onClick={() => setRemoving(account)}
            >
              <Icon name="trash" />
            </button>
          </li>
        ))}
      </ul>
      <ModalDialog open={removing !== undefined} headerText={t('userremoveheader')} setOpen={(next) => !next && closeRemoval()}>
        {removing && (
          <form className={styles.dialogForm} onSubmit={(event) => void remove(event)} noValidate>
            <p className={styles.description}>
              {isOfflineAccount(removing)
                ? t('deleteuseraccount', { userTitle: removing.title })
                : tAccounts('remove_online_account', { userTitle: removing.title || removing.email })}
            </p>
            {isOfflineAccount(removing) ? (
              <TextField
                labelText={t('pin')}
                placeholderText={t('pleaseenterpin')}
                type="password"
                value={pin}
                onChange={(event) => {
                  setPin(event.target.value);
                  if (event.target.value !== '') setPinError(undefined);
                }}
                icon={<Icon name="lock" />}
                required
                errorMessage={messageText(pinError)}
                inputProps={{ name: 'remove-pin', autoComplete: 'off', inputMode: 'numeric', autoFocus: true }}
              />
            ) : (
              pinError && (
                <div className={styles.errorBox} role="alert">
                  {messageText(pinError)}
                </div>
              )
            )}
            <div className={styles.dialogButtons}>
              <button type="button" className={styles.secondaryButton} onClick={closeRemoval}>
                {tAccounts('cancel')}
              </button>
              <button type="submit" className={styles.dangerButton} disabled={busy}>
                {tAccounts('remove')}
              </button>
            </div>
          </form>
        )}
      </ModalDialog>
    </section>
  );
}
