import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { localStore } from '../../storage/localStore';
import { ModalDialog } from '../../ui/ModalDialog';
import { showToast } from '../../ui/Toast';
import { TextField } from '../../ui/TextField';
import { Icon } from '../../ui/icons/Icon';
import { catalogueMessage, useMessageText, type ScreenMessage } from '../../ui/screenMessage';
import { accountCreationFailureMessage } from '../../ui/failureMessage';
import { createOfflineAccount, type OfflineAccount } from './savedAccounts';
import styles from './LoginScreen.module.css';
import i18n from '../../app/i18n';

/** The switch above the sign-in form that creates an offline account from a title and a PIN. */
export function OfflineAccountArea({ onCreated }: { onCreated: (account: OfflineAccount) => void }) {
  const { t } = useTranslation('translation', { keyPrefix: 'login' });
  const [open, setOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<ScreenMessage>();
  const messageText = useMessageText();
  const [busy, setBusy] = useState(false);

  function close() {
    setOpen(false);
    setTitle('');
    setPin('');
    setMessage(undefined);
  }

  async function create(event: FormEvent) {
    event.preventDefault();
    if (title.trim() === '' || pin === '') {
      setMessage(catalogueMessage('login.offlineuservalidationmessage'));
      return;
    }
    setBusy(true);
    const created = await createOfflineAccount(localStore, title, pin);
    setBusy(false);
    if (!created.ok) {
      setMessage(accountCreationFailureMessage(created.error));
      return;
    }
    showToast(() => i18n.t('login.useraddedalert', { userTitle: created.value.title }), { duration: 3000, position: 'top' });
    close();
    onCreated(created.value);
  }

  return (
    <div className={styles.offlineArea}>
      <button type="button" className={styles.linkButton} onClick={() => setOpen(true)}>
        <Icon name="addPerson" />
        {t('registerofflinebutton')}
      </button>
      <ModalDialog open={open} headerText={t('offlineuserinfotitle')} setOpen={(next) => (next ? setOpen(true) : close())}>
        <form className={styles.dialogForm} onSubmit={(event) => void create(event)} noValidate>
          <p className={styles.description}>{t('offlineuserregisterdescription')}</p>
          {message && (
            <div className={styles.errorBox} role="alert">
              {messageText(message)}
            </div>
          )}
          <TextField
            labelText={t('offlineuserregister_title')}
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            icon={<Icon name="person" />}
            required
            errorMessage=""
            inputProps={{ name: 'offline-title', autoComplete: 'off', maxLength: 80 }}
          />
          <TextField
            labelText={t('pin')}
            type="password"
            disablePasswordToggle={false}
            value={pin}
            onChange={(event) => setPin(event.target.value)}
            icon={<Icon name="lock" />}
            required
            errorMessage=""
            inputProps={{ name: 'offline-pin', autoComplete: 'new-password', inputMode: 'numeric', maxLength: 32 }}
          />
          <button type="submit" className={styles.primaryButton} disabled={busy}>
            {t('offlineuserconfirmbutton')}
          </button>
        </form>
      </ModalDialog>
    </div>
  );
}
