import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { persistence, type PersistenceState } from '../../storage/persistentStorage';
import { Icon } from '../../ui/icons/Icon';
import { storageViewOpener, type StorageViewRequest } from './storageViewOpener';
import styles from './storage.module.css';

const stateText: Record<PersistenceState, 'persist_kept' | 'persist_may_clear' | 'persist_unknown'> = {
  kept: 'persist_kept',
  mayBeCleared: 'persist_may_clear',
  unknown: 'persist_unknown',
};

/** Whether the browser keeps the data until the user removes it, and what the user can do when it does not. */
export function PersistenceStatus() {
  const { t } = useTranslation('storage');
  const state = useSyncExternalStore(persistence.subscribe, persistence.known);
  useEffect(() => {
    void persistence.state();
  }, []);
  if (state === undefined) return null;
  return (
    <div className={styles.status} data-testid="persistence-status" data-state={state}>
      <p>{t(stateText[state])}</p>
      {state !== 'kept' && <p>{t('persist_advice')}</p>}
    </div>
  );
}

/** The account area's and the settings' word on storage: how long data is kept, and the way to the storage view. */
export function StorageStatus({ request }: { request?: StorageViewRequest }) {
  const { t } = useTranslation('storage');
  return (
    <div className={styles.status}>
      <PersistenceStatus />
      <button type="button" className={styles.statusButton} onClick={() => storageViewOpener.open(request)}>
        <Icon name="storage" />
        {t('open_storage')}
      </button>
    </div>
  );
}
