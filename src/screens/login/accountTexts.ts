/**
 * A few texts of the saved-accounts area that the screens' catalogue does not hold, in their own
 * namespace "accounts" beside it.
 */
import { addTextNamespace } from '../../app/i18n/index.ts';

const accountsTr = {
  offline_badge: 'Çevrimdışı',
  remove_account: '{{userTitle}} hesabını kaldır',
  remove_online_account: '{{userTitle}} hesabı bu cihazdan kaldırılacak. Hesabınız web sitesinde kalır.',
  cancel: 'İptal',
  remove: 'Kaldır',
  back_to_form: 'Başka bir hesapla giriş yap',
};

const accountsEn: typeof accountsTr = {
  offline_badge: 'Offline',
  remove_account: 'Remove the account of {{userTitle}}',
  remove_online_account: 'The account of {{userTitle}} will be removed from this device. It stays on the website.',
  cancel: 'Cancel',
  remove: 'Remove',
  back_to_form: 'Sign in with another account',
};

export const accountsNamespace = 'accounts';

addTextNamespace(accountsNamespace, { tr: accountsTr, en: accountsEn });
