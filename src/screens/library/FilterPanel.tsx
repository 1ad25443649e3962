import { describeFailure } from '../../shared/result';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { resetUserBooks, setFilterSpec, selectClasses, selectFilterSpec, selectLessons } from '../../state/bookStoreSlice';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { localStore } from '../../storage/localStore';
import { revokeToken } from '../../platform/serverApi';
import { signOutActiveAccount } from '../login/savedAccounts';
import type { FilterSpec } from '../../storage/catalogueStore';
import { FilterGroup } from './FilterGroup';
import { Icon } from '../../ui/icons/Icon';
import { StorageStatus } from '../storage/StorageStatus';
import styles from './LibraryScreen.module.css';

/**
 * Download state, class and lesson filters, and the account area: how the device keeps the
 * data, the way to the storage view, and the sign-out button. `headingLevel` places the group
 * titles in the page's outline: 2 in the sidebar, 3 below the side panel's own title.
 * `onBookDeleted` reloads the list after a book was deleted in the storage view.
 */
export function FilterPanel({ headingLevel = 2, onBookDeleted }: { headingLevel?: 2 | 3; onBookDeleted?: () => void }) {
  const { t } = useTranslation('translation', { keyPrefix: 'filters' });
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const filterSpec = useAppSelector(selectFilterSpec);
  const classes = useAppSelector(selectClasses);
  const lessons = useAppSelector(selectLessons);
  const statusOptions = useMemo(
    () => [
      { id: 0, title: t('all') },
      { id: 1, title: t('downloaded') },
    ],
    [t],
  );
  const change = (field: Partial<FilterSpec>) => dispatch(setFilterSpec({ ...filterSpec, ...field }));

  async function signOut() {
    const signedOut = await signOutActiveAccount(localStore, revokeToken);
    if (!signedOut.ok) {
      console.warn('Sign-out failed:', describeFailure(signedOut.error));
      return;
    }
    void navigate('/');
    dispatch(resetUserBooks());
  }

  return (
    <div className={styles.filterPanel}>
      <div className={styles.filterGroups}>
        <FilterGroup
          headingLevel={headingLevel}
          name="status"
          title={t('filters')}
          icon={<Icon name="filter" />}
          options={statusOptions}
          checkedId={filterSpec.status === null ? 0 : 1}
          onChange={(id) => change({ status: id === 1 ? 1 : null })}
        />
        <FilterGroup
          headingLevel={headingLevel}
          name="class"
          title={t('classes')}
          icon={<Icon name="class" />}
          searchPlaceholder={t('classplaceholder')}
          options={classes}
          checkedId={filterSpec.classId}
          onChange={(id, checked) => change({ classId: checked ? id : 0 })}
        />
        <FilterGroup
          headingLevel={headingLevel}
          name="lesson"
          title={t('branches')}
          icon={<Icon name="lesson" />}
          searchPlaceholder={t('branchplaceholder')}
          options={lessons}
          checkedId={filterSpec.lessonId}
          onChange={(id, checked) => change({ lessonId: checked ? id : 0 })}
        />
      </div>
      {/* Below the groups, outside their scrolling, so that it is always in reach. */}
      <div className={styles.filterFooter}>
        <StorageStatus request={{ onBookDeleted }} />
        <button type="button" className={styles.logoutButton} onClick={() => void signOut()}>
          <Icon name="logout" />
          {t('logout')}
        </button>
      </div>
    </div>
  );
}
