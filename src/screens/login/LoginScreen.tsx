import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { signIn } from '../../platform/serverApi';
import { serverConfig } from '../../platform/serverConfig';
import { localStore } from '../../storage/localStore';
import { RecordKey } from '../../model/storageKeys';
import type { UserAccount } from '../../storage/userAccount';
import { CheckBox } from '../../ui/CheckBox';
import { LanguageSwitch } from '../../ui/LanguageSwitch';
import { TextField } from '../../ui/TextField';
import { accountsNamespace } from './accountTexts';
import { Icon } from '../../ui/icons/Icon';
import { OfflineAccountArea } from './OfflineAccountArea';
import { SavedAccountsArea } from './SavedAccountsArea';
import {
  isOfflineAccount,
  loadSavedAccounts,
  remembersSession,
  signInSavedAccount,
  storeSignedInAccount,
} from './savedAccounts';
import { logoAddress } from '../../ui/logo';
import { catalogueMessage, useMessageText, type ScreenMessage } from '../../ui/screenMessage';
import { savedSignInFailureMessage, signInFailureMessage } from '../../ui/failureMessage';
import { describeFailure } from '../../shared/result';
import styles from './LoginScreen.module.css';

const loginMessage = (key: string) => catalogueMessage(`login.${key}`);

/** Pause between a stored sign-in and the move to the library. */
const enterLibraryDelay = 200;

/** The sign-in screen: an online account of the web service, or an account saved on this device. */
export function LoginScreen() {
  const { t } = useTranslation('translation', { keyPrefix: 'login' });
  const { t: tAccounts } = useTranslation(accountsNamespace);
  const navigate = useNavigate();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [pin, setPin] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  const [userNameError, setUserNameError] = useState<ScreenMessage>();
  const [passwordError, setPasswordError] = useState<ScreenMessage>();
  const [formError, setFormError] = useState<ScreenMessage>();
  const messageText = useMessageText();
  const [accounts, setAccounts] = useState<UserAccount[]>([]);
  const [chosen, setChosen] = useState<UserAccount | undefined>();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    let live = true;
    const load = () => void loadSavedAccounts(localStore).then((list) => live && setAccounts(list));
    load();
    // Accounts saved or removed in another tab show here too.
    const stopWatching = localStore.watchOtherTabs((key) => {
      if (key === RecordKey.users) load();
    });
    const pending = timers.current;
    return () => {
      live = false;
      stopWatching();
      pending.forEach(clearTimeout);
    };
  }, []);

  const choseOffline = isOfflineAccount(chosen);
  // A chosen account signs in with its PIN (offline) or with the session the device keeps.
  const passwordShown = chosen === undefined;

  function reset() {
    setUserName('');
    setPassword('');
    setPin('');
    setRememberMe(true);
    setChosen(undefined);
    setUserNameError(undefined);
    setPasswordError(undefined);
    setFormError(undefined);
  }

  function choose(account: UserAccount) {
    reset();
    if (account.isOffline) {
      setChosen(account);
      setUserName(account.title);
    } else if (remembersSession(account)) {
      setChosen(account);
      setUserName(account.email);
    } else {
      // Without a remembered session the account signs in with its password as usual.
      setUserName(account.email);
    }
  }

  function enterLibrary() {
    timers.current.push(setTimeout(() => void navigate('/books'), enterLibraryDelay));
  }

  async function submit(event: FormEvent) {
    event.preventDefault();
    setFormError(undefined);
    if (chosen) return signInChosen(chosen);
    const missingName = userName === '';
    const missingPassword = password === '' && passwordShown;
    if (missingName) setUserNameError(loginMessage('nullemail'));
    if (missingPassword) setPasswordError(loginMessage('nullpassword'));
    if (missingName || missingPassword) return;

    const answer = await signIn({ username: userName, password, rememberMe });
    if (!answer.ok) {
      // Told in the catalogue's words, which follow a language switch; the service's own text
      // is in one language only.
      setFormError(signInFailureMessage(answer.error));
      return;
    }
    const stored = await storeSignedInAccount(localStore, answer.value, rememberMe);
    if (stored.ok) enterLibrary();
    else console.warn('The signed-in account could not be stored:', describeFailure(stored.error));
  }

  async function signInChosen(account: UserAccount) {
    if (isOfflineAccount(account) && pin === '') {
      setPasswordError(loginMessage('nullpin'));
      return;
    }
    const signedIn = await signInSavedAccount(localStore, account.id, pin);
    if (signedIn.ok) {
      enterLibrary();
      return;
    }
    // A wrong PIN is told at its field, anything else above the form.
    const told = signedIn.error.kind === 'wrongPin' ? setPasswordError : setFormError;
    told(savedSignInFailureMessage(signedIn.error));
  }

  return (
    <main className={styles.screen}>
      <div className={styles.topBar}>
        <OfflineAccountArea
          onCreated={(account) => {
            void loadSavedAccounts(localStore).then(setAccounts);
            choose(account);
          }}
        />
        <LanguageSwitch />
      </div>
      <div className={styles.card}>
        <img src={logoAddress} alt="" className={styles.logo} />
        <h1 className={styles.welcome}>{t('welcomeText')}</h1>
        <form className={styles.form} onSubmit={(event) => void submit(event)} noValidate aria-label={t('loginbutton')}>
          {formError && (
            <div className={styles.errorBox} role="alert">
              {messageText(formError)}
            </div>
          )}
          <TextField
            type="email"
            labelText={t('email')}
            placeholderText={serverConfig.exampleEmail}
            value={userName}
            onChange={(event) => {
              const text = event.target.value;
              setUserName(text);
              if (text !== '') setUserNameError(undefined);
              if (chosen) {
                setChosen(undefined);
                setPassword('');
                setPin('');
                setPasswordError(undefined);
              }
            }}
            required
            errorMessage={messageText(userNameError)}
            icon={<Icon name="person" />}
            inputProps={{ name: 'username', autoComplete: 'username', readOnly: choseOffline }}
          />
          {passwordShown && (
            <TextField
              type="password"
              disablePasswordToggle={false}
              labelText={t('password')}
              placeholderText={t('password')}
              value={password}
              onChange={(event) => {
                setPassword(event.target.value);
                if (event.target.value !== '') setPasswordError(undefined);
              }}
              required
              errorMessage={messageText(passwordError)}
              icon={<Icon name="lock" />}
              inputProps={{ name: 'password', autoComplete: 'current-password' }}
            />
          )}
          {choseOffline && (
            <TextField
              type="password"
              disablePasswordToggle={false}
              labelText={t('pin')}
              placeholderText={t('pleaseenterpin')}
              value={pin}
              onChange={(event) => {
                setPin(event.target.value);
                if (event.target.value !== '') setPasswordError(undefined);
              }}
              required
              errorMessage={messageText(passwordError)}
              icon={<Icon name="lock" />}
              inputProps={{ name: 'pin', autoComplete: 'off', inputMode: 'numeric', autoFocus: true }}
            />
          )}
          {!choseOffline && <CheckBox checked={rememberMe} setChecked={setRememberMe} text={t('rememberme')} />}
          <button type="submit" className={styles.primaryButton}>
            {t('loginbutton')}
          </button>
          {chosen && (
            <button type="button" className={styles.linkButton} onClick={reset}>
              {tAccounts('back_to_form')}
            </button>
          )}
          <p className={styles.hint}>{t('webaddress', { uri: serverConfig.baseWeb })}</p>
        </form>
        <SavedAccountsArea
          open={accounts.length > 0}
          accounts={accounts}
          chosenId={chosen?.id}
          onChoose={choose}
          setAccounts={setAccounts}
          onReset={reset}
        />
      </div>
    </main>
  );
}
