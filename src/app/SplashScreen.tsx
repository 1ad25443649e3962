import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { localStore } from '../storage/localStore.ts';
import { useTranslation } from 'react-i18next';
import { LoadingCircle } from '../ui/LoadingCircle.tsx';
import { logoAddress } from '../ui/logo.ts';
import styles from './SplashScreen.module.css';

/** How long the splash shows before it looks for the active account. */
const splashDelayMs = 2000;

/**
 * The first screen: the logo above a loading circle. After the delay it asks the local store
 * for the active account and moves on to the library or the sign-in screen; when the read
 * fails the splash stays.
 */
export function SplashScreen() {
  const navigate = useNavigate();
  const { t } = useTranslation('shell');
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    // One timer per splash, which is not cancelled when the splash goes; its route is pushed
    // only while the splash is still the current screen, so a user who has already moved on
    // is not sent elsewhere.
    if (!started.current) {
      started.current = true;
      setTimeout(() => {
        localStore.getActiveUser().then(
          (user) => {
            if (shown.current) void navigate(user ? '/books' : '/login');
          },
          (error: unknown) => console.error('Reading the active account failed:', error),
        );
      }, splashDelayMs);
    }
    return () => {
      shown.current = false;
    };
  }, [navigate]);

  // A screen of its own for a screen reader too: its landmark, with the app's name as its heading.
  return (
    <main className={styles.splash}>
      <h1 className={styles.name}>
        <img src={logoAddress} width={150} alt={t('app_name')} className={styles.logo} />
      </h1>
      <LoadingCircle />
    </main>
  );
}
